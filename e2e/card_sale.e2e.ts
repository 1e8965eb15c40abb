/*
 * Sells a custom card from the customer's detail page and checks both what the screen shows and
 * what was sent. The pre-deposit goes to the store while the sale dialog is still open, but the
 * card itself is sent after the payment gate is answered. The closing checks therefore compare the
 * two requests in order. The store is reset before the test, so the starting stock, the ids and
 * the prices can be written as fixed figures.
 */
import { expect, test } from '@playwright/test';
import { acceptDialogs, consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

test('sells a custom card with a service, goods and a pre-deposit by WeChat through the gate; the card and the pocket show in the detail', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const messages = acceptDialogs(page);
  await signInAsDemo(page);
  await tab(page, '客户').tap();
  await page.getByRole('button', { name: /^全部会员/ }).tap();
  await page.getByPlaceholder('🔍 搜索客户姓名或手机号').fill('陈美玲');
  await page
    .getByRole('button', { name: /累计消费/ })
    .first()
    .tap();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
  // A locator is looked up afresh at each assertion, so this one reads 6 packs here and 10 after
  // the sale. The exact match keeps out longer texts that contain the same words.
  const pocket = page.getByText('足浴包', { exact: true }).locator('xpath=following-sibling::*[1]');
  await expect(pocket).toHaveText('余 6 包');

  await page.getByRole('button', { name: '💳 购买套餐' }).tap();
  await page.getByRole('dialog', { name: '💳 购买套餐' }).getByRole('button', { name: '🎁 专属套餐' }).tap();
  const sale = page.getByRole('dialog', { name: '🎁 购买专属套餐' });
  await sale.getByPlaceholder('请输入项目名称（如：XX组合）').fill('艾灸养护组合');
  await sale.getByRole('button', { name: '+ 添加服务' }).tap();
  await expect(sale.getByText('¥198/次')).toBeVisible();
  await sale.getByRole('button', { name: '+ 添加商品' }).tap();
  await sale.getByRole('button', { name: '📦 添加预存商品' }).tap();
  await sale.getByLabel('预存数量').fill('4');
  await sale.getByRole('button', { name: '✅ 确定预存（立即到账）' }).tap();
  await expect(sale.getByText('✅ 已存入顾客「足浴包」口袋')).toBeVisible();
  await expect(sale.getByLabel('预存数量')).toBeDisabled();
  // 198 for the service, 35 for the goods, 4 × 35 for the pre-deposit
  await expect(sale.getByText('原价合计：¥373.00')).toBeVisible();
  await sale.getByPlaceholder('实收金额').fill('350');
  await sale.getByRole('button', { name: '💚 微信' }).tap();
  // Without the exact match the name would also fit "+ 添加服务" and "+ 添加商品", and the tap would fail
  // on several candidates.
  await sale.getByRole('button', { name: '+ 添加', exact: true }).tap();
  await expect(sale.getByText('比例合计：100%')).toBeVisible();
  await sale.getByRole('button', { name: '🎁 确认购买专属套餐' }).tap();

  const gate = page.getByRole('dialog', { name: '确认收款' });
  await expect(gate).toContainText('微信¥350.00');
  const beforePaid = await sentRequests(page);
  // The path is compared whole, so the deposit sent earlier does not count; what must be absent is
  // the sale itself.
  expect(beforePaid.filter((r) => r.path === '/api/customer-packages')).toEqual([]);
  await gate.getByRole('button', { name: '已收款' }).tap();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(messages).toEqual(['购买成功']);
  await expect(page.getByText('艾灸养护组合')).toBeVisible();
  // 6 packs plus the 4 deposited make 10. The goods line of quantity 1 is sold with the card and
  // does not raise the pocket.
  await expect(pocket).toHaveText('余 10 包');

  const sent = (await sentRequests(page)).filter((r) => r.path.startsWith('/api/customer-packages'));
  expect(sent.map((r) => r.path)).toEqual([
    '/api/customer-packages/consignment/deposit',
    '/api/customer-packages',
  ]);
  expect(sent[0].body).toEqual({ customerId: 101, productId: 301, quantity: 4 });
  // Product 301 stays on two lines, 1 sold and 4 deposited, told apart by pre_deposited. The
  // pending id is matched by its prefix alone.
  expect(sent[1].body).toEqual({
    customerId: 101,
    package_name: '艾灸养护组合',
    services: [
      {
        service_id: 201,
        service_name: '艾灸调理',
        body_part: '',
        session_count: 1,
        manual_fee: 30,
        consumption_commission: 10,
        per_use_qty: 1,
        price: 198,
      },
    ],
    original_price: 373,
    final_price: 350,
    payment_method: 'wechat',
    sales_commission: 0,
    valid_days: 365,
    sales_employees: [{ employee_id: 1, employee_name: '张晓', commission_rate: 100 }],
    products: [
      { product_id: 301, product_name: '艾草足浴包', quantity: 1, price: 35 },
      {
        product_id: 301,
        product_name: '艾草足浴包',
        quantity: 4,
        price: 35,
        pre_deposited: true,
        pending_id: expect.stringMatching(/^pd-/),
      },
    ],
    brand_id: null,
  });
  expect(errors).toEqual([]);
});
