/*
 * Fills the cart from the deposit, gift, pickup and retail zones while following what happens to
 * goods in the customer's pocket. A deposit is sent as soon as its row is stored, so the screen
 * has to take it back when the row is deleted or never reaches the cart. The test makes three
 * deposits, carries one into the cart and expects the other two to be reverted. Pocket counts and
 * cart totals build on earlier steps, so the blocks depend on their order. The end compares the
 * recorded requests with what the store still holds as pending.
 */
import { expect, type Page, test } from '@playwright/test';
import { acceptDialogs, consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/**
 * The match is exact because one title used here, 商品, is also part of 顾客预存商品; a substring match
 * would find both lines.
 */
function card(page: Page, title: string) {
  return page.getByRole('listitem', { name: title, exact: true });
}

/**
 * For sheets that close on a single choice. The name is matched as a prefix and must hold no
 * regular expression characters.
 */
async function pick(page: Page, title: string, name: string) {
  const sheet = page.getByRole('dialog', { name: title });
  await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).tap();
  await expect(sheet).toHaveCount(0);
}

const DEPOSIT = '/api/customer-packages/consignment/deposit';
const REVERT = '/api/customer-packages/consignment/revert';

test('fills the cart from the deposit, gift, pickup and retail zones, and every deposit that does not reach the cart goes back out of the pocket', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  // Questions are accepted as they appear and their texts kept, so deleting a stored row goes
  // ahead and its wording can be checked.
  const questions = acceptDialogs(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '🛒 快捷开单' }).tap();
  await page.getByRole('button', { name: /请先选择顾客/ }).tap();
  await page
    .getByRole('dialog', { name: '选择顾客' })
    .getByRole('button', { name: /陈美玲/ })
    .tap();

  // two rows deposited at once into the pocket (6 bags before), the second deleted again
  await page.getByRole('button', { name: /^📦 顾客预存/ }).tap();
  const deposit = page.getByRole('dialog', { name: '📦 顾客预存' });
  await deposit.getByRole('button', { name: '+ 添加预存商品' }).tap();
  const first = deposit.getByRole('group', { name: '预存商品1' });
  await first.getByLabel('数量:').fill('2');
  await first.getByRole('button', { name: '📥 存入「足浴包」口袋' }).tap();
  await expect(first.getByText('✅ 已存入「足浴包」口袋（余8包）')).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('✅ 已存入顾客「足浴包」口袋，余 8包');
  await deposit.getByRole('button', { name: '+ 添加预存商品' }).tap();
  const second = deposit.getByRole('group', { name: '预存商品2' });
  await second.getByLabel('数量:').fill('3');
  await second.getByRole('button', { name: /^📥 存入/ }).tap();
  // The second deposit builds on the first: 6 + 2 = 8, then 8 + 3 = 11.
  await expect(second.getByText('✅ 已存入「足浴包」口袋（余11包）')).toBeVisible();
  // Both rows count at the shelf price: (2 + 3) × 35 = 175.
  await expect(deposit.getByText('¥175.00')).toBeVisible();
  await second.getByRole('button', { name: '删除' }).tap();
  await expect(deposit.getByRole('group')).toHaveCount(1);
  // The question names the 3 bags of the deleted row, not the 5 stored in all. Accepting it sends
  // the first revert and leaves 8 bags in the pocket.
  expect(questions).toEqual(['删除该行将把已存入口袋的 3包 冲回，确定？']);
  // The price is agreed after the deletion, when the shelf total is down to 2 × 35 = 70; the line
  // is then due at 66.
  await deposit.getByPlaceholder('不填按牌价合计').fill('66');
  await deposit.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(page.getByRole('status')).toHaveText('预存已加入清单（已在顾客口袋里，店里库存不扣）');
  const depositCard = card(page, '顾客预存商品');
  await expect(depositCard).toContainText('· 艾草足浴包 × 2包（存入「足浴包」口袋，¥35.00/包）');
  await expect(depositCard).toContainText('牌价 ¥70.00 → 应收 ¥66.00（已存入顾客口袋、店里库存不扣）');

  // a gifted service and a monthly gift plan with its markup, then the line edited
  await page.getByRole('button', { name: /^🎀 赠送区/ }).tap();
  const gift = page.getByRole('dialog', { name: '🎀 赠送区（谈价赠品，不收钱）' });
  await gift.getByRole('button', { name: '+ 送一项服务' }).tap();
  const giftRow = gift.getByRole('group', { name: '赠送服务1' });
  await giftRow.getByRole('button', { name: '艾灸调理 ▼' }).tap();
  await pick(page, '选择赠送服务', '肩颈推拿');
  await giftRow.getByLabel('手工费¥').fill('20');
  await gift.getByRole('button', { name: '+ 选月礼方案' }).tap();
  const plans = page.getByRole('dialog', { name: '🎈 选一个月礼方案' });
  // An array of texts checks the number and order of the matches too. The pattern keeps other
  // buttons of the dialog out, and the last entry shows that a long plan is cut off after three
  // items.
  await expect(plans.getByRole('button', { name: /个月/ })).toHaveText([
    '月月养护礼（6个月 · 加价¥39.9）📦 艾草足浴包 · 💆 肩颈推拿',
    '新客暖心礼（3个月 · 赠送）💆 头部舒缓',
    '尊享年礼（12个月 · 加价¥199）💆 艾灸调理 · 📦 艾草足浴包 · 💆 中药熏蒸 …',
  ]);
  await plans.getByRole('button', { name: /^月月养护礼/ }).tap();
  await expect(gift.getByText('🎈 月月养护礼')).toBeVisible();
  await gift.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(page.getByRole('status')).toHaveText(
    '已加入清单（月礼加价¥39.9随单收款，赠品不收钱，加价部分不计业绩提成）',
  );
  const giftCard = card(page, '会员月礼 · 月月养护礼');
  await expect(giftCard).toContainText('🎀 赠送服务：肩颈推拿 × 1次（进卡可核销）');
  await expect(giftCard).toContainText('🎈 会员月礼：月月养护礼（共6个月，加价¥39.9，结账后自动绑卡）');
  await giftCard.getByRole('button', { name: '✏️ 编辑' }).tap();
  const editor = page.getByRole('dialog', { name: '✏️ 编辑赠送内容' });
  await editor.getByRole('button', { name: '+ 添加商品' }).tap();
  // The added row is saved untouched, so it holds the preselected product with quantity 1. The
  // amount stays at 39.90, since a gifted product costs nothing.
  await editor.getByRole('button', { name: '✓ 保存修改' }).tap();
  await expect(page.getByRole('status')).toHaveText('✅ 已更新清单内容');
  await expect(giftCard).toContainText('🎀 赠送商品：艾草足浴包 × 1（店里出库）');
  await expect(giftCard).toContainText('¥39.90');

  // a pickup above the pocket is refused; within it, it goes
  await page.getByRole('button', { name: /^📤 下货区/ }).tap();
  const pickup = page.getByRole('dialog', { name: '📤 下货区（预存货提货）' });
  // Eight bags are the 6 from before plus the 2 in the cart; the deleted row's 3 are no longer
  // there.
  await expect(pickup.getByText('· 足浴包 余 8包')).toBeVisible();
  await pickup.getByRole('button', { name: '+ 添加提货' }).tap();
  const pickupRow = pickup.getByRole('group', { name: '提货1' });
  await pickupRow.getByLabel(/提货数量/).fill('9');
  await expect(pickupRow.getByText('口袋余 8包')).toBeVisible();
  await pickup.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(page.getByRole('status')).toHaveText('「艾草足浴包」口袋只剩 8包，提不了 9包');
  // The refused sheet stays open with its row, so the quantity is corrected in place.
  await pickupRow.getByLabel(/提货数量/).fill('5');
  await pickup.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(card(page, '下货（预存货提货）')).toContainText('📤 提货：艾草足浴包 × 5包（足浴包口袋）');

  // a retail line at the shelf price
  await page.getByRole('button', { name: /^🛒 商品区/ }).tap();
  const retail = page.getByRole('dialog', { name: '🛒 商品区（零售）' });
  await retail.getByRole('button', { name: '+ 添加商品' }).tap();
  const retailRow = retail.getByRole('group', { name: '商品1' });
  await retailRow.getByRole('button', { name: '艾草足浴包 ▼' }).tap();
  await pick(page, '选择商品', '薰衣草精油');
  await retailRow.getByLabel('数量:').fill('2');
  await expect(retailRow.getByText('¥268.00/瓶，小计¥536.00')).toBeVisible();
  await retail.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(page.getByRole('status')).toHaveText('商品已加入清单（应收 ¥536.00，结账收钱出库）');
  await expect(card(page, '商品')).toContainText('🛒 薰衣草精油 × 2瓶（¥268.00/瓶）');
  // 66 + 39.9 + 536 = 641.9. The pickup adds nothing to the sum.
  await expect(page.getByText('合计 ¥641.90')).toBeVisible();

  // one more deposit left in a sheet closed by its backdrop, then the screen is left
  await page.getByRole('button', { name: /^📦 顾客预存/ }).tap();
  await deposit.getByRole('button', { name: '+ 添加预存商品' }).tap();
  // The quantity is left as it starts, which is why the third deposit request below carries 1.
  await deposit
    .getByRole('group', { name: '预存商品1' })
    .getByRole('button', { name: /^📥 存入/ })
    .tap();
  // Waiting here makes sure the deposit exists before the sheet is closed; otherwise there might
  // be nothing to take back.
  await expect(deposit.getByText(/^✅ 已存入「足浴包」口袋/)).toBeVisible();
  // The tap is placed near the corner of the backdrop, because its middle may lie under the sheet.
  await page.getByRole('button', { name: '关闭' }).tap({ position: { x: 20, y: 20 } });
  await expect(deposit).toHaveCount(0);
  await tab(page, '首页').tap();
  await expect(page).toHaveURL(/\/employee\/home$/);

  // Nothing on the home screen tells that the revert was sent, so the recorded requests are polled
  // until the second one appears.
  await expect.poll(async () => (await sentRequests(page)).filter((r) => r.path === REVERT).length).toBe(2);
  const sent = await sentRequests(page);
  expect(sent.map((r) => r.path)).toEqual([
    '/api/auth/employee-login',
    DEPOSIT,
    DEPOSIT,
    REVERT,
    DEPOSIT,
    REVERT,
  ]);
  // The login is cut off, so entry `i` here belongs to `sent[i + 1]`. Both filters below rely on
  // this shift.
  const bodies = sent.slice(1).map((r) => r.body as Record<string, unknown>);
  expect(bodies.filter((_, i) => sent[i + 1].path === DEPOSIT)).toEqual([
    { customerId: 101, productId: 301, quantity: 2 },
    { customerId: 101, productId: 301, quantity: 3 },
    { customerId: 101, productId: 301, quantity: 1 },
  ]);
  const reverts = bodies.filter((_, i) => sent[i + 1].path === REVERT);
  expect(reverts).toEqual([
    { customerId: 101, pendingId: expect.any(String) },
    { customerId: 101, pendingId: expect.any(String) },
  ]);

  // what stays pending is exactly the deposit carried into the cart
  const token = await page.evaluate(() => localStorage.getItem('employee_token'));
  const pending = await (
    await page.request.get('/api/customer-packages/consignment/pending?customerId=101', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // Only the deposit of 2 is left. The 6 bags that were there from the start are not listed as
  // pending.
  expect(pending.data).toEqual([{ pending_id: expect.any(String), product_id: 301, quantity: 2 }]);
  expect(reverts.map((r) => r.pendingId)).not.toContain(pending.data[0].pending_id);
  // Two different ids prove that each abandoned deposit was taken back once, not one of them
  // twice.
  expect(new Set(reverts.map((r) => r.pendingId)).size).toBe(2);
  expect(errors).toEqual([]);
});
