/*
 * Runs the finish of a service through the rendered app against mocked HTTP, and checks what the
 * employee sees, is asked and is told, as well as the requests sent. A test first calls
 * serveFinish to set the answers, then openHome to render the page and get the card, and then taps
 * its way through the dialogs. The alerts, questions and refusing variables are shared with the
 * window spies and renewed before each test. Where a test taps the same button again on purpose,
 * it calls passDoubleTapWindow first, so that the tap counts as a new one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { FAKE_SIGNATURE } from '../../test/fake_signature';
import { serveHome } from '../../test/home_harness';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import type { CompleteCheckResult } from './complete_check';
import styles from './Finish.module.css';

// Vitest hoists this call above the imports, so the app gets the fake pad as well. Tapping its
// 客户签名 button stands for drawing, and FAKE_SIGNATURE is then what the completion carries.
vi.mock('../../ui/SignatureCapture', () => import('../../test/fake_signature'));

const server = startMswServer();
const setupUser = startFakeClock();

/**
 * Texts of the alert and confirm calls in the order they came, so a test can check the sequence as
 * well as the wording.
 */
let alerts: string[];
let questions: string[];
/** Questions answered no; every other is answered yes. */
let refusing: Set<string>;

// The spies look these variables up when they are called, so they write to the fresh arrays, and a
// test may add to or clear refusing halfway through.
beforeEach(() => {
  alerts = [];
  questions = [];
  refusing = new Set();
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  vi.spyOn(window, 'confirm').mockImplementation((text) => {
    // The question is recorded before it is answered, so refused questions are in the list too.
    questions.push(String(text));
    return !refusing.has(String(text));
  });
});

/**
 * An object is sent as JSON, 'network-error' makes the request itself fail, and a function lets a
 * test hold the reply back until its promise resolves.
 */
type Answer = object | 'network-error' | (() => Promise<object>);

/**
 * Answers by stage: check for the first question about an order, recheck for the one that carries
 * claims, completion for the order's PUT and appointment for the appointment's PUT. A stage left
 * out answers with plain success.
 */
interface Store {
  check?: Answer;
  recheck?: Answer;
  completion?: Answer;
  appointment?: Answer;
}

const reply = async (a: Answer) => {
  // This is a failed fetch, not an error status. Refusals by the server are modelled as ordinary
  // JSON with success false, so the two take different paths in the app.
  if (a === 'network-error') return HttpResponse.error();
  return HttpResponse.json(typeof a === 'function' ? await a() : a);
};

/**
 * Home serving the given orders, and the finish's requests answered as the test says. Every
 * request of the finish is kept as sent; a completed order leaves the served list.
 */
function serveFinish(orders: ServiceOrder[], store: Store = {}) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  let served = orders;
  const home = serveHome(server, {
    // Given as a function so that a later load sees the list as it is by then. Once the last order
    // is completed, it answers with null data and an empty active list.
    currentOrder: () => ({ success: true, data: served[0] ?? null, active_orders: served }),
  });
  const check = (store.check ?? { success: true }) as Answer;
  server.use(
    http.get('/api/employee/orders/:id/complete-check', ({ request }) => {
      sent.push({ method: 'GET', path: new URL(request.url).pathname });
      return reply(check);
    }),
    http.post('/api/employee/orders/:id/complete-check', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      sent.push({ method: 'POST', path: new URL(request.url).pathname, body });
      // The first check and the recheck share this address, and the claimKeys field tells them
      // apart. An empty array is truthy, so claimKeys: [] would also count as a recheck.
      return reply(body.claimKeys ? (store.recheck ?? { success: true }) : check);
    }),
    http.put('/api/employee/orders/:id', async ({ request, params }) => {
      sent.push({ method: 'PUT', path: new URL(request.url).pathname, body: await request.json() });
      const answer = store.completion ?? { success: true };
      const out = await reply(answer);
      // Only an object answer with a truthy success removes the order; a refusal, a network error
      // or a function answer leaves it served. The id is turned into text because route params are
      // strings.
      if (typeof answer === 'object' && 'success' in answer && answer.success)
        served = served.filter((o) => String(o.id) !== params.id);
      return out;
    }),
    http.put('/api/appointments/:id', async ({ request }) => {
      // Completing an appointment leaves the served list as it was, so a test of this path can
      // check that home was loaded again, but not that the card goes away.
      sent.push({ method: 'PUT', path: new URL(request.url).pathname, body: await request.json() });
      return reply(store.appointment ?? { success: true });
    }),
  );
  // Opening home makes this 1, so 2 means that the finish caused one more load.
  const loads = () => home.filter((r) => r.url === '/api/employee/current-order').length;
  return { sent, loads };
}

async function openHome() {
  // The month counts from zero, so this is 4 January 2027, 14:30. It must be set before rendering,
  // because the card reads the clock while it renders. The id signed in below, 7, comes back as
  // employeeId in the completions.
  vi.setSystemTime(new Date(2027, 0, 4, 14, 30));
  signIn({ id: 7, username: 'lina', role: 'employee' });
  renderApp('/employee/home');
  return screen.findByRole('region', { name: '当前服务' });
}

/**
 * An order with redeem items to toggle, held as JSON text as the record stores them. One laborFee
 * is text and the other a number, so the fee line has to cope with both.
 */
const PENDING: ServiceOrder = {
  id: 'o-1',
  customer_name: '陈美玲',
  package_name: '熏蒸月卡',
  start_time: '12:25',
  pending_redeem_items: JSON.stringify([
    { key: 'a', serviceName: '中药熏蒸', laborFee: '25', commission: 8 },
    { key: 'b', serviceName: '肩颈推拿', laborFee: 20, commission: 5 },
  ]),
};
/**
 * An order without redeem items: its check goes out as a GET and its completion has no
 * doneItemKeys unless the settle step adds them. It also has no customer name, so the texts fall
 * back to 会员.
 */
const PLAIN: ServiceOrder = {
  id: 'o-2',
  service_name: '足底按摩',
  items: [{ service_name: '足底按摩', body_part: '足部' }],
};

/**
 * Builds an item of the settle dialog; part is spread last and so overrides the defaults. The
 * default serviceId depends only on the key's length, so 'a' and 'b' both get 201. Give a
 * serviceId of its own to an item whose id matters, as the oil item does with 205.
 */
const ITEM = (key: string, part: Record<string, unknown> = {}) => ({
  key,
  serviceId: 200 + key.length,
  serviceName: `项目${key}`,
  manualFee: 20,
  consumptionCommission: 5,
  ...part,
});

describe('finishing a service from the current services card', () => {
  it('sends the kept items to the check and completes at once when nothing else is needed', async () => {
    const user = setupUser();
    const { sent, loads } = serveFinish([PENDING]);
    const card = await openHome();
    expect(within(card).getByText('🔔 当前服务')).toBeInTheDocument();
    // From 12:25 to the fixed 14:30 is 125 minutes, shown as 2 hours and 5 minutes.
    expect(within(card).getByText('⏱ 已服务 2时5分钟')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: /肩颈推拿/ }));
    expect(within(card).getByRole('button', { name: '↩️ 肩颈推拿退回' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: '✅ 中药熏蒸已完成' })).toBeInTheDocument();
    expect(within(card).getByText('↩️ 1 项未完成将退回，次数不扣、费用不计')).toBeInTheDocument();
    // Only item a is still done: 25 and 8. The 20 and 5 of the returned item b are left out of
    // both sums.
    expect(within(card).getByText('⏳待结单计入：1 项 · 手工费¥25.00 + 提成¥8.00')).toBeInTheDocument();

    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    expect(questions).toEqual(['确认结束「陈美玲」的服务？']);
    // The comparison is exact, so it also proves that the check comes before the completion, that
    // both carry the same kept keys, and that no signature or settle fields slip in.
    expect(sent).toEqual([
      { method: 'POST', path: '/api/employee/orders/o-1/complete-check', body: { doneItemKeys: ['a'] } },
      {
        method: 'PUT',
        path: '/api/employee/orders/o-1',
        body: { status: 'completed', employeeId: 7, doneItemKeys: ['a'] },
      },
    ]);
    // The second load finds no served orders, which is why the whole region then leaves the page.
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(screen.queryByRole('region', { name: '当前服务' })).not.toBeInTheDocument());
  });

  it('asks before finishing with every item returned, and sends an empty list on yes', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PENDING]);
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: /中药熏蒸/ }));
    await user.click(within(card).getByRole('button', { name: /肩颈推拿/ }));
    const all = '所有项目都标记为退回，本单将不计任何费用、不扣次数。确定吗？';
    // The first question is still answered yes and only this second one no, so the empty list of
    // requests shows that both questions come before the check.
    refusing.add(all);
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    expect(questions).toEqual(['确认结束「陈美玲」的服务？', all]);
    expect(sent).toEqual([]);

    // The toggles are not touched again: both items are still marked as returned, so the second
    // attempt passes through the same two questions, now with yes.
    refusing.clear();
    await passDoubleTapWindow();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    await waitFor(() => expect(sent.map((r) => r.method)).toEqual(['POST', 'PUT']));
    // An empty list is sent, not left out: it says that nothing was done, whereas a missing field
    // belongs to an order that has no redeem items.
    expect(sent[0].body).toEqual({ doneItemKeys: [] });
  });

  it('finishes an appointment’s order by completing the appointment alone', async () => {
    const user = setupUser();
    const { sent, loads } = serveFinish(
      [{ id: 'o-3', source: 'appointment', appointment_id: 705, customer_name: '周小雨' }],
      {
        appointment: { success: false, message: '预约已取消' },
      },
    );
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    await waitFor(() => expect(alerts).toEqual(['预约已取消']));

    // Handlers added later win, and this one does not write to sent. The single PUT found in sent
    // below is therefore the refused one; the success shows in the message and the reload.
    server.use(http.put('/api/appointments/:id', () => HttpResponse.json({ success: true })));
    await passDoubleTapWindow();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    // Neither a complete-check nor a PUT to the order itself is sent for an order that comes from
    // an appointment.
    expect(sent).toEqual([
      { method: 'PUT', path: '/api/appointments/705', body: { status: 'completed', employeeId: 7 } },
    ]);
    await waitFor(() => expect(loads()).toBe(2));
  });

  // The first column only fills the test name. The middle case gives no message, so the app's own
  // default text must appear.
  it.each<[string, Answer, string]>([
    ['a refused check', { success: false, message: '订单已结束' }, '订单已结束'],
    ['a refused check without a message', { success: false }, '操作失败'],
    ['a check that cannot be asked', 'network-error', '网络异常，请重试'],
  ])('stops on %s', async (_case, check, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], { check });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    await waitFor(() => expect(alerts).toEqual([message]));
    // One GET and nothing after it: a check that fails in any of these ways neither completes the
    // order nor opens a dialog.
    expect(sent).toEqual([{ method: 'GET', path: '/api/employee/orders/o-2/complete-check' }]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('does nothing on no, and starts one finish however often the button is tapped', async () => {
    const user = setupUser();
    // The empty function only gives the variable a value for the compiler; the promise's executor
    // runs at once and puts the real resolver here before anything can call it.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { sent } = serveFinish([PLAIN], {
      // The answer waits for release, so all three taps below land while the first check is still
      // under way.
      check: async () => {
        await held;
        return { success: true, needSignature: true };
      },
    });
    const card = await openHome();
    refusing.add('确认结束「会员」的服务？');
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    expect(sent).toEqual([]);
    refusing.clear();
    await passDoubleTapWindow();
    const button = within(card).getByRole('button', { name: '✅ 结束服务' });
    await user.click(button);
    await user.click(button);
    await user.click(button);
    release();
    expect(await screen.findByRole('dialog', { name: '✍️ 客户签字确认' })).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // One question was refused and one was accepted by the first of the three taps. The other two
    // taps asked nothing, so they were stopped before the question and not merely before the
    // request.
    expect(questions).toHaveLength(2);
  });

  // The last column is the dialog expected next, or null when the order should be completed
  // straight away. An empty card list counts as no consumables to fill in, even with
  // needConsumable set, so the finish moves on to the signature or the completion.
  it.each<[string, CompleteCheckResult, string | null]>([
    ['extra services alone', { extraSvcItems: [{ serviceId: 206, name: '头部舒缓' }] }, '结单确认'],
    [
      'consumables asked for without cards, and a signature',
      { needConsumable: true, consumable: [], needSignature: true },
      '✍️ 客户签字确认',
    ],
    ['consumables asked for without cards', { needConsumable: true, consumable: [] }, null],
  ])('follows a check with %s', async (_case, check, dialog) => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], { check: { success: true, ...check } });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    if (dialog) {
      expect(await screen.findByRole('dialog', { name: dialog })).toBeInTheDocument();
      // While a dialog is open, nothing but the check may have been sent.
      expect(sent.map((r) => r.method)).toEqual(['GET']);
    } else {
      await waitFor(() => expect(sent.map((r) => r.method)).toEqual(['GET', 'PUT']));
      expect(sent[1].body).toEqual({ status: 'completed', employeeId: 7 });
    }
  });
});

describe('the customer sign-off', () => {
  it('opens straight from a check that asks only for the signature, and sends it with the kept items', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PENDING], { check: { success: true, needSignature: true } });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: /肩颈推拿/ }));
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const signOff = await screen.findByRole('dialog', { name: '✍️ 客户签字确认' });
    expect(within(signOff).getByText('📋 本次服务项目（共1项）')).toBeInTheDocument();
    // This order names its services only inside the pending items, and the list shows the general
    // line 本次服务. The order used in the next test has a service name and shows that instead.
    expect(within(signOff).getByText('1. 本次服务')).toBeInTheDocument();
    expect(within(signOff).getByText('客户：陈美玲')).toBeInTheDocument();
    // The sections for extras, consumables and the note are left out when there is nothing to put
    // in them.
    expect(within(signOff).queryByText(/💰|🧴|📝/)).not.toBeInTheDocument();

    const confirm = within(signOff).getByRole('button', { name: '确认' });
    // The button is marked with aria-disabled and not disabled, so it still receives the tap and
    // can tell the employee that the signature is missing.
    expect(confirm).toHaveAttribute('aria-disabled', 'true');
    await user.click(confirm);
    expect(alerts).toEqual(['请客户签名']);
    await user.click(within(signOff).getByRole('button', { name: '客户签名' }));
    expect(confirm).toHaveAttribute('aria-disabled', 'false');
    await passDoubleTapWindow();
    await user.click(confirm);
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    expect(sent.at(-1)).toEqual({
      method: 'PUT',
      path: '/api/employee/orders/o-1',
      body: { status: 'completed', employeeId: 7, doneItemKeys: ['a'], signature: FAKE_SIGNATURE },
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // A refusal without a reason gets a default text here that differs from the one used for a
  // refused check, 操作失败.
  it.each<[string, Answer, string]>([
    ['refused', { success: false }, '操作失败，请重试'],
    ['refused with a reason', { success: false, message: '签名过小' }, '签名过小'],
    ['not sent', 'network-error', '网络异常，请重试'],
  ])(
    'stays open with the drawing when the completion is %s; cancel ends the finish',
    async (_case, completion, message) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const user = setupUser();
      const { sent } = serveFinish([PLAIN], { check: { success: true, needSignature: true }, completion });
      const card = await openHome();
      await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
      const signOff = await screen.findByRole('dialog', { name: '✍️ 客户签字确认' });
      expect(within(signOff).getByText('1. 足底按摩')).toBeInTheDocument();
      await user.click(within(signOff).getByRole('button', { name: '客户签名' }));
      await user.click(within(signOff).getByRole('button', { name: '确认' }));
      await waitFor(() => expect(alerts).toEqual([message]));
      // The button is enabled only while there is a drawing, so this shows that the signature
      // survived the failure and need not be drawn again.
      expect(within(signOff).getByRole('button', { name: '确认' })).toHaveAttribute('aria-disabled', 'false');
      // The warning is checked only for the network case; the refused cases make no claim about
      // the console.
      if (completion === 'network-error')
        expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^完结服务失败/));

      await user.click(within(signOff).getByRole('button', { name: '取消' }));
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // The one PUT is the failed attempt: cancelling sends nothing to the server.
      expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
    },
  );
});

describe('the settle confirmation', () => {
  // A settlement shared by project. Employee 8 has claimed b, while a is listed under 7, the
  // employee signed in here. Item a has one time left on its card, and the oil item starts with a
  // planned 10 ml. With the default fees, each counted time adds 20 in labour and 5 in commission.
  const byService: CompleteCheckResult = {
    success: true,
    needPendingConfirm: true,
    laborMode: 'by_service',
    isLastFinisher: false,
    serviceClaims: { '8': ['b'], '7': ['a'] },
    empNames: { '8': '李娜' },
    pendingItems: [
      ITEM('a', { remainCount: 1 }),
      ITEM('b'),
      ITEM('oil', { serviceId: 205, serviceName: '精油开背', bodyPart: '背部', scUnit: 'ml', scQty: 10 }),
    ],
  };

  it('asks before claiming nothing, and sends the empty claims, the counts and an empty note', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], { check: byService });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    expect(
      within(settle).getByText('📋 按项目分配：请勾选你做的项目（手工费记到你头上），剩下的归最后结束的同事'),
    ).toBeInTheDocument();
    expect(within(settle).getByText('已被李娜领取')).toBeInTheDocument();
    // An item under the employee's own id can still be claimed and starts unticked; one claimed by
    // a colleague shows that person's name in place of a checkbox.
    expect(within(settle).getByRole('checkbox', { name: '认领 项目a' })).not.toBeChecked();
    expect(within(settle).queryByRole('checkbox', { name: '认领 项目b' })).not.toBeInTheDocument();

    // the card has one time left
    await user.click(within(settle).getByRole('button', { name: '项目a增加' }));
    // The increase is refused because a already counts once and has one time left, so its count
    // stays at 1.
    expect(alerts).toEqual(['该项卡内剩余次数不足（剩 1 次）']);
    await user.click(within(settle).getByRole('button', { name: '项目b增加' }));
    // The counts are a 1, b 2 and oil 1, four in all: 4 × 20 = 80 and 4 × 5 = 20. Item b is part
    // of this sum although a colleague has claimed it.
    expect(within(settle).getByText('本次计：手工费¥80.00 + 提成¥20.00')).toBeInTheDocument();
    expect(within(settle).getByRole('textbox', { name: /实际用量/ })).toHaveValue('10');
    await user.type(within(settle).getByRole('textbox', { name: '员工备注' }), '   ');

    const noClaim = '未勾选任何项目，本次手工费将不计给你。确定结束吗？';
    refusing.add(noClaim);
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    expect(questions.at(-1)).toBe(noClaim);
    // Saying no to the empty claim ends the attempt with only the first check sent, and the dialog
    // remains for another try.
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    refusing.clear();
    await passDoubleTapWindow();
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    // The note of three spaces is sent as an empty text. The oil was left at its planned 10, so no
    // consumableUsage is sent, while the empty claimKeys is sent because this order is shared by
    // project.
    expect(sent.at(-1)?.body).toEqual({
      status: 'completed',
      employeeId: 7,
      doneItemKeys: ['a', 'b', 'oil'],
      doneItemCounts: { a: 1, b: 2, oil: 1 },
      settleNote: '',
      extraQuantities: {},
      claimKeys: [],
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses oil that is not a number, sends the oil changed, and stays open after a refusal', async () => {
    const user = setupUser();
    // The undefined overrides the by_service mode from the spread, so nothing is claimed, no
    // question about claims comes up, and the completion must not have claimKeys.
    const check = { ...byService, laborMode: undefined };
    const { sent } = serveFinish([PLAIN], { check, completion: { success: false, message: '订单已变更' } });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    const oil = within(settle).getByRole('textbox', { name: /实际用量/ });
    await user.clear(oil);
    await user.type(oil, '-3');
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    expect(alerts).toEqual(['用油量请填写不小于0的数字']);
    await user.clear(oil);
    // Zero is a valid amount, so the limit lies just below it. As it differs from the planned 10,
    // it is sent under the service id 205, as the text that was typed.
    await user.type(oil, '0');
    await user.type(within(settle).getByRole('textbox', { name: '员工备注' }), '  腰部放松  ');
    await passDoubleTapWindow();
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    await waitFor(() => expect(alerts).toEqual(['用油量请填写不小于0的数字', '订单已变更']));
    expect(sent.at(-1)?.body).toMatchObject({ consumableUsage: { '205': '0' }, settleNote: '腰部放松' });
    expect(sent.at(-1)?.body).not.toHaveProperty('claimKeys');
    // nothing the employee set is lost
    expect(within(settle).getByRole('textbox', { name: /实际用量/ })).toHaveValue('0');
    // The note is trimmed only in the request; the box keeps the spaces around it.
    expect(within(settle).getByRole('textbox', { name: '员工备注' })).toHaveValue('  腰部放松  ');
  });

  it.each<[string, Answer, string]>([
    ['a recheck that cannot be sent', 'network-error', '网络异常，请重试'],
    ['a refused recheck', { success: false }, '操作失败'],
  ])('keeps the claims open after %s', async (_case, recheck, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], { check: byService, recheck });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    await user.click(within(settle).getByRole('checkbox', { name: '认领 项目a' }));
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    await waitFor(() => expect(alerts).toEqual([message]));
    // The recheck carries nothing but the claims; the counts and the note wait for the completion.
    expect(sent.at(-1)).toEqual({
      method: 'POST',
      path: '/api/employee/orders/o-2/complete-check',
      body: { claimKeys: ['a'] },
    });
    expect(screen.getByRole('dialog', { name: '结单确认' })).toBeInTheDocument();
    // This looks inside the dialog element found earlier, so it would fail if the dialog had been
    // closed and opened anew, and the employee's tick would be lost.
    expect(within(settle).getByRole('checkbox', { name: '认领 项目a' })).toBeChecked();
  });

  // The finish runs from settle through the recheck to the consumable step. The cards and the fee
  // totals come from the recheck's answer, with one total as a number and the other as text, while
  // the counts, claims and note come from the settle step.
  it('carries the claims through the recheck’s consumables into the completion', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], {
      check: byService,
      recheck: {
        success: true,
        needConsumable: true,
        consumable: [{ customerPackageId: 'cp-1', packageName: '艾草耗材卡', unit: '根', remainAmount: 5 }],
        pendingLaborFee: 30,
        pendingConsumptionCommission: '10',
      },
    });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    await user.click(within(settle).getByRole('checkbox', { name: '认领 项目a' }));
    await user.type(within(settle).getByRole('textbox', { name: '员工备注' }), '艾灸后注意保暖');
    await user.click(within(settle).getByRole('button', { name: '确认结单' }));
    const usage = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    expect(
      within(usage).getByText('手工费合计 ¥30.00 · 消耗提成合计 ¥10.00（结单后计入）'),
    ).toBeInTheDocument();
    // The note typed in the settle dialog is carried into this one, where it is still open to
    // editing.
    expect(within(usage).getByRole('textbox', { name: '员工备注' })).toHaveValue('艾灸后注意保暖');
    const amount = within(usage).getByRole('textbox', { name: '艾草耗材卡 本次消耗' });
    expect(amount).toHaveFocus();
    await user.type(amount, '2');
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    // The completion joins both steps. The typed 2 is sent as a number, once for its card and once
    // as the total over the cards; consumableProducts is empty because this card has no brands to
    // choose from.
    expect(sent.at(-1)?.body).toEqual({
      status: 'completed',
      employeeId: 7,
      doneItemKeys: ['a', 'b', 'oil'],
      doneItemCounts: { a: 1, b: 1, oil: 1 },
      settleNote: '艾灸后注意保暖',
      extraQuantities: {},
      claimKeys: ['a'],
      consumableAmounts: [{ customerPackageId: 'cp-1', amount: 2 }],
      consumableProducts: [],
      consumableAmount: 2,
    });
  });

  it('sends the claims with the signature, and the sign-off shows the extras paid and the note', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], {
      check: {
        ...byService,
        needSignature: true,
        extraSvcItems: [{ serviceId: 206, name: '头部舒缓', unitCount: 2, price: 50, manualFee: 12 }],
        extraItems: [{ kind: 'product', name: '艾草足浴包', qty: 1, price: 35 }],
        extraTotal: 135,
        extraPaySplit: { svc: 'wechat', svcRecv: 100, svcDisc: 80, prod: 'cash', prodRecv: 35 },
      },
    });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    expect(within(settle).getByText('➕ 头部舒缓（套餐外）')).toBeInTheDocument();
    await user.click(within(settle).getByRole('button', { name: '➕ 头部舒缓（套餐外）减少' }));
    // Two units were planned and one was taken away: 1 × 12 is left as the fee, and one unit's
    // price of 50 is shown as returned.
    expect(within(settle).getByText('本次计 1 次·手工费¥12.00')).toBeInTheDocument();
    expect(within(settle).getByText(/；加项退回¥50\.00$/)).toBeInTheDocument();
    await user.click(within(settle).getByRole('checkbox', { name: '认领 项目a' }));
    await user.type(within(settle).getByRole('textbox', { name: '员工备注' }), '第一行{enter}第二行');
    await user.click(within(settle).getByRole('button', { name: '下一步：客人签字' }));

    const signOff = await screen.findByRole('dialog', { name: '✍️ 客户签字确认' });
    // The check's total of 135 less the returned 50 gives 85: one service at 50 and the product at
    // 35.
    expect(within(signOff).getByText('💰 套餐外加项/商品：¥85.00（已随本单收款）')).toBeInTheDocument();
    expect(within(signOff).getByText('收款：服务 微信×80% ¥100.00；商品 现金 ¥35.00')).toBeInTheDocument();
    expect(within(signOff).getByText('📝 员工备注')).toBeInTheDocument();
    // Testing Library folds whitespace before matching, so the line break is seen as a space. The
    // real break is checked in the request below.
    expect(within(signOff).getByText(/第一行\s第二行/)).toBeInTheDocument();
    expect(within(signOff).getByText('➕ 套餐外加项（服务）')).toBeInTheDocument();
    await user.click(within(signOff).getByRole('button', { name: '客户签名' }));
    await user.click(within(signOff).getByRole('button', { name: '确认' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    // extraQuantities maps the service id to the count that was kept, here 1 of 2.
    expect(sent.at(-1)?.body).toMatchObject({
      claimKeys: ['a'],
      extraQuantities: { '206': 1 },
      settleNote: '第一行\n第二行',
      signature: FAKE_SIGNATURE,
    });
  });
});

describe('the consumable usage', () => {
  // The pending item is itself a consumable, and its card lists a service with a key of its own,
  // cc:1. The card has no remainAmount, so the dialog shows a dash for what is left.
  const consumableCheck: CompleteCheckResult = {
    success: true,
    needConsumable: true,
    pendingItems: [ITEM('a', { isConsumable: true, serviceName: '艾灸调理' })],
    consumable: [
      {
        customerPackageId: 'cp-1',
        packageName: '艾草耗材卡',
        unit: '根',
        services: [
          {
            key: 'cc:1',
            serviceName: '艾灸调理',
            bodyPart: '腹部',
            manualFee: 30,
            consumptionCommission: 10,
          },
        ],
      },
    ],
  };

  it('refuses a missing amount, stays open after a refused or failed completion, and closes on success', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], {
      check: consumableCheck,
      completion: { success: false, message: '库存不足' },
    });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    expect(within(settle).getByText('🌿 艾灸调理')).toBeInTheDocument();
    await user.click(within(settle).getByRole('button', { name: '下一步：填耗材用量' }));
    const usage = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    expect(within(usage).getByText('剩余 - 根')).toBeInTheDocument();
    expect(within(usage).getByText('· 艾灸调理（腹部）（手工费¥30.00 提成¥10.00）')).toBeInTheDocument();
    const amount = within(usage).getByRole('textbox', { name: '艾草耗材卡 本次消耗' });
    // Text that is not a number counts as a missing amount: the employee is told so and no
    // completion is sent.
    await user.type(amount, '两根');
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    expect(alerts).toEqual(['请填消耗量']);
    expect(sent.map((r) => r.method)).toEqual(['GET']);

    await user.clear(amount);
    await user.type(amount, '2');
    await passDoubleTapWindow();
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    await waitFor(() => expect(alerts.at(-1)).toBe('库存不足'));
    // This handler and the later successful one answer without writing to sent. What sent.at(-1)
    // finds at the end is thus the first completion, the one refused for stock.
    server.use(http.put('/api/employee/orders/:id', () => HttpResponse.error()));
    await passDoubleTapWindow();
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    await waitFor(() => expect(alerts.at(-1)).toBe('网络异常，请重试'));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^耗材结单失败/));
    // The amount is still there after a refusal and after a network failure, so trying again needs
    // no retyping.
    expect(within(usage).getByRole('textbox', { name: '艾草耗材卡 本次消耗' })).toHaveValue('2');

    await passDoubleTapWindow();
    server.use(http.put('/api/employee/orders/:id', () => HttpResponse.json({ success: true })));
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The service key of the card joins doneItemKeys, but doneItemCounts covers only the pending
    // item that was counted in the settle dialog.
    expect(sent.at(-1)?.body).toEqual({
      status: 'completed',
      employeeId: 7,
      doneItemKeys: ['a', 'cc:1'],
      doneItemCounts: { a: 1 },
      settleNote: '',
      extraQuantities: {},
      consumableAmounts: [{ customerPackageId: 'cp-1', amount: 2 }],
      consumableProducts: [],
      consumableAmount: 2,
    });
  });

  it('takes the brands used on a category card, and marks only a stock known to be out', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], {
      check: {
        success: true,
        needConsumable: true,
        consumable: [
          {
            customerPackageId: 'cp-2',
            packageName: '精油耗材卡',
            unit: 'ml',
            remainAmount: 10,
            category: '精油',
            variants: [
              { productId: 301, productName: '薰衣草精油', stock: 0 },
              { productId: 302, productName: '玫瑰精油' },
              { productId: 303, productName: '茶树精油', stock: '12', unit: '瓶' },
            ],
          },
        ],
      },
    });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    // The settle dialog comes first even without pending items, since there is a consumable card
    // to fill in.
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    await user.click(within(settle).getByRole('button', { name: '下一步：填耗材用量' }));
    const usage = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    // Only a known stock of 0 is marked. An unknown stock shows a dash and stays unmarked, and a
    // stock given as text counts as a number. A brand's own unit, 瓶, goes before the card's ml.
    expect(within(usage).getByText('店内库存 0 ml')).toHaveClass(styles.outOfStock);
    expect(within(usage).getByText('店内库存 - ml')).not.toHaveClass(styles.outOfStock);
    expect(within(usage).getByText('店内库存 12 瓶')).not.toHaveClass(styles.outOfStock);
    await user.type(within(usage).getByRole('textbox', { name: '薰衣草精油 用量' }), '1.5');
    await user.type(within(usage).getByRole('textbox', { name: '茶树精油 用量' }), '2');
    // The brands add up to 1.5 + 2 = 3.5, which leaves 10 - 3.5 = 6.5 on the card.
    expect(within(usage).getByText('本次合计 3.5 ml，卡剩余 10 → 扣后 6.5')).toBeInTheDocument();
    await user.click(within(usage).getByRole('button', { name: '确认结单' }));
    expect(await screen.findByText('✅ 服务已完成！')).toBeInTheDocument();
    // The brand left blank, 302, is not sent at all. The card's amount is the sum over its brands,
    // so the employee does not type it separately.
    expect(sent.at(-1)?.body).toMatchObject({
      consumableAmounts: [{ customerPackageId: 'cp-2', amount: 3.5 }],
      consumableProducts: [
        {
          customerPackageId: 'cp-2',
          items: [
            { productId: 301, productName: '薰衣草精油', quantity: 1.5 },
            { productId: 303, productName: '茶树精油', quantity: 2 },
          ],
        },
      ],
      consumableAmount: 3.5,
    });
  });

  it('shows fees to the cent as written', async () => {
    const user = setupUser();
    // The consumable field is optional in its type, so the card may be undefined and is guarded
    // before the spread. Spreading makes copies, which keeps the shared check unchanged for the
    // other tests.
    const card0 = consumableCheck.consumable?.[0];
    serveFinish([PLAIN], {
      check: {
        ...consumableCheck,
        pendingItems: [ITEM('a', { isConsumable: true, serviceName: '艾灸调理', manualFee: '1.005' })],
        extraSvcItems: [{ serviceId: 206, name: '头部舒缓', unitCount: 1, price: 50, manualFee: 2.675 }],
        consumable: card0 && [
          {
            ...card0,
            services: [{ serviceName: '艾灸调理', manualFee: 2.675, consumptionCommission: '8.345' }],
          },
        ],
        pendingLaborFee: '8.345',
        pendingConsumptionCommission: 1.005,
      },
    });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    const settle = await screen.findByRole('dialog', { name: '结单确认' });
    // The number 1.005 is stored slightly below its written value, so toFixed(2) alone would give
    // 1.00; in the same way 2.675 would give 2.67. The expected 1.01 and 2.68 need rounding that
    // follows the decimal digits as written, whether the fee comes as text or as a number.
    expect(within(settle).getByText('本次计 1 次·手工费¥1.01')).toBeInTheDocument();
    expect(within(settle).getByText('本次计 1 次·手工费¥2.68')).toBeInTheDocument();
    await user.click(within(settle).getByRole('button', { name: '下一步：填耗材用量' }));
    const usage = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    expect(within(usage).getByText('· 艾灸调理（手工费¥2.68 提成¥8.35）')).toBeInTheDocument();
    expect(
      within(usage).getByText('手工费合计 ¥8.35 · 消耗提成合计 ¥1.01（结单后计入）'),
    ).toBeInTheDocument();
  });

  it('starts a second finish afresh after the first was left at its consumable step', async () => {
    const user = setupUser();
    const { sent } = serveFinish([PLAIN], { check: { ...consumableCheck, needPendingConfirm: false } });
    const card = await openHome();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    let settle = await screen.findByRole('dialog', { name: '结单确认' });
    // Raises the count to 2 and leaves a note, so that anything carried over from this abandoned
    // finish would show up in the second one.
    await user.click(within(settle).getByRole('button', { name: '🌿 艾灸调理增加' }));
    await user.type(within(settle).getByRole('textbox', { name: '员工备注' }), '第一次');
    await user.click(within(settle).getByRole('button', { name: '下一步：填耗材用量' }));
    const usage = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    await user.click(within(usage).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await passDoubleTapWindow();
    await user.click(within(card).getByRole('button', { name: '✅ 结束服务' }));
    settle = await screen.findByRole('dialog', { name: '结单确认' });
    expect(within(settle).getByRole('textbox', { name: '员工备注' })).toHaveValue('');
    // The count is back at 1 and the note is empty, so cancelling at a later step also drops what
    // was set in the settle step.
    expect(within(settle).getByText(/^本次计 1 次/)).toBeInTheDocument();
    await user.click(within(settle).getByRole('button', { name: '下一步：填耗材用量' }));
    const again = await screen.findByRole('dialog', { name: '🧴 填写本次耗材消耗量' });
    expect(within(again).getByRole('textbox', { name: '员工备注' })).toHaveValue('');
    await user.type(within(again).getByRole('textbox', { name: '艾草耗材卡 本次消耗' }), '1');
    await user.click(within(again).getByRole('button', { name: '确认结单' }));
    await waitFor(() => expect(sent.at(-1)?.method).toBe('PUT'));
    // The request is checked as well as the dialogs, since old counts or notes could remain in the
    // state without being visible.
    expect(sent.at(-1)?.body).toMatchObject({ doneItemCounts: { a: 1 }, settleNote: '' });
  });
});
