/*
 * Works through the order history with two seeded orders: one already signed, whose sheet is
 * opened and whose pitch note is written, and one whose earlier refund request was rejected and is
 * asked again. The browser's clock is set before the first navigation, so the pages load with the
 * store's day. Both writes are checked first on screen and then in the store's request log.
 */
import { expect, test } from '@playwright/test';
import { localDay } from '../dev/fake_store/seed_home';
import { acceptDialogs, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

test('reads a signed order’s sheet, writes its pitch note and asks for a refund of another', async ({
  page,
}) => {
  // noon at UTC+8 on the store's day, so the history opens on the day of the seeded orders
  await page.clock.setSystemTime(new Date(`${localDay()}T04:00:00Z`));
  const alerts = acceptDialogs(page);
  await signInAsDemo(page);
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: /📋 历史订单/ }).tap();
  await expect(page).toHaveURL(/\/employee\/orders$/);

  await page
    .locator('article', { hasText: '肩颈调理卡' })
    .getByRole('button', { name: '✍️ 客户已签字（点击查看签字单）' })
    .tap();
  const sheet = page.getByRole('dialog', { name: '✍️ 客户签字确认单' });
  await expect(sheet.getByText('🎫 本次核销（来自1张卡）')).toBeVisible();
  await expect(sheet.getByText('剩7/10次')).toBeVisible();
  await expect(sheet.getByText('📝 备注：顾客说力度刚好')).toBeVisible();
  const image = sheet.getByRole('img', { name: '客户签名' });
  await expect(image).toBeVisible();
  // The seeded signature is an image one pixel wide. An image that failed to load would report a
  // width of 0.
  expect(await image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await sheet.getByRole('button', { name: '关闭' }).tap();

  // Found by its card and not by the button's label, so the same locator still fits after saving,
  // when the label changes from unwritten to written.
  const signed = page.locator('article', { hasText: '肩颈调理卡' });
  await signed.getByRole('button', { name: '📝 谈单小结·未写（点击填写）' }).tap();
  const pitch = page.getByRole('dialog', { name: '📝 谈单小结' });
  await pitch.getByRole('button', { name: '服务中' }).tap();
  await pitch.getByPlaceholder(/例：给顾客讲了/).fill('讲了肩颈长期劳损，铺垫了季度卡');
  await pitch.getByRole('button', { name: '保存小结' }).tap();
  await expect(pitch).toBeHidden();
  await expect(signed.getByRole('button', { name: '📝 谈单小结·已写（点击查看/编辑）' })).toBeVisible();

  // the rejected request may be asked again
  const rejected = page.locator('article', { hasText: '艾灸调理' });
  await rejected.getByRole('button', { name: '↩️ 申请退单' }).tap();
  const refund = page.getByRole('dialog', { name: '↩️ 申请退单' });
  // The spaces around the reason must be gone from the request checked at the end.
  await refund.getByPlaceholder('请填写退单原因（必填）').fill(' 顾客临时有事 ');
  await refund.getByRole('button', { name: '提交申请' }).tap();
  // One box in the whole test: saving the pitch note raises none, and the refund raises only this
  // notice.
  await expect.poll(() => alerts).toEqual(['已提交，等待老板审批']);
  await expect(rejected.getByText('⏳ 退单申请·审批中')).toBeVisible();

  // The login is also logged as a non-GET request, so it is taken out first. What remains shows
  // that reading the sheet wrote nothing, that the chosen stage is sent as during, and that the
  // untouched reaction field goes as an empty string.
  const sent = (await sentRequests(page)).filter((r) => r.path !== '/api/auth/employee-login');
  expect(sent).toEqual([
    {
      method: 'POST',
      path: '/api/employee/orders/501/pitch-note',
      body: { stage: 'during', content: '讲了肩颈长期劳损，铺垫了季度卡', customer_reaction: '' },
    },
    { method: 'POST', path: '/api/employee/order-refunds', body: { order_id: 502, reason: '顾客临时有事' } },
  ]);
});
