import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import { acceptDialogs, openCustomer, passDoubleTapWindow, resetStore, signInAsDemo } from './helpers';

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/**
 * axe over the page as it stands, with the rule that a control's name holds its visible text
 * turned on. Left out: the contrast of the store's own palette and the viewport that turns zoom
 * off, both as the app is meant to look.
 */
async function violations(page: Page) {
  await page.addScriptTag({ path: axeScript });
  const options: RunOptions = {
    rules: {
      'color-contrast': { enabled: false },
      'meta-viewport': { enabled: false },
      'label-content-name-mismatch': { enabled: true },
    },
  };
  const results = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }).axe.run(
        document,
        opts,
      ),
    options,
  );
  return results.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 120)}`),
  }));
}

/** Each main screen by its path and what shows once it has loaded. */
const SCREENS: [string, (page: Page) => ReturnType<Page['getByText']>][] = [
  ['/employee/home', (p) => p.getByRole('region', { name: '当前服务' })],
  ['/employee/tasks', (p) => p.getByRole('listitem', { name: '门店卫生(早)' })],
  ['/employee/products', (p) => p.getByText('3个商品')],
  ['/employee/customers', (p) => p.getByRole('button', { name: '我的客户 (2)' })],
  ['/employee/appointments', (p) => p.getByRole('heading', { name: '预约管理' })],
  ['/employee/profile', (p) => p.getByText('🏆 第 2 名')],
  ['/employee/settings', (p) => p.getByRole('heading', { name: '个人设置' })],
  ['/employee/training', (p) => p.getByRole('button', { name: /^肩颈推拿基础手法/ })],
  ['/employee/billing', (p) => p.getByText(/📍 我的客户（\d+人）/)],
  ['/employee/quick-order', (p) => p.getByRole('heading', { name: '🛒 快捷开单' })],
  ['/employee/activity-verify', (p) => p.getByRole('heading', { name: '活动核销' })],
  ['/employee/orders', (p) => p.getByRole('heading', { name: '历史订单' })],
];

test('every main screen, signed in on the fake store, passes axe', async ({ page }) => {
  await page.goto('/employee/login');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  const found: Record<string, unknown> = { '/employee/login': await violations(page) };
  await signInAsDemo(page);
  for (const [path, loaded] of SCREENS) {
    await page.goto(path);
    await expect(loaded(page).first()).toBeVisible();
    found[path] = await violations(page);
  }
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((path) => [path, []])));
});

test('the dialogs a therapist opens most pass axe too', async ({ page }) => {
  acceptDialogs(page);
  await signInAsDemo(page);
  const found: Record<string, unknown> = {};

  const order = page.getByRole('region', { name: '当前服务' }).getByRole('article', { name: '王秀兰' });
  await order.getByRole('button', { name: '✅ 结束本单' }).tap();
  await expect(page.getByRole('checkbox', { name: '认领 中药熏蒸' })).toBeVisible();
  found['settle confirmation'] = await violations(page);

  await openCustomer(page, '陈美玲');
  await expect(page.getByText('舒缓理疗卡')).toBeVisible();
  found['customer detail'] = await violations(page);
  await page.getByRole('button', { name: '💰 充值' }).tap();
  await expect(page.getByRole('dialog', { name: '💰 会员充值' })).toBeVisible();
  found.recharge = await violations(page);

  await page.goto('/employee/training');
  await page
    .getByRole('tab', { name: '💬 话术模板' })
    .or(page.getByRole('button', { name: '💬 话术模板' }))
    .tap();
  await page.getByRole('button', { name: /^季度调理卡推荐话术/ }).tap();
  await expect(page.getByRole('button', { name: '📋 复制话术' })).toBeVisible();
  found.script = await violations(page);

  await page.goto('/employee/tasks');
  await page
    .getByRole('listitem', { name: '门店卫生(早)' })
    .getByRole('button', { name: '▶ 开始任务' })
    .tap();
  await passDoubleTapWindow(page);
  await page
    .getByRole('listitem', { name: '门店卫生(早)' })
    .getByRole('button', { name: '📸 拍照完成' })
    .tap();
  await expect(page.getByRole('dialog', { name: '📷 拍照上传' })).toBeVisible();
  found['task photos'] = await violations(page);

  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((name) => [name, []])));
});
