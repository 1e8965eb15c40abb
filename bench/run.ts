/**
 * Speed on a cheap phone, to read (never a pass/fail test): Chromium at 4x CPU slowdown and a
 * slow 4G network, against builds served on 127.0.0.1 only.
 *
 * - Login: time from navigation to the paint that first shows the login form, the app's
 *   /employee/login beside a bare React + router page drawing the same form.
 * - Tabs: after signing in on the demo store (the fake store answers the app's requests), time
 *   from the tap on each tab to the paint of its screen with its data, on the first visit and on
 *   a later one in the same session.
 * - Picker: time from a keystroke in the search field to the end of the first frame painted
 *   after its input event, the app's picker sheet over 2,000 entries beside the floor: the
 *   plainest React list filtering the same names.
 *
 * Run with `npm run bench`. CHROMIUM_PATH overrides /usr/bin/chromium; BENCH_PORT (default 4390)
 * takes BENCH_PORT and BENCH_PORT + 1; BENCH_ONLY=login, tabs or picker runs one part.
 */

import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { build, type PreviewServer, preview } from 'vite';
import { NAMES } from './pages/names';

const ROOT = resolve(import.meta.dirname, '..');
const APP_OUT = resolve(ROOT, 'bench/dist/app');
const BENCH_CONFIG = resolve(ROOT, 'bench/vite.config.ts');
const PORT = Number(process.env.BENCH_PORT ?? 4390);
const HOST = '127.0.0.1';
const LOGIN_PROBE = resolve(ROOT, 'bench/probes/login_probe.js');
const KEY_PROBE = resolve(ROOT, 'bench/probes/key_probe.js');
const VISIT_PROBE = resolve(ROOT, 'bench/probes/visit_probe.js');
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
/** The demo store's sign-in, as the fake store prints it when it starts. */
const DEMO_LOGIN = { storeNickname: 'demo', phone: '13800000001', password: 'demo123' };
const SIGN_INS = 3;
/** The tabs of the bar after home, by their labels, in the order they are visited. */
const TABS: [string, string][] = [
  ['tasks', '任务'],
  ['products', '商品'],
  ['customers', '客户'],
  ['appointments', '预约'],
  ['profile', '我的'],
];
/** A screen has shown its data once nothing was asked and nothing changed for this long. */
const QUIET_MS = 800;
const PICKER_ROUNDS = 3;
/** "spra", two backspaces, "ark", one backspace: 2,000 rows → 500 → 125 → 0 … → 2 → 8. */
const BS = 'Backspace';
const KEYS = ['s', 'p', 'r', 'a', BS, BS, 'a', 'r', 'k', BS];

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
  paint: number;
}
interface KeyProbe {
  __keys: { pending: KeySample | null; samples: KeySample[] };
}
interface VisitProbe {
  __visit: { tap: number; changed: number; painted: number };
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

async function typeKeys(page: Page, keys: readonly string[]): Promise<number[]> {
  const figures: number[] = [];
  for (const key of keys) {
    const before = await page.evaluate(() => (window as unknown as KeyProbe).__keys.samples.length);
    await page.keyboard.press(key);
    await page.waitForFunction((n) => (window as unknown as KeyProbe).__keys.samples.length > n, before, {
      timeout: 20_000,
      polling: 50,
    });
    figures.push(
      await page.evaluate(() => (window as unknown as KeyProbe).__keys.samples.at(-1)?.paint ?? NaN),
    );
    // an idle moment between keys, as between a person's keystrokes
    await page.waitForTimeout(200);
  }
  return figures;
}

/** One round: ms from each keydown to the first frame painted after its input, in key order. */
async function keystrokes(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ path: KEY_PROBE });
    await page.goto(url);
    const search = page.locator('input[type="search"]');
    await search.waitFor({ timeout: 60_000 });
    await search.focus();
    await page.waitForTimeout(500);
    return await typeKeys(page, KEYS);
  } finally {
    await context.close();
  }
}

/** Requests of the page still unanswered, and when the last one was sent or answered. */
function watchNetwork(page: Page) {
  const state = { inFlight: 0, lastEvent: Date.now(), apiDone: 0, codeDone: 0 };
  const done = (url: string) => {
    state.inFlight--;
    state.lastEvent = Date.now();
    const path = new URL(url).pathname;
    if (path.startsWith('/api/')) state.apiDone = state.lastEvent;
    if (path.startsWith('/assets/')) state.codeDone = state.lastEvent;
  };
  page.on('request', () => {
    state.inFlight++;
    state.lastEvent = Date.now();
  });
  page.on('requestfinished', (r) => done(r.url()));
  page.on('requestfailed', (r) => done(r.url()));
  return state;
}

/** Waits until nothing is asked and nothing in the page's body changes for QUIET_MS. */
async function settle(page: Page, net: ReturnType<typeof watchNetwork>): Promise<void> {
  const limit = Date.now() + 30_000;
  while (Date.now() < limit) {
    await page.waitForTimeout(100);
    if (net.inFlight > 0 || Date.now() - net.lastEvent < QUIET_MS) continue;
    const still = await page.evaluate(
      () => performance.now() - (window as unknown as VisitProbe).__visit.changed,
    );
    if (still >= QUIET_MS) return;
  }
  throw new Error('the page never settled');
}

interface SignInRun {
  /** ms from the sign-in tap to the last answer of home's own requests. */
  homeData: number;
  /** ms from the sign-in tap to the last script or style sheet fetched after it. */
  codeDone: number;
  first: number[];
  later: number[];
}

/** One sign-in in a fresh context: home, then each tab twice, ms from the tap to its data drawn. */
async function signInRun(browser: Browser, app: string): Promise<SignInRun> {
  const { context, page } = await slowPhone(browser);
  try {
    await page.addInitScript({ path: VISIT_PROBE });
    const net = watchNetwork(page);
    await page.goto(`${app}/employee/login`);
    await page.getByPlaceholder('店铺昵称（英文+数字）').fill(DEMO_LOGIN.storeNickname);
    await page.getByPlaceholder('手机号').fill(DEMO_LOGIN.phone);
    await page.getByPlaceholder('密码').fill(DEMO_LOGIN.password);
    await settle(page, net);
    const signedIn = Date.now();
    await page.getByRole('button', { name: '登录' }).tap();
    await page.waitForURL(/\/employee\/home$/, { timeout: 60_000 });
    // home's requests, then the code fetched ahead while idle, as an employee reads home
    await settle(page, net);
    const homeData = net.apiDone - signedIn;
    const codeDone = net.codeDone - signedIn;
    const visit = async (label: string) => {
      await page.getByRole('navigation').getByRole('button', { name: label }).tap();
      await settle(page, net);
      return page.evaluate(() => {
        const probe = (window as unknown as VisitProbe).__visit;
        return probe.painted - probe.tap;
      });
    };
    const first: number[] = [];
    const later: number[] = [];
    for (const [, label] of TABS) first.push(await visit(label));
    for (const [, label] of TABS) later.push(await visit(label));
    return { homeData, codeDone, first, later };
  } finally {
    await context.close();
  }
}

/**
 * The fake store serving the built app and answering its requests on one origin, as in the
 * browser tests; started as its own process, as the bench only imports the app.
 */
async function startFakeStore(port: number): Promise<ChildProcess> {
  const store = spawn(resolve(ROOT, 'node_modules/.bin/tsx'), ['dev/fake_store/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DIST_DIR: APP_OUT },
    stdio: 'ignore',
  });
  const limit = Date.now() + 30_000;
  while (Date.now() < limit) {
    if (store.exitCode !== null) break;
    try {
      if ((await fetch(`http://${HOST}:${port}/employee/login`)).ok) return store;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  store.kill();
  throw new Error('the fake store did not start');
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
  return `  ${label.padEnd(36)} median ${ms(quantile(values, 0.5))}   worst ${ms(Math.max(...values))}`;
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

async function benchTabs(browser: Browser, app: string) {
  const runs: SignInRun[] = [];
  for (let i = 0; i < SIGN_INS; i++) runs.push(await signInRun(browser, app));
  console.log(`Tap on a tab to its screen drawn with its data (median of ${SIGN_INS} sign-ins)`);
  const ratios: number[] = [];
  TABS.forEach(([name], t) => {
    const first = median(runs.map((r) => r.first[t]));
    const later = median(runs.map((r) => r.later[t]));
    ratios.push(first / later);
    console.log(
      `  ${name.padEnd(14)} first visit ${ms(first)}   later visit ${ms(later)}   ${ratio(first, later)}`,
    );
  });
  console.log(
    `  first / later visit: ${median(ratios).toFixed(2)}x median over the tabs (goal: within 1.10x)`,
  );
  console.log(
    `  from the sign-in tap, median: home's own requests answered ${ms(median(runs.map((r) => r.homeData))).trim()}, ` +
      `last code fetched ${ms(median(runs.map((r) => r.codeDone))).trim()}\n`,
  );
}

/** How many names each prefix of the keystrokes matches, as the floor filters them. */
function matchCounts(): number[] {
  let text = '';
  return KEYS.map((key) => {
    text = key === BS ? text.slice(0, -1) : text + key;
    return NAMES.filter((name) => name.toLowerCase().includes(text)).length;
  });
}

async function benchPicker(browser: Browser, bench: string) {
  const picker: number[][] = [];
  const floor: number[][] = [];
  for (let i = 0; i < PICKER_ROUNDS; i++) {
    picker.push(await keystrokes(browser, `${bench}/picker.html`));
    floor.push(await keystrokes(browser, `${bench}/bare_list.html`));
  }
  // a keystroke's figure is its median over the rounds
  const perKey = (rounds: number[][]) => KEYS.map((_, k) => median(rounds.map((r) => r[k])));
  const app = perKey(picker);
  const bare = perKey(floor);
  console.log(
    `Keydown to the first frame painted after its input (2,000 entries, ${KEYS.length} keys, median of ${PICKER_ROUNDS} rounds each)`,
  );
  console.log(`  matches after each key: ${matchCounts().join(' ')}`);
  console.log(`  app picker sheet   ${app.map((v) => v.toFixed(0).padStart(5)).join('')}`);
  console.log(`  floor              ${bare.map((v) => v.toFixed(0).padStart(5)).join('')}`);
  console.log(row('app picker sheet', app));
  console.log(row('floor: plain React list, same names', bare));
  console.log(
    `  picker / floor: ${ratio(median(app), median(bare))} median (goal: 1.00x or less), ` +
      `${ratio(worst(app), worst(bare))} worst (goal: 1.20x or less)`,
  );
}

// ---- main ----

async function main() {
  const only = process.env.BENCH_ONLY ?? '';
  const servers: PreviewServer[] = [];
  let browser: Browser | undefined;
  let store: ChildProcess | undefined;
  const timer = setTimeout(() => {
    console.error(`bench: stopped after ${TIME_LIMIT_MS / 60_000} minutes`);
    store?.kill();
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
        configFile: BENCH_CONFIG,
        preview: { host: HOST, port: PORT + 1, strictPort: true, open: false },
      }),
    );
    const app = `http://${HOST}:${PORT}`;
    const bench = `http://${HOST}:${PORT + 1}`;

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    console.log(`Chromium ${browser.version()}, CPU ${CPU_SLOWDOWN}x slower, slow 4G network\n`);
    if (only === '' || only === 'login') {
      // served as the bare page is, so the two loads differ only in what they load
      const appServer = await preview({
        root: ROOT,
        configFile: resolve(ROOT, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: APP_OUT },
        preview: { host: HOST, port: PORT, strictPort: true, open: false },
      });
      try {
        await benchLogin(browser, app, bench);
      } finally {
        await appServer.close();
      }
    }
    if (only === '' || only === 'tabs') {
      // the same port, now with the fake store's answers beside the app
      store = await startFakeStore(PORT);
      await benchTabs(browser, app);
      store.kill();
      store = undefined;
    }
    if (only === '' || only === 'picker') await benchPicker(browser, bench);
  } finally {
    clearTimeout(timer);
    await browser?.close();
    for (const server of servers) await server.close();
    store?.kill();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
