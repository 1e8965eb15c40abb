/*
 * Runs a whole redemption at the desk: items from two cards, one paid service on top, and the work
 * shared between two employees. The items are paid for by the cards, so the gate collects the
 * add-on's price alone. Everything leaves in a single request after the gate is confirmed, and the
 * app then goes home. A return visit to the desk shows that the card's sessions were taken off.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors, resetStore, sentRequests, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

test('redeems two cards with an add-on, two participants and a payment code, then lands on home', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '⚡ 快捷服务' }).tap();
  await expect(page).toHaveURL(/\/employee\/billing$/);

  await page.getByRole('button', { name: /^陈美玲/ }).tap();
  await page.getByRole('button', { name: /舒缓理疗卡/ }).tap();
  await page.getByRole('checkbox', { name: /肩颈推拿（肩部）/ }).tap();
  await page.getByRole('button', { name: /自选组合卡/ }).tap();
  await page.getByRole('checkbox', { name: /中药熏蒸/ }).tap();
  // Counts one item on each of two cards; the add-on chosen later is paid for separately.
  await expect(page.getByText('已选 2 项服务（来自 2 个套餐）')).toBeVisible();

  // ticking card items folded the service list
  const serviceList = page.getByRole('button', { name: /💆 购买服务项目/ });
  await expect(serviceList).toContainText('展开 ▼');
  await serviceList.tap();
  // Anchored at both ends, so it matches a button holding just the name and the price, whatever
  // white space lies between them.
  await page.getByRole('button', { name: /^头部舒缓\s*¥88\.00$/ }).tap();
  await expect(page.getByRole('status')).toHaveText('✅ 已加入结账清单：头部舒缓');
  await expect(page.getByText('💵 普通收款：¥88.00（按下方「付款方式」收取）')).toBeVisible();

  const picker = page.getByRole('combobox', { name: '添加员工' });
  await expect(picker.getByRole('option', { name: '李娜 (13800000002)' })).toBeAttached();
  // an employee the store switched off is never offered
  await expect(picker.getByRole('option', { name: /赵停/ })).toHaveCount(0);
  await picker.selectOption({ label: '张晓 (13800000001)' });
  await picker.selectOption({ label: '李娜 (13800000002)' });
  // Each chosen employee gets one field of either kind, in the order picked: index 0 is 张晓, index
  // 1 is 李娜.
  const labour = page.getByLabel('手工费%');
  const commission = page.getByLabel('提成%');
  // The two splits are independent and each has to reach 100 by itself: 60 + 40 for labour, 70 +
  // 30 for commission.
  await labour.nth(0).fill('60');
  await labour.nth(1).fill('40');
  await commission.nth(0).fill('70');
  await commission.nth(1).fill('30');
  await expect(page.getByText('手工费合计：100% ✅')).toBeVisible();
  await expect(page.getByText('提成合计：100% ✅')).toBeVisible();

  await page.getByRole('button', { name: '💚 微信' }).tap();
  await page.getByRole('button', { name: '✅ 合并核销' }).tap();
  const gate = page.getByRole('dialog', { name: '确认收款' });
  await expect(gate).toContainText('微信¥88.00');
  // Checked while the gate is open: the merge button alone must not send any order, so a customer
  // who has not paid loses no sessions.
  expect((await sentRequests(page)).filter((r) => r.path.startsWith('/api/orders'))).toEqual([]);
  await gate.getByRole('button', { name: '已收款' }).tap();

  await expect(page).toHaveURL(/\/employee\/home$/);
  const sent = (await sentRequests(page)).filter((r) => r.path === '/api/orders/cross-package-redeem');
  // The whole list is compared, so a second redemption would fail as well. A card line without a
  // body part sends null, not an empty string. Both payment methods read wechat although no
  // products were added, and the discounts of 100 leave the price at 88.
  expect(sent).toEqual([
    {
      method: 'POST',
      path: '/api/orders/cross-package-redeem',
      body: {
        customerId: 101,
        packages: [
          {
            customerPackageId: 501,
            packageType: 'fixed',
            packageName: '舒缓理疗卡',
            services: [
              {
                serviceId: 203,
                packageServiceId: 5011,
                serviceName: '肩颈推拿',
                bodyPart: '肩部',
                manualFee: 20,
                consumptionCommission: 5,
              },
            ],
            consumableAmount: null,
          },
          {
            customerPackageId: 502,
            packageType: 'custom',
            packageName: '自选组合卡',
            services: [
              {
                serviceId: 202,
                packageServiceId: 5021,
                serviceName: '中药熏蒸',
                bodyPart: null,
                manualFee: 25,
                consumptionCommission: 8,
              },
            ],
            consumableAmount: null,
          },
        ],
        employees: [
          {
            employeeId: 1,
            employeeName: '张晓',
            isCreator: true,
            laborFeeShare: 60,
            consumptionCommissionShare: 70,
          },
          {
            employeeId: 2,
            employeeName: '李娜',
            isCreator: false,
            laborFeeShare: 40,
            consumptionCommissionShare: 30,
          },
        ],
        extraServices: [
          { serviceId: 206, serviceName: '头部舒缓', price: 88, manualFee: 12, payMember: false },
        ],
        extraProducts: [],
        extraSvcPaymentMethod: 'wechat',
        extraProdPaymentMethod: 'wechat',
        extraSvcDiscount: 100,
        extraProdDiscount: 100,
      },
    },
  ]);

  // the sessions are gone from the cards on the next visit
  await page.goBack();
  // Going back reopens the desk without a customer chosen, so the customer and the card are opened
  // again to read the new count.
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await page.getByRole('button', { name: /^陈美玲/ }).tap();
  await page.getByRole('button', { name: /舒缓理疗卡/ }).tap();
  await expect(page.locator('label', { hasText: '肩颈推拿（肩部）' })).toContainText('剩2次');
  expect(errors).toEqual([]);
});
