/*
 * Covers what employees do for themselves: signing the month's pay, changing settings and marking
 * a training script as learned. The signing test first tries two inputs that must leave the pad
 * empty, a tap and a mouse drag, then draws with real touch events and measures the line in the
 * image that was sent. The order matters, because the collected messages are compared as a growing
 * list. The second test visits two pages and compares the saved data with what was entered.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  acceptDialogs,
  inkDownColumn,
  passDoubleTapWindow,
  resetStore,
  sentRequests,
  signInAsDemo,
  tab,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** A finger stroke across the pad through the browser's own touch input. */
async function touchStroke(page: Page, points: [number, number][]) {
  // The touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page);
  const box = await page.getByLabel('签名板').boundingBox();
  if (!box) throw new Error('no pad');
  // Points are given relative to the pad's top left corner, while the protocol expects positions
  // in the viewport.
  const at = ([x, y]: [number, number]) => [{ x: box.x + x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  // With a single point this loop does not run, so start and end follow each other directly. That
  // is how the test makes a tap.
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  // A touch end must list no remaining points, since the only finger has been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('signs the month’s pay with a finger; a tap and a mouse drag are no signature', async ({ page }) => {
  // mid-month, so the statement's month and the sign-off month agree
  await page.clock.setSystemTime(new Date('2027-01-15T04:00:00Z'));
  // counted once it is closed, so the next touches reach the page and not the message box
  const alerts = acceptDialogs(page);
  await signInAsDemo(page);
  await tab(page, '我的').tap();
  await expect(page.getByText('🏆 第 2 名')).toBeVisible();
  await page.getByRole('button', { name: '查看明细并签字' }).tap();
  const dialog = page.getByRole('dialog', { name: '✍️ 本月工资确认' });
  await expect(dialog.getByText('¥5760.50')).toBeVisible();
  await expect(page.getByLabel('签名板')).toBeVisible();

  // a tap alone
  await touchStroke(page, [[60, 60]]);
  await dialog.getByRole('button', { name: '确认签字' }).tap();
  await expect.poll(() => alerts).toEqual(['请在板上签名']);

  // the mouse does not draw on this pad
  const box = await page.getByLabel('签名板').boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // Nine moves lead from 20,20 to 245,110 inside the pad, long enough to leave a clear line if the
  // pad took mouse input.
  for (let i = 1; i < 10; i++) await page.mouse.move(box.x + 20 + i * 25, box.y + 20 + i * 10);
  await page.mouse.up();
  await passDoubleTapWindow(page);
  await dialog.getByRole('button', { name: '确认签字' }).tap();
  // A second identical message shows that the drag left no ink.
  await expect.poll(() => alerts).toEqual(['请在板上签名', '请在板上签名']);

  await touchStroke(page, [
    [30, 40],
    [80, 70],
    [140, 60],
    [200, 110],
    [260, 90],
  ]);
  // This stroke runs level at height 150, so its thickness can be measured straight down a column
  // later.
  await touchStroke(page, [
    [40, 150],
    [100, 150],
    [160, 150],
    [220, 150],
  ]);
  // a tap right after touches sent through another input session is lost in emulation
  await passDoubleTapWindow(page);
  await dialog.getByRole('button', { name: '确认签字' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('签字确认成功');
  await expect(page.getByText('✓ 已签字')).toBeVisible();
  // The clock was set to 04:00 UTC, which is 12:00 in China time, the zone shown here.
  await expect(page.getByText('签字时间：2027-01-15 12:00')).toBeVisible();
  const image = page.getByRole('img', { name: '我的签名' });
  await expect(image).toBeVisible();
  // The stored image is 600 pixels wide, however wide the pad is on the screen.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);

  const posts = (await sentRequests(page)).filter((r) => r.path === '/api/employee/salary-confirm');
  expect(posts).toHaveLength(1);
  // Only the listed fields are compared, so the detail may hold more pay items than these three.
  expect(posts[0].body).toMatchObject({
    month: '2027-01',
    amount: 5760.5,
    detail: { adjustedBase: 2850, tierCommission: 300, totalSalary: 5760.5 },
    signature: expect.stringMatching(/^data:image\/png;base64,/),
  });
  // the straight stroke is 3 pixels wide in the 600 × 340 drawing of a pad shown 190 px high
  const sy = 340 / 190;
  // The column at 130 is midway between the stroke's points at 100 and 160. Height 150 becomes 150
  // × 340 / 190 ≈ 268, so rows 253 to 283 are searched. The first stroke crosses this column near
  // row 110, outside that band, and cannot add to the result.
  const line = await inkDownColumn(page, (posts[0].body as { signature: string }).signature, {
    x: Math.round((130 * 600) / box.width),
    top: Math.round(150 * sy) - 15,
    bottom: Math.round(150 * sy) + 15,
  });
  // The limits around 3 leave room for softened edges, yet still catch a line drawn without
  // scaling or scaled twice.
  expect(line).toBeGreaterThan(2.5);
  expect(line).toBeLessThan(4);
});

test('changes the settings and learns a script from the library', async ({ page }) => {
  await signInAsDemo(page);
  await page.goto('/employee/settings');
  await page.getByRole('button', { name: '男' }).tap();
  await page.getByPlaceholder('输入新密码').fill('new-pass');
  await page.getByPlaceholder('再次输入密码').fill('new-pass');
  await page.getByRole('button', { name: '保存' }).tap();
  // The message is awaited before the next page is opened, because leaving earlier could cut off
  // the save request.
  await expect(page.getByText('保存成功')).toBeVisible();

  await page.goto('/employee/training');
  await page.getByRole('button', { name: '💬 话术模板' }).tap();
  await page.getByRole('button', { name: /季度调理卡推荐话术/ }).tap();
  await expect(page.getByText('📍 第1阶段 了解需求')).toBeVisible();
  await page.getByRole('button', { name: '✓ 标记为已学' }).tap();
  await expect(page.getByText('已标记为已学')).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).tap();
  // The mark appears in the list after closing, without a reload of the page.
  await expect(page.getByRole('button', { name: /季度调理卡推荐话术/ })).toContainText('✓已学');

  const sent = (await sentRequests(page)).filter((r) => r.path !== '/api/auth/employee-login');
  // The repeated password is only a check on the screen and is not sent. The birthday goes along
  // although the test never touches it.
  expect(sent).toEqual([
    {
      method: 'PUT',
      path: '/api/employee/profile',
      body: { gender: 'male', birthday: '1994-05-20', password: 'new-pass' },
    },
    {
      method: 'POST',
      path: '/api/training/records',
      body: { employee_id: 1, video_id: null, script_id: 11, status: 'completed' },
    },
  ]);
});
