/*
 * Walks the login screen, the tab bar and the handling of an expired login in a real browser,
 * against a store that is reset before each test. The first test goes from a refused password to a
 * successful login, a tab change and a step back. The second lets the server expire the login and
 * follows the first refused request back to the login screen. Both read what the app leaves
 * behind: the token must go, while the store's name must outlive it.
 */
import { expect, test } from '@playwright/test';
import { consoleErrors, resetStore, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

test('signs in, lands on home and moves through the tab bar', async ({ page }) => {
  // Collected from before the first navigation, so the empty check at the end covers the first
  // page load as well as every later step.
  const errors = consoleErrors(page);
  await page.goto('/');
  // no token: "/" → home → login, with the tab bar under the login screen
  await expect(page).toHaveURL(/\/employee\/login$/);
  await expect(page.getByRole('heading', { name: 'Merovi' })).toBeVisible();
  await expect(tab(page, '首页')).toBeVisible();

  await page.getByPlaceholder('店铺昵称（英文+数字）').fill('demo');
  await page.getByPlaceholder('手机号').fill('13800000001');
  await page.getByPlaceholder('密码').fill('wrong');
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page.getByRole('alert')).toHaveText('手机号或密码错误');

  await signInAsDemo(page);
  await expect(page.getByRole('button', { name: '⚡ 快捷服务' })).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-current', 'page');

  await tab(page, '客户').tap();
  await expect(page).toHaveURL(/\/employee\/customers$/);
  await expect(tab(page, '客户')).toHaveAttribute('aria-current', 'page');
  // The tab tap must have added a history entry for this to land on home; a replacing navigation
  // would fail here.
  await page.goBack();
  await expect(page).toHaveURL(/\/employee\/home$/);

  // the login screen keeps the store's name after the login
  await page.goto('/employee/login');
  await expect(page.getByRole('heading', { name: '悦康养生馆' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an expired login falls back to the login screen with its message', async ({ page }) => {
  await signInAsDemo(page);
  await page.request.post('/__dev/expire-logins');
  // Left without await on purpose: the wait has to be registered before the tap that causes the
  // dialog, or the event could pass unseen.
  const dialog = page.waitForEvent('dialog');
  // the product list's first request is answered 401
  await tab(page, '商品').tap();
  const shown = await dialog;
  expect(shown.message()).toBe('登录已过期，请重新登录');
  await shown.accept();
  await expect(page).toHaveURL(/\/employee\/login$/);
  await expect(page.getByPlaceholder('店铺昵称（英文+数字）')).toBeVisible();
  // Only the token is dropped. The store's name stays in localStorage.
  expect(await page.evaluate(() => localStorage.getItem('employee_token'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('storeName'))).toBe('悦康养生馆');
  // the guard keeps the refused screens behind the login
  await tab(page, '首页').tap();
  await expect(page).toHaveURL(/\/employee\/login$/);
});
