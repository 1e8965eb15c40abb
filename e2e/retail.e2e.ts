/*
 * Covers two sales paths of the employee app: selling a product from the list with a coupon, and
 * redeeming an activity voucher by its code. Both go through the screens by touch, then compare
 * the recorded requests with what was chosen. Each also looks again afterwards, at the reduced
 * stock or at the used voucher, to show that the store kept the change. The store is reset before
 * each test, so the stock figures and the unused voucher can be relied on.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, passDoubleTapWindow, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

function watchConsoleErrors(page: Page): string[] {
  const errors = consoleErrors(page);
  return errors;
}

test('sells a product from the list with a coupon and returns home', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await signInAsDemo(page);
  await tab(page, '商品').tap();
  await expect(page).toHaveURL(/\/employee\/products$/);
  await expect(page.getByRole('heading', { name: '🛍️ 商品列表' })).toBeVisible();
  const footBath = page.getByRole('listitem', { name: '艾草足浴包' });
  await expect(footBath.getByText('库存 120包')).toBeVisible();
  // out of stock: nothing to sell
  await expect(
    page.getByRole('listitem', { name: '养生花茶' }).getByRole('button', { name: '出售' }),
  ).toHaveCount(0);

  await footBath.getByRole('button', { name: '出售' }).tap();
  await expect(page).toHaveURL(/\/employee\/sell-product$/);
  await expect(page.getByRole('heading', { name: '🛍️ 商品出售' })).toBeVisible();
  await page.getByRole('button', { name: '增加数量' }).tap();
  await page.getByRole('button', { name: '增加数量' }).tap();
  // Two taps raise the quantity from 1 to 3, and 3 × 35 = 105.
  await expect(page.getByText('小计: ¥105.00')).toBeVisible();

  await page.getByPlaceholder('🔍 搜索客户姓名或手机号').fill('陈');
  await page.getByRole('button', { name: /陈美玲/ }).tap();
  await expect(page.getByText('🎫 可用优惠券（5张）')).toBeVisible();
  // a percent-form discount coupon: 80 means 80 % is paid
  const eighty = page.getByRole('button', { name: /八折券/ });
  // 20 % of 105 is 21, which leaves the 84 on the sale button.
  await expect(eighty).toContainText('-¥21.00');
  await eighty.tap();
  await page.getByRole('button', { name: '💚 微信' }).tap();
  const pay = page.getByRole('button', { name: /确认出售/ });
  await expect(pay).toHaveText('💰 确认出售 ¥84.00');
  await pay.tap();

  const notice = page.getByRole('dialog', { name: '出售成功' });
  await expect(notice.getByText('销售金额: ¥84.00')).toBeVisible();
  // The commission is 10 % of the 84 paid; on the undiscounted 105 it would be 10.50.
  await expect(notice.getByText('提成: +¥8.40')).toBeVisible();
  await expect(notice.getByText('数量: 3包')).toBeVisible();
  const sales = (await sentRequests(page)).filter((r) => r.path === '/api/employee/sell-product');
  // Comparing the whole list proves that one sale was sent, not two. The body names the coupon and
  // the quantity but no amount.
  expect(sales).toEqual([
    {
      method: 'POST',
      path: '/api/employee/sell-product',
      body: { customer_id: 101, product_id: 301, payment_method: 'wechat', quantity: 3, coupon_id: 'pc-3' },
    },
  ]);

  await notice.getByRole('button', { name: '好的' }).tap();
  await expect(page).toHaveURL(/\/employee\/home$/);
  await tab(page, '商品').tap();
  // The list is opened again and shows 120 − 3 = 117.
  await expect(page.getByRole('listitem', { name: '艾草足浴包' }).getByText('库存 117包')).toBeVisible();
  expect(errors).toEqual([]);
});

test('verifies a voucher code and consumes it', async ({ page }) => {
  const errors = watchConsoleErrors(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '🎫 活动核销' }).tap();
  await expect(page).toHaveURL(/\/employee\/activity-verify$/);

  const code = page.getByPlaceholder('6位凭证码');
  // a "/" or "?" stays inside the code: the server is asked for this code, nothing else
  await code.fill('zz/9?');
  // Enter starts the same lookup as the query button, and the test uses both ways.
  await code.press('Enter');
  await expect(page.getByRole('status')).toHaveText('凭证码不存在');

  // Spaces and small letters are typed on purpose: the lookup must still find the voucher that is
  // entered as AB12CD further down.
  await code.fill(' ab12cd ');
  await passDoubleTapWindow(page);
  await page.getByRole('button', { name: '查询' }).tap();
  const voucher = page.getByRole('region', { name: '凭证' });
  await expect(voucher.getByText('三人拼团·艾灸')).toBeVisible();
  await expect(voucher.getByText('👥 拼团')).toBeVisible();
  // Without the exact match, a longer text that contains this price would count as well.
  await expect(voucher.getByText('¥99', { exact: true })).toBeVisible();
  await expect(voucher.getByText('¥198')).toBeVisible();

  await page.getByRole('button', { name: '💙 支付宝' }).tap();
  await page.getByRole('button', { name: '✓ 确认核销' }).tap();
  await expect(page.getByRole('status')).toHaveText('核销成功！');
  await expect(voucher).toHaveCount(0);
  // A finished redemption clears both the voucher and the code field, so the screen is ready for
  // the next code.
  await expect(code).toHaveValue('');
  // Filtering by method leaves the redemption as the only entry, so a second one would make the
  // comparison fail.
  const consumed = (await sentRequests(page)).filter((r) => r.method === 'PUT');
  expect(consumed).toEqual([
    { method: 'PUT', path: '/api/employee/activity-consume/av-1', body: { payment_method: 'alipay' } },
  ]);

  // the same code again: the server says it is used
  await passDoubleTapWindow(page);
  await code.fill('AB12CD');
  await code.press('Enter');
  await expect(page.getByRole('status')).toHaveText('该凭证已核销');
  // A used code brings back only the message; no voucher is shown that could be confirmed again.
  await expect(voucher).toHaveCount(0);

  await page.getByRole('button', { name: '返回首页' }).tap();
  await expect(page).toHaveURL(/\/employee\/home$/);
  expect(errors).toEqual([]);
});
