/*
 * Walks through the care of held cards in one session: completing an approved swap, asking for a
 * refund of one item, keeping a health profile and asking for a swap on another customer's card.
 * It ends at the checkout desk, where the contraindication saved earlier must show again. Native
 * dialogs are answered by one listener that records their texts and feeds prompts from a queue, so
 * the queue has to be filled before the tap that raises them. The requests are compared once at
 * the end, in the order they were sent.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** One held card of the open customer, by its name. */
function heldCard(page: Page, name: string) {
  // Goes from the exact name two elements up to the box of the whole card, so it depends on how
  // deep the name is nested in the markup.
  return page.getByText(name, { exact: true }).locator('xpath=../..');
}

async function openCustomer(page: Page, search: string) {
  // Searching first narrows the list, and the first row showing a total spend is then opened.
  await page.getByPlaceholder('🔍 搜索客户姓名或手机号').fill(search);
  await page
    .getByRole('button', { name: /累计消费/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
}

test('settles an approved swap by WeChat, asks for a line refund and a swap, keeps a contraindication and recalls it at the desk', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const messages: string[] = [];
  const typed: string[] = [];
  // Once a listener exists, Playwright leaves each dialog to it, and an unanswered one would block
  // the page. Prompts take the next queued text, or '' when the queue is empty; alerts and
  // confirms are simply accepted.
  page.on('dialog', (d) => {
    messages.push(d.message());
    void (d.type() === 'prompt' ? d.accept(typed.shift() ?? '') : d.accept());
  });
  await signInAsDemo(page);
  await tab(page, '客户').tap();
  await page.getByRole('button', { name: /^全部会员/ }).tap();
  await openCustomer(page, '陈美玲');

  // the approved swap: the top-up goes through the payment gate
  const card = heldCard(page, '舒缓理疗卡');
  await expect(card).toContainText(
    '✅ 老板已批准换项，请向客户收取补款 ¥60.00（微信），收款确认后换项才生效',
  );
  await card.getByRole('button', { name: '💰 确认已收款并完成换项' }).tap();
  const gate = page.getByRole('dialog', { name: '确认收款' });
  await expect(gate).toContainText('微信¥60.00');
  // Opening the gate must not settle anything yet; the request may go out only after 已收款 is
  // tapped.
  expect((await sentRequests(page)).filter((r) => r.path.includes('/settle'))).toEqual([]);
  await gate.getByRole('button', { name: '已收款' }).tap();
  await expect(card).toContainText('✅ 换项已完成：肩颈推拿 → 艾灸调理 2次，补款¥60.00');
  expect(messages).toEqual(['✅ 已确认收款 ¥60.00（微信），换项完成']);

  // a line refund of the used card: scope dialog, then reason, amount and method
  messages.length = 0;
  // Answers for the three prompts in the order they appear: reason, amount, method. The '2' stands
  // for 微信 in the prompt's own list and arrives as 'wechat' in the request.
  typed.push('客户肩颈已好转', '100', '2');
  await card.getByRole('button', { name: '🔁 申请退卡' }).tap();
  const scope = page.getByRole('dialog', { name: '申请退卡' });
  // the held card carries only its per-service counts, and the dialog tells those
  await expect(scope).toContainText('客户：陈美玲 · 剩余 9/12 次');
  await scope.getByRole('button', { name: /退单项/ }).tap();
  await expect(scope.getByRole('button', { name: /^✂️ 艾草足浴包/ })).toContainText('剩5/5次');
  // Choosing the item closes the scope dialog and starts the prompts, so the queue is used up
  // here.
  await scope.getByRole('button', { name: /^✂️ 肩颈推拿·背部/ }).tap();
  await expect(card).toContainText('⏳ 退卡申请审批中（¥100.00），此卡暂不能核销');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(messages).toEqual([
    '退卡申请 · 舒缓理疗卡\n客户：陈美玲\n剩余 9/12 次\n【单项退 · 肩颈推拿·背部】\n\n请输入退卡原因（必填）：',
    '请输入实际退款金额（元）：',
    '退款方式：填 1=现金  2=微信  3=支付宝  4=信用卡/聚合码',
    '✅ 退卡申请已提交，等待老板审批',
  ]);

  // the health profile: a contraindication kept
  await page.getByRole('button', { name: '＋ 建档' }).tap();
  await page.getByRole('button', { name: '孕期' }).tap();
  await page.getByRole('button', { name: '💾 保存档案' }).tap();
  await expect(page.getByRole('region', { name: '健康档案' })).toContainText('禁忌提醒⚠ 孕期');

  // a swap request on another customer's card
  await page.getByRole('button', { name: '← 返回' }).tap();
  await openCustomer(page, '吴桂香');
  // Empties the array in place, because the listener goes on pushing into this same one.
  messages.length = 0;
  await heldCard(page, '足疗次卡').getByRole('button', { name: '🔄 申请换项' }).tap();
  const form = page.getByRole('dialog', { name: '换项申请' });
  await form.getByRole('button', { name: /足底按摩/ }).tap();
  await form.getByRole('button', { name: /点击选择项目/ }).tap();
  const picker = page.getByRole('dialog', { name: '选择换入项目（可搜索）' });
  await picker.getByPlaceholder('🔍 输入名称快速查找').fill('艾灸');
  await picker.getByRole('button', { name: /艾灸调理/ }).tap();
  // One tap raises the count from 1 to 2, which doubles the suggested top-up: (198 − 98) × 2 =
  // 200.
  await form.getByRole('button', { name: '增加次数' }).tap();
  await expect(form.getByText('门市价：¥98 → ¥198，×2 次')).toBeVisible();
  await expect(form.getByLabel('实际补款（元）')).toHaveValue('200.00');
  // Overrides the suggestion, and 150 is what the card's notice and the request then carry.
  await form.getByLabel('实际补款（元）').fill('150');
  await form.getByRole('button', { name: /支付宝/ }).tap();
  await form.getByPlaceholder('例如：顾客要求更换项目').fill('想试艾灸');
  await form.getByRole('button', { name: '提交申请（等老板审批）' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(heldCard(page, '足疗次卡')).toContainText(
    '⏳ 换项申请审批中（足底按摩→艾灸调理 2次，补款¥150.00），此卡暂不能核销',
  );
  expect(messages).toEqual([
    '✅ 换项申请已提交，等待老板审批\n老板批准后请向客户收取补款并点「确认已收款」，换项才生效；审批期间该卡暂不能核销',
  ]);

  // the checkout desk recalls the contraindication under the chosen customer
  await tab(page, '首页').tap();
  await page.getByRole('button', { name: '⚡ 快捷服务' }).tap();
  // The desk shows the reminder for the customer chosen here, which proves that the profile was
  // kept after leaving the detail page.
  await page.getByRole('button', { name: /^陈美玲/ }).tap();
  await expect(page.getByRole('note', { name: '禁忌提醒' })).toHaveText('禁忌提醒⚠ 孕期');

  // Leaves just the refund, swap and profile requests, so other traffic of the session does not
  // disturb the comparison.
  const sent = (await sentRequests(page)).filter((r) =>
    /card-refunds|package-swaps|health-profile/.test(r.path),
  );
  // The profile is sent whole: fields left untouched go out as empty lists, empty texts, null or
  // false, next to the one contraindication that was set.
  expect(sent).toEqual([
    { method: 'POST', path: '/api/package-swaps/801/settle', body: { pay_method: 'wechat' } },
    {
      method: 'POST',
      path: '/api/card-refunds/request',
      body: {
        customer_package_id: 501,
        refund_amount: 100,
        refund_method: 'wechat',
        reason: '客户肩颈已好转',
        refund_scope: 'item',
        target_cps_id: 5012,
      },
    },
    {
      method: 'PUT',
      path: '/api/customers/101/health-profile',
      body: {
        body_types: [],
        discomfort_areas: [],
        contraindications: ['孕期'],
        pain_level: null,
        pressure_pref: '',
        temperature_pref: '',
        chat_pref: '',
        callback_authorized: false,
        note: '',
        survey_v2: { survey: {}, wuse: { yin: {}, yang: {} }, diagnosis: '', plan: '', declared: false },
      },
    },
    {
      method: 'POST',
      path: '/api/package-swaps/request',
      body: {
        customer_package_id: 509,
        package_service_id: 5091,
        to_service_id: 201,
        swap_count: 2,
        actual_amount: 150,
        pay_method: 'alipay',
        reason: '想试艾灸',
      },
    },
  ]);
  expect(errors).toEqual([]);
});
