/*
 * Drives the deposit zone through the rendered quick order screen, with the server's deposit and
 * revert calls answered by scripts. `serve` must run before the screen is opened, and the list it
 * returns goes on filling as requests arrive, so a test can check what was sent and in which
 * order. Held replies freeze a request midway to show what the zone allows meanwhile. The central
 * rule under test is that a deposited row ends up either in the cart or reverted, whichever way
 * the user leaves.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMswServer } from '../../../test/msw';
import {
  type Answer,
  chooseQuickOrderCustomer,
  heldReply,
  openQuickOrder,
  QUICK_ORDER_KEYS,
  reply,
  serveQuickOrder,
  zoneTile,
} from '../../../test/quick_order_harness';
import { signIn } from '../../../test/render';

const server = startMswServer();

/**
 * Only the first product may go into a pocket, so each row added starts with it at 19.9 per 盒. The
 * price is text here, and the sums below show that it is still counted as a number.
 */
const PRODUCTS = [
  { id: 301, name: '泥灸膏', price: '19.9', unit: '盒', category: '泥灸', stock: 50, consignment_enabled: 1 },
  { id: 303, name: '花茶', price: 58, consignment_enabled: 0 },
];

type Sent = { path: 'deposit' | 'revert'; body: Record<string, unknown> };

/** Deposit and revert answered by the scripts given; every body is kept in the order sent. */
function serve(
  script: {
    /**
     * The script gets the number of the call, counted from 1, and may return a promise, which
     * keeps the request in flight until the test lets it go.
     */
    deposit?: (n: number) => Answer | Promise<Answer>;
    revert?: (n: number) => Answer | Promise<Answer>;
  } = {},
) {
  serveQuickOrder(server, { products: PRODUCTS });
  const sent: Sent[] = [];
  let deposits = 0;
  let reverts = 0;
  server.use(
    http.post('/api/customer-packages/consignment/deposit', async ({ request }) => {
      // The body is recorded before the reply is worked out, so a request whose answer is still
      // held already shows in `sent`.
      sent.push({ path: 'deposit', body: (await request.json()) as Record<string, unknown> });
      deposits += 1;
      const n = deposits;
      // Without a script the first deposit gets `pd-1` and a balance of 11, the second `pd-2` and
      // 12. The revert tests recognise rows by these ids.
      return reply(
        await (script.deposit?.(n) ?? { success: true, pending_id: `pd-${n}`, balance_after: 10 + n }),
      );
    }),
    http.post('/api/customer-packages/consignment/revert', async ({ request }) => {
      sent.push({ path: 'revert', body: (await request.json()) as Record<string, unknown> });
      reverts += 1;
      return reply(await (script.revert?.(reverts) ?? { success: true }));
    }),
  );
  return sent;
}

/**
 * Revert bodies alone, in the order they were sent.
 */
const reverted = (sent: Sent[]) => sent.filter((s) => s.path === 'revert').map((s) => s.body);

let questions: string[];
let answers: boolean[];
let alerts: string[];

beforeEach(() => {
  questions = [];
  answers = [];
  alerts = [];
  vi.spyOn(window, 'confirm').mockImplementation((text) => {
    questions.push(String(text));
    // A question without a prepared answer counts as "no", so a test that forgets to set `answers`
    // cannot confirm a revert by accident.
    return answers.shift() ?? false;
  });
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  signIn({ id: 1, username: 'zhangxiao', permissions: QUICK_ORDER_KEYS });
});

const sheet = () => screen.getByRole('dialog', { name: '📦 顾客预存' });
/**
 * Rows are named by their position from 1, so after a deletion the later rows move up and answer
 * to a lower number.
 */
const rowOf = (n: number) => within(sheet()).getByRole('group', { name: `预存商品${n}` });
/**
 * A deposited row shows a badge in place of its button, so this counts the rows still to be
 * deposited and may be empty.
 */
const depositButtons = () => within(sheet()).queryAllByRole('button', { name: /^📥 存入/ });

async function openZone() {
  await userEvent.click(zoneTile('顾客预存'));
  // Opening runs asynchronously and may first wait for reverts, so the dialog has to be awaited.
  return await screen.findByRole('dialog', { name: '📦 顾客预存' });
}

async function addRow(quantity = '1') {
  await userEvent.click(within(sheet()).getByRole('button', { name: '+ 添加预存商品' }));
  const rows = within(sheet()).getAllByRole('group');
  const field = within(rows[rows.length - 1]).getByLabelText('数量:');
  // The field is cleared first so that the typed digits replace what it held. Passing '' leaves it
  // empty, which the refusal test needs.
  await userEvent.clear(field);
  if (quantity) await userEvent.type(field, quantity);
}

async function depositRow(n: number) {
  await userEvent.click(within(rowOf(n)).getByRole('button', { name: /^📥 存入/ }));
  // Waiting for the badge makes sure the reply has been taken in; a step taken sooner would meet a
  // row still in flight.
  await within(rowOf(n)).findByText(/^✅ 已存入/);
}

describe('depositing rows', () => {
  it('sends each row on its own, locks it, and one request in flight holds every deposit button', async () => {
    const gate = heldReply();
    const sent = serve({
      deposit: async (n) => {
        // Only the first deposit is held, which leaves time to look at the buttons while it is
        // under way.
        if (n === 1) await gate.held;
        return n === 1
          ? { success: true, pending_id: 'pd-1' }
          : { success: true, pending_id: 'pd-2', balance_after: 7 };
      },
    });
    const view = await openQuickOrder();
    await openZone();
    expect(
      within(sheet()).getByText('点「+ 添加预存商品」选商品填数量，再点「📥 存入口袋」立即存到顾客寄存口袋'),
    ).toBeInTheDocument();
    await addRow('3');
    await addRow('2');
    // The sum covers rows not yet deposited: (3 + 2) × 19.9 = 99.50.
    expect(within(sheet()).getByText('¥99.50')).toBeInTheDocument();
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '📥 存入「泥灸」口袋' }));
    // The busy flag belongs to the whole sheet, so the second row's button is disabled too
    // although its own deposit has not begun.
    await waitFor(() => expect(depositButtons().every((b) => (b as HTMLButtonElement).disabled)).toBe(true));
    gate.release();
    await within(rowOf(1)).findByText('✅ 已存入「泥灸」口袋');
    // no balance came back: the toast says the quantity deposited and the row's unit
    expect(screen.getByRole('status')).toHaveTextContent('✅ 已存入顾客「泥灸」口袋，余 3盒');
    // Once deposited, quantity and product are locked; a change would make the row disagree with
    // what the pocket holds.
    expect(within(rowOf(1)).getByLabelText('数量:')).toBeDisabled();
    expect(within(rowOf(1)).getByRole('button', { name: /泥灸膏/ })).toBeDisabled();
    await depositRow(2);
    expect(within(rowOf(2)).getByText('✅ 已存入「泥灸」口袋（余7盒）')).toBeInTheDocument();
    // Each row makes its own request, although both hold the same product, and the typed quantity
    // is sent as a number.
    expect(sent).toEqual([
      { path: 'deposit', body: { customerId: 101, productId: 301, quantity: 3 } },
      { path: 'deposit', body: { customerId: 101, productId: 301, quantity: 2 } },
    ]);
    // the sheet is still open when the screen is left: both go back out of the pocket
    view.unmount();
    await waitFor(() => expect(reverted(sent)).toHaveLength(2));
  });

  it('refusals: an emptied quantity, a refused deposit, a deposit without a reply; the row stays open', async () => {
    serve({
      // The first call to reach the server gets the refusal and later ones fail. Seeing the
      // refusal after the second tap therefore also proves that the tap with an empty quantity
      // sent nothing.
      deposit: (n) => (n === 1 ? { success: false, message: '该商品不可寄存' } : 'network-error'),
    });
    await openQuickOrder();
    await openZone();
    await addRow('');
    await userEvent.click(depositButtons()[0]);
    expect(screen.getByRole('status')).toHaveTextContent('请填写数量');
    await userEvent.type(within(rowOf(1)).getByLabelText('数量:'), '0');
    // A typed 0 becomes 1, so the next tap has a quantity it can send.
    expect(within(rowOf(1)).getByLabelText('数量:')).toHaveValue('1');
    await userEvent.click(depositButtons()[0]);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('该商品不可寄存'));
    await userEvent.click(depositButtons()[0]);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('存入失败，请重试'));
    expect(depositButtons()).toHaveLength(1);
    // The button works again after both failures, which shows that the busy flag is released when
    // a deposit does not succeed.
    expect(depositButtons()[0]).toBeEnabled();
  });

  it('a row deleted while its deposit is in flight: the reply is reverted at once', async () => {
    const gate = heldReply();
    const sent = serve({
      deposit: async () => {
        await gate.held;
        return { success: true, pending_id: 'pd-late' };
      },
    });
    await openQuickOrder();
    await openZone();
    await addRow('2');
    await userEvent.click(depositButtons()[0]);
    // The row is not yet marked as deposited, so it goes at once and without a question. The reply
    // still to come has no row left to belong to.
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '删除' }));
    expect(within(sheet()).queryAllByRole('group')).toHaveLength(0);
    gate.release();
    // The pending id is known only from the late reply, so the revert can be sent no sooner than
    // this.
    await waitFor(() => expect(reverted(sent)).toEqual([{ customerId: 101, pendingId: 'pd-late' }]));
    expect(questions).toEqual([]);
  });
});

describe('ways out of the zone', () => {
  it('deleting a deposited row asks first; a failed revert is warned and the row still goes', async () => {
    const sent = serve({ revert: () => ({ success: false, message: '已绑定订单' }) });
    await openQuickOrder();
    await openZone();
    await addRow('3');
    await depositRow(1);
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '删除' }));
    // No answer was prepared, so the question is declined: the row stays and nothing is sent.
    expect(questions).toEqual(['删除该行将把已存入口袋的 3盒 冲回，确定？']);
    expect(within(sheet()).getAllByRole('group')).toHaveLength(1);
    expect(reverted(sent)).toEqual([]);
    // The mock reads the variable at each call, so assigning a new list here works for the next
    // question.
    answers = [true];
    await userEvent.click(within(rowOf(1)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(within(sheet()).queryAllByRole('group')).toHaveLength(0));
    expect(reverted(sent)).toEqual([{ customerId: 101, pendingId: 'pd-1' }]);
    // The row is gone even though the goods are still in the pocket, so this warning, with the
    // server's reason after the colon, is what tells the user.
    expect(screen.getByRole('status')).toHaveTextContent('冲回失败，商品仍在顾客口袋：已绑定订单');
  });

  it('✕ asks with the sum of the quantities: no keeps all; yes reverts each in turn and closes', async () => {
    const sent = serve();
    await openQuickOrder();
    await openZone();
    await addRow('3');
    await depositRow(1);
    await addRow('2');
    await depositRow(2);
    await addRow('4');
    await userEvent.click(within(sheet()).getByRole('button', { name: '✕' }));
    // Only deposited rows count: 3 + 2 = 5. The third row's 4 never reached the pocket, and below
    // it causes no revert either.
    expect(questions).toEqual(['有 5 件商品已存到顾客口袋但还没加进清单，离开将自动冲回，确定离开？']);
    expect(within(sheet()).getAllByRole('group')).toHaveLength(3);
    answers = [true];
    await userEvent.click(within(sheet()).getByRole('button', { name: '✕' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '📦 顾客预存' })).not.toBeInTheDocument(),
    );
    expect(reverted(sent)).toEqual([
      { customerId: 101, pendingId: 'pd-1' },
      { customerId: 101, pendingId: 'pd-2' },
    ]);
  });

  it('the backdrop closes silently; the next opening reverts the leftovers one at a time, for the customer they were deposited for, before the sheet shows', async () => {
    const first = heldReply();
    const order: string[] = [];
    const sent = serve({
      revert: async (n) => {
        order.push(`sent ${n}`);
        // Holding the first revert shows whether the second waits for its turn; sent in parallel,
        // "sent 2" would be logged before "answered 1".
        if (n === 1) await first.held;
        order.push(`answered ${n}`);
        return { success: true };
      },
    });
    await openQuickOrder();
    await openZone();
    await addRow('3');
    await depositRow(1);
    await addRow('2');
    await depositRow(2);
    // This button is the backdrop. It only hides the sheet, and the deposited rows stay in the
    // zone's state for the next opening.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('dialog', { name: '📦 顾客预存' })).not.toBeInTheDocument();
    expect(questions).toEqual([]);
    expect(reverted(sent)).toEqual([]);

    // Another customer is chosen before the reverts go out, yet they must still name 101, whose
    // pocket holds the goods.
    await chooseQuickOrderCustomer('吴桂香');
    await userEvent.click(zoneTile('顾客预存'));
    await waitFor(() => expect(reverted(sent)).toHaveLength(1));
    // One revert is still unanswered, so the sheet must not show yet.
    expect(screen.queryByRole('dialog', { name: '📦 顾客预存' })).not.toBeInTheDocument();
    first.release();
    await screen.findByRole('dialog', { name: '📦 顾客预存' });
    // the second was sent only once the first was answered, and the sheet waited for both
    expect(order).toEqual(['sent 1', 'answered 1', 'sent 2', 'answered 2']);
    expect(reverted(sent)).toEqual([
      { customerId: 101, pendingId: 'pd-1' },
      { customerId: 101, pendingId: 'pd-2' },
    ]);
    expect(within(sheet()).queryAllByRole('group')).toHaveLength(0);
  });

  it('leaving the screen reverts what still stands in the sheet without a question; failures are told by one message box', async () => {
    const sent = serve({ revert: () => 'network-error' });
    const view = await openQuickOrder();
    await openZone();
    await addRow('3');
    await depositRow(1);
    await addRow('1');
    await depositRow(2);
    // The sheet is closed before the screen goes, which proves that leaving reverts rows that are
    // merely hidden as well.
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    view.unmount();
    await waitFor(() => expect(reverted(sent)).toHaveLength(2));
    // Both reverts fail, but the user gets a single message box.
    await waitFor(() => expect(alerts).toEqual(['冲回失败，商品仍在顾客口袋']));
    expect(questions).toEqual([]);
  });
});

describe('the deposit line', () => {
  it('refuses while a row is not deposited; then carries the deposited rows unrounded, and its removal sends nothing', async () => {
    const sent = serve();
    await openQuickOrder();
    await openZone();
    await addRow('3');
    await depositRow(1);
    await addRow('1');
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.getByRole('status')).toHaveTextContent('还有商品没点「存入口袋」，请先存入');
    // The undeposited row goes without a question and without a revert, and the list can then be
    // added.
    await userEvent.click(within(rowOf(2)).getByRole('button', { name: '删除' }));
    await userEvent.type(within(sheet()).getByPlaceholderText('选填，如10=按实收10%提成'), '10');
    await userEvent.click(within(sheet()).getByRole('button', { name: '➕ 添加到清单' }));
    expect(screen.queryByRole('dialog', { name: '📦 顾客预存' })).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('预存已加入清单（已在顾客口袋里，店里库存不扣）');
    const card = screen.getByRole('listitem', { name: '顾客预存商品' });
    expect(card).toHaveTextContent('📦 顾客预存 · 提成10%');
    expect(card).toHaveTextContent('· 泥灸膏 × 3盒（存入「泥灸」口袋，¥19.90/盒）');
    // No due price was typed, so the total is the list sum, 3 × 19.9 = 59.70.
    expect(card).toHaveTextContent('合计 ¥59.70');
    await userEvent.click(within(card).getByRole('button', { name: '移除' }));
    expect(screen.getByText('还是空的，点上面按钮加第一条项目')).toBeInTheDocument();
    // Adding the line handed the deposit over to the cart, so neither closing the sheet nor
    // removing the line may revert it.
    expect(reverted(sent)).toEqual([]);
  });

  it('a catalogue without pocket-enabled goods adds no row', async () => {
    serve();
    // A handler added later takes precedence in msw, so this replaces the catalogue from `serve`.
    // It must be in place before the screen loads its products.
    server.use(http.get('/api/products', () => HttpResponse.json({ success: true, data: [PRODUCTS[1]] })));
    await openQuickOrder();
    await openZone();
    await userEvent.click(within(sheet()).getByRole('button', { name: '+ 添加预存商品' }));
    expect(screen.getByRole('status')).toHaveTextContent('暂无可寄存的商品（商品需开启寄存属性）');
    expect(within(sheet()).queryAllByRole('group')).toHaveLength(0);
  });
});
