/*
 * Gives hurried double taps to buttons whose place on the screen is soon taken by something else,
 * and checks that the second touch does nothing there. The double tap works by screen position,
 * and a pause afterwards leaves time for a stray effect to appear before the checks. Two of the
 * tests build a quick order through shared helpers; the third starts a reward task. Later single
 * taps prove that the controls still respond.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  acceptDialogs,
  consoleErrors,
  mouseStroke,
  resetStore,
  sentRequests,
  signInAsDemo,
  tab,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** Two touches about 100 ms apart at the middle of `target`, as a hurried finger gives them. */
async function doubleTap(page: Page, target: Locator) {
  // The position is measured once, before the first touch. Tapping the locator twice would look
  // the button up again and wait for it, missing whatever has taken its place. For a box at x 20
  // with width 100, both touches land at x 70. The target must already be on screen, since
  // measuring does not scroll.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // The wait is a little under 100 ms because the calls themselves add some time.
  await page.waitForTimeout(90);
  await page.touchscreen.tap(x, y);
}

/** Long enough for a tap that slipped through to have shown what it did. */
const settle = (page: Page) => page.waitForTimeout(500);

async function quickOrderFor(page: Page, customer: RegExp) {
  await signInAsDemo(page);
  await page.getByRole('button', { name: '🛒 快捷开单' }).tap();
  await page.getByRole('button', { name: /请先选择顾客/ }).tap();
  await page.getByRole('dialog', { name: '选择顾客' }).getByRole('button', { name: customer }).tap();
}

/**
 * The caller decides how the footer button is pressed, so one test can double tap it and another
 * tap it once with the same form filled in.
 */
async function addFlexibleCard(page: Page, add: (button: Locator) => Promise<void>) {
  await page.getByRole('button', { name: /^🎫 次卡\/耗材套餐/ }).tap();
  const flexible = page.getByRole('dialog', { name: '🎫 灵活次数卡' });
  await flexible.getByPlaceholder('套餐名称（如：10次卡）').fill('通用10次卡');
  await flexible.getByPlaceholder('包含次数').fill('10');
  await flexible.getByPlaceholder('本卡卖多少钱，如：880').fill('880');
  await add(flexible.getByRole('button', { name: '➕ 添加到清单' }));
  await expect(flexible).toHaveCount(0);
}

test('a double tap on a zone sheet footer adds the line once and leaves the app on the quick order', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await quickOrderFor(page, /陈美玲/);
  await addFlexibleCard(page, (button) => doubleTap(page, button));
  // The address is already right at this moment, so the next check would pass at once; the pause
  // gives a late navigation time to happen.
  await settle(page);
  await expect(page).toHaveURL(/\/employee\/quick-order$/);
  await expect(page.getByRole('listitem', { name: '通用10次卡', exact: true })).toHaveCount(1);
  // 880 is the price of one card, so the total confirms a single line too.
  await expect(page.getByLabel('💰 实收金额')).toHaveValue('880');
  // the tab bar under the footer still answers a tap of its own
  await tab(page, '我的').tap();
  await expect(page).toHaveURL(/\/employee\/profile$/);
  expect(errors).toEqual([]);
});

test('a double tap on "✓ 签字确认，去收款" opens the payment dialog and checks nothing out until the method is chosen', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  acceptDialogs(page);
  await quickOrderFor(page, /陈美玲/);
  await addFlexibleCard(page, (button) => button.tap());
  await page.getByRole('button', { name: /👥 销售员工/ }).tap();
  const sellers = page.getByRole('dialog', { name: '👥 销售员工分配' });
  await sellers.getByRole('button', { name: '⬜ 张晓' }).tap();
  await sellers.getByRole('button', { name: '✓ 确认分配（已选1人）' }).tap();
  await page.getByRole('button', { name: '结账' }).tap();
  const sheet = page.getByRole('dialog', { name: '✍️ 顾客签字确认单' });
  // The hint to sign disappears once there is ink, which shows that the stroke was registered
  // before confirming.
  await mouseStroke(page);
  await expect(sheet.getByText('请顾客在此签名')).toHaveCount(0);

  await doubleTap(page, sheet.getByRole('button', { name: '✓ 签字确认，去收款' }));
  await settle(page);
  const pay = page.getByRole('dialog', { name: '💰 结账收款' });
  await expect(pay).toContainText('✍️ 已签字');
  // The sign-in is the sole request so far, so neither touch checked out or chose a payment
  // method.
  expect((await sentRequests(page)).map((r) => r.path)).toEqual(['/api/auth/employee-login']);

  await pay.getByRole('button', { name: '🏦 聚合码' }).tap();
  await pay.getByRole('button', { name: '✓ 确认收款 ¥880.00' }).tap();
  await expect(page.getByRole('status')).toHaveText(/^🎉 结账成功！/);
  const checkouts = (await sentRequests(page)).filter((r) => r.path === '/api/quick-order/checkout');
  expect(checkouts).toHaveLength(1);
  // Just these fields are compared; the rest of the body is left open. The "🏦 聚合码" choice is sent
  // as "bank".
  expect(checkouts[0].body).toMatchObject({ customer_id: 101, actual_amount: 880, payment_method: 'bank' });
  expect(errors).toEqual([]);
});

test('a double tap on "🚀 开始任务" starts the task once and does not open the photo picker', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  let choosers = 0;
  // Counting begins before the double tap, so a picker opened by the second touch cannot be
  // missed.
  page.on('filechooser', () => {
    choosers += 1;
  });
  await signInAsDemo(page);
  await tab(page, '任务').tap();
  await page.getByRole('tab', { name: /奖励任务/ }).tap();
  const review = page.getByRole('region', { name: '好评打卡' });
  await doubleTap(page, review.getByRole('button', { name: '🚀 开始任务' }));
  // The photo button appears once the task has started, while the second touch may still be on its
  // way.
  await expect(review.getByRole('button', { name: '📸 拍照提交' })).toBeVisible();
  await settle(page);
  expect(choosers).toBe(0);
  const started = (await sentRequests(page)).filter((r) => r.path === '/api/reward-tasks/records/start');
  expect(started).toEqual([
    { method: 'POST', path: '/api/reward-tasks/records/start', body: { employee_id: 1, task_id: 'rw-1' } },
  ]);

  // a tap of its own opens the picker
  const chooser = page.waitForEvent('filechooser');
  await review.getByRole('button', { name: '📸 拍照提交' }).tap();
  await chooser;
  // The count goes from 0 to 1 with this tap, which also proves that the listener works and that
  // the earlier 0 meant something.
  expect(choosers).toBe(1);
  expect(errors).toEqual([]);
});
