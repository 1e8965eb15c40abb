/*
 * Follows one customer from the list to the detail page, through a tag and a recharge, and back to
 * the list. The search text and the chosen segment have to survive that trip, and the list row
 * keeps its old balance while the detail page shows the new one. Money passes through the payment
 * gate, so the recharge request is checked twice: absent before the confirmation, present after
 * it.
 */
import { expect, test } from '@playwright/test';
import { acceptDialogs, consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

test('finds a customer, tags them, recharges by WeChat through the gate and goes back to the list as it was', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const messages = acceptDialogs(page);
  await signInAsDemo(page);
  await tab(page, '客户').tap();
  await expect(page.getByRole('heading', { name: '👥 客户管理' })).toBeVisible();
  await expect(page.getByRole('button', { name: '我的客户 (2)' })).toBeVisible();

  await page.getByRole('button', { name: /^全部会员/ }).tap();
  // This locator is reused throughout: it finds 6 rows for all members, 1 after the search, and
  // the same 1 again after coming back.
  const rows = page.getByRole('button', { name: /累计消费/ });
  await expect(rows).toHaveCount(6);
  await expect(rows.filter({ hasText: '周小雨' })).toContainText('40天未到店⚠');
  await expect(rows.filter({ hasText: '周小雨' })).toContainText('李娜的客户');
  await expect(rows.filter({ hasText: '刘建国' })).toContainText('8天未到店');
  await page.getByPlaceholder('🔍 搜索客户姓名或手机号').fill('陈');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('陈美玲金卡到店0天内到店¥1200.00');

  await rows.first().tap();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
  await expect(page.getByText('舒缓理疗卡')).toBeVisible();
  await expect(page.getByText('⏳ 退卡申请审批中（¥300.00），此卡暂不能核销')).toBeVisible();
  await expect(page.getByText('单品锁定')).toBeVisible();
  // Reads the element right after the label, and does so anew each time, so the same locator
  // serves before and after the recharge.
  const balance = page.getByText('余额').locator('xpath=following-sibling::*[1]');
  await expect(balance).toHaveText('¥1200.00');

  await page.getByRole('button', { name: '+ 标签' }).tap();
  // The spaces around the name are deliberate: the request below carries it trimmed.
  await page.getByLabel('标签名').fill(' 爱聊天 ');
  await page.getByRole('button', { name: '颜色 #10B981' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('爱聊天')).toBeVisible();
  await expect(page.getByLabel('标签名')).toHaveCount(0);

  // the card sale dialog opens from beside the held cards and leaves by "取消"
  await page.getByRole('button', { name: '💳 购买套餐' }).tap();
  const sale = page.getByRole('dialog', { name: '💳 购买套餐' });
  await expect(sale).toBeVisible();
  await sale.getByRole('button', { name: '取消' }).tap();
  await expect(sale).toHaveCount(0);

  await page.getByRole('button', { name: '💰 充值' }).tap();
  const dialog = page.getByRole('dialog', { name: '💰 会员充值' });
  await dialog.getByLabel('充值金额').fill('1000');
  await dialog.getByLabel(/赠送金额/).fill('200');
  await dialog.getByRole('button', { name: '微信' }).tap();
  await dialog.getByRole('button', { name: '确认充值' }).tap();
  const gate = page.getByRole('dialog', { name: '确认收款' });
  // the customer pays the amount; the bonus is the store's gift
  await expect(gate).toContainText('微信¥1000.00');
  // Opening the gate must not send the recharge; the request may leave after "已收款" is tapped.
  expect((await sentRequests(page)).filter((r) => r.path.includes('/recharge'))).toEqual([]);
  await gate.getByRole('button', { name: '已收款' }).tap();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  // 1200 held, plus 1000 paid, plus the 200 bonus, makes 2400. The gate showed 1000 because the
  // bonus is not collected.
  await expect(balance).toHaveText('¥2400.00');
  expect(messages).toEqual(['充值成功']);
  // The prefix covers both /api/customer-tags and /api/customers, so an extra write under either
  // path would break the comparison. The amount goes out as the string typed, the bonus as a
  // number.
  expect((await sentRequests(page)).filter((r) => r.path.startsWith('/api/customer'))).toEqual([
    {
      method: 'POST',
      path: '/api/customer-tags/manual',
      body: { customerId: 101, tagName: '爱聊天', tagColor: '#10B981' },
    },
    {
      method: 'POST',
      path: '/api/customers/101/recharge',
      body: { amount: '1000', bonus: 200, payment_method: 'wechat', remark: '' },
    },
  ]);

  await page.getByRole('button', { name: '← 返回' }).tap();
  await expect(page.getByPlaceholder('🔍 搜索客户姓名或手机号')).toHaveValue('陈');
  await expect(page.getByRole('button', { name: /^全部会员/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows).toHaveCount(1);
  // the list is not loaded again: the row still shows the balance it had
  await expect(rows.first()).toContainText('¥1200.00');
  expect(errors).toEqual([]);
});
