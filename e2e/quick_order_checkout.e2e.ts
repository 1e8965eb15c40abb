/*
 * Takes one cart of four line kinds from the first item to a paid order and checks the exact data
 * sent. Filling the cart already sends the deposit; the other lines wait for the checkout. Control
 * then passes through the seller check, the signature sheet, the payment dialog and a last
 * confirmation, and each must hold back the next until it is satisfied. Only after that
 * confirmation does the checkout go out, followed by the request that binds the gift plan. The
 * last steps show what survives into the next order and what is cleared.
 */
import { expect, type Page, test } from '@playwright/test';
import { acceptDialogs, consoleErrors, mouseStroke, resetStore, sentRequests, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/**
 * The title matches as a substring, so it must fit just one line of the cart; an action on several
 * matches fails.
 */
function card(page: Page, title: string) {
  return page.getByRole('listitem', { name: title });
}

const DEPOSIT = '/api/customer-packages/consignment/deposit';

/**
 * Names match as prefixes and go into the pattern unescaped. The function returns only when the
 * sheet is gone, so the caller can go on with the dialog beneath it.
 */
async function pick(page: Page, title: string, names: string[], confirm = false) {
  const sheet = page.getByRole('dialog', { name: title });
  for (const name of names) await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).tap();
  if (confirm) await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('checks a cart out: two sellers, the customer signs, WeChat through the gate, one checkout, the plan bound', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  // The handler must be in place before any message box opens, because the signature step below
  // checks the collected texts.
  const alerts = acceptDialogs(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '🛒 快捷开单' }).tap();
  await page.getByRole('button', { name: /请先选择顾客/ }).tap();
  await page
    .getByRole('dialog', { name: '选择顾客' })
    .getByRole('button', { name: /陈美玲/ })
    .tap();

  // a custom package of one service
  await page.getByRole('button', { name: /^👑️ 专属套餐/ }).tap();
  const custom = page.getByRole('dialog', { name: '🎁 新建专属套餐' });
  await custom.getByPlaceholder('请输入项目名称（如：XX组合）').fill('肩颈调理组合');
  await custom.getByRole('button', { name: '+ 添加服务' }).tap();
  const row = custom.getByRole('group', { name: '服务1' });
  await row.getByRole('button', { name: '艾灸调理 ▼' }).tap();
  await pick(page, '选择服务项', ['肩颈推拿']);
  // Only the session count is changed. The units per session stay at 1, so 5 × 128 gives 640, and
  // with no agreed price the request later carries `due_manual: false`.
  await row.getByLabel('次数').fill('5');
  await custom.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(card(page, '肩颈调理组合')).toContainText('应收 ¥640.00');

  // a flexible card
  await page.getByRole('button', { name: /^🎫 次卡\/耗材套餐/ }).tap();
  // This locator is used again after the checkout, where it resolves to the newly opened dialog.
  const flexible = page.getByRole('dialog', { name: '🎫 灵活次数卡' });
  await flexible.getByPlaceholder('套餐名称（如：10次卡）').fill('通用10次卡');
  await flexible.getByPlaceholder('包含次数').fill('10');
  await flexible.getByPlaceholder('本卡卖多少钱，如：880').fill('880');
  await flexible.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(card(page, '通用10次卡')).toBeVisible();

  // two bags into the customer's pocket, at the shelf price
  await page.getByRole('button', { name: /^📦 顾客预存/ }).tap();
  const deposit = page.getByRole('dialog', { name: '📦 顾客预存' });
  await deposit.getByRole('button', { name: '+ 添加预存商品' }).tap();
  const bags = deposit.getByRole('group', { name: '预存商品1' });
  await bags.getByLabel('数量:').fill('2');
  // This button sends the deposit at once, long before the checkout. The pocket count shown next
  // is the sign that it went through, and the cart line then carries the deposit's pending id.
  await bags.getByRole('button', { name: '📥 存入「足浴包」口袋' }).tap();
  await expect(bags.getByText('✅ 已存入「足浴包」口袋（余8包）')).toBeVisible();
  await deposit.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(card(page, '顾客预存商品')).toBeVisible();

  // a monthly gift plan with its markup
  await page.getByRole('button', { name: /^🎀 赠送区/ }).tap();
  const gift = page.getByRole('dialog', { name: '🎀 赠送区（谈价赠品，不收钱）' });
  await gift.getByRole('button', { name: '+ 选月礼方案' }).tap();
  await page
    .getByRole('dialog', { name: '🎈 选一个月礼方案' })
    .getByRole('button', { name: /^月月养护礼/ })
    .tap();
  await gift.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(card(page, '会员月礼 · 月月养护礼')).toBeVisible();
  // 640 + 880 + 70 + 39.9 = 1629.9; the gift line adds only the plan's markup.
  await expect(page.getByLabel('💰 实收金额')).toHaveValue('1629.9');
  // The received amount is set below the total on purpose, so the later checks can tell the two
  // apart: the sheet shows both, and the request keeps the line amounts but sends 1600 as
  // `actual_amount`.
  await page.getByLabel('💰 实收金额').fill('1600');

  // without a seller the checkout does not start
  await page.getByRole('button', { name: '结账' }).tap();
  await expect(page.getByRole('status')).toHaveText('未选择员工，请先选择销售员工');

  // two sellers, one share typed
  await page.getByRole('button', { name: /👥 销售员工/ }).tap();
  const sellers = page.getByRole('dialog', { name: '👥 销售员工分配' });
  await expect(sellers.getByRole('button', { name: '⬜ 赵停' })).toBeVisible();
  await sellers.getByRole('button', { name: '⬜ 张晓' }).tap();
  await sellers.getByRole('button', { name: '⬜ 李娜' }).tap();
  // Only one share is typed. The other seller gets the remainder, 100 − 70 = 30, as the button
  // text and the request both show.
  await sellers.getByLabel('张晓比例%').fill('70');
  await sellers.getByRole('button', { name: '✓ 确认分配（已选2人）' }).tap();
  await expect(page.getByRole('button', { name: /👥 销售员工/ })).toContainText('张晓 70%、李娜 30%');

  await page.getByRole('button', { name: '结账' }).tap();
  const sheet = page.getByRole('dialog', { name: '✍️ 顾客签字确认单' });
  // Title and price have no space between them here, because the text of neighbouring elements is
  // joined as it stands.
  await expect(sheet).toContainText('🎁 肩颈调理组合¥640.00');
  await expect(sheet).toContainText('· 肩颈推拿 × 5次');
  await expect(sheet).toContainText('· 包含 10 次');
  await expect(sheet).toContainText('· 存入 艾草足浴包 × 2包');
  await expect(sheet).toContainText('🎀 会员月礼¥39.90');
  await expect(sheet).toContainText('· 🎈 会员月礼：月月养护礼（共6个月，加价¥39.9，结账后自动绑卡）');
  await expect(sheet).toContainText('合计：¥1629.90');
  // The customer signs for the total and for the amount really taken, so both must be on the
  // sheet.
  await expect(sheet).toContainText('实收：¥1600.00');
  await expect(sheet.getByText('请顾客在此签名')).toBeVisible();

  // a tap on the pad is no signature
  await page.getByLabel('签名板').tap();
  await sheet.getByRole('button', { name: '✓ 签字确认，去收款' }).tap();
  // The message reaches the array through an event, so the check is repeated until it arrives.
  await expect.poll(() => alerts).toEqual(['请顾客签名']);
  await mouseStroke(page);
  // The hint disappears once there is ink on the pad, which shows that the stroke was taken before
  // the sheet is confirmed.
  await expect(sheet.getByText('请顾客在此签名')).toHaveCount(0);
  await sheet.getByRole('button', { name: '✓ 签字确认，去收款' }).click();

  const pay = page.getByRole('dialog', { name: '💰 结账收款' });
  await expect(pay).toContainText('✍️ 已签字');
  await pay.getByRole('button', { name: '💚 微信' }).tap();
  // The button text includes the amount, so finding it proves that the typed 1600 was carried
  // through the signature step.
  await pay.getByRole('button', { name: '✓ 确认收款 ¥1600.00' }).tap();
  const gate = page.getByRole('dialog', { name: '确认收款' });
  await expect(gate).toContainText('¥1600.00');
  // With the last question still open, nothing beyond the login and the early deposit may have
  // been sent. This is what makes the confirmation a real gate.
  expect((await sentRequests(page)).map((r) => r.path)).toEqual(['/api/auth/employee-login', DEPOSIT]);
  await gate.getByRole('button', { name: '已收款' }).tap();

  // The success text names the bound plan, so waiting for it also covers the second request. The
  // request list is read only after that.
  await expect(page.getByRole('status')).toHaveText(
    '🎉 结账成功！会员月礼「月月养护礼」已绑给客户（共6个月）',
  );
  await expect(page.getByText('还是空的，点上面按钮加第一条项目')).toBeVisible();
  await expect(page.getByText('¥0 无需收款')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const sent = await sentRequests(page);
  // The comparison covers order as well as content. It also fixes the positions used below: index
  // 2 is the checkout and index 3 the plan binding.
  expect(sent.map((r) => r.path)).toEqual([
    '/api/auth/employee-login',
    DEPOSIT,
    '/api/quick-order/checkout',
    '/api/benefits/assign',
  ]);
  const body = sent[2].body as Record<string, unknown>;
  // The image data differs with the drawing, so only its prefix is checked. The value is then
  // replaced by a short word so that the rest of the body can be compared exactly.
  expect(body.signature).toMatch(/^data:image\/png;base64,/);
  expect({ ...body, signature: 'png' }).toEqual({
    customer_id: 101,
    items: [
      {
        kind: 'custom',
        tag: '专属套餐',
        icon: '🎁',
        package_name: '肩颈调理组合',
        services: [
          {
            service_id: 203,
            service_name: '肩颈推拿',
            body_part: '',
            session_count: 5,
            manual_fee: 20,
            consumption_commission: 5,
            per_use_qty: 1,
            price: 128,
          },
        ],
        products: [],
        original_price: 640,
        due_price: 640,
        due_manual: false,
        valid_days: 365,
        brand_id: null,
        sale_commission: 0,
        amount: 640,
      },
      {
        kind: 'flexible',
        tag: '灵活次数卡',
        icon: '🎫',
        package_type: 'flexible_times',
        name: '通用10次卡',
        total_sessions: 10,
        consumable_amount: null,
        consumable_unit: null,
        consumable_category: '',
        valid_days: 365,
        brand_id: null,
        products: [],
        price: 880,
        sale_commission: 0,
        flexible_service_ids: null,
        flexible_per_service_limit: null,
        flexible_max_services: null,
        flexible_per_service_limits: null,
        amount: 880,
      },
      {
        kind: 'deposit',
        tag: '顾客预存',
        icon: '📦',
        items: [
          {
            product_id: 301,
            product_name: '艾草足浴包',
            quantity: 2,
            price: 35,
            unit: '包',
            category: '足浴包',
            pending_id: expect.stringMatching(/^pd-/),
          },
        ],
        list_total: 70,
        due_price: 70,
        due_manual: false,
        sale_commission: 0,
        amount: 70,
      },
      {
        kind: 'gift',
        tag: '赠送',
        icon: '🎀',
        benefit: { plan_id: 801, plan_name: '月月养护礼', months: 6, markup_amount: 39.9 },
        services: [],
        products: [],
        amount: 39.9,
      },
    ],
    actual_amount: 1600,
    payment_method: 'wechat',
    signature: 'png',
    sellers: [
      { employee_id: 1, percent: 70 },
      { employee_id: 2, percent: 30 },
    ],
  });

  // the plan is bound to the customer under the order's number, after the checkout
  expect(sent[3].body).toEqual({
    customer_id: 101,
    plan_id: 801,
    order_id: expect.stringMatching(/^QO\d+$/),
  });

  // the sellers stay for the next order
  await page.getByRole('button', { name: /^🎫 次卡\/耗材套餐/ }).tap();
  await flexible.getByPlaceholder('套餐名称（如：10次卡）').fill('体验5次卡');
  await flexible.getByPlaceholder('包含次数').fill('5');
  await flexible.getByPlaceholder('本卡卖多少钱，如：880').fill('300');
  await flexible.getByRole('button', { name: '➕ 添加到清单' }).tap();
  // The new cart starts with the same split, without opening the seller dialog again.
  await expect(page.getByRole('button', { name: /👥 销售员工/ })).toContainText('张晓 70%、李娜 30%');
  // The typed 1600 does not carry over; the field follows the new cart, whose only line costs 300.
  await expect(page.getByLabel('💰 实收金额')).toHaveValue('300');
  expect(errors).toEqual([]);
});
