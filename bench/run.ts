/**
 * Speed on a cheap phone, to read (never a pass/fail test): Chromium at 4x CPU slowdown and a
 * slow 4G network, against builds served on 127.0.0.1 only.
 *
 * - Login: time from navigation to the paint that first shows the login form, the app's
 *   /employee/login beside a bare React + router page drawing the same form.
 * - Picker: time from a keystroke in the search field to the paint after the list has updated,
 *   the app's picker sheet over 2,000 entries beside a bare React list filtering the same names.
 *
 * Run with `npm run bench`. CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_PORT (default 4390)
 * takes BENCH_PORT and BENCH_PORT + 1; BENCH_ONLY=login or BENCH_ONLY=picker runs one half.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = resolve(ROOT, 'bench/dist/app');
const BENCH_CONFIG = resolve(ROOT, 'bench/vite.config.ts');
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const HOST = '127.0.0.1';
const LOGIN_PROBE = resolve(ROOT, 'bench/probes/login_probe.js');
const KEY_PROBE = resolve(ROOT, 'bench/probes/key_probe.js');
const TIME_LIMIT_MS = 10 * 60_000;

const CPU_SLOWDOWN = 4;
/** DevTools' "Slow 4G": 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, as DevTools applies it. */
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const LOGIN_RUNS = 9;
const PICKER_ROUNDS = 3;
/** Each key changes the list: digits narrow the running numbers, Backspace widens them again. */
const BS = 'Backspace';
const KEYS = ['1', '2', '3', BS, BS, BS, '4', '5', BS, BS, '7', '0', '5', BS, BS, BS, '2', '0', BS, BS];
const WARM_UP_KEYS = ['9', BS];

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--disable-sync',
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  // no name resolves: only the local servers, by address, can be reached
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}: install it or set CHROMIUM_PATH`);
  return path;
}

/** What the probes leave on the page's window. */
interface LoginProbe {
  __formPaint?: number;
}
interface KeySample {
  t0: number;
  echo?: number;
  change?: number;
  list?: number;
}
interface KeyProbe {
  __keys: { pending: KeySample | null; samples: KeySample[] };
}

// ---- driving ----

async function slowPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const { defaultBrowserType: _, ...pixel } = devices['Pixel 7'];
  const context = await browser.newContext({ ...pixel, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  return { context, page };
}

async function loginPaint(browser: Browser, url: string): Promise<{ form: number; fcp: number }> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ path: LOGIN_PROBE });
    await page.goto(url, { waitUntil: 'commit' });
    // the paint entry is reported a moment after the frame it describes
    await page.waitForFunction(
      () =>
        (window as unknown as LoginProbe).__formPaint !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 60_000, polling: 100 },
    );
    return await page.evaluate(() => ({
      form: (window as unknown as LoginProbe).__formPaint ?? Number.NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    }));
  } finally {
    await context.close();
  }
}

async function typeKeys(page: Page, keys: readonly string[]): Promise<KeySample[]> {
  const samples: KeySample[] = [];
  for (const key of keys) {
    await page.evaluate(() => {
      (window as unknown as KeyProbe).__keys.pending = null;
    });
    const before = await page.evaluate(() => (window as unknown as KeyProbe).__keys.samples.length);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as KeyProbe).__keys.samples.length > n, before, {
      timeout: 20_000,
      polling: 50,
    });
    samples.push(
      await page.evaluate(() => (window as unknown as KeyProbe).__keys.samples.at(-1) as KeySample),
    );
    // an idle moment between keys, as between a person's keystrokes
    await page.waitForTimeout(200);
  }
  return samples;
}

async function keystrokes(browser: Browser, url: string): Promise<KeySample[]> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ path: KEY_PROBE });
    await page.goto(url);
    const search = page.locator('input[type="search"]');
    await search.waitFor({ timeout: 60_000 });
    await search.focus();
    await page.waitForTimeout(500);
    await typeKeys(page, WARM_UP_KEYS);
    return await typeKeys(page, KEYS);
  } finally {
    await context.close();
  }
}

// ---- reporting ----

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

function row(label: string, values: readonly number[]): string {
  return `  ${label.padEnd(34)} median ${ms(quantile(values, 0.5))}   worst ${ms(Math.max(...values))}`;
}

const median = (values: readonly number[]) => quantile(values, 0.5);
const worst = (values: readonly number[]) => Math.max(...values);

async function benchLogin(browser: Browser, app: string, bench: string) {
  const appRuns: { form: number; fcp: number }[] = [];
  const bareRuns: { form: number; fcp: number }[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    appRuns.push(await loginPaint(browser, `${app}/employee/login`));
    bareRuns.push(await loginPaint(browser, `${bench}/employee/login`));
  }
  const appForm = appRuns.map((r) => r.form);
  const bareForm = bareRuns.map((r) => r.form);
  console.log(`Login form painted, from navigation (${LOGIN_RUNS} cold loads each)`);
  console.log(row('app /employee/login', appForm));
  console.log(row('bare React + router, same form', bareForm));
  console.log(`  app / bare: ${ratio(median(appForm), median(bareForm))} median (goal: within 1.10x)`);
  const appFcp = median(appRuns.map((r) => r.fcp));
  const bareFcp = median(bareRuns.map((r) => r.fcp));
  console.log(`  first contentful paint, median: app ${ms(appFcp).trim()}, bare ${ms(bareFcp).trim()}\n`);
}

async function benchPicker(browser: Browser, bench: string) {
  const picker: KeySample[] = [];
  const bare: KeySample[] = [];
  for (let i = 0; i < PICKER_ROUNDS; i++) {
    picker.push(...(await keystrokes(browser, `${bench}/picker.html`)));
    bare.push(...(await keystrokes(browser, `${bench}/bare_list.html`)));
  }
  const read = (samples: KeySample[], pick: (s: KeySample) => number | undefined) =>
    samples.map((s) => pick(s) ?? Number.NaN);
  const pickerList = read(picker, (s) => s.list);
  const bareList = read(bare, (s) => s.list);
  console.log(`Keystroke to the paint of the updated list (2,000 entries, ${pickerList.length} keys each)`);
  console.log(row('app picker sheet', pickerList));
  console.log(row('bare React list, same names', bareList));
  console.log(
    `  picker / bare: ${ratio(median(pickerList), median(bareList))} median, ` +
      `${ratio(worst(pickerList), worst(bareList))} worst (goal: no slower)`,
  );
  console.log('  of which script, up to the list changed in the page:');
  console.log(
    row(
      'app picker sheet',
      read(picker, (s) => s.change),
    ),
  );
  console.log(
    row(
      'bare React list, same names',
      read(bare, (s) => s.change),
    ),
  );
  console.log('Keystroke to the next paint (the typed character shown)');
  console.log(
    row(
      'app picker sheet',
      read(picker, (s) => s.echo),
    ),
  );
  console.log(
    row(
      'bare React list, same names',
      read(bare, (s) => s.echo),
    ),
  );
}

// ---- main ----

async function main() {
  const only = process.env.BENCH_ONLY ?? '';
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  const timer = setTimeout(() => {
    console.error(`bench: stopped after ${TIME_LIMIT_MS / 60_000} minutes`);
    process.exit(2);
  }, TIME_LIMIT_MS);
  try {
    console.log('Building the app and the bench pages…');
    await build({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: APP_OUT, emptyOutDir: true },
    });
    await build({ configFile: BENCH_CONFIG });

    servers.push(
      await preview({
        root: ROOT,
        configFile: resolve(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: APP_OUT },
        preview: { host: HOST, port: PORT, strictPort: true, open: false },
      }),
    );
    servers.push(
      await preview({
        configFile: BENCH_CONFIG,
        preview: { host: HOST, port: PORT + 1, strictPort: true, open: false },
      }),
    );
    const app = `http://${HOST}:${PORT}`;
    const bench = `http://${HOST}:${PORT + 1}`;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, slow 4G network\n`);
    if (only !== 'picker') await benchLogin(browser, app, bench);
    if (only !== 'login') await benchPicker(browser, bench);
  } finally {
    clearTimeout(timer);
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
