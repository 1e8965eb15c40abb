/*
 * Drives the quick-order screen through one long cart session: a customer is chosen, three kinds
 * of package are added, two lines are edited and one is removed. The steps share one cart, so each
 * expected total builds on the steps before it and the order of the blocks cannot change. `card`
 * finds a cart line by title, and `pick` chooses from a selection sheet and waits until it is
 * gone. The received-amount field follows the cart until a number is typed into it. At the end the
 * recorded requests must hold the login and nothing else.
 */
import { expect, type Page, test } from '@playwright/test';
import { consoleErrors, passDoubleTapWindow, resetStore, sentRequests, signInAsDemo } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetStore(page);
});

function card(page: Page, title: string) {
  return page.getByRole('listitem', { name: title });
}

/**
 * Each name is matched as a prefix, because a choice button may carry more text after the name.
 * The name goes into the pattern as it is, so it must hold no regular expression characters. Set
 * `confirm` for sheets that take several choices and close through their own button. The final
 * count of zero keeps the next tap from landing on a sheet that is still open.
 */
async function pick(page: Page, title: string, names: string[], confirm = false) {
  const sheet = page.getByRole('dialog', { name: title });
  await passDoubleTapWindow(page);
  for (const name of names) await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).tap();
  if (confirm) await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
}

test('fills the cart from the fixed, custom and flexible zones, edits two lines, and sends nothing before checkout', async ({
  page,
}) => {
  // Collection starts before sign-in, and the same array is read at the end, so errors from the
  // whole session count.
  const errors = consoleErrors(page);
  await signInAsDemo(page);
  await page.getByRole('button', { name: '🛒 快捷开单' }).tap();
  await expect(page).toHaveURL(/\/employee\/quick-order$/);
  await expect(page.getByText('还是空的，点上面按钮加第一条项目')).toBeVisible();
  await expect(page.getByText('¥0 无需收款')).toBeVisible();

  // the customer, by part of the phone
  await page.getByRole('button', { name: /请先选择顾客/ }).tap();
  const customers = page.getByRole('dialog', { name: '选择顾客' });
  await customers.getByPlaceholder('🔍 搜姓名或手机号').fill('0002');
  await expect(customers.getByRole('button', { name: /👤/ })).toHaveCount(1);
  await customers.getByRole('button', { name: /刘建国/ }).tap();
  await expect(page.getByRole('button', { name: /👤 刘建国 🥈银卡/ })).toContainText('13900000002');

  // a fixed package priced by its total price
  await page.getByRole('button', { name: /^📦 固定套餐/ }).tap();
  const fixed = page.getByRole('dialog', { name: '📦 固定套餐' });
  await fixed.getByRole('combobox').selectOption({ label: '熏蒸季卡 - ¥680.00' });
  await expect(fixed.getByText('套餐售价 ¥680.00（实收结账时可谈）')).toBeVisible();
  await fixed.getByPlaceholder('备注（选填）').fill('老客户续卡');
  await fixed.getByRole('button', { name: '➕ 添加到清单' }).tap();
  await expect(page.getByRole('status')).toHaveText('已加入清单，可继续加其他项目或去结账');
  await expect(card(page, '熏蒸季卡')).toContainText('· 中药熏蒸 × 4次');
  await expect(card(page, '熏蒸季卡').getByPlaceholder('📝 备注（选填）')).toHaveValue('老客户续卡');
  // A locator is looked up again at each use, so this one constant reads the current amount after
  // every later cart change.
  const amount = page.getByLabel('💰 实收金额');
  await expect(amount).toHaveValue('680');

  // a custom package: another service, a body part, ten sessions of three units, an agreed price
  await page.getByRole('button', { name: /^👑️ 专属套餐/ }).tap();
  const custom = page.getByRole('dialog', { name: '🎁 新建专属套餐' });
  await custom.getByPlaceholder('请输入项目名称（如：XX组合）').fill('腰部熏蒸组合');
  await custom.getByRole('button', { name: '+ 添加服务' }).tap();
  const row = custom.getByRole('group', { name: '服务1' });
  // The button carries the name of the service now selected, so finding it also proves which
  // service a new row starts with.
  await row.getByRole('button', { name: '艾灸调理 ▼' }).tap();
  await pick(page, '选择服务项', ['中药熏蒸']);
  await row.getByPlaceholder('服务部位（选填，如：肩颈、腰部、背部）').fill('腰部');
  await row.getByLabel('次数').fill('10');
  await row.getByLabel('个数').fill('3');
  // The price shown is for a whole session of three units, not for one unit. Ten sessions at ¥504
  // give the ¥5040.00 checked below.
  await expect(row).toContainText('¥504/次');
  await expect(row).toContainText('手工费:¥75');
  await expect(custom.getByText('¥5040.00')).toBeVisible();
  // The placeholder holds the computed original price, so this locator finds the field only if
  // that price is right. The typed 4999 then replaces it as the amount due.
  await custom.getByPlaceholder('不填按原价 ¥5040.00').fill('4999');
  await custom.getByPlaceholder('选填，如10=按实收10%提成').fill('10');
  await custom.getByRole('combobox').selectOption({ label: '熏蒸系列' });
  await custom.getByRole('button', { name: '➕ 添加到清单' }).tap();
  const customCard = card(page, '腰部熏蒸组合');
  await expect(customCard).toContainText('🎁 专属套餐 · 提成10%');
  await expect(customCard).toContainText('· 中药熏蒸（腰部） × 10次（每次3个）');
  await expect(customCard).toContainText('原价 ¥5040.00 → 应收 ¥4999.00');
  // 680 for the fixed package plus the agreed 4999 makes 5679; the original 5040 does not enter
  // the sum.
  await expect(amount).toHaveValue('5679');

  // a flexible card restricted to two services, one of them with its own limit
  await page.getByRole('button', { name: /^🎫 次卡\/耗材套餐/ }).tap();
  const flexible = page.getByRole('dialog', { name: '🎫 灵活次数卡' });
  await flexible.getByPlaceholder('套餐名称（如：10次卡）').fill('通用10次卡');
  await flexible.getByPlaceholder('包含次数').fill('10');
  await flexible.getByRole('button', { name: /🎯 限用项目/ }).tap();
  await expect(
    page.getByRole('dialog', { name: '选择限用项目（可多选）' }).getByText('艾灸体验套餐'),
  ).toHaveCount(0);
  // This sheet allows several choices, so it stays open until the confirm button is tapped, hence
  // the last argument.
  await pick(page, '选择限用项目（可多选）', ['艾灸调理', '肩颈推拿'], true);
  await expect(flexible.getByRole('button', { name: '🎯 限用2项：艾灸调理、肩颈推拿 ▾' })).toBeVisible();
  // Once services are chosen, the field with this placeholder is gone, yet the finished card still
  // reports the 10 sessions entered before.
  await expect(flexible.getByPlaceholder('包含次数')).toHaveCount(0);
  await flexible.getByLabel('艾灸调理限次').fill('3');
  await flexible.getByPlaceholder('本卡卖多少钱，如：880').fill('1280');
  await flexible.getByRole('button', { name: '➕ 添加到清单' }).tap();
  const flexibleCard = card(page, '通用10次卡');
  await expect(flexibleCard).toContainText('· 包含 10 次（限用2个项目·含单独限次）');
  await expect(flexibleCard).toContainText('¥1280.00');
  // 5679 + 1280 = 6959.
  await expect(amount).toHaveValue('6959');
  await expect(page.getByText('应收¥6959')).toBeVisible();

  // the custom line back in its builder: fewer sessions, the agreed price dropped
  await customCard.getByRole('button', { name: '✏️ 编辑' }).tap();
  const editCustom = page.getByRole('dialog', { name: '✏️ 编辑专属套餐' });
  // A pattern is used here because the price inside the placeholder changes as soon as the session
  // count does.
  await expect(editCustom.getByPlaceholder(/不填按原价/)).toHaveValue('4999');
  await editCustom.getByRole('group', { name: '服务1' }).getByLabel('次数').fill('8');
  // Clearing the field drops the agreed price, so the line falls back to its original price: 8
  // sessions × 504 = 4032, which the placeholder shows next.
  await editCustom.getByPlaceholder(/不填按原价/).fill('');
  await expect(editCustom.getByPlaceholder('不填按原价 ¥4032.00')).toBeVisible();
  await editCustom.getByRole('button', { name: '✓ 保存修改' }).tap();
  await expect(page.getByRole('status')).toHaveText('✅ 已更新清单内容');
  await expect(customCard).toContainText('· 中药熏蒸（腰部） × 8次（每次3个）');
  await expect(customCard).toContainText('应收 ¥4032.00');
  // The arrow stands between original and agreed price, so it must vanish when no separate price
  // is agreed.
  await expect(customCard).not.toContainText('→');
  // 680 + 4032 + 1280 = 5992. The edit replaces the old line; adding a second one would give a
  // higher sum.
  await expect(amount).toHaveValue('5992');

  // the flexible line in the line editor
  await flexibleCard.getByRole('button', { name: '✏️ 编辑' }).tap();
  const editor = page.getByRole('dialog', { name: '✏️ 编辑灵活次数卡' });
  await expect(editor.getByText('改动只影响本次卖给顾客的这张卡，不会改店里套餐模板')).toBeVisible();
  await editor.getByLabel('包含次数:').fill('12');
  await editor.getByLabel('实收价:').fill('1380');
  await editor.getByRole('button', { name: '✓ 保存修改' }).tap();
  await expect(flexibleCard).toContainText('· 包含 12 次（限用2个项目·含单独限次）');
  await expect(flexibleCard).toContainText('¥1380.00');
  // Raising the card from 1280 to 1380 lifts the total by 100, from 5992 to 6092.
  await expect(amount).toHaveValue('6092');

  // an amount typed by hand stays while the cart changes
  await amount.fill('6000');
  await expect(page.getByText('实收 ¥6000.00（在上方填写）')).toBeVisible();
  await card(page, '熏蒸季卡').getByRole('button', { name: '移除' }).tap();
  await expect(card(page, '熏蒸季卡')).toHaveCount(0);
  // Without the 680 package, 4032 + 1380 = 5412 remain. The total and the amount due follow the
  // cart, while the typed 6000 must stay.
  await expect(page.getByText('合计 ¥5412.00')).toBeVisible();
  await expect(page.getByText('应收¥5412')).toBeVisible();
  await expect(amount).toHaveValue('6000');

  // building and editing the cart sends nothing: only the login reached the store
  expect((await sentRequests(page)).map((r) => r.path)).toEqual(['/api/auth/employee-login']);
  expect(errors).toEqual([]);
});
