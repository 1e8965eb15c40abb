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

/** A PNG data URL decoded in the page: its size and the RGBA bytes of one area (else all of it). */
export async function pngPixels(
  page: Page,
  png: string,
  area?: { x: number; y: number; width: number; height: number },
): Promise<{ width: number; height: number; data: number[] }> {
  return page.evaluate(
    async ({ png, area }) => {
      const img = new Image();
      img.src = png;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2D canvas');
      ctx.drawImage(img, 0, 0);
      const { x, y, width, height } = area ?? { x: 0, y: 0, width: canvas.width, height: canvas.height };
      return {
        width: canvas.width,
        height: canvas.height,
        data: Array.from(ctx.getImageData(x, y, width, height).data),
      };
    },
    { png, area },
  );
}

/**
 * The ink a signed PNG (dark strokes on white) holds down one column, from `top` to `bottom`, in
 * pixels of full ink: a line of one colour crossing the column reads its width, whatever its
 * anti-aliasing; a column without ink reads 0.
 */
export async function inkDownColumn(
  page: Page,
  png: string,
  column: { x: number; top: number; bottom: number },
): Promise<number> {
  const { data } = await pngPixels(page, png, {
    x: column.x,
    y: column.top,
    width: 1,
    height: column.bottom - column.top + 1,
  });
  const darkness: number[] = [];
  for (let i = 0; i < data.length; i += 4) darkness.push(255 - Math.min(data[i], data[i + 1], data[i + 2]));
  // the darkest pixel is one the line covers whole
  const full = Math.max(...darkness);
  return full === 0 ? 0 : darkness.reduce((sum, d) => sum + d, 0) / full;
}

/** Opens a customer's detail from the list of all members. */
export async function openCustomer(page: Page, name: string): Promise<void> {
  await page.goto('/employee/customers');
  await page.getByRole('button', { name: /^全部会员/ }).tap();
  await page
    .getByRole('button', { name: /累计消费/ })
    .filter({ hasText: name })
    .tap();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
}

/**
 * A person's next tap comes well after the double-tap window; a test that taps at robot speed
 * waits it out where its next tap lands where a layer just opened or closed, or on a submit that
 * has just ended, so that the tap is not taken for the second touch of a double tap.
 */
export async function passDoubleTapWindow(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/** A mouse stroke across the quick order's signature pad. */
export async function mouseStroke(page: Page): Promise<void> {
  const box = await page.getByLabel('签名板').boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 25, box.y + 30 + (i % 3) * 20);
  await page.mouse.up();
}
