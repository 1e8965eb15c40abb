/*
 * Tests what follows "开始服务" on the appointments page: the payment dialog for a single service, and
 * the hand-over to the checkout desk for a card or several services. `serveBook` answers the day
 * list, member levels, coupons and status requests and records what was asked; `openStart` clicks
 * through to the payment dialog. The tests then compare the shown amounts with the body sent,
 * since both must come from the same figures. A fake clock runs throughout, and a test that
 * submits twice has to move it on in between.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Appointment } from '../../records/appointments';
import type { CustomerCoupon } from '../../records/store_records';
import { resetMemberLevelCache } from '../../server/member_levels';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
import { dayTabs } from './book_rules';

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();
const TODAY = dayTabs()[0].date;

beforeEach(() => {
  // The levels are cached beyond a single render. Without the reset a later test would find them
  // loaded, and its count of level requests would no longer be 1.
  resetMemberLevelCache();
  signIn({ id: 7, username: 'zhangxiao' });
});

/**
 * The price is text and the time has seconds, so both need converting: the row is found under
 * `10:00`. At a factor of 0.85 the price of 200 leaves 170 and a discount of 30.
 */
const GOLD: Appointment = {
  id: 31,
  status: 'confirmed',
  appointment_date: TODAY,
  appointment_time: '10:00:00',
  customer_id: 101,
  customer_name: '陈美玲',
  service_id: 201,
  service_name: '艾灸调理',
  service_price: '200',
  member_level: 'gold',
};

/**
 * Five of the seven fit service 201. The experience coupon for service 202 and the one for
 * packages do not. The coupon with the threshold of 300 is listed too, as its threshold is tested
 * on choosing.
 */
const COUPONS: CustomerCoupon[] = [
  {
    customer_coupon_id: 'e1',
    type: 'experience',
    service_type: 'service',
    service_id: 201,
    name: '艾灸体验券',
  },
  {
    customer_coupon_id: 'e2',
    type: 'experience',
    service_type: 'service',
    service_id: 202,
    name: '熏蒸体验券',
  },
  { customer_coupon_id: 'p1', type: 'experience', service_type: 'package', name: '套餐体验券' },
  { customer_coupon_id: 'c1', type: 'cash', name: '满100减30', value: 30, min_amount: 100 },
  { customer_coupon_id: 'c2', type: 'cash', name: '满300减50', value: 50, min_amount: 300 },
  { customer_coupon_id: 'd1', type: 'discount', name: '八折券', value: 80 },
  { customer_coupon_id: 'g1', type: 'product', name: '足浴包券', value: 35 },
];

/**
 * A promise holds the reply back until the test resolves it, which lets a test look at the dialog
 * before the coupons arrive.
 */
type Reply = JsonBodyType | 'network-error' | Promise<JsonBodyType>;

/**
 * Returns a handler instead of a response, because the awaiting has to happen when the request
 * comes in.
 */
function answer(reply: Reply) {
  return async () => {
    const r = await reply;
    return r === 'network-error' ? HttpResponse.error() : HttpResponse.json(r);
  };
}

/** The day list (the same on every load, unless a list of replies is given), levels and coupons. */
function serveBook(opts: {
  rows: Appointment[] | Appointment[][];
  levels?: Reply;
  coupons?: Reply;
  start?: Reply;
}) {
  // Shared with the handlers below, so the counts and bodies go on growing after this function has
  // returned.
  const seen = {
    levels: 0,
    loads: 0,
    coupons: [] as string[],
    puts: [] as { path: string; body: unknown }[],
  };
  server.use(
    http.get('/api/appointments', () => {
      const rows = opts.rows;
      // A nested list gives a reply for each load, and its last entry repeats: with two entries,
      // loads 0, 1 and 2 get entries 0, 1 and 1. A flat list is returned as it is.
      const day = Array.isArray(rows[0])
        ? (rows as Appointment[][])[Math.min(seen.loads, rows.length - 1)]
        : rows;
      // Raised after the rows are picked, so the first load gets entry 0.
      seen.loads += 1;
      return HttpResponse.json({ success: true, data: day as JsonBodyType });
    }),
    http.get('/api/member-level-config', () => {
      seen.levels += 1;
      return answer(opts.levels ?? { success: true, data: [{ level: 'gold', discount: '0.85' }] })();
    }),
    http.get('/api/coupons/customer/:id/available', ({ request }) => {
      seen.coupons.push(new URL(request.url).pathname);
      return answer(opts.coupons ?? { success: true, data: COUPONS as JsonBodyType })();
    }),
    http.put('/api/appointments/:id', async ({ request }) => {
      // Stored before the answer, so a start that is refused or fails is recorded as well.
      seen.puts.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer(opts.start ?? { success: true })();
    }),
  );
  return seen;
}

/**
 * Opens the row, presses start in the detail and waits for the payment dialog, which appears once
 * the member levels have been dealt with. The detail stays mounted underneath, so the returned
 * queries are bound to the payment dialog.
 */
async function openStart(time = '10:00') {
  const user = userEvent.setup();
  const view = renderApp('/employee/appointments');
  await user.click(await screen.findByRole('button', { name: new RegExp(time) }));
  await user.click(screen.getByRole('button', { name: '开始服务' }));
  const dialog = await screen.findByRole('dialog', { name: '收款确认' });
  return { user, dialog: within(dialog), ...view };
}

const discountField = () => screen.getByLabelText('会员折扣金额');
/**
 * The amount has no label of its own and is found as the node right after its caption.
 */
const due = () => screen.getByText('实收：').nextSibling;
const chip = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
/**
 * Pressed coupon chips are found by the query too; the pattern keeps just the payment methods,
 * whose text begins with one of these signs and a space.
 */
const pressed = (d: ReturnType<typeof within>) =>
  d
    .getAllByRole('button', { pressed: true })
    .map((b: HTMLElement) => b.textContent)
    .filter((t: string | null) => /^(💵|💚|💙|💳|🎁) /.test(t ?? ''));

describe('starting a single paid service', () => {
  it('prices a gold member by the configured factor, offers the fitting coupons and sends the start', async () => {
    // Filled in by the promise below, whose executor runs at once, so it is set before the test
    // calls it.
    let coupons: (r: JsonBodyType) => void = () => {};
    const seen = serveBook({
      rows: [[GOLD], [{ ...GOLD, status: 'in_progress' }]],
      coupons: new Promise<JsonBodyType>((resolve) => {
        coupons = resolve;
      }),
    });
    const { user, dialog } = await openStart();
    expect(dialog.getByText('艾灸调理')).toBeInTheDocument();
    expect(dialog.getByText('¥200.00')).toBeInTheDocument();
    // the badge shows its fixed rate; the amount uses the store's factor
    expect(dialog.getByText('🥇金卡 9折')).toBeInTheDocument();
    // 200 × 0.85 = 170, so 30 is filled in as the discount and 170 remains due.
    expect(discountField()).toHaveValue('30');
    expect(due()).toHaveTextContent('¥170.00');
    expect(pressed(dialog)).toEqual(['💳 会员卡']);
    // The dialog can be used while the coupons are still on their way; their section is just
    // missing.
    expect(dialog.queryByText(/选择优惠券/)).toBeNull();

    // coupons that arrive after the dialog opened
    coupons({ success: true, data: COUPONS as JsonBodyType });
    expect(await dialog.findByText('🎫 选择优惠券（5张可用）')).toBeInTheDocument();
    expect(seen.coupons).toEqual(['/api/coupons/customer/101/available']);
    expect(dialog.queryByText('熏蒸体验券')).toBeNull();
    expect(dialog.queryByText('套餐体验券')).toBeNull();
    // A product coupon's value of 35 reads as 3.5折, a tenth of the number.
    expect(chip('足浴包券')).toHaveTextContent('足浴包券🎲3.5折');

    await user.click(dialog.getByRole('button', { name: '💚 微信' }));
    await user.click(chip('八折券'));
    // 20 % of what is left after the member discount
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥34.00');
    // 20 % of 170 is 34, and 170 − 34 = 136.
    expect(due()).toHaveTextContent('¥136.00');

    // The second click must not start the service again; one request is expected below.
    await user.dblClick(dialog.getByRole('button', { name: '确认收款' }));
    expect(await screen.findByRole('status')).toHaveTextContent('收款成功，开始服务');
    // The two reductions are sent separately, 30 for the member discount and 34 for the coupon,
    // and no total goes with them.
    expect(seen.puts).toEqual([
      {
        path: '/api/appointments/31',
        body: {
          status: 'in_progress',
          discountAmount: 30,
          paymentMethod: 'wechat',
          couponId: 'd1',
          couponDiscount: 34,
        },
      },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    // This status comes from the second list of rows, so it shows that the day was loaded again
    // after the start.
    await waitFor(() => expect(screen.getByRole('button', { name: /10:00/ })).toHaveTextContent('服务中'));
    expect(seen.levels).toBe(1);
  });

  it('an experience coupon pays by itself; unchoosing it gives back the earlier method', async () => {
    const seen = serveBook({ rows: [GOLD] });
    const { user, dialog } = await openStart();
    // A method other than the preselected member card, so that giving back the earlier choice can
    // be told from falling back to the default.
    await user.click(await dialog.findByRole('button', { name: '💙 支付宝' }));
    await user.click(await dialog.findByRole('button', { name: /艾灸体验券/ }));
    expect(chip('艾灸体验券')).toHaveTextContent('🎁免费体验');
    expect(pressed(dialog)).toEqual(['🎁 体验券']);
    // While the experience coupon is chosen, the other methods cannot be picked.
    expect(dialog.queryByRole('button', { name: '💙 支付宝' })).toBeNull();
    expect(due()).toHaveTextContent('¥0.00');
    await user.click(chip('艾灸体验券'));
    expect(pressed(dialog)).toEqual(['💙 支付宝']);
    expect(dialog.queryByText('🎫 优惠券抵扣')).toBeNull();

    await user.click(chip('艾灸体验券'));
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    await screen.findByRole('status');
    // The coupon covers what the member discount left: 200 − 30 = 170. The method sent is
    // `experience`, not the one picked before.
    expect(seen.puts.map((p) => p.body)).toEqual([
      {
        status: 'in_progress',
        discountAmount: 30,
        paymentMethod: 'experience',
        couponId: 'e1',
        couponDiscount: 170,
      },
    ]);
  });

  // Neither coupon has an id, so comparing ids would treat them as the same coupon and press both
  // chips.
  it('chooses and unchooses a coupon that came without an id, and sends no couponId for it', async () => {
    const seen = serveBook({
      rows: [GOLD],
      coupons: {
        success: true,
        data: [
          { type: 'cash', name: '无号券甲', value: 10 },
          { type: 'cash', name: '无号券乙', value: 20 },
        ],
      },
    });
    const { user, dialog } = await openStart();
    await user.click(await dialog.findByRole('button', { name: /无号券甲/ }));
    expect(chip('无号券甲')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('无号券乙')).toHaveAttribute('aria-pressed', 'false');
    await user.click(chip('无号券甲'));
    expect(chip('无号券甲')).toHaveAttribute('aria-pressed', 'false');
    expect(dialog.queryByText('🎫 优惠券抵扣')).toBeNull();

    await user.click(chip('无号券乙'));
    expect(chip('无号券乙')).toHaveAttribute('aria-pressed', 'true');
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    await screen.findByRole('status');
    // The body was parsed from JSON, so the comparison also shows that there is no `couponId` key.
    expect(seen.puts.map((p) => p.body)).toEqual([
      { status: 'in_progress', discountAmount: 30, paymentMethod: 'member_card', couponDiscount: 20 },
    ]);
  });

  it('recomputes the coupon when the member discount is edited, and refuses a threshold not reached', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    // The price is a number here, and `normal` is not among the configured levels: no discount is
    // filled in and cash is preselected.
    const seen = serveBook({ rows: [{ ...GOLD, service_price: 100, member_level: 'normal' }] });
    const { user, dialog } = await openStart();
    expect(discountField()).toHaveValue('');
    expect(pressed(dialog)).toEqual(['💵 现金']);
    await user.click(await dialog.findByRole('button', { name: /满300减50/ }));
    // The price of 100 is below the threshold of 300, so the choice is refused and the chip stays
    // unpressed.
    expect(alert).toHaveBeenCalledWith('未达到使用条件（需满300元）');
    expect(chip('满300减50')).toHaveAttribute('aria-pressed', 'false');

    await user.click(chip('满100减30'));
    expect(chip('满100减30')).toHaveTextContent('💰满100减30');
    // A price of exactly 100 meets the threshold of 100, and 30 comes off.
    expect(due()).toHaveTextContent('¥70.00');
    // the amounts follow the typing, before the field is left
    await user.type(discountField(), '80');
    // A discount of 80 leaves 20, so the coupon of 30 is cut to 20 and the amount due stops at 0.
    // The coupon remains chosen although less than its threshold is left.
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥20.00');
    expect(due()).toHaveTextContent('¥0.00');
    await user.tab();
    // Leaving the field must not change what was worked out during the typing.
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥20.00');

    // text that is no amount is refused and kept in the field, and the start sends nothing
    await user.clear(discountField());
    // The second character is the letter o, so the text is not a number.
    await user.type(discountField(), '8o');
    await user.tab();
    expect(await screen.findByRole('status')).toHaveTextContent('会员折扣金额请输入数字');
    expect(discountField()).toHaveValue('8o');
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    expect(seen.puts).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('会员折扣金额请输入数字');
  });

  it('reads a discount typed below 0 as 0, and text that is no number as 0 in the figures', async () => {
    const seen = serveBook({ rows: [{ ...GOLD, service_price: 100, member_level: 'normal' }] });
    const { user, dialog } = await openStart();
    await user.click(await dialog.findByRole('button', { name: /八折券/ }));
    await user.type(discountField(), '20');
    // (100 − 20) × 20 % = 16, which leaves 64.
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥16.00');
    expect(due()).toHaveTextContent('¥64.00');

    // "20x" is no number: the figures read 0, and the start is refused
    await user.type(discountField(), 'x');
    // With the discount read as 0 the coupon takes 20 % of 100, and 80 is due.
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥20.00');
    expect(due()).toHaveTextContent('¥80.00');
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    expect(await screen.findByRole('status')).toHaveTextContent('会员折扣金额请输入数字');
    expect(seen.puts).toEqual([]);

    // "-20" reads 0, in the figures and in what is sent
    await user.type(discountField(), '{Backspace}');
    // Without the `x` the field reads 20 again, and the figures return to 64.
    expect(due()).toHaveTextContent('¥64.00');
    // The selection at 0 puts the minus sign in front of the 20 already there.
    await user.type(discountField(), '-', { initialSelectionStart: 0, initialSelectionEnd: 0 });
    expect(discountField()).toHaveValue('-20');
    expect(dialog.getByText('🎫 优惠券抵扣').nextSibling).toHaveTextContent('-¥20.00');
    expect(due()).toHaveTextContent('¥80.00');
    // The refused confirmation went through the submit guard as well, so the window has to pass
    // before another click counts.
    await passDoubleTapWindow();
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    await waitFor(() =>
      expect(seen.puts).toEqual([
        {
          path: '/api/appointments/31',
          body: {
            status: 'in_progress',
            discountAmount: 0,
            paymentMethod: 'cash',
            couponId: 'd1',
            couponDiscount: 20,
          },
        },
      ]),
    );
  });

  it('offers no coupon to a free service and one without a customer', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const seen = serveBook({
      rows: [
        { ...GOLD, service_price: null },
        { ...GOLD, id: 32, appointment_time: '11:00', customer_id: null },
      ],
    });
    const { user, dialog } = await openStart();
    // The coupon is listed even for a service without a price, but choosing it has no effect: no
    // alert about the threshold, and no deduction.
    await user.click(await dialog.findByRole('button', { name: /满300减50/ }));
    expect(alert).not.toHaveBeenCalled();
    expect(dialog.queryByText('🎫 优惠券抵扣')).toBeNull();
    await user.click(dialog.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '收款确认' })).toBeNull();
    // the detail dialog stays open underneath
    await user.click(
      within(screen.getByRole('dialog', { name: '预约详情' })).getByRole('button', { name: '关闭' }),
    );

    await user.click(screen.getByRole('button', { name: /11:00/ }));
    // Both starts go through the page's one guard for detail actions, so the second has to wait
    // for the window although it concerns another appointment.
    await passDoubleTapWindow();
    await user.click(screen.getByRole('button', { name: '开始服务' }));
    await screen.findByRole('dialog', { name: '收款确认' });
    // The one request is from the first appointment; the second has no customer to ask coupons
    // for.
    expect(seen.coupons).toHaveLength(1);
    // the second start used the copy of the member levels loaded by the first
    expect(seen.levels).toBe(1);
  });

  it('refuses a member discount above the price and sends nothing', async () => {
    const seen = serveBook({ rows: [{ ...GOLD, service_price: 50 }] });
    const { user, dialog } = await openStart();
    await user.clear(discountField());
    // 60 is above the price of 50. The check happens on confirming, before a request is made, and
    // the dialog stays open.
    await user.type(discountField(), '60');
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    expect(await screen.findByRole('status')).toHaveTextContent('会员折扣金额不能超过服务价格');
    expect(seen.puts).toEqual([]);
    expect(screen.getByRole('dialog', { name: '收款确认' })).toBeInTheDocument();
  });

  // A failed load of the levels does not block the start: the discount stays empty and 200 is due.
  // The refused coupon reply leaves out the coupon section.
  it('starts at the full price when the member levels cannot be loaded', async () => {
    serveBook({ rows: [GOLD], levels: 'network-error', coupons: { success: false } });
    const { dialog } = await openStart();
    expect(discountField()).toHaveValue('');
    expect(due()).toHaveTextContent('¥200.00');
    expect(dialog.queryByText(/选择优惠券/)).toBeNull();
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { success: false, message: '该预约已开始' }, '该预约已开始'],
    ['a refusal without one', { success: false }, '操作失败'],
    ['a failed request', 'network-error', '操作失败'],
  ])('%s shows "%s" and keeps the dialog with its values', async (_name, start, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveBook({ rows: [GOLD], start });
    const { user, dialog } = await openStart();
    // A coupon is chosen first, so the test can tell that the selection survives the failed start
    // and not just the discount.
    await user.click(await dialog.findByRole('button', { name: /满100减30/ }));
    await user.click(dialog.getByRole('button', { name: '确认收款' }));
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(chip('满100减30')).toHaveAttribute('aria-pressed', 'true');
    expect(discountField()).toHaveValue('30');
    // The button must not stay disabled after the failure, as the user has to be able to try
    // again.
    expect(dialog.getByRole('button', { name: '确认收款' })).toBeEnabled();
  });
});

describe('handing a card or several services to the checkout desk', () => {
  /** The desk's loads; answers how many times the chosen customer's health profile was asked. */
  function serveDesk() {
    // An object instead of a number, so the caller sees the count the handler raises later.
    const health = { asked: 0 };
    server.use(
      http.get('/api/customers', () =>
        HttpResponse.json({
          success: true,
          data: { list: [{ id: 102, name: '刘建国', phone: '13900000002' }] },
        }),
      ),
      http.get('/api/services', () => HttpResponse.json({ success: true, data: [] })),
      http.get('/api/packages/customers/:id/packages', () => HttpResponse.json({ success: true, data: [] })),
      http.get('/api/customers/:id/health-profile', () => {
        health.asked += 1;
        return HttpResponse.json({ success: true, data: null });
      }),
    );
    return health;
  }

  // The package id may come from either field. With several services it is null even though the
  // row names a package, and that case also has the request fail: the desk must open regardless.
  it.each<[string, Partial<Appointment>, Reply, unknown]>([
    ['a card appointment', { customer_package_id: 508 }, { success: true }, 508],
    ['a refused hand-over still opens the desk', { use_package_id: 508 }, { success: false }, 508],
    [
      'several services',
      { multi_services: [{ name: '足底按摩' }, { name: '肩颈推拿' }], customer_package_id: 508 },
      'network-error',
      null,
    ],
  ])('%s', async (_name, part, reply, packageId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = serveBook({
      rows: [{ ...GOLD, id: 41, customer_id: 102, customer_name: '刘建国', ...part }],
      start: reply,
      coupons: { success: true, data: [] },
    });
    const health = serveDesk();
    const user = userEvent.setup();
    const { router } = renderApp('/employee/appointments');
    const states: unknown[] = [];
    // Subscribed before the click, so the state is caught at the moment the page changes to the
    // desk.
    router.subscribe((s) => {
      if (s.location.pathname === '/employee/billing') states.push(s.location.state);
    });
    await user.click(await screen.findByRole('button', { name: /10:00/ }));
    // The second click must not hand over again; a single request is expected below.
    await user.dblClick(screen.getByRole('button', { name: '开始服务' }));
    expect(await screen.findByRole('heading', { name: '📝 服务' })).toBeInTheDocument();
    // The hand-over closes the appointment as `completed`, not `in_progress`, and sends
    // `skipAutoOrder` along.
    expect(seen.puts).toEqual([
      { path: '/api/appointments/41', body: { status: 'completed', skipAutoOrder: true } },
    ]);
    // The first recorded state is the one the page navigated with; it has to carry the customer,
    // because the desk preselects from it.
    expect(states[0]).toEqual({
      appointmentMode: true,
      appointmentId: 41,
      appointmentCustomerId: 102,
      appointmentCustomerName: '刘建国',
      appointmentPackageId: packageId,
    });
    // the desk opens with the appointment's customer chosen
    expect(await screen.findByRole('button', { name: '清除客户' })).toBeInTheDocument();
    expect(screen.getByText('刘建国')).toBeInTheDocument();
    // The start returns before it asks for the member levels on this path, so the one load counted
    // here is not its own.
    expect(seen.levels).toBe(1);
    // the desk recalls the chosen customer's contraindications
    await waitFor(() => expect(health.asked).toBe(1));
  });
});
