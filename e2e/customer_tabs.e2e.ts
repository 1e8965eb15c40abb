import { expect, type Page, test } from '@playwright/test';
import {
  acceptDialogs,
  consoleErrors,
  inkDownColumn,
  pngPixels,
  resetStore,
  sentRequests,
  signInAsDemo,
  tab,
} from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** A mouse stroke on the pad with the button held, through points given in shown pixels. */
async function mouseStroke(page: Page, points: [number, number][]) {
  const box = await page.getByLabel('签名板').boundingBox();
  if (!box) throw new Error('no pad');
  await page.mouse.move(box.x + points[0][0], box.y + points[0][1]);
  await page.mouse.down();
  for (const [x, y] of points.slice(1)) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** The colour of the signed image at a point given in drawing pixels. */
async function signedPixel(page: Page, png: string, at: [number, number]): Promise<number[]> {
  return (await pngPixels(page, png, { x: at[0], y: at[1], width: 1, height: 1 })).data;
}

/** Signs in and opens the signing pad of the first gift month, going into the pocket. */
async function openGiftPad(page: Page) {
  await signInAsDemo(page);
  await tab(page, '客户').tap();
  await page.getByRole('button', { name: /陈美玲/ }).tap();
  await expect(page.getByRole('heading', { name: '客户详情' })).toBeVisible();
  await expect(page.getByText('余 6 包')).toBeVisible();

  // monthly gifts: a goods month asks how it leaves the store, then the customer signs
  await page.getByRole('tab', { name: '🎁 月礼' }).tap();
  const plan = page.getByRole('button', { name: /冬季暖养月礼/ });
  await expect(plan).toContainText('自 2026-10 起 · 共 5 个月 · 已领 1 个月');
  await plan.tap();
  await expect(page.getByText('未到月')).toBeVisible();
  await page.getByRole('button', { name: '✍️ 签字核销' }).first().tap();
  await page.getByRole('button', { name: /落入预存/ }).tap();
  const pad = page.getByRole('dialog', { name: '✍️ 2026年12月（存入预存） 领取签名' });
  await expect(pad).toBeVisible();
  const padBox = await page.getByLabel('签名板').boundingBox();
  if (!padBox) throw new Error('no pad');
  return { plan, pad, padBox };
}

test('claims a goods month into the pocket with a drawn signature, comments on a note and opens a history sheet', async ({
  page,
}) => {
  const errors = consoleErrors(page);
  const alerts = acceptDialogs(page);
  const historyQueries: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/history')) historyQueries.push(`${url.pathname}${url.search}`);
  });

  const { plan, pad, padBox } = await openGiftPad(page);
  // 200 px high inside its frame
  expect(Math.round(padBox.height)).toBeGreaterThanOrEqual(200);
  expect(Math.round(padBox.height)).toBeLessThanOrEqual(202);

  // a tap alone is no signature
  await page.getByLabel('签名板').tap({ position: { x: 40, y: 40 } });
  await page.mouse.click(padBox.x + 60, padBox.y + 60);
  await pad.getByRole('button', { name: '✓ 确认核销' }).click();
  await expect.poll(() => alerts).toEqual(['请让客户在板上签名']);

  // two strokes drawn with the button held; the mouse moving between them draws nothing
  await mouseStroke(page, [
    [20, 40],
    [80, 40],
    [140, 40],
  ]);
  await page.mouse.move(padBox.x + 20, padBox.y + 150, { steps: 6 });
  await mouseStroke(page, [
    [20, 150],
    [80, 150],
    [140, 150],
  ]);
  await pad.getByRole('button', { name: '✓ 确认核销' }).click();
  await expect.poll(() => alerts.at(-1)).toBe('✅ 本月权益已核销，商品已存入顾客预存口袋');
  await expect(pad).toHaveCount(0);
  await expect(plan).toContainText('已领 2 个月');

  const claims = (await sentRequests(page)).filter((r) => r.path === '/api/benefits/claim');
  expect(claims).toEqual([
    {
      method: 'POST',
      path: '/api/benefits/claim',
      body: {
        benefit_id: 'bi-801',
        month_index: 3,
        signature: expect.stringMatching(/^data:image\/png;base64,/),
        claim_mode: 'deposit',
      },
    },
  ]);
  const png = (claims[0].body as { signature: string }).signature;
  const sx = 600 / padBox.width;
  const sy = 360 / 200;
  const onStroke = await signedPixel(page, png, [Math.round(80 * sx), Math.round(40 * sy)]);
  const between = await signedPixel(page, png, [Math.round(80 * sx), Math.round(95 * sy)]);
  expect(onStroke[0]).toBeLessThan(100);
  expect(between).toEqual([255, 255, 255, 255]);

  // pitch notes: a comment under the first note
  await page.getByRole('tab', { name: '📝 小结' }).tap();
  const note = page.getByRole('article').filter({ hasText: '冬季暖养月礼' });
  await expect(note).toContainText('📝 张晓 · 服务中铺垫');
  await expect(note).toContainText('👑 老板 · 2026-12-20 20:05');
  await note.getByPlaceholder('写留言，老板端可见…').fill('  周末约她做艾灸  ');
  await note.getByRole('button', { name: '发送' }).tap();
  await expect(note).toContainText('🧑🔧 张晓 · ');
  await expect(note).toContainText('周末约她做艾灸');
  await expect(note.getByPlaceholder('写留言，老板端可见…')).toHaveValue('');

  // the service history: paging, then one row opened into its sheet
  await page.getByRole('tab', { name: '📅 服务履历' }).tap();
  await expect(page.getByText('📅 2026年12月')).toBeVisible();
  await page.getByRole('button', { name: '加载更多（10/12）' }).tap();
  await expect(page.getByText('📅 更早')).toBeVisible();
  await expect(page.getByRole('button', { name: /加载更多/ })).toHaveCount(0);
  const row = page.getByRole('button', { name: /^冬季调理/ });
  await expect(row).toContainText('2026-12-28 16:10 · 👥 张晓、李娜 · 手工费¥51');
  await row.tap();
  await expect(page.getByText('🎫 舒缓理疗卡（2项）')).toBeVisible();
  await expect(page.getByText('本卡剩 9 次')).toBeVisible();
  await expect(page.getByText('2. 肩颈推拿')).toBeVisible();
  await expect(page.getByText('剩8/12次')).toBeVisible();
  await expect(page.getByText('🧴 艾灸精油：本次用 6 ml，剩余 94 ml · 姜味×4ml、艾草×2ml')).toBeVisible();
  await page.getByText('➕ 套餐外加项（服务）').tap();
  await expect(page.getByText('1. 头部舒缓')).toBeVisible();
  await expect(page.getByText('💳 加项收款：微信 ¥158.00')).toBeVisible();

  await page.getByPlaceholder('🔍 输入项目名查消耗，如：肩颈').fill('肩颈');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect(page.getByRole('button', { name: /^肩颈推拿/ })).toHaveCount(2);

  // the claimed good is in the pocket the next time the customer is opened
  await page.getByRole('tab', { name: '📋 资料' }).tap();
  await page.getByRole('button', { name: '← 返回' }).tap();
  await page.getByRole('button', { name: /陈美玲/ }).tap();
  await expect(page.getByText('余 7 包')).toBeVisible();

  expect(historyQueries).toEqual([
    '/api/packages/customers/101/history?page=1&pageSize=10',
    '/api/packages/customers/101/history?page=2&pageSize=10',
    '/api/packages/customers/101/history?page=1&pageSize=10&keyword=%E8%82%A9%E9%A2%88',
    '/api/packages/customers/101/history?page=1&pageSize=10',
  ]);
  const sent = (await sentRequests(page)).filter((r) => r.path !== '/api/auth/employee-login');
  expect(sent).toEqual([
    claims[0],
    { method: 'POST', path: '/api/orders/pitch-notes/pn-901/comments', body: { content: '周末约她做艾灸' } },
  ]);
  expect(errors).toEqual([]);
});

test('a mouse stroke on the gift pad ends where it leaves the pad, and is kept 3 px wide', async ({
  page,
}) => {
  const alerts = acceptDialogs(page);
  const { pad, padBox } = await openGiftPad(page);
  // out past the right edge, down, and back in lower on the pad, the button held throughout
  await page.mouse.move(padBox.x + 20, padBox.y + 60);
  await page.mouse.down();
  await page.mouse.move(padBox.x + padBox.width - 20, padBox.y + 60, { steps: 10 });
  await page.mouse.move(padBox.x + padBox.width + 30, padBox.y + 60, { steps: 3 });
  await page.mouse.move(padBox.x + padBox.width + 30, padBox.y + 150, { steps: 3 });
  await page.mouse.move(padBox.x + 20, padBox.y + 150, { steps: 10 });
  await page.mouse.up();
  await pad.getByRole('button', { name: '✓ 确认核销' }).click();
  await expect.poll(() => alerts).toEqual(['✅ 本月权益已核销，商品已存入顾客预存口袋']);

  const claims = (await sentRequests(page)).filter((r) => r.path === '/api/benefits/claim');
  expect(claims).toHaveLength(1);
  const png = (claims[0].body as { signature: string }).signature;
  // the 600 × 360 drawing of a pad shown 200 px high: 1.8 drawing pixels down per shown pixel
  const x = Math.round((100 * 600) / padBox.width);
  expect(await inkDownColumn(page, png, { x, top: 150 * 1.8 - 15, bottom: 150 * 1.8 + 15 })).toBe(0);
  // 3 drawing pixels, give or take the edge smoothing (a line drawn 3 shown pixels wide reads 5.4)
  const line = await inkDownColumn(page, png, { x, top: 60 * 1.8 - 15, bottom: 60 * 1.8 + 15 });
  expect(line).toBeGreaterThan(2.5);
  expect(line).toBeLessThan(4);
});
