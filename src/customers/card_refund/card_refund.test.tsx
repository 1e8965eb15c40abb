/*
 * Runs the refund flows from the first click to the request body, with the real dialog rendered
 * and the server played by msw. Browser prompts, alerts and confirms are replaced by stubs that
 * share the arrays declared below: a test queues its typed answers first, starts the flow, then
 * reads what was asked, shown and sent. Handlers are registered by `serve`, which has to run
 * before the flow sends anything. The cases cover a card without use, a used card with its dialog,
 * and the confirmation of the payout.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerPackage } from '../../records/store_records';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { confirmRefundPaid, startCardRefund } from './card_refund';

const server = startMswServer();

const DETAIL = { customer: { id: 101, name: '陈美玲' } };
/**
 * Three used sessions make this card go through the scope dialog; the counts give the text "剩余
 * 9/12 次".
 */
const USED: CustomerPackage = {
  id: 501,
  package_name: '舒缓理疗卡',
  package_type: 'fixed',
  status: 'active',
  remain_sessions: 9,
  total_sessions: 12,
  used_sessions: 3,
};
/**
 * A missing `used_sessions` reads as 0, so this card stands for one on which nothing was used and
 * skips the dialog.
 */
const UNUSED: CustomerPackage = { ...USED, id: 502, used_sessions: undefined };
/**
 * Of these three, 5011 and 5015 are offered. 5012 still has one session left but is marked
 * refunded, which alone takes it out.
 */
const LINES = [
  { id: 5011, service_name: '肩颈推拿', body_part: '肩部', remain_count: 3, total_count: 4 },
  { id: 5012, service_name: '艾灸', remain_count: 1, total_count: 1, refunded_item: 1 },
  { id: 5015, service_name: '足浴包', item_type: 'product', remain_count: 5, total_count: 5 },
];

/**
 * The stubs read these variables at call time, so `beforeEach` can assign fresh arrays and no test
 * sees the texts of another.
 */
let alerts: string[];
let prompts: { question: string; initial: string }[];
/**
 * Taken from the front, one for each prompt in the order reason, amount, method; `null` stands for
 * a cancel.
 */
let answers: (string | null)[];
let reload: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  alerts = [];
  prompts = [];
  answers = [];
  reload = vi.fn(async () => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  vi.spyOn(window, 'prompt').mockImplementation((question, initial) => {
    prompts.push({ question: String(question), initial: String(initial) });
    // An empty queue answers `null` like a cancel, so a flow that asks more than the test prepared
    // stops there. A bare `shift()` would give `undefined`, which `window.prompt` does not return.
    return answers.length ? (answers.shift() as string | null) : null;
  });
  signIn();
});

type Answer = JsonBodyType | 'network-error';
/**
 * The marker string becomes a failed fetch rather than a reply, which separates "no answer" from a
 * refusal sent as JSON.
 */
const reply = (a: Answer) => (a === 'network-error' ? HttpResponse.error() : HttpResponse.json(a));

/**
 * Registers the three endpoints, each with a successful default that a test can override. The
 * returned array is live: it is empty at first and fills as posts arrive, so it must be read after
 * the flow has finished. Loading the card lines is not recorded, so an empty array means that no
 * refund or confirmation was posted.
 */
function serve(f: { card?: Answer; request?: Answer; confirm?: Answer } = {}) {
  const sent: { path: string; body: string; type: string | null }[] = [];
  server.use(
    http.get('/api/customer-packages/:id', () =>
      reply(f.card ?? { success: true, data: { id: 501, services: LINES } }),
    ),
    http.post('/api/card-refunds/request', async ({ request }) => {
      // The body is kept as raw text, so an absent body shows up as an empty string instead of
      // failing to parse.
      sent.push({ path: 'request', body: await request.text(), type: request.headers.get('Content-Type') });
      return reply(f.request ?? { success: true, data: { direct: false } });
    }),
    http.post('/api/card-refunds/:id/confirm-refund', async ({ request, params }) => {
      sent.push({
        path: `confirm ${params.id}`,
        body: await request.text(),
        type: request.headers.get('Content-Type'),
      });
      return reply(f.confirm ?? { success: true });
    }),
  );
  return sent;
}

/**
 * Fits the refund requests only: the confirmation has an empty body, on which `JSON.parse` would
 * throw.
 */
const bodies = (sent: { body: string }[]) => sent.map((s) => JSON.parse(s.body));

/** Nothing of the dialog stays on the page once it has answered. */
async function pageIsEmpty() {
  // Polls, because the dialog's container may leave the page a little after the flow's promise has
  // settled.
  await waitFor(() => expect(document.body.childElementCount).toBe(0));
}

describe('a card on which nothing was used', () => {
  // Traces one full run: " 搬家 " is sent trimmed, "0" passes as a valid amount, "2" becomes
  // `wechat`, and `direct: true` in the reply picks the text for a finished refund.
  it('skips the scope dialog and asks reason, amount and method with their texts', async () => {
    const sent = serve({ request: { success: true, data: { direct: true } } });
    answers = [' 搬家 ', '0', '2'];
    await startCardRefund(UNUSED, DETAIL, reload);
    // Comparing the whole array checks the order of the questions as well as their texts and
    // preset answers.
    expect(prompts).toEqual([
      {
        question: '退卡申请 · 舒缓理疗卡\n客户：陈美玲\n剩余 9/12 次\n\n请输入退卡原因（必填）：',
        initial: '客户要求退卡',
      },
      { question: '请输入实际退款金额（元）：', initial: '' },
      { question: '退款方式：填 1=现金  2=微信  3=支付宝  4=信用卡/聚合码', initial: '1' },
    ]);
    expect(bodies(sent)).toEqual([
      {
        customer_package_id: 502,
        refund_amount: 0,
        refund_method: 'wechat',
        reason: '搬家',
        refund_scope: 'full',
        target_cps_id: null,
      },
    ]);
    expect(alerts).toEqual(['✅ 已直接退卡完成，商品与预存已全部退回']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The last column counts the prompts shown before the flow stopped. With "r" and "-1" it is 2:
  // the amount is judged before the method is asked. Cancels end silently, while invalid input
  // gives one message.
  it.each<[string, (string | null)[], string[], number]>([
    ['a cancelled reason', [null], [], 1],
    ['a blank reason', ['  '], ['请填写退卡原因'], 1],
    ['a cancelled amount', ['r', null], [], 2],
    ['a negative amount', ['r', '-1'], ['退款金额不正确'], 2],
    ['an amount that is no number', ['r', '12元'], ['退款金额不正确'], 2],
    ['an empty amount', ['r', ''], ['退款金额不正确'], 2],
    ['a cancelled method', ['r', '10', null], [], 3],
    ['method 5', ['r', '10', '5'], ['退款方式不正确'], 3],
    ['an empty method', ['r', '10', ' '], ['退款方式不正确'], 3],
  ])('stops at %s, sending nothing', async (_name, typed, messages, asked) => {
    const sent = serve();
    answers = typed;
    await startCardRefund(UNUSED, DETAIL, reload);
    expect(alerts).toEqual(messages);
    expect(prompts).toHaveLength(asked);
    expect(sent).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  // A message from the server wins over the built-in text. Only in the success case is a tick put
  // before it, and there it also replaces the text for a direct refund.
  it.each<[string, Answer, string]>([
    ['a refusal with its message', { success: false, message: '该卡有未完成订单' }, '该卡有未完成订单'],
    ['a refusal without one', { success: false }, '提交失败'],
    ['no reply', 'network-error', '操作失败，请重试'],
    ['a success with a message', { success: true, message: '已受理', data: { direct: true } }, '✅ 已受理'],
  ])('tells %s', async (_name, answer, message) => {
    serve({ request: answer });
    answers = ['r', '1', '1'];
    await startCardRefund(UNUSED, DETAIL, reload);
    expect(alerts).toEqual([message]);
  });

  // A trailing point, a leading point and surrounding blanks are all accepted; " 12.30 " is sent
  // as the number 12.3.
  it.each([
    ['80.', 80],
    ['.5', 0.5],
    [' 12.30 ', 12.3],
  ])('takes the typed amount %j as a number', async (typed, amount) => {
    const sent = serve();
    answers = ['r', typed, '1'];
    await startCardRefund(UNUSED, DETAIL, reload);
    expect(bodies(sent)[0]).toMatchObject({ refund_amount: amount });
  });
});

describe('a used card', () => {
  it('refunds one line chosen in the dialog, the dialog gone before the prompts', async () => {
    const sent = serve();
    const user = userEvent.setup();
    answers = ['不想做了', '150.5', '1'];
    // Not awaited yet: the promise settles only after the dialog has answered, so awaiting it here
    // would block the clicks that give that answer.
    const done = startCardRefund(USED, DETAIL, reload);
    // `findByRole` waits, since the dialog appears only once the card's lines have been requested.
    const dialog = await screen.findByRole('dialog', { name: '申请退卡' });
    expect(dialog).toHaveTextContent('客户：陈美玲 · 剩余 9/12 次');
    await user.click(within(dialog).getByRole('button', { name: /退单项/ }));
    const rows = within(dialog).getAllByRole('button', { name: /^✂️ / });
    expect(rows.map((r) => r.textContent)).toEqual(['✂️ 肩颈推拿·肩部剩3/4次', '✂️ 足浴包剩5/5次']);
    await user.click(rows[0]);
    await done;
    expect(prompts[0].question).toContain('【单项退 · 肩颈推拿·肩部】');
    expect(bodies(sent)).toEqual([
      {
        customer_package_id: 501,
        refund_amount: 150.5,
        refund_method: 'cash',
        reason: '不想做了',
        refund_scope: 'item',
        target_cps_id: 5011,
      },
    ]);
    expect(alerts).toEqual(['✅ 退卡申请已提交，等待老板审批']);
    await pageIsEmpty();
  });

  // With its own counts undefined and null, the card falls back to the per-service ones, and the
  // text "12" is read as 12. No answers are queued, so the first prompt is cancelled and exactly
  // one question is recorded.
  it('tells the sessions of a card that carries only its per-service counts, in the dialog and the prompt', async () => {
    serve();
    const user = userEvent.setup();
    // The cast is there for the `null`, which the record type does not admit.
    const held = {
      ...USED,
      remain_sessions: undefined,
      total_sessions: null,
      service_remain_sessions: 9,
      service_total_sessions: '12',
    } as unknown as CustomerPackage;
    const done = startCardRefund(held, DETAIL, reload);
    const dialog = await screen.findByRole('dialog', { name: '申请退卡' });
    expect(dialog).toHaveTextContent('客户：陈美玲 · 剩余 9/12 次');
    await user.click(within(dialog).getByRole('button', { name: /整卡退/ }));
    await done;
    expect(prompts.map((p) => p.question)).toEqual([
      '退卡申请 · 舒缓理疗卡\n客户：陈美玲\n剩余 9/12 次\n\n请输入退卡原因（必填）：',
    ]);
  });

  it('answers nothing on ✕ and on the first page title, and sends nothing', async () => {
    const sent = serve();
    const user = userEvent.setup();
    // Both ways out are run in turn. Each round waits for an empty page, since a dialog left over
    // from the first would make the next `findByRole` ambiguous.
    for (const name of ['关闭', '🔁 申请退卡']) {
      const done = startCardRefund(USED, DETAIL, reload);
      const dialog = await screen.findByRole('dialog', { name: '申请退卡' });
      await user.click(within(dialog).getByRole('button', { name }));
      await done;
      await pageIsEmpty();
    }
    expect(prompts).toEqual([]);
    expect(sent).toEqual([]);
  });

  // Going back must leave no trace of the line page: the request names the whole card and carries
  // a null line id.
  it('goes back from the line page by its title and sends the whole card', async () => {
    const sent = serve();
    const user = userEvent.setup();
    answers = ['r', '20', '4'];
    const done = startCardRefund(USED, DETAIL, reload);
    const dialog = await screen.findByRole('dialog', { name: '申请退卡' });
    await user.click(within(dialog).getByRole('button', { name: /退单项/ }));
    await user.click(within(dialog).getByRole('button', { name: '← ✂️ 选择要退的项目' }));
    await user.click(within(dialog).getByRole('button', { name: /整卡退/ }));
    await done;
    expect(bodies(sent)).toMatchObject([
      { refund_scope: 'full', target_cps_id: null, refund_method: 'bank' },
    ]);
  });

  // A refusal and a lost connection both end as an empty list. The dialog still opens and no alert
  // is shown.
  it.each<[string, Answer]>([
    ['refused', { success: false, message: '无权查看' }],
    ['not answered', 'network-error'],
  ])('offers no line when the lines are %s, without a message', async (_name, card) => {
    serve({ card });
    const user = userEvent.setup();
    const done = startCardRefund(USED, DETAIL, reload);
    const dialog = await screen.findByRole('dialog', { name: '申请退卡' });
    await user.click(within(dialog).getByRole('button', { name: /退单项/ }));
    expect(within(dialog).getByText('该卡没有可退的项目')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: '关闭' }));
    await done;
    expect(alerts).toEqual([]);
  });
});

describe('confirming the payout', () => {
  // With `itemScope` false the question warns that the whole card becomes void; the next test
  // checks the wording for a single line.
  it('sends nothing when declined', async () => {
    const sent = serve();
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    await confirmRefundPaid(703, false, reload);
    expect(confirm).toHaveBeenCalledWith('确认已把钱退给客户了吗？确认后卡将立即作废。');
    expect(sent).toEqual([]);
  });

  it('sends no body, shows the message without a tick of its own and reloads', async () => {
    const sent = serve({ confirm: { success: true, message: '退款完成' } });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    await confirmRefundPaid(703, true, reload);
    expect(confirm).toHaveBeenCalledWith(
      '确认已把钱退给客户了吗？确认后该项目将从卡中退回，其他项目不受影响。',
    );
    // An empty body and a missing Content-Type together show that nothing was sent, not even an
    // empty JSON object.
    expect(sent).toEqual([{ path: 'confirm 703', body: '', type: null }]);
    expect(alerts).toEqual(['退款完成']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Refusal and lost connection share one text here, unlike the refund request, which tells them
  // apart.
  it.each<[string, Answer, string]>([
    ['a success without message', { success: true }, '✅ 退款已确认'],
    ['a refusal', { success: false }, '操作失败'],
    ['no reply', 'network-error', '操作失败'],
  ])('tells %s', async (_name, answer, message) => {
    serve({ confirm: answer });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await confirmRefundPaid(703, false, reload);
    expect(alerts).toEqual([message]);
    // Excluding the network marker first makes the cast to an object valid. The expected count is
    // 1 for the accepted answer and 0 for the other two.
    expect(reload).toHaveBeenCalledTimes(
      answer !== 'network-error' && (answer as { success: boolean }).success ? 1 : 0,
    );
  });
});
