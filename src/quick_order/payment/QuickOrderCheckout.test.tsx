import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useReducer } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartLine } from '../../records/quick_order';
import type { Customer } from '../../records/store_records';
import { todayYmd } from '../../server/server';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { FAKE_SIGNATURE } from '../../test/fake_signature';
import { startMswServer } from '../../test/msw';
import { DEPOSIT_LINE, FIXED_LINE, GIFT_LINE, PICKUP_LINE, PRODUCT_LINE } from '../../test/quick_order_lines';
import { signIn } from '../../test/render';
import { confirmQrPayment } from '../../ui/payment_gate';
import { useToastState } from '../../ui/Toast';
import { type CartEntry, cartReducer } from '../cart/cart_reducer';
import { useQuickOrderCheckout } from './QuickOrderCheckout';
import type { SellerShare } from './seller_split';

vi.mock('../../ui/SignatureCapture', () => import('../../test/fake_signature'));
vi.mock('../../ui/payment_gate', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../ui/payment_gate')>();
  // the real gate, watched, so a test can also make its dialog fail to open
  return { ...actual, confirmQrPayment: vi.fn(actual.confirmQrPayment) };
});

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

const MEILING: Customer = { id: 101, name: '陈美玲', balance: '100' };
const SELLERS: SellerShare[] = [
  { id: 1, name: '张晓', percent: 60 },
  { id: 2, name: '李娜', percent: 40 },
];

interface Setup {
  customer?: Customer | null;
  lines?: CartLine[];
  entries?: CartEntry[];
  amountText?: string;
  sellers?: SellerShare[];
}

/** The screen's part that the checkout uses: the cart, its toast and the "结账" button. */
function Harness({ customer, entries, amountText, sellers }: Required<Omit<Setup, 'lines'>>) {
  const [cart, dispatch] = useReducer(cartReducer, { entries, amountText, amountTyped: true });
  const { toast, showToast } = useToastState();
  const checkout = useQuickOrderCheckout({
    customer,
    entries: cart.entries,
    amountText: cart.amountText,
    sellers,
    dispatchCart: dispatch,
    showToast,
  });
  return (
    <>
      {toast ? <div role="status">{toast.message}</div> : null}
      <div data-testid="cart">{`${cart.entries.length}条 实收${cart.amountText}`}</div>
      <button type="button" onClick={checkout.openCheckout}>
        结账
      </button>
      {checkout.dialogs}
    </>
  );
}

type Answer = Record<string, unknown> | 'network-error' | (() => Promise<Record<string, unknown>>);

const answer = async (a: Answer) => {
  if (a === 'network-error') return HttpResponse.error();
  return HttpResponse.json(typeof a === 'function' ? await a() : a);
};

interface Store {
  checkout?: Answer;
  assign?: Answer;
  /** Held until the test lets the switch request through. */
  qr?: () => Promise<void>;
}

function serve(store: Store = {}) {
  const sent: { path: string; body: Record<string, unknown> }[] = [];
  const gateAsked: string[] = [];
  server.use(
    http.get('/api/payment-qrcodes', async () => {
      gateAsked.push('qr');
      await store.qr?.();
      return HttpResponse.json({ success: true, data: { enabled: 1 } });
    }),
    http.post('/api/quick-order/checkout', async ({ request }) => {
      sent.push({ path: 'checkout', body: (await request.json()) as Record<string, unknown> });
      return answer(store.checkout ?? { success: true, order_no: 'QO1', message: '订单号 QO1' });
    }),
    http.post('/api/benefits/assign', async ({ request }) => {
      sent.push({ path: 'assign', body: (await request.json()) as Record<string, unknown> });
      return answer(store.assign ?? { success: true });
    }),
  );
  return { sent, gateAsked };
}

let alerts: string[];
let confirmAnswer: boolean;
let questions: string[];

beforeEach(() => {
  signIn({ id: 1, username: 'zhangxiao' });
  vi.mocked(confirmQrPayment).mockClear();
  alerts = [];
  questions = [];
  confirmAnswer = true;
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  vi.spyOn(window, 'confirm').mockImplementation((text) => {
    questions.push(String(text));
    return confirmAnswer;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function setup(s: Setup = {}) {
  const customer = s.customer === undefined ? MEILING : s.customer;
  const entries = s.entries ?? (s.lines ?? [FIXED_LINE]).map((line) => ({ line, addedFor: customer }));
  render(
    <Harness
      customer={customer}
      entries={entries}
      amountText={s.amountText ?? '680'}
      sellers={s.sellers ?? SELLERS}
    />,
  );
}

const sheet = () => screen.getByRole('dialog', { name: '✍️ 顾客签字确认单' });
const payment = () => screen.getByRole('dialog', { name: '💰 结账收款' });

/** "结账", a signature, and on to the payment dialog. */
async function signAndPay(method?: string) {
  await userEvent.click(screen.getByRole('button', { name: '结账' }));
  await userEvent.click(within(sheet()).getByRole('button', { name: '签名板' }));
  await userEvent.click(within(sheet()).getByRole('button', { name: '✓ 签字确认，去收款' }));
  if (method) await userEvent.click(within(payment()).getByRole('button', { name: method }));
}

const confirmButton = () => within(payment()).getByRole('button', { name: /确认收款|完成（不收钱）|提交中/ });

describe('openCheckout', () => {
  it.each<[string, Setup, string]>([
    ['no customer', { customer: null }, '请先选择顾客'],
    ['an empty cart', { lines: [] }, '还没加项目'],
    [
      'a deposit of another customer',
      { entries: [{ line: DEPOSIT_LINE, addedFor: { id: 102, name: '刘建国' } }], amountText: '60' },
      '清单里有其他顾客的预存或提货，请换回该顾客或移除后再结账',
    ],
    ['no amount', { amountText: '' }, '请先在清单下方填写实收金额'],
    ['no seller for a card', { sellers: [] }, '未选择员工，请先选择销售员工'],
    [
      'an unconfirmed split',
      { sellers: [{ id: 1, name: '张晓' }] },
      '销售比例未确认，请重新点「✓ 确认分配」',
    ],
  ])('refuses %s with a toast and opens nothing', async (_name, s, text) => {
    serve();
    setup(s);
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    expect(screen.getByRole('status')).toHaveTextContent(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts again from a clear signature and cash after the dialog was closed', async () => {
    serve();
    setup();
    await signAndPay('💚 微信');
    await userEvent.click(within(payment()).getByRole('button', { name: '✕' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: '✓ 签字确认，去收款' }));
    expect(alerts).toEqual(['请顾客签名']);
    await userEvent.click(within(sheet()).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: '✓ 签字确认，去收款' }));
    expect(within(payment()).getByRole('button', { name: '💵 现金' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

describe('the sign-off sheet', () => {
  it('shows the customer, the date, every line and the sums; a tap beside it and "取消" keep nothing', async () => {
    serve();
    setup({ lines: [FIXED_LINE, GIFT_LINE, PICKUP_LINE], amountText: '700' });
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    expect(sheet().textContent).toContain(`顾客：陈美玲\u3000${todayYmd()}`);
    const lines = within(within(sheet()).getByRole('list', { name: '签字清单' })).getAllByRole('listitem');
    expect(lines.map((l) => l.textContent)).toEqual([
      '📦 熏蒸季卡¥680.00· 中药熏蒸 × 4次· 艾草足浴包 × 2',
      '🎀 会员月礼¥99.00· 🎀赠送 肩颈推拿 × 2次· 🎀赠送 养生花茶 × 1· 🎈 会员月礼：季度养生月礼（共3个月，加价¥99，结账后自动绑卡）',
      '📤 下货（预存货提货）· 📤提货 艾草足浴包 × 3包',
    ]);
    expect(sheet()).toHaveTextContent('合计：¥779.00');
    expect(sheet()).toHaveTextContent('实收：¥700.00');
    expect(within(sheet()).getByText('请顾客在此签名')).toBeInTheDocument();

    await userEvent.click(sheet().parentElement as HTMLElement);
    expect(sheet()).toBeInTheDocument();
    await userEvent.click(within(sheet()).getByRole('button', { name: '签名板' }));
    expect(within(sheet()).queryByText('请顾客在此签名')).toBeNull();
    await userEvent.click(within(sheet()).getByRole('button', { name: '重签' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: '✓ 签字确认，去收款' }));
    expect(alerts).toEqual(['请顾客签名']);
    await userEvent.click(within(sheet()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a cart of 0 needs no payment, sends 0 in cash whatever was typed, and asks nothing', async () => {
    const { sent, gateAsked } = serve({ checkout: { success: true } });
    setup({ lines: [PICKUP_LINE], amountText: '300', sellers: [] });
    await userEvent.click(screen.getByRole('button', { name: '结账' }));
    expect(sheet()).toHaveTextContent('本单无需收款');
    expect(sheet()).not.toHaveTextContent('实收');
    await userEvent.click(within(sheet()).getByRole('button', { name: '签名板' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: '✓ 签字确认，去收款' }));
    expect(payment()).toHaveTextContent('¥0.00 本次无需收款');
    expect(payment()).toHaveTextContent('这单只有赠品/提货，不收钱，点下面按钮直接完成');
    expect(within(payment()).queryByRole('button', { name: '💵 现金' })).toBeNull();
    expect(confirmButton()).toHaveTextContent('✓ 完成（不收钱）');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^🎉 结账成功！$/));
    expect(sent).toEqual([
      {
        path: 'checkout',
        body: {
          customer_id: 101,
          items: [PICKUP_LINE],
          actual_amount: 0,
          payment_method: 'cash',
          signature: FAKE_SIGNATURE,
          sellers: [],
        },
      },
    ]);
    expect(questions).toEqual([]);
    expect(gateAsked).toEqual([]);
  });
});

describe('payment', () => {
  it('WeChat goes through the gate: the paid answer sends the order, empties the cart and closes everything', async () => {
    const { sent } = serve();
    setup({ amountText: '650' });
    await signAndPay('💚 微信');
    expect(payment().textContent).toContain('顾客：陈美玲\u3000✍️ 已签字');
    expect(payment()).toHaveTextContent('💰 本次实收 ¥650.00（实收已在清单填写）');
    await userEvent.click(within(payment()).getByRole('button', { name: '✓ 确认收款 ¥650.00' }));
    const gate = await screen.findByRole('dialog', { name: '确认收款' });
    expect(sent).toEqual([]);
    await userEvent.click(within(gate).getByRole('button', { name: '已收款' }));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('🎉 结账成功！订单号 QO1'));
    expect(confirmQrPayment).toHaveBeenCalledWith('wechat', 650);
    expect(sent.map((s) => [s.path, s.body.payment_method, s.body.actual_amount])).toEqual([
      ['checkout', 'wechat', 650],
    ]);
    expect(sent[0].body.sellers).toEqual([
      { employee_id: 1, percent: 60 },
      { employee_id: 2, percent: 40 },
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('cart')).toHaveTextContent(/^0条 实收$/);
  });

  it('a cancelled gate stops silently and a gate that cannot open says so; the dialog stays', async () => {
    const { sent } = serve();
    setup();
    await signAndPay('💙 支付宝');
    await userEvent.click(confirmButton());
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: '确认收款' })).getByRole('button', { name: '取消' }),
    );
    await waitFor(() => expect(confirmButton()).toHaveTextContent('✓ 确认收款 ¥680.00'));
    expect(alerts).toEqual([]);

    vi.mocked(confirmQrPayment).mockRejectedValueOnce(new Error('no root'));
    await passDoubleTapWindow();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(alerts).toEqual(['收款码打开失败，请重试']));
    expect(payment()).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('cart')).toHaveTextContent('1条 实收680');
  });

  it('bank and cash go straight to the request without the switch request', async () => {
    const { sent, gateAsked } = serve();
    setup();
    await signAndPay('🏦 聚合码');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body.payment_method).toBe('bank');
    expect(gateAsked).toEqual([]);
    expect(confirmQrPayment).not.toHaveBeenCalled();
  });

  it.each<[string, string, string[], number]>([
    ['above the balance is refused', '100.01', ['会员卡余额不足，当前余额 ¥100.00'], 0],
    ['the whole balance is sent', '100', [], 1],
  ])('the member card: an amount %s', async (_name, amountText, said, sentCount) => {
    const { sent } = serve();
    setup({ amountText });
    await signAndPay('💳 会员卡');
    expect(payment()).toHaveTextContent('会员卡余额：¥100.00');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(sent).toHaveLength(sentCount));
    expect(alerts).toEqual(said);
    if (sentCount) expect(sent[0].body).toMatchObject({ actual_amount: 100, payment_method: 'member_card' });
    else expect(payment()).toBeInTheDocument();
  });

  it('an amount of 0 asks first; yes sends cash whatever method was chosen, without the gate', async () => {
    const { sent, gateAsked } = serve();
    setup({ amountText: '0' });
    await signAndPay('💚 微信');
    expect(payment()).toHaveTextContent('¥0.00 免费服务');
    expect(payment()).toHaveTextContent('💰 本次实收 ¥0.00（免费服务单）');
    confirmAnswer = false;
    await userEvent.click(confirmButton());
    expect(questions).toEqual(['本单实收为0元（免费服务），确认结账？']);
    expect(sent).toEqual([]);
    expect(payment()).toBeInTheDocument();

    confirmAnswer = true;
    await passDoubleTapWindow();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toMatchObject({ actual_amount: 0, payment_method: 'cash' });
    expect(gateAsked).toEqual([]);
  });
});

describe('after the checkout', () => {
  it.each<[string, Answer, Answer, Record<string, unknown>, string]>([
    [
      'a bound plan',
      { success: true, order_no: 'QO9' },
      { success: true },
      { customer_id: 101, plan_id: 801, order_id: 'QO9' },
      '🎉 结账成功！会员月礼「季度养生月礼」已绑给客户（共3个月）',
    ],
    [
      'a refused binding with its message, the order number from data.id',
      { success: true, order_no: '', data: { id: 57 } },
      { success: false, message: '该月礼方案已停用' },
      { customer_id: 101, plan_id: 801, order_id: 57 },
      '结账成功，但月礼绑定失败：该月礼方案已停用',
    ],
    [
      'a refused binding without a message, no order number at all',
      { success: true },
      { success: false },
      { customer_id: 101, plan_id: 801 },
      '结账成功，但月礼绑定失败：请提醒老板手动处理',
    ],
    [
      'a binding that gets no reply',
      { success: true, data: { orderId: 'o-3' } },
      'network-error',
      { customer_id: 101, plan_id: 801, order_id: 'o-3' },
      '结账成功，但月礼绑定失败，请提醒老板手动处理',
    ],
  ])('%s', async (_name, checkout, assign, assignSent, toast) => {
    const second = {
      ...GIFT_LINE,
      benefit: { plan_id: 802, plan_name: '年度会员月礼', months: 12, markup_amount: 0 },
    };
    const { sent } = serve({ checkout, assign });
    setup({ lines: [FIXED_LINE, GIFT_LINE, second], amountText: '779' });
    await signAndPay();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(toast));
    expect(sent.map((s) => s.path)).toEqual(['checkout', 'assign']);
    expect((sent[0].body.items as unknown[]).length).toBe(3);
    expect(sent[1].body).toEqual(assignSent);
    expect(screen.getByTestId('cart')).toHaveTextContent(/^0条 实收$/);
  });

  it.each<[string, Answer, string]>([
    [
      'a refusal shows its message',
      { success: false, message: '预存记录已失效，请重新预存' },
      '预存记录已失效，请重新预存',
    ],
    ['a refusal without a message', { success: false }, '结账失败，请重试'],
    ['no reply', 'network-error', '网络异常，结账未完成，请重试'],
  ])('%s and keeps the dialog, the cart and the signature for another try', async (_name, checkout, text) => {
    const { sent } = serve({ checkout });
    setup({ lines: [GIFT_LINE, PRODUCT_LINE], amountText: '625.5', sellers: [] });
    await signAndPay('💵 现金');
    await userEvent.click(confirmButton());
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(payment()).toBeInTheDocument();
    expect(confirmButton()).toBeEnabled();
    expect(screen.getByTestId('cart')).toHaveTextContent('2条 实收625.5');

    server.use(
      http.post('/api/quick-order/checkout', async ({ request }) => {
        sent.push({ path: 'checkout', body: (await request.json()) as Record<string, unknown> });
        return HttpResponse.json({ success: true });
      }),
    );
    await passDoubleTapWindow();
    await userEvent.click(confirmButton());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent.filter((s) => s.path === 'checkout')).toHaveLength(2);
    expect(sent[1].body).toEqual(sent[0].body);
    expect(sent[1].body.signature).toBe(FAKE_SIGNATURE);
  });

  it('a double tap while the switch request is held sends one checkout, and nothing closes the dialog meanwhile', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { sent, gateAsked } = serve({ qr: () => held });
    setup();
    await signAndPay('💚 微信');
    const button = confirmButton();
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(confirmButton()).toHaveTextContent('提交中…'));
    expect(confirmButton()).toBeDisabled();
    await userEvent.click(within(payment()).getByRole('button', { name: '✕' }));
    await userEvent.click(screen.getAllByRole('button', { name: '关闭' })[0]);
    await userEvent.click(within(payment()).getByRole('button', { name: '💵 现金' }));
    expect(payment()).toBeInTheDocument();
    release();
    await userEvent.click(
      within(await screen.findByRole('dialog', { name: '确认收款' })).getByRole('button', { name: '已收款' }),
    );
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(gateAsked).toEqual(['qr']);
    expect(sent[0].body.payment_method).toBe('wechat');
  });
});
