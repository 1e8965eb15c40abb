/*
 * Drives one order from the desk to the signed sheet and checks it at both ends: the texts each
 * dialog shows and the request the store received. The desk helper leaves the page on home with
 * one more running order, which the test then takes through the settle, oil and signature dialogs
 * in that order. The figures carry forward, so the count and note from the first dialog and the
 * amount from the second must reappear on the sign-off, in the PUT body, in the stored sheet and
 * in the order history. Message boxes and console errors gather in two arrays filled by page
 * listeners.
 */
import { expect, type Page, test } from '@playwright/test';
import { localDay } from '../dev/fake_store/seed_home';
import {
  acceptDialogs,
  consoleErrors,
  passDoubleTapWindow,
  pngPixels,
  resetStore,
  sentRequests,
  signInAsDemo,
  tab,
} from './helpers';

// The counts of 5 and 6 running orders and the ids 5011, 506 and 302 hold only on the seeded
// store, so an order left by another test would break them.
test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** Opens an order at the desk: one fixed-card session and the oil back from the consumable card. */
async function redeemAtDesk(page: Page) {
  // The name patterns below are anchored at the start only, because the customer and card buttons
  // carry further text after the name.
  await page.getByRole('button', { name: '⚡ 快捷服务' }).tap();
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await page.getByRole('button', { name: /^陈美玲/ }).tap();
  await page.getByRole('button', { name: /^舒缓理疗卡/ }).tap();
  await page.getByRole('checkbox', { name: /肩颈推拿（肩部）/ }).tap();
  await page.getByRole('button', { name: /^精油耗材卡/ }).tap();
  // Takes the last such button in page order, the one expected to belong to the oil card just
  // opened. Without last(), several matches would make Playwright refuse the tap.
  await page.getByRole('button', { name: '+ 添加服务项目 ▼' }).last().tap();
  await page.getByRole('dialog', { name: '添加服务项目' }).getByRole('button', { name: '精油开背' }).tap();
  await page.getByRole('combobox', { name: '添加员工' }).selectOption({ label: '张晓 (13800000001)' });
  await page.getByRole('button', { name: '✅ 合并核销' }).tap();
  // Landing on home is the sign that the redemption went through; the caller counts the running
  // orders there next.
  await expect(page).toHaveURL(/\/employee\/home$/);
}

test('an order opened at the desk is finished on home through the settle confirmation, the oil used and the customer’s signature', async ({
  page,
}) => {
  // Both listeners go on before the first navigation, since earlier events are not replayed.
  // Without a dialog listener Playwright dismisses each box, so the question about ending the
  // order would be answered no.
  const errors = consoleErrors(page);
  // the yes/no questions are answered yes; each is counted once it is closed
  const alerts = acceptDialogs(page);
  await signInAsDemo(page);
  const services = page.getByRole('region', { name: '当前服务' });
  await expect(services).toContainText('🔔 当前服务（同时 5 单）');

  await redeemAtDesk(page);
  await expect(services).toContainText('🔔 当前服务（同时 6 单）');
  const order = services.getByRole('article', { name: '陈美玲' });
  await expect(order).toContainText('客户：陈美玲');
  await expect(order).toContainText(/开始时间：\d{2}:\d{2}/);
  await expect(order).toContainText(/⏱ (已服务 \d+分钟|即将开始)/);
  await order.getByRole('button', { name: '✅ 结束本单' }).tap();
  // Polled because the text is pushed only after the box is accepted. Comparing the whole array
  // also shows that no other box came up since sign-in.
  await expect.poll(() => alerts).toEqual(['确认结束「陈美玲」的服务？']);

  // the settle confirmation: the card session done twice, a note for the customer
  const settle = page.getByRole('dialog', { name: '结单确认' });
  await expect(settle).toContainText('肩颈推拿（肩部）');
  await expect(settle).toContainText('本次计 1 次·手工费¥20.00·卡余 2 次');
  await settle.getByRole('button', { name: '肩颈推拿（肩部）增加' }).tap();
  await expect(settle).toContainText('本次计 2 次·手工费¥40.00·卡余 2 次');
  // The spaces around the note are deliberate: the next dialog, the request and the sheet must all
  // show it trimmed.
  await settle.getByRole('textbox', { name: '员工备注' }).fill('  肩部偏紧，建议热敷  ');
  // The labour fee is 2 × 20.00 for the card session plus 35.00 for the oil service, which makes
  // 75.00.
  await expect(settle).toContainText('本次计：手工费¥75.00 + 提成¥10.00（含耗材，下一步填用量）');
  await settle.getByRole('button', { name: '下一步：填耗材用量' }).tap();

  // the consumable card of a category is used by brand
  const usage = page.getByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
  await expect(usage).toContainText('剩余 500 ml');
  await expect(usage).toContainText('· 精油开背（手工费¥35.00 提成¥12.00）');
  const brand = usage.getByRole('textbox', { name: '薰衣草精油 用量' });
  await expect(brand).toBeFocused();
  await expect(usage.getByRole('textbox', { name: '员工备注' })).toHaveValue('肩部偏紧，建议热敷');
  await passDoubleTapWindow(page);
  // Confirming with no amount must only bring up the message; the dialog stays open, so the amount
  // can be filled in next.
  await usage.getByRole('button', { name: '确认结单' }).tap();
  await expect.poll(() => alerts.at(-1)).toBe('请至少填写一个牌子的用量');
  await brand.fill('12.5');
  // 500 − 12.5 = 487.5. The half unit shows that fractions survive; the same two figures return on
  // the sign-off and in the stored sheet.
  await expect(usage).toContainText('本次合计 12.5 ml，卡剩余 500 → 扣后 487.5');
  await passDoubleTapWindow(page);
  await usage.getByRole('button', { name: '确认结单' }).tap();

  // the customer checks and signs
  const signOff = page.getByRole('dialog', { name: '✍️ 客户签字确认' });
  await expect(signOff).toContainText('📋 本次服务项目（共2项）');
  await expect(signOff).toContainText('🎫 舒缓理疗卡（1项）');
  await expect(signOff).toContainText('1. 肩颈推拿 ×2次');
  await expect(signOff).toContainText('剩2/4次');
  await expect(signOff).toContainText('🎫 精油耗材卡（1项）本卡剩 500 ml');
  await expect(signOff).toContainText('🧴 精油耗材卡：本次用 12.5 ml，剩余 487.5 ml');
  await expect(signOff).toContainText('📝 员工备注肩部偏紧，建议热敷');
  await expect(signOff).toContainText('客户：陈美玲');
  const confirm = signOff.getByRole('button', { name: '确认' });
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // greyed, yet a tap still tells the customer what is missing
  await passDoubleTapWindow(page);
  // force skips Playwright's actionability checks, which include being enabled, so the tap is
  // delivered although the button is marked disabled.
  await confirm.tap({ force: true });
  await expect.poll(() => alerts.at(-1)).toBe('请客户签名');

  // a tap on the pad is no signature
  const pad = page.getByLabel('客户签名');
  // The pad is measured once and these viewport coordinates serve both the click and the stroke,
  // so the layout must not move between them.
  const box = await pad.boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.click(box.x + 60, box.y + 60);
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await passDoubleTapWindow(page);
  await confirm.click({ force: true });
  // The last message is already this text from the first refusal, so only counting its occurrences
  // proves that the second tap was answered too.
  await expect.poll(() => alerts.filter((a) => a === '请客户签名')).toHaveLength(2);
  // Neither refused confirmation may have reached the store.
  expect((await sentRequests(page)).filter((r) => r.method === 'PUT')).toEqual([]);

  // a real stroke with the mouse
  await page.mouse.move(box.x + 30, box.y + 40);
  await page.mouse.down();
  // Ten moves drag the pen in a zigzag: step 1 goes to (55, 70) from the pad's corner, step 3 to
  // (105, 40), step 10 to (280, 70). The button must stay down throughout for this to be one
  // stroke.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 30 + i * 25, box.y + 40 + (i % 3) * 30);
  await page.mouse.up();
  await expect(confirm).toHaveAttribute('aria-disabled', 'false');
  await passDoubleTapWindow(page);
  await confirm.click();

  await expect(page.getByRole('status')).toHaveText('✅ 服务已完成！');
  await expect(signOff).toHaveCount(0);
  await expect(services).toContainText('🔔 当前服务（同时 5 单）');
  await expect(services.getByRole('article', { name: '陈美玲' })).toHaveCount(0);

  const requests = await sentRequests(page);
  const redeem = requests.find((r) => r.path === '/api/orders/cross-package-redeem');
  expect(redeem).toBeTruthy();
  const puts = requests.filter((r) => r.method === 'PUT');
  // One PUT in all: the refused attempts sent nothing and the accepted one was not sent twice.
  expect(puts).toHaveLength(1);
  // The store gives the order its id during the test, so it is read from the path and used again
  // to fetch the sheet.
  const orderId = puts[0].path.split('/').pop();
  // The body must match exactly, so an added or lost field fails here. Both services are listed as
  // done, but only the card session raised to 2 has a count entry, and the oil amount appears per
  // card, per product and as a total.
  expect(puts[0]).toEqual({
    method: 'PUT',
    path: `/api/employee/orders/${orderId}`,
    body: {
      status: 'completed',
      employeeId: 1,
      doneItemKeys: ['cps:5011', 'cc:506:0'],
      doneItemCounts: { 'cps:5011': 2 },
      settleNote: '肩部偏紧，建议热敷',
      extraQuantities: {},
      consumableAmounts: [{ customerPackageId: 506, amount: 12.5 }],
      consumableProducts: [
        { customerPackageId: 506, items: [{ productId: 302, productName: '薰衣草精油', quantity: 12.5 }] },
      ],
      consumableAmount: 12.5,
      signature: expect.stringMatching(/^data:image\/png;base64,/),
    },
  });
  // the drawing is a real PNG at twice the pad's shown size, and not blank
  const signature = (puts[0].body as { signature: string }).signature;
  const size = await pngPixels(page, signature);
  let inked = 0;
  // Pixels come as four bytes each, red, green, blue and alpha, so starting at 3 and stepping by 4
  // reads the alpha values alone.
  for (let i = 3; i < size.data.length; i += 4) if (size.data[i] > 0) inked++;
  // The shown width is rounded before doubling, so 350.4 would give 700 and not 701.
  expect(size.width).toBe(Math.round(box.width) * 2);
  expect(size.height).toBe(360);
  expect(inked).toBeGreaterThan(100);

  // the store keeps the signed sheet and serves its image
  const sheet = await (
    await page.request.get(`/api/employee/orders/${orderId}/signature-sheet`, {
      headers: {
        Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem('employee_token'))}`,
      },
    })
  ).json();
  // Other fields may be present, but these must agree with what was signed. The signature is now a
  // path under the uploads, no longer the data URL that was sent.
  expect(sheet.data).toMatchObject({
    customer_name: '陈美玲',
    settleNote: '肩部偏紧，建议热敷',
    items: expect.arrayContaining([
      expect.objectContaining({
        service_name: '肩颈推拿',
        pkg_name: '舒缓理疗卡',
        done_count: 2,
        total_count: 4,
      }),
    ]),
    consumables: [expect.objectContaining({ name: '精油耗材卡', used: 12.5, unit: 'ml', remain: 487.5 })],
    signature: expect.stringMatching(/^\/uploads\/signatures\/\d+\.png$/),
  });
  const image = await page.request.get(sheet.data.signature);
  expect(image.headers()['content-type']).toBe('image/png');

  // the signed order now stands in the order history with its sheet
  await tab(page, '我的').tap();
  await page.getByRole('button', { name: /📋 历史订单/ }).tap();
  // the store's own day, whatever the hour at UTC+8
  await page.getByLabel('开始日期').fill(localDay());
  await page.getByLabel('结束日期').fill(localDay());
  // (not the past order of the seed, signed on another card)
  const signed = page
    .locator('article', { hasText: '陈美玲', hasNotText: '肩颈调理卡' })
    .filter({ hasText: '✍️ 客户已签字' });
  await signed.getByRole('button', { name: '✍️ 客户已签字（点击查看签字单）' }).tap();
  const viewer = page.getByRole('dialog', { name: '✍️ 客户签字确认单' });
  await expect(viewer).toContainText('客户：陈美玲');
  await expect(viewer).toContainText('📝 备注：肩部偏紧，建议热敷');
  const shown = viewer.getByRole('img', { name: '客户签名' });
  await expect(shown).toBeVisible();
  // 360 is the height of the PNG that was sent, so the viewer shows an image of that size and not
  // merely an element in its place.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalHeight)).toBe(360);
  expect(errors).toEqual([]);
});
