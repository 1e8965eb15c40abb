/*
 * Drives the gift zone through the rendered quick order page, with the server's answers mocked.
 * The first group covers loading and choosing a monthly gift plan, including refusals and what
 * survives closing the sheet. The second follows one complete line from typed fees to the card in
 * the list. Each test has to call serve before it opens the page, because the catalogue and the
 * plans come from those handlers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { startMswServer } from '../../../test/msw';
import {
  type Answer,
  openQuickOrder,
  QUICK_ORDER_KEYS,
  reply,
  serveQuickOrder,
  zoneTile,
} from '../../../test/quick_order_harness';
import { signIn } from '../../../test/render';

const server = startMswServer();

/**
 * A newly added row takes the first entry of its list, so the tests below expect 艾灸调理 and 艾草足浴包
 * without using a service or goods picker.
 */
const SERVICES = [
  { id: 201, name: '艾灸调理', price: 198, manual_fee: 30 },
  { id: 202, name: '中药熏蒸', price: 168, manual_fee: 25 },
];
const PRODUCTS = [{ id: 301, name: '艾草足浴包', price: 35, stock: 12 }];
/**
 * The switched-off plan stands first, so a zone that simply offered the whole list would be
 * caught. The live plan's markup is text, which the field must show as 39.9 all the same.
 */
const PLANS = [
  { id: 803, name: '停用旧方案', months: 12, markup_amount: 99, status: 0 },
  {
    id: 801,
    name: '月月养护礼',
    months: 6,
    markup_amount: '39.9',
    status: 1,
    items: [{ type: 'product', name: '艾草足浴包' }],
  },
];

/**
 * plans is a function so that the answer is made anew for each request.
 */
function serve(plans: () => Answer = () => ({ success: true, data: PLANS })) {
  serveQuickOrder(server, { services: SERVICES, products: PRODUCTS });
  let asked = 0;
  server.use(
    http.get('/api/benefits/plans', () => {
      asked += 1;
      return reply(plans());
    }),
  );
  // Returns a function and not the number: the count is still 0 here and grows with later
  // requests.
  return () => asked;
}

beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao', permissions: QUICK_ORDER_KEYS });
});

const TITLE = '🎀 赠送区（谈价赠品，不收钱）';
/**
 * Looks the dialog up at each call, since the sheet is removed and drawn again when the zone
 * closes and reopens.
 */
const sheet = () => screen.getByRole('dialog', { name: TITLE });

async function openZone() {
  await userEvent.click(zoneTile('赠送区'));
  return screen.findByRole('dialog', { name: TITLE });
}

/**
 * The pattern accepts both labels of the button, so the helper works for a first choice and for a
 * change of plan.
 */
async function choosePlan(name: string) {
  await userEvent.click(within(sheet()).getByRole('button', { name: /选月礼方案|换一个方案/ }));
  const picker = await screen.findByRole('dialog', { name: '🎈 选一个月礼方案' });
  await userEvent.click(within(picker).getByRole('button', { name: new RegExp(name) }));
}

describe('monthly gift plans', () => {
  // A refusal and a list with only switched-off plans must end in the same message, while a failed
  // request has its own, asking to try again.
  it.each<[string, Answer, string]>([
    ['a refusal', { success: false, message: 'x' }, '店里还没有月礼方案，请老板先在老板端创建'],
    [
      'only switched-off plans',
      { success: true, data: [PLANS[0]] },
      '店里还没有月礼方案，请老板先在老板端创建',
    ],
    ['no reply', 'network-error', '方案加载失败，请重试'],
  ])('%s opens no picker and says so', async (_name, answer, message) => {
    serve(() => answer);
    await openQuickOrder(null);
    await openZone();
    await userEvent.click(within(sheet()).getByRole('button', { name: '+ 选月礼方案' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(message));
    // Checked only after the message has appeared, when the reply has been handled; earlier the
    // picker would be absent in any case.
    expect(screen.queryByRole('dialog', { name: '🎈 选一个月礼方案' })).not.toBeInTheDocument();
  });

  it('loads at every press, offers the live plans, and the chosen plan outlives the sheet while its rows do not', async () => {
    const asked = serve();
    await openQuickOrder(null);
    await openZone();
    await userEvent.click(within(sheet()).getByRole('button', { name: '+ 送一项服务' }));
    await choosePlan('月月养护礼');
    expect(screen.getByRole('status')).toHaveTextContent('已选「月月养护礼」，点下方「添加到清单」落单');
    expect(within(sheet()).getByText('🎈 月月养护礼')).toBeInTheDocument();
    // This closes the sheet. The plan's own button also shows ✕, but its accessible name is
    // 不选月礼方案, so the query finds just one button.
    await userEvent.click(within(sheet()).getByRole('button', { name: '✕' }));
    await openZone();
    expect(within(sheet()).getByText('🎈 月月养护礼')).toBeInTheDocument();
    // Gift rows are fieldsets, which have the role group; none may be left after reopening, though
    // the plan is still shown.
    expect(within(sheet()).queryAllByRole('group')).toHaveLength(0);
    await userEvent.click(within(sheet()).getByRole('button', { name: '换一个方案' }));
    const picker = await screen.findByRole('dialog', { name: '🎈 选一个月礼方案' });
    expect(
      within(picker)
        .getAllByRole('button', { name: /个月/ })
        .map((b) => b.textContent),
    ).toEqual(['月月养护礼（6个月 · 加价¥39.9）📦 艾草足浴包']);
    // One request for each press of the plan button, the first choice and the change; reopening
    // the sheet asks for nothing.
    expect(asked()).toBe(2);
  });
});

describe('the gift line', () => {
  // The fee is first committed as 12.5. Then -3 is refused with a message, and the field must
  // return to 12.5 rather than keep the refused text.
  it('a service with its typed fee, a good, and a plan with a changed markup', async () => {
    serve();
    await openQuickOrder(null);
    await openZone();
    await userEvent.click(within(sheet()).getByRole('button', { name: '+ 送一项服务' }));
    const row = within(sheet()).getByRole('group', { name: '赠送服务1' });
    const fee = within(row).getByLabelText('手工费¥');
    await userEvent.type(fee, '12.5');
    await userEvent.tab();
    await userEvent.clear(fee);
    await userEvent.type(fee, '-3');
    await userEvent.tab();
    expect(screen.getByRole('status')).toHaveTextContent('手工费请输入有效数字');
    expect(fee).toHaveValue('12.5');
    await userEvent.clear(within(row).getByLabelText('次数'));
    await userEvent.type(within(row).getByLabelText('次数'), '2');
    await userEvent.click(within(sheet()).getByRole('button', { name: '+ 送一个商品' }));
    await choosePlan('月月养护礼');
    // The label also contains the number of months, hence the pattern in place of the full text.
    const markup = within(sheet()).getByLabelText(/加价¥/);
    expect(markup).toHaveValue('39.9');
    await userEvent.clear(markup);
    await userEvent.type(markup, '20');
    await userEvent.tab();
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getByRole('status')).toHaveTextContent(
      '已加入清单（月礼加价¥20随单收款，赠品不收钱，加价部分不计业绩提成）',
    );
    const card = screen.getByRole('listitem', { name: '会员月礼 · 月月养护礼' });
    expect(card).toHaveTextContent('🎀 赠送服务：艾灸调理 × 2次（进卡可核销）');
    expect(card).toHaveTextContent('🎀 赠送商品：艾草足浴包 × 1（店里出库）');
    // Only the changed markup of 20 makes up the amount; the fee of 12.5 and the catalogue prices
    // of the gifts don't enter it.
    expect(card).toHaveTextContent('¥20.00');
    // the plan went with the line
    await openZone();
    // The button is back to its first label, which it has only while no plan is held.
    expect(within(sheet()).getByRole('button', { name: '+ 选月礼方案' })).toBeInTheDocument();
  });
});
