import { expect, type Page } from '@playwright/test';
import { DEMO_LOGIN } from '../dev/fake_store/seed';

/** A fresh seeded store for each test; the store is shared by the one worker. */
export async function resetStore(page: Page): Promise<void> {
  const res = await page.request.post('/__dev/reset');
  expect(res.ok()).toBe(true);
}

/** Signs in through the login screen and waits for home. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/employee/login');
  await page.getByPlaceholder('店铺昵称（英文+数字）').fill(DEMO_LOGIN.storeNickname);
  await page.getByPlaceholder('手机号').fill(DEMO_LOGIN.phone);
  await page.getByPlaceholder('密码').fill(DEMO_LOGIN.password);
  await page.getByRole('button', { name: '登录' }).tap();
  await expect(page).toHaveURL(/\/employee\/home$/);
}

/** The non-GET requests the fake store received, oldest first. */
export async function sentRequests(page: Page): Promise<{ method: string; path: string; body: unknown }[]> {
  return (await page.request.get('/__dev/requests')).json();
}

/** A tab of the bottom bar by its label. */
export function tab(page: Page, label: string) {
  return page.getByRole('navigation').getByRole('button', { name: label });
}

/** The page's console errors as they come; a road ends by expecting none. */
export function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/**
 * Accepts every message box and yes/no question, counting each once it is closed, so the next
 * touches reach the page and not the box.
 */
export function acceptDialogs(page: Page): string[] {
  const texts: string[] = [];
  page.on('dialog', async (d) => {
    await d.accept();
    texts.push(d.message());
  });
  return texts;
}

/**
 * A person's next tap comes well after the double-tap window; a test that taps at robot speed
 * waits it out where its next tap lands where a layer just opened or closed, or on a submit that
 * has just ended, so that the tap is not taken for the second touch of a double tap.
 */
export async function passDoubleTapWindow(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}
