/*
 * Runs axe in a real browser over the fake store, first on the login page and the main screens,
 * then on a long chain of dialogs and sheets. Both tests wait until the wanted state shows,
 * collect its violations under a name, and compare the whole collection with empty lists at the
 * end, so one bad screen does not hide the others. The screens are independent page loads, while
 * the layers share one page and lean on what the earlier ones left open.
 */
import { createRequire } from 'node:module';
import { expect, type Page, test } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';
import {
  acceptDialogs,
  mouseStroke,
  openCustomer,
  passDoubleTapWindow,
  resetStore,
  signInAsDemo,
} from './helpers';

/**
 * `addScriptTag` wants a file path, and an ES module has no `require` of its own, so one is made
 * here to look the file up in the installed package.
 */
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
  // Every `page.goto` brings a new document without `window.axe`, so the script is added on each
  // call, not once per test.
  await page.addScriptTag({ path: axeScript });
  const options: RunOptions = {
    rules: {
      'color-contrast': { enabled: false },
      'meta-viewport': { enabled: false },
      'label-content-name-mismatch': { enabled: true },
    },
  };
  // The callback runs inside the browser and cannot see this function's variables, so the options
  // travel as an argument and have to be plain serialisable data.
  const results = await page.evaluate(
    (opts) =>
      (window as unknown as { axe: { run: (c: Document, o: RunOptions) => Promise<AxeResults> } }).axe.run(
        document,
        opts,
      ),
    options,
  );
  // Keeps just the rule, the selector and the first 120 characters of each element, so a failed
  // comparison stays readable. A page without violations gives an empty list.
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
  // The login page is measured before signing in. The wait for its button keeps axe from running
  // on a page that has not drawn yet.
  await page.goto('/employee/login');
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible();
  const found: Record<string, unknown> = { '/employee/login': await violations(page) };
  await signInAsDemo(page);
  for (const [path, loaded] of SCREENS) {
    await page.goto(path);
    // `first()` is needed because Playwright's strict mode refuses an expectation on a locator
    // that matches several elements.
    await expect(loaded(page).first()).toBeVisible();
    found[path] = await violations(page);
  }
  // The expected side is built from the same paths, each with an empty list, so the diff shows
  // every failing screen at once.
  expect(found).toEqual(Object.fromEntries(Object.keys(found).map((path) => [path, []])));
});

/**
 * A dialog, sheet or screen state the sweep visits, by its name and how it is opened, waiting for
 * what shows once it is. Each goes to its own screen first or opens from where the one before
 * left the page, so a layer deep in a long road is reached without walking the road again.
 */
type Layer = [name: string, open: (page: Page) => Promise<void>];

/** A zone of the quick order opened from its tile, with a row added by each of the given buttons. */
async function openZone(page: Page, zone: RegExp, title: string, addRows: string[] = []) {
  // The tile and the sheet can carry different names: the tile 👑️ 专属套餐 opens the sheet 🎁 新建专属套餐,
  // which is why both are passed in.
  await page.getByRole('button', { name: zone }).tap();
  const sheet = page.getByRole('dialog', { name: title });
  // A tap waits for its button to be ready, so the rows can be added before the sheet itself is
  // checked. With no rows to add, the check below is the only wait.
  for (const addRow of addRows) await sheet.getByRole('button', { name: addRow }).tap();
  await expect(sheet).toBeVisible();
}

/** Closes the quick order's sheet by a tap on its dimmed backdrop. */
async function closeSheet(page: Page, title: string) {
  await passDoubleTapWindow(page);
  // A tap lands in the middle of an element by default, where the sheet can cover the backdrop.
  // The point 20 pixels in from the corner hits the backdrop itself.
  await page.getByRole('button', { name: '关闭' }).tap({ position: { x: 20, y: 20 } });
  // Waits until the sheet has left the document, so the next layer is not opened or measured with
  // two sheets present.
  await expect(page.getByRole('dialog', { name: title })).toHaveCount(0);
}

/**
 * The order is part of the test. A layer without a `goto` depends on the one before it: the cart
 * line editor needs the plan list, which needs the gift sheet, which needs a customer chosen
 * earlier. Moving or removing an entry breaks those after it up to the next `goto`.
 */
const LAYERS: Layer[] = [
  [
    'settle confirmation',
    async (page) => {
      // Starts on the page where signing in ends. The button is looked up inside one customer's
      // article, since other orders in the region may have the same one.
      const order = page.getByRole('region', { name: '当前服务' }).getByRole('article', { name: '王秀兰' });
      await order.getByRole('button', { name: '✅ 结束本单' }).tap();
      await expect(page.getByRole('checkbox', { name: '认领 中药熏蒸' })).toBeVisible();
    },
  ],
  [
    'customer detail',
    async (page) => {
      await openCustomer(page, '陈美玲');
      await expect(page.getByText('舒缓理疗卡')).toBeVisible();
    },
  ],
  [
    'recharge',
    async (page) => {
      // The button belongs to the customer detail that the layer before left open.
      await page.getByRole('button', { name: '💰 充值' }).tap();
      await expect(page.getByRole('dialog', { name: '💰 会员充值' })).toBeVisible();
    },
  ],
  [
    'script',
    async (page) => {
      await page.goto('/employee/training');
      // The way to the scripts may be a tab or a plain button; `or` accepts whichever is there.
      await page
        .getByRole('tab', { name: '💬 话术模板' })
        .or(page.getByRole('button', { name: '💬 话术模板' }))
        .tap();
      await page.getByRole('button', { name: /^季度调理卡推荐话术/ }).tap();
      await expect(page.getByRole('button', { name: '📋 复制话术' })).toBeVisible();
    },
  ],
  [
    'task photos',
    async (page) => {
      await page.goto('/employee/tasks');
      await page
        .getByRole('listitem', { name: '门店卫生(早)' })
        .getByRole('button', { name: '▶ 开始任务' })
        .tap();
      // Both buttons sit in the same row and are tapped one after the other, so the double-tap
      // window has to pass in between.
      await passDoubleTapWindow(page);
      await page
        .getByRole('listitem', { name: '门店卫生(早)' })
        .getByRole('button', { name: '📸 拍照完成' })
        .tap();
      await expect(page.getByRole('dialog', { name: '📷 拍照上传' })).toBeVisible();
    },
  ],
  [
    'desk customer search',
    async (page) => {
      await page.goto('/employee/billing');
      await page.getByPlaceholder(/搜索/).first().fill('陈');
      // This result is also the starting point of the next layer, which taps it.
      await expect(page.getByRole('button', { name: /^陈美玲/ })).toBeVisible();
    },
  ],
  [
    'desk with a card and an add-on',
    async (page) => {
      await page.getByRole('button', { name: /^陈美玲/ }).tap();
      await page.getByRole('button', { name: /舒缓理疗卡/ }).tap();
      await page.getByRole('checkbox', { name: /肩颈推拿（肩部）/ }).tap();
      const serviceList = page.getByRole('button', { name: /💆 购买服务项目/ });
      await serviceList.tap();
      // The anchors and the price pin the name down to this one service at ¥88.00, whatever white
      // space stands between the two.
      await page.getByRole('button', { name: /^头部舒缓\s*¥88\.00$/ }).tap();
      await page.getByRole('combobox', { name: '添加员工' }).selectOption({ label: '李娜 (13800000002)' });
      await expect(page.getByLabel('手工费%').first()).toBeVisible();
    },
  ],
  [
    'desk payment gate',
    async (page) => {
      // The gate is opened but not confirmed. The next layer leaves by loading another page, so no
      // payment is taken here.
      await page.getByRole('button', { name: '💚 微信' }).tap();
      await page.getByRole('button', { name: '✅ 合并核销' }).tap();
      await expect(page.getByRole('dialog', { name: '确认收款' })).toBeVisible();
    },
  ],
  [
    'quick order customer sheet',
    async (page) => {
      await page.goto('/employee/quick-order');
      await page.getByRole('button', { name: /请先选择顾客/ }).tap();
      await expect(page.getByRole('dialog', { name: '选择顾客' })).toBeVisible();
    },
  ],
  [
    'fixed package zone',
    async (page) => {
      const customers = page.getByRole('dialog', { name: '选择顾客' });
      await customers.getByRole('button', { name: /陈美玲/ }).tap();
      // Choosing a customer closes the sheet. Waiting for that keeps the tap on the zone tile from
      // landing on the closing sheet.
      await expect(customers).toHaveCount(0);
      await openZone(page, /^📦 固定套餐/, '📦 固定套餐');
    },
  ],
  [
    'custom package zone',
    async (page) => {
      await closeSheet(page, '📦 固定套餐');
      await openZone(page, /^👑️ 专属套餐/, '🎁 新建专属套餐', ['+ 添加服务', '+ 添加商品']);
    },
  ],
  [
    'picker sheet',
    async (page) => {
      // The row 服务1 exists because the layer before tapped + 添加服务, and its button shows the
      // service the row starts with.
      await page
        .getByRole('dialog', { name: '🎁 新建专属套餐' })
        .getByRole('group', { name: '服务1' })
        .getByRole('button', { name: '艾灸调理 ▼' })
        .tap();
      await expect(page.getByRole('dialog', { name: '选择服务项' })).toBeVisible();
    },
  ],
  [
    'flexible card zone',
    async (page) => {
      // The picker lies over the package sheet, so it has to be closed by a choice before the
      // backdrop below can be tapped.
      await page
        .getByRole('dialog', { name: '选择服务项' })
        .getByRole('button', { name: /^肩颈推拿/ })
        .tap();
      await expect(page.getByRole('dialog', { name: '选择服务项' })).toHaveCount(0);
      await closeSheet(page, '🎁 新建专属套餐');
      await openZone(page, /^🎫 次卡\/耗材套餐/, '🎫 灵活次数卡', ['+ 添加商品']);
    },
  ],
  [
    'deposit zone',
    async (page) => {
      await closeSheet(page, '🎫 灵活次数卡');
      await openZone(page, /^📦 顾客预存/, '📦 顾客预存', ['+ 添加预存商品']);
    },
  ],
  [
    'gift zone',
    async (page) => {
      await closeSheet(page, '📦 顾客预存');
      await openZone(page, /^🎀 赠送区/, '🎀 赠送区（谈价赠品，不收钱）', ['+ 送一项服务', '+ 送一个商品']);
    },
  ],
  [
    'gift plans',
    async (page) => {
      await page
        .getByRole('dialog', { name: '🎀 赠送区（谈价赠品，不收钱）' })
        .getByRole('button', { name: '+ 选月礼方案' })
        .tap();
      await expect(page.getByRole('dialog', { name: '🎈 选一个月礼方案' })).toBeVisible();
    },
  ],
  [
    'cart line editor',
    async (page) => {
      // Choosing a plan returns to the gift sheet, and adding it to the list makes the cart line
      // whose edit button is tapped last.
      await page
        .getByRole('dialog', { name: '🎈 选一个月礼方案' })
        .getByRole('button', { name: /^月月养护礼/ })
        .tap();
      await page
        .getByRole('dialog', { name: '🎀 赠送区（谈价赠品，不收钱）' })
        .getByRole('button', { name: '➕ 添加到清单' })
        .tap();
      await page
        .getByRole('listitem', { name: '会员月礼 · 月月养护礼' })
        .getByRole('button', { name: '✏️ 编辑' })
        .tap();
      await expect(page.getByRole('dialog', { name: '✏️ 编辑赠送内容' })).toBeVisible();
    },
  ],
  [
    'pickup zone',
    async (page) => {
      // The gift is edited under another title than it was added under, so the sheet is closed by
      // its editing title.
      await closeSheet(page, '✏️ 编辑赠送内容');
      await openZone(page, /^📤 下货区/, '📤 下货区（预存货提货）', ['+ 添加提货']);
    },
  ],
  [
    'retail zone',
    async (page) => {
      await closeSheet(page, '📤 下货区（预存货提货）');
      await openZone(page, /^🛒 商品区/, '🛒 商品区（零售）', ['+ 添加商品']);
    },
  ],
  [
    'sellers',
    async (page) => {
      await page
        .getByRole('dialog', { name: '🛒 商品区（零售）' })
        .getByRole('button', { name: '➕ 添加到清单' })
        .tap();
      await expect(page.getByRole('listitem', { name: '商品' })).toBeVisible();
      await page.getByRole('button', { name: /👥 销售员工/ }).tap();
      await page
        .getByRole('dialog', { name: '👥 销售员工分配' })
        .getByRole('button', { name: '⬜ 张晓' })
        .tap();
      // The sheet stays open after a seller is ticked, so axe sees it with a choice made.
      await expect(page.getByRole('dialog', { name: '👥 销售员工分配' })).toBeVisible();
    },
  ],
  [
    'sign-off sheet',
    async (page) => {
      await page
        .getByRole('dialog', { name: '👥 销售员工分配' })
        .getByRole('button', { name: /^✓ 确认分配/ })
        .tap();
      await page.getByRole('button', { name: '结账' }).tap();
      await expect(page.getByRole('dialog', { name: '✍️ 顾客签字确认单' })).toBeVisible();
    },
  ],
  [
    'quick order payment',
    async (page) => {
      // The signature is drawn before the confirm button, which then leads on to the payment
      // sheet.
      await mouseStroke(page);
      await page
        .getByRole('dialog', { name: '✍️ 顾客签字确认单' })
        .getByRole('button', { name: '✓ 签字确认，去收款' })
        .click();
      await expect(page.getByRole('dialog', { name: '💰 结账收款' })).toBeVisible();
    },
  ],
  [
    'appointment detail',
    async (page) => {
      await page.goto('/employee/appointments');
      await page.getByRole('button', { name: /^10:00/ }).tap();
      await expect(page.getByRole('dialog', { name: '预约详情' })).toContainText('陈美玲');
    },
  ],
  [
    'start-service payment',
    async (page) => {
      await page.getByRole('dialog', { name: '预约详情' }).getByRole('button', { name: '开始服务' }).tap();
      await expect(page.getByRole('dialog', { name: '收款确认' }).getByLabel('会员折扣金额')).toBeVisible();
    },
  ],
  [
    'new appointment',
    async (page) => {
      // Loading the page again drops the payment dialog from the layer before without confirming
      // it.
      await page.goto('/employee/appointments');
      await page.getByRole('button', { name: '+ 新增预约' }).tap();
      const form = page.getByRole('dialog', { name: '新增预约' });
      await form.getByPlaceholder('输入姓名/电话搜索会员').fill('周小');
      await expect(form.getByRole('button', { name: /周小雨/ })).toBeVisible();
    },
  ],
  [
    'new appointment services',
    async (page) => {
      const form = page.getByRole('dialog', { name: '新增预约' });
      await form.getByRole('button', { name: /周小雨/ }).tap();
      await form.getByRole('button', { name: '请选择服务' }).tap();
      await expect(form.getByRole('button', { name: '头部舒缓 (60分钟)' })).toBeVisible();
    },
  ],
  [
    'new appointment times',
    async (page) => {
      const form = page.getByRole('dialog', { name: '新增预约' });
      await form.getByRole('button', { name: '头部舒缓 (60分钟)' }).tap();
      // The label counts the chosen services, so this button is found only once exactly one is
      // selected.
      await form.getByRole('button', { name: '完成（已选1项）' }).tap();
      await form.getByRole('button', { name: '请选择时间' }).tap();
      await expect(form.getByRole('button', { name: '16:00' })).toBeVisible();
    },
  ],
];

test('the dialogs and sheets staff open pass axe too', async ({ page }) => {
  // All layers run in one test on one page, so the two minutes cover the whole chain.
  test.setTimeout(120_000);
  // Set up before the first layer. With no listener Playwright dismisses native dialogs, which a
  // `confirm` in the page reads as a refusal.
  acceptDialogs(page);
  await signInAsDemo(page);
  const found: Record<string, unknown> = {};
  for (const [name, open] of LAYERS) {
    // The step puts the layer's name in the report. A layer that fails to open ends the test,
    // since later ones build on it, while violations are only collected.
    await test.step(name, () => open(page));
    found[name] = await violations(page);
  }
  // Findings are keyed by name, so layer names must be unique; a repeated one would overwrite the
  // earlier result.
  expect(found).toEqual(Object.fromEntries(LAYERS.map(([name]) => [name, []])));
});
