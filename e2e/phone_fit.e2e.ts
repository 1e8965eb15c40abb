/*
 * Checks what a phone's browser makes of the pages: copying without the clipboard API, lines wide
 * enough for a finger, a button's busy state, a border colour, and banners or photos that must not
 * cover or overflow. Each test signs in on a freshly reset store and stands alone. Layout is
 * judged from measured boxes and computed styles, and the busy state by holding requests back
 * until the test lets them go.
 */
import { expect, type Locator, test } from '@playwright/test';
import {
  acceptDialogs,
  openCustomer,
  passDoubleTapWindow,
  resetStore,
  sentRequests,
  signInAsDemo,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/**
 * Playwright gives null for an element that is not visible; throwing here stops a geometry check
 * from running on nothing.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y 40 and
 * another starting at 40 are apart.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('copies a script over plain http through the copy command', async ({ page, context }) => {
  // a page served over http has no clipboard API; the copy command is what is left
  await page.addInitScript(() => {
    // Runs ahead of the page's own scripts on each navigation. It is bound to this page alone, so
    // the reader page opened later keeps its clipboard API.
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true });
    // The list starts empty again on each navigation, so it has to be read before the page is
    // left.
    const w = window as unknown as { copied: string[] };
    w.copied = [];
    document.addEventListener('copy', () => {
      // At the copy event the focused element is the text area being copied from, and its selected
      // range is the text that will be copied.
      const area = document.activeElement as HTMLTextAreaElement | null;
      w.copied.push(area?.value.slice(area.selectionStart ?? 0, area.selectionEnd ?? 0) ?? '');
    });
  });
  await signInAsDemo(page);
  await page.goto('/employee/training');
  await page.getByRole('button', { name: '💬 话术模板' }).tap();
  await page.getByRole('button', { name: /^季度调理卡推荐话术/ }).tap();
  await page.getByRole('button', { name: '📋 复制话术' }).tap();
  await expect(page.getByRole('status')).toHaveText('已复制到剪贴板');
  const copied = await page.evaluate(() => (window as unknown as { copied: string[] }).copied);
  // One tap must cause one copy, not several.
  expect(copied).toHaveLength(1);
  expect(copied[0]).toMatch(/^一、开场铺垫\n第1阶段 了解需求\n/);
  expect(copied[0]).toMatch(/先把这次的效果讲清楚再约下次$/);
  // what reached the system clipboard, read from a page that has the API
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const reader = await context.newPage();
  await reader.goto('/employee/login');
  expect(await reader.evaluate(() => navigator.clipboard.readText())).toBe(copied[0]);
  // the helper's text area is gone again
  await expect(page.locator('textarea')).toHaveCount(0);
});

test('ticks a claim by its item’s name, on a line a finger can hit', async ({ page }) => {
  const questions = acceptDialogs(page);
  await signInAsDemo(page);
  const order = page.getByRole('region', { name: '当前服务' }).getByRole('article', { name: '王秀兰' });
  await order.getByRole('button', { name: '✅ 结束本单' }).tap();
  await expect.poll(() => questions).toEqual(['确认结束「王秀兰」的服务？']);
  const settle = page.getByRole('dialog', { name: '结单确认' });
  const claim = settle.getByRole('checkbox', { name: '认领 中药熏蒸' });
  await expect(claim).not.toBeChecked();
  // Taps the name and not the checkbox, so this passes only if the text belongs to the checkbox's
  // label.
  await settle.getByText('中药熏蒸', { exact: true }).tap();
  await expect(claim).toBeChecked();
  const line = settle.locator('label').filter({ has: page.getByRole('checkbox', { name: '认领 中药熏蒸' }) });
  expect((await box(line)).height).toBeGreaterThanOrEqual(40);
  // a tap at the line's far end, away from the box and the name, counts too
  const b = await box(line);
  // The point lies 4 pixels inside the right edge at half height: a line at x 20, y 100, 300 wide
  // and 44 high is tapped at (316, 122). The claim was ticked before, so a tap that counts unticks
  // it.
  await page.touchscreen.tap(b.x + b.width - 4, b.y + b.height / 2);
  await expect(claim).not.toBeChecked();
});

test('the clock button is busy from the photo’s upload to the clock’s answer', async ({ page }) => {
  await signInAsDemo(page);
  // Holds one release function for each request waiting at a route, oldest first. Calling
  // shift()?.() lets the oldest one go on to the store.
  const held: (() => void)[] = [];
  const hold = (pattern: string) =>
    page.route(pattern, async (route) => {
      // The handler stays here until its release is called, so the request cannot be answered and
      // the button's state can be examined at leisure.
      await new Promise<void>((release) => held.push(release));
      await route.continue();
    });
  await hold('**/api/upload/photos');
  await hold('**/api/attendance/clock-in');
  const button = page.getByRole('button', { name: '📷签到' });
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles({
    name: 'in.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
  });

  // uploading: greyed, marked busy, and a second tap opens no second picker
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  let pickers = 0;
  // Attached after the first picker was handled, so only further pickers count. It also covers the
  // shift step, which must reuse the photo without asking for it again.
  page.on('filechooser', () => {
    pickers += 1;
  });
  await button.tap({ force: true });
  // The upload is waiting. Releasing it empties the list, so the next time the length is 1 it must
  // be the clock request that waits.
  await expect.poll(() => held.length).toBe(1);
  held.shift()?.();
  // the clock request on its way: still busy
  await expect.poll(() => held.length).toBe(1);
  await expect(button).toBeDisabled();
  held.shift()?.();

  // this employee must name the shift: the button is free while the question is open, then busy
  // again while the photo goes up anew with the shift
  const shifts = page.getByRole('dialog', { name: '选择班次' });
  await expect(shifts).toBeVisible();
  await passDoubleTapWindow(page);
  // With the first clock request answered by the shift question, nothing is under way and the
  // button must be free again.
  await expect(button).toBeEnabled();
  await shifts.getByRole('button', { name: '早班 09:00 - 18:00' }).tap();
  // The same pair runs once more: the upload is held and released, then the clock request, with
  // the button busy during both.
  await expect.poll(() => held.length).toBe(1);
  await expect(button).toBeDisabled();
  held.shift()?.();
  await expect.poll(() => held.length).toBe(1);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  held.shift()?.();

  await expect(page.getByRole('status')).toHaveText(/^(✅ 签到成功|签到成功（已迟到）)$/);
  const out = page.getByRole('button', { name: '📷签退' });
  await expect(out).toBeEnabled();
  await expect(out).toHaveAttribute('aria-busy', 'false');
  // Neither the forced tap during the upload nor the choice of a shift opened another picker.
  expect(pickers).toBe(0);
  const sent = (await sentRequests(page)).filter(
    (r) => r.path === '/api/upload/photos' || r.path.startsWith('/api/attendance/'),
  );
  // Four requests, two for each attempt. A second upload started by the forced tap would show up
  // here.
  expect(sent.map((r) => r.path)).toEqual([
    '/api/upload/photos',
    '/api/attendance/clock-in',
    '/api/upload/photos',
    '/api/attendance/clock-in',
  ]);
});

test('the recharge’s bonus entry is drawn with its gold border', async ({ page }) => {
  await signInAsDemo(page);
  await openCustomer(page, '陈美玲');
  await page.getByRole('button', { name: '💰 充值' }).tap();
  const dialog = page.getByRole('dialog', { name: '💰 会员充值' });
  // The computed style gives the colour as rgb() numbers, so the check does not depend on how the
  // stylesheet writes it.
  const border = (label: string | RegExp) =>
    dialog.getByLabel(label).evaluate((el) => getComputedStyle(el).borderTopColor);
  expect(await border(/赠送金额/)).toBe('rgb(201, 162, 39)');
  // the other entries keep the sheet's own border
  expect(await border('充值金额')).not.toBe('rgb(201, 162, 39)');
});

test('nothing covers the task centre’s heading, and three photo previews fit a line', async ({ page }) => {
  // at nine in the morning an open cleaning task brings up the reminder banner
  const nine = new Date();
  // The clock is set before sign-in, so the page already reads nine o'clock, in the machine's own
  // time zone, when it first loads.
  nine.setHours(9, 0, 0, 0);
  await page.clock.setSystemTime(nine);
  const patched = await page.request.post('/__dev/patch', {
    data: {
      dailyTaskTemplates: [
        { id: 'dt003', name: '门店卫生', check_type: 'photo', slots: ['morning', 'evening'] },
        { id: 'dt006', name: '早间清洁', check_type: 'photo' },
      ],
    },
  });
  expect(patched.ok()).toBe(true);
  await signInAsDemo(page);
  await page.goto('/employee/tasks');
  const heading = page.getByRole('heading', { name: '📋 任务中心' });
  const banner = page.getByRole('button', { name: '⏰ 提醒：请完成早间清洁任务（点击关闭）' });
  await expect(banner).toBeVisible();
  const row = page.getByRole('listitem', { name: '早间清洁' });
  await row.getByRole('button', { name: '▶ 开始任务' }).tap();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('▶ 任务已开始，请拍照完成');
  // The heading is measured while both the banner and the toast are up, because either of them
  // might push it down.
  const title = await box(heading);
  expect(overlaps(await box(banner), title)).toBe(false);
  expect(overlaps(await box(toast), title)).toBe(false);
  // the banner still closes with a tap
  await banner.tap();
  await expect(banner).toHaveCount(0);

  await row.getByRole('button', { name: '📸 拍照完成' }).tap();
  const dialog = page.getByRole('dialog', { name: '📷 拍照上传' });
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The files go straight into the input, so no picker has to be opened or awaited.
  await page
    .locator('#supplement-photo-input')
    .setInputFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: png })));
  await expect(dialog.getByText('已拍 3/5 张')).toBeVisible();
  const frame = await box(dialog);
  const previews = await Promise.all(
    [1, 2, 3].map((n) => box(dialog.getByRole('img', { name: `照片${n}` }))),
  );
  // Each preview must lie between the dialog's left and right edges; touching an edge is allowed.
  for (const p of previews) {
    expect(p.x).toBeGreaterThanOrEqual(frame.x);
    expect(p.x + p.width).toBeLessThanOrEqual(frame.x + frame.width);
  }
  // Rounding ignores fractions of a pixel, so tops at 199.8 and 200.2 both count as 200. One
  // distinct value means that the three share a line.
  expect(new Set(previews.map((p) => Math.round(p.y))).size).toBe(1);
  // the grid stays within the dialog's padding, and the dialog scrolls nothing sideways
  const spill = await dialog.evaluate((el) => {
    const grid = el.querySelector('img')?.parentElement?.parentElement;
    // NaN never equals 0, so a changed nesting of image, cell and grid fails the check and cannot
    // pass unnoticed.
    if (!grid) return Number.NaN;
    const inner = el.getBoundingClientRect().right - Number.parseFloat(getComputedStyle(el).paddingRight);
    // With the dialog's right edge at 375 and 16 of padding, the inner edge is 359, and a grid
    // ending at 365 spills 6. The floor of 0 keeps a narrower grid from cancelling out sideways
    // scrolling, which is added to the sum.
    return Math.max(0, grid.getBoundingClientRect().right - inner) + (el.scrollWidth - el.clientWidth);
  });
  expect(spill).toBe(0);
});
