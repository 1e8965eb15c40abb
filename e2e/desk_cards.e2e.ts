/*
 * Checks how the desk lets card items be chosen, and how it takes over a customer from an
 * appointment. The first test ticks items on three kinds of card for one customer and watches the
 * limits and the running totals, without any order being sent. The second puts a hand-over into
 * the browser history, then clears, leaves, returns and reloads to show that the hand-over is used
 * up once while "✕" still restores its customer.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, resetStore, sentRequests, signInAsDemo, tab } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

/** Opens the desk as the appointment book does: a new history entry carrying the hand-over. */
async function handOver(page: Page, state: Record<string, unknown>) {
  await page.evaluate((usr) => {
    // Counts on from the current entry; with no state or no idx it starts from 0, giving idx 1 and
    // key "handover1".
    const idx = Number((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    window.history.pushState({ usr, key: `handover${idx}`, idx }, '', '/employee/billing');
    // pushState alone fires no popstate, so the event is sent by hand to make the running app
    // notice the new address and state without a page load.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, state);
}

function card(page: Page, name: string) {
  // The name goes into the pattern unescaped, so it must hold no characters special to regular
  // expressions. The anchor skips buttons that mention the card later in their text.
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

test('ticks items on a fixed, a flexible and a consumable card from home', async ({ page }) => {
  const errors = consoleErrors(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '⚡ 快捷服务' }).tap();
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await expect(page.getByText('📍 我的客户（2人）· 其他客户可搜索')).toBeVisible();

  await page.getByPlaceholder('🔍 搜索客户姓名或手机号').fill('陈');
  await page.getByRole('button', { name: /^陈美玲/ }).tap();
  await expect(page.getByText('🥇黄金会员 9.0折')).toBeVisible();
  await expect(page.getByText('🎁 套餐消费（可跨套餐多选）')).toBeVisible();
  await expect(page.getByText('已用完的艾灸卡')).toHaveCount(0);

  // fixed card: gift line first, goods and empty lines hidden
  await card(page, '舒缓理疗卡').tap();
  const lines = page.getByRole('checkbox');
  await expect(lines).toHaveCount(4);
  await expect(lines.first()).toHaveAccessibleName(/艾灸调理.*🎁赠送/);
  await page.getByRole('checkbox', { name: /肩颈推拿（肩部）/ }).check();
  await page.getByRole('checkbox', { name: /肩颈推拿（背部）/ }).check();

  // flexible card: the usage figures disable what is full
  await card(page, '灵活次卡').tap();
  await expect(page.getByText('每项扣 1 次 · 剩余 6 次')).toBeVisible();
  await page.getByRole('button', { name: '+ 添加服务项目 ▼' }).tap();
  const sheet = page.getByRole('dialog', { name: '添加服务项目（限用范围内）' });
  await expect(sheet.getByRole('button', { name: /艾灸调理/ })).toContainText('已做3次·已满');
  await expect(sheet.getByRole('button', { name: /中药熏蒸/ })).toContainText('卡已选满2个项目');
  await expect(sheet.getByRole('button', { name: /艾灸调理/ })).toHaveAttribute('aria-disabled', 'true');
  // Choosing a service closes the sheet and adds a numbered line; the body part picked next is
  // appended to that line in brackets.
  await sheet.getByRole('button', { name: /肩颈推拿/ }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('1. 肩颈推拿')).toBeVisible();
  await page.getByRole('button', { name: '肩颈', exact: true }).tap();
  await expect(page.getByText('1. 肩颈推拿（肩颈）')).toBeVisible();

  // consumable card: any service, then the oil line of the fixed card is refused
  await card(page, '精油耗材卡').tap();
  // The flexible card above has an add button of its own, so the last one is taken to reach the
  // card just opened.
  await page.getByRole('button', { name: '+ 添加服务项目 ▼' }).last().tap();
  const oilSheet = page.getByRole('dialog', { name: '添加服务项目' });
  await expect(oilSheet.getByText('艾灸体验套餐')).toHaveCount(0);
  await oilSheet.getByRole('button', { name: '精油开背' }).tap();
  await expect(oilSheet).toHaveCount(0);

  // The listener must be in place before the tap below. The page stands still while a dialog is
  // open, so the handler accepts it at once; otherwise the tap could not finish.
  const refused = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  // A plain tap is used because check() throws when the box does not end up ticked, and here it
  // must stay empty.
  await page.getByRole('checkbox', { name: /^精油开背/ }).tap();
  expect(await refused).toContain('本单已选同品类的耗材卡项目，同单会重复扣油，不能选择');
  await expect(page.getByRole('checkbox', { name: /^精油开背/ })).not.toBeChecked();

  // Two lines on the fixed card, one on the flexible and one on the consumable card make 4 from 3
  // cards. The refused oil line adds nothing.
  await expect(page.getByText('已选 4 项服务（来自 3 个套餐）')).toBeVisible();
  await expect(page.getByText('手工费合计：¥95.00')).toBeVisible();
  // choosing sends nothing to the store
  expect((await sentRequests(page)).filter((r) => r.path !== '/api/auth/employee-login')).toEqual([]);
  expect(errors).toEqual([]);
});

test('takes over an appointment customer once, and "✕" brings it back', async ({ page }) => {
  await signInAsDemo(page);
  await handOver(page, {
    appointmentMode: true,
    appointmentId: 9001,
    appointmentCustomerId: 104,
    appointmentCustomerName: '吴桂香',
    appointmentPackageId: 509,
  });
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await expect(card(page, '足疗次卡')).toBeVisible();
  await expect(page.getByText('吴桂香')).toBeVisible();
  // the entry no longer carries the hand-over
  expect(await page.evaluate(() => (window.history.state as { usr?: unknown }).usr ?? null)).toBeNull();

  await card(page, '足疗次卡').tap();
  await page.getByRole('checkbox', { name: /足底按摩/ }).check();
  // Clearing falls back to the appointment's customer instead of an empty desk, but the ticks are
  // dropped and the card is folded again.
  await page.getByRole('button', { name: '清除客户' }).tap();
  await expect(page.getByText('吴桂香')).toBeVisible();
  await expect(card(page, '足疗次卡')).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByText(/已选 \d+ 项服务/)).toHaveCount(0);

  // back on the desk's entry later: no hand-over any more
  await tab(page, '首页').tap();
  await expect(page).toHaveURL(/\/employee\/home$/);
  // Waiting for the home page to show ensures the move there is complete before going back.
  await expect(page.getByRole('button', { name: '⚡ 快捷服务' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/employee\/billing$/);
  await expect(page.getByText('📍 我的客户（2人）· 其他客户可搜索')).toBeVisible();
  await expect(page.getByText('吴桂香')).toHaveCount(0);
  // History state outlives a reload, so a hand-over left in the entry would bring the customer
  // back here.
  await page.reload();
  await expect(page.getByText('📍 我的客户（2人）· 其他客户可搜索')).toBeVisible();
  await expect(page.getByText('吴桂香')).toHaveCount(0);
});
