/*
 * Drives the card sale dialog through its four modes (catalogue purchase, experience coupon,
 * custom card, flexible card) and checks the alerts, questions and request bodies that come out. A
 * test usually calls serve() to set the replies, opens the dialog through Detail, acts as a user
 * and then reads the sent list that serve() returned. The payment gate, window.alert and
 * window.confirm are replaced, so their answers and texts live in shared variables that are reset
 * before each test. Detail owns the store, which lets tests close and reopen the dialog with its
 * forms intact. A second submit in the same test has to come after passDoubleTapWindow(), or the
 * click is swallowed.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer } from '../../records/store_records';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { confirmQrPayment } from '../../ui/payment_gate';
import { CardSaleDialog } from './CardSaleDialog';
import { type CardSaleStore, useCardSaleStore } from './card_sale_store';

// Vitest hoists this call above the imports, so the dialog gets the mocked gate too. The factory
// replaces the whole module: confirmQrPayment is all it exports here.
vi.mock('../../ui/payment_gate', () => ({ confirmQrPayment: vi.fn() }));

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

/**
 * The balance is text and low on purpose: 500 is less than the 680 card, which gives the refusal
 * case. The member card sale that must succeed overrides it with 1000.
 */
const CUSTOMER: Customer = { id: 101, name: '陈美玲', balance: '500' };
/**
 * Three shapes of price: a number, a text under total_price, and none at all, which the options
 * show as ¥1980.00, ¥680.00 and ¥0.00.
 */
const CATALOGUE = [
  { id: 11, name: '艾灸十次卡', price: 1980 },
  { id: 12, name: '熏蒸季卡', total_price: '680' },
  { id: 13, name: '体验卡' },
];
/**
 * The order matters: the first "+ 添加" in a sales list picks employee 1 and the second picks
 * employee 2, as the expected bodies show.
 */
const STAFF = [
  { id: 1, real_name: '张晓' },
  { id: 2, real_name: '李娜' },
];
/**
 * With a count of 2 per use, these figures give the 196 (2 × 98) and 60 (2 × 30) that the custom
 * card tests look for.
 */
const SERVICES = [{ id: 201, name: '泥灸', price: 98, manual_fee: 30, consumption_commission: 5 }];
/**
 * 302 carries consignment_enabled and is what a new pre-deposit row picks, while a new goods row
 * picks 301. The pocket text quotes the category 泥灸, not the product name 泥灸膏.
 */
const PRODUCTS = [
  { id: 301, name: '按摩油', price: 15, stock: 10, unit: '瓶', category: '精油', status: 'active' },
  { id: 302, name: '泥灸膏', price: 40, stock: 50, unit: '盒', category: '泥灸', consignment_enabled: 1 },
];
/**
 * cc-1 is for a package and has an empty package_name, which the dialog shows as 未知. cc-2 is for a
 * single service and must not be listed.
 */
const COUPONS = [
  {
    customer_coupon_id: 'cc-1',
    type: 'experience',
    service_type: 'package',
    name: '新客体验',
    package_name: '',
  },
  { customer_coupon_id: 'cc-2', type: 'experience', service_type: 'service', name: '单项体验' },
];

type Reply = Record<string, unknown> | 'network-error';
/**
 * HttpResponse.error() makes the request itself fail, as a lost connection does. A refusal such as
 * { success: false } still arrives as an ordinary 200 reply, so the dialog has to read it from the
 * body.
 */
const answer = (reply: Reply) =>
  reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);

/**
 * A reply left out falls back to success, and lists left out fall back to the constants above, or
 * to an empty list for pending.
 */
interface Fixture {
  purchase?: Reply;
  createOrder?: Reply;
  customCard?: Reply;
  flexible?: Reply;
  /**
   * Gets the running number of the deposit, counted from 1. It may return a promise, which lets a
   * test hold the reply back while the request is already on record.
   */
  deposit?: (n: number) => Reply | Promise<Reply>;
  /**
   * Gets the pendingId from the body, so one deposit can be refused while another is reverted.
   */
  revert?: (pendingId: unknown) => Reply;
  pending?: unknown[];
  catalogue?: Reply;
}

/** The store for one test; every POST is kept as sent. */
function serve(fixture: Fixture = {}) {
  // Requests are pushed in order of arrival and the array is returned by reference, so a test can
  // keep reading it while requests come in.
  const sent: { path: string; body: unknown }[] = [];
  const pendingAsked: string[] = [];
  // Belongs to this call of serve(), so calling serve() again starts the default ids at p-1 once
  // more.
  let deposits = 0;
  const keep = async (path: string, request: Request) => {
    sent.push({ path, body: await request.json() });
  };
  // msw puts handlers added later in front of earlier ones. Calling serve() again in the middle of
  // a test therefore changes the replies, and from then on requests land in the new call's sent
  // list, not the old one.
  server.use(
    http.get('/api/packages', () => answer(fixture.catalogue ?? { success: true, data: CATALOGUE })),
    http.get('/api/employees', () => HttpResponse.json({ success: true, data: STAFF })),
    http.get('/api/coupons/customer/:id/available', () =>
      HttpResponse.json({ success: true, data: COUPONS }),
    ),
    http.get('/api/services', () => HttpResponse.json({ success: true, data: { list: SERVICES, total: 1 } })),
    http.get('/api/services/brands/list', () =>
      HttpResponse.json({ success: true, data: [{ id: 7, name: '艾灸系列' }] }),
    ),
    http.get('/api/products', () => HttpResponse.json({ success: true, data: PRODUCTS })),
    http.get('/api/customer-packages/consignment/pending', ({ request }) => {
      // Keeps the query string with its question mark, so a test can check both how often the
      // pending check ran and for which customer.
      pendingAsked.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: fixture.pending ?? [] });
    }),
    http.post('/api/packages/customers/101/packages', async ({ request }) => {
      await keep('purchase', request);
      return answer(fixture.purchase ?? { success: true });
    }),
    http.post('/api/employee/create-order', async ({ request }) => {
      await keep('create-order', request);
      return answer(fixture.createOrder ?? { success: true });
    }),
    http.post('/api/customer-packages', async ({ request }) => {
      await keep('custom-card', request);
      return answer(fixture.customCard ?? { success: true });
    }),
    http.post('/api/packages/flexible', async ({ request }) => {
      await keep('flexible', request);
      return answer(fixture.flexible ?? { success: true });
    }),
    http.post('/api/customer-packages/consignment/deposit', async ({ request }) => {
      // The body is recorded before the reply is worked out, so a deposit whose reply is held back
      // already shows in sent.
      await keep('deposit', request);
      deposits += 1;
      return answer(
        fixture.deposit ? await fixture.deposit(deposits) : { success: true, pending_id: `p-${deposits}` },
      );
    }),
    http.post('/api/customer-packages/consignment/revert', async ({ request }) => {
      // A request body can be read once. The clone is read here for the pendingId, which leaves
      // the original for keep().
      const body = (await request.clone().json()) as { pendingId: unknown };
      await keep('revert', request);
      return answer(fixture.revert ? fixture.revert(body.pendingId) : { success: true });
    }),
  );
  return { sent, pendingAsked };
}

let alerts: string[];
let questions: string[];
/**
 * Read when the question is asked, not when the mock is set up, so a test can switch between no
 * and yes from one click to the next.
 */
let confirmAnswer: boolean;
const onSold = vi.fn();
const user = () => userEvent.setup();

beforeEach(() => {
  alerts = [];
  questions = [];
  confirmAnswer = true;
  onSold.mockReset();
  // The reset also drops one-time answers that an earlier test queued and did not use up. It
  // removes the default as well, so the yes has to be set again after it.
  vi.mocked(confirmQrPayment).mockReset();
  vi.mocked(confirmQrPayment).mockResolvedValue(true);
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  vi.spyOn(window, 'confirm').mockImplementation((text) => {
    questions.push(String(text));
    return confirmAnswer;
  });
  signIn();
});

afterEach(() => {
  // Empties the page, so that screen queries in the next test cannot match something left over
  // from this one.
  document.body.replaceChildren();
});

/**
 * Assigned on each render of Detail, which gives tests direct access to form state that the page
 * does not show, such as pending ids.
 */
let store: CardSaleStore;

/** The dialog as the customer detail shows it: drawn while open, its forms kept by the screen. */
function Detail({ customer }: { customer: Customer }) {
  // The store is created here, outside the dialog. Closing the dialog unmounts it but leaves the
  // store alone, and the reopening tests rely on that.
  store = useCardSaleStore();
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        💳 购买套餐
      </button>
      {open ? (
        <CardSaleDialog store={store} customer={customer} onSold={onSold} onClose={() => setOpen(false)} />
      ) : null}
    </>
  );
}

async function openDialog(customer: Customer = CUSTOMER) {
  const view = render(<Detail customer={customer} />);
  // The card list and the staff list come from separate requests. Both must have arrived before a
  // test selects from them, since selectOptions throws on an option that is not there.
  await waitFor(() =>
    expect(screen.getByRole('option', { name: '艾灸十次卡 - ¥1980.00' })).toBeInTheDocument(),
  );
  await waitFor(() => expect(screen.getByRole('option', { name: '张晓' })).toBeInTheDocument());
  return view;
}

/**
 * getByRole throws when two dialogs are open, so the service picker test finds its sheet by name
 * instead.
 */
const dialog = () => screen.getByRole('dialog');
const sentTo = (sent: { path: string; body: unknown }[], path: string) =>
  sent.filter((s) => s.path === path).map((s) => s.body);

async function choosePurchase(card: string, seller: string, method: string) {
  await user().selectOptions(screen.getByLabelText('套餐'), card);
  // An empty seller leaves the field untouched, which is how the "no employee" case is made.
  if (seller) await user().selectOptions(screen.getByLabelText('销售员工'), seller);
  await user().selectOptions(screen.getByLabelText('支付方式'), method);
}

describe('buying a catalogue card', () => {
  // The last column holds the arguments expected at the payment gate, or null when it must stay
  // closed. Cash and member card skip it, and so does bank when the price is 0: there is nothing
  // to collect for 体验卡.
  it.each([
    ['cash', '艾灸十次卡 - ¥1980.00', null],
    ['member card', '熏蒸季卡 - ¥680.00', null],
    ['wechat', '熏蒸季卡 - ¥680.00', ['wechat', 680]],
    ['alipay', '艾灸十次卡 - ¥1980.00', ['alipay', 1980]],
    ['bank', '熏蒸季卡 - ¥680.00', ['bank', 680]],
    ['bank', '体验卡 - ¥0.00', null],
  ])('paid by %s for %s asks the gate %j and sends the purchase', async (label, card, gate) => {
    const { sent } = serve();
    // 1000 covers the 680 card paid from the balance. With the default 500 that row would be
    // refused.
    await openDialog({ ...CUSTOMER, balance: 1000 });
    await choosePurchase(
      card,
      '李娜',
      label === 'member card'
        ? '会员卡'
        : ({ cash: '现金', wechat: '微信', alipay: '支付宝', bank: '聚合码' }[label] ?? ''),
    );
    await user().type(screen.getByPlaceholderText('备注（选填）'), '老客户');
    await user().click(screen.getByRole('button', { name: '确认购买' }));

    await waitFor(() => expect(alerts).toEqual(['购买成功']));
    if (gate) expect(confirmQrPayment).toHaveBeenCalledWith(...gate);
    else expect(confirmQrPayment).not.toHaveBeenCalled();
    const method = {
      cash: 'cash',
      'member card': 'member_card',
      wechat: 'wechat',
      alipay: 'alipay',
      bank: 'bank',
    }[label];
    // The option text begins with the card's name, so the expected id can be looked up from the
    // label: "熏蒸季卡 - ¥680.00" gives 12.
    const id = CATALOGUE.find((p) => card.startsWith(p.name))?.id;
    expect(sentTo(sent, 'purchase')).toEqual([
      { package_id: id, sale_employee_id: 2, payment_method: method, remark: '老客户' },
    ]);
    expect(questions).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onSold).toHaveBeenCalledTimes(1);
    // A finished sale empties the form in the store, payment method included. Otherwise the next
    // opening would start with the card just sold.
    expect(store.get().packageForm).toEqual({
      package_id: '',
      sale_employee_id: '',
      payment_method: 'cash',
      remark: '',
    });
  });

  it.each([
    ['no employee', '熏蒸季卡 - ¥680.00', '', '现金', '请选择员工'],
    ['a card dearer than the balance', '熏蒸季卡 - ¥680.00', '张晓', '会员卡', '余额不足，当前余额¥500.00'],
  ])('refuses %s before any request', async (_case, card, seller, method, text) => {
    const { sent } = serve();
    await openDialog();
    await choosePurchase(card, seller, method);
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    // Read straight after the click without waiting, since both refusals are made before anything
    // is sent. In the second row 680 exceeds the balance of 500.
    expect(alerts).toEqual([text]);
    expect(sent).toEqual([]);
    expect(confirmQrPayment).not.toHaveBeenCalled();
  });

  it('keeps a purchase on its way held when its form is drawn again, so it is sent once', async () => {
    const { sent } = serve();
    // Set to the real resolver inside the handler below, once the request has arrived. The test
    // waits for one entry in sent before calling it; an earlier call would do nothing and leave
    // the reply hanging.
    let release: () => void = () => {};
    server.use(
      http.post('/api/packages/customers/101/packages', async ({ request }) => {
        sent.push({ path: 'purchase', body: await request.json() });
        await new Promise<void>((go) => {
          release = go;
        });
        return HttpResponse.json({ success: true });
      }),
    );
    await openDialog();
    await choosePurchase('艾灸十次卡 - ¥1980.00', '李娜', '现金');
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(sentTo(sent, 'purchase')).toHaveLength(1));
    // another mode and back draws the form anew, without its own guard's memory
    await user().click(within(dialog()).getByRole('button', { name: '✨ 灵活套餐' }));
    await user().click(within(dialog()).getByRole('button', { name: '💳 购买套餐' }));
    const buy = within(dialog()).getByRole('button', { name: '确认购买' });
    // The redrawn button is disabled, so the running purchase is remembered somewhere that
    // outlives the form. The click that follows and the final count prove that nothing more is
    // sent.
    expect(buy).toBeDisabled();
    await user().click(buy);
    release();
    await waitFor(() => expect(alerts).toEqual(['购买成功']));
    expect(sentTo(sent, 'purchase')).toHaveLength(1);
  });

  it('stops silently when the gate answers no, and says so when it cannot open', async () => {
    const { sent } = serve();
    await openDialog();
    await choosePurchase('熏蒸季卡 - ¥680.00', '张晓', '微信');
    // A one-time answer goes ahead of the default yes from beforeEach and is used up by the next
    // call to the gate.
    vi.mocked(confirmQrPayment).mockResolvedValueOnce(false);
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(confirmQrPayment).toHaveBeenCalledTimes(1));
    expect(alerts).toEqual([]);

    vi.mocked(confirmQrPayment).mockRejectedValueOnce(new Error('no root'));
    // The first attempt has ended, but its button ignores clicks until the window has passed.
    // Without this step the second click would not reach the gate.
    await passDoubleTapWindow();
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(alerts).toEqual(['收款码打开失败，请重试']));
    expect(sent).toEqual([]);
    expect(screen.getByLabelText('套餐')).toHaveValue('12');
  });

  it('keeps the dialog and its form when the purchase is refused or gets no reply', async () => {
    serve({ purchase: { success: false, message: '套餐已下架' } });
    await openDialog();
    await choosePurchase('艾灸十次卡 - ¥1980.00', '张晓', '现金');
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(alerts).toEqual(['套餐已下架']));
    // Replaces the refusal with a failed connection. The server's own text is shown when there is
    // one, and a plain 购买失败 when no reply came.
    serve({ purchase: 'network-error' });
    await passDoubleTapWindow();
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(alerts).toEqual(['套餐已下架', '购买失败']));
    expect(screen.getByLabelText('套餐')).toHaveValue('11');
    expect(onSold).not.toHaveBeenCalled();
  });

  it('counts a chosen card that the reloaded catalogue lacks as no choice', async () => {
    const { sent } = serve();
    await openDialog();
    await choosePurchase('艾灸十次卡 - ¥1980.00', '张晓', '现金');
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    // The store still holds card 11 while the new catalogue offers card 12 alone. The leftover id
    // must count as empty and be answered with 请选择套餐, not be sent.
    serve({ catalogue: { success: true, data: [CATALOGUE[1]] } });
    await user().click(screen.getByRole('button', { name: '💳 购买套餐' }));
    // The earlier list stays on screen until the new one arrives, so the test waits for the old
    // option to go before it submits.
    await waitFor(() => expect(screen.queryByRole('option', { name: /艾灸十次卡/ })).not.toBeInTheDocument());
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    expect(alerts).toEqual(['请选择套餐']);
    expect(sent).toEqual([]);
  });

  it('reopens in the package mode with the card and employee still chosen, and lists kept on a failed load', async () => {
    serve();
    await openDialog();
    await choosePurchase('熏蒸季卡 - ¥680.00', '李娜', '支付宝');
    await user().click(screen.getByRole('button', { name: '✨ 灵活套餐' }));
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    // With the reload failing, a select can show 12 and 2 just because the earlier lists were
    // kept: without a matching option it would have no such value.
    serve({ catalogue: 'network-error' });
    await user().click(screen.getByRole('button', { name: '💳 购买套餐' }));
    // The dialog was closed in the flexible mode, yet it opens in the package mode: the mode is
    // not kept, while the form is.
    expect(screen.getByRole('heading', { name: '💳 购买套餐' })).toBeInTheDocument();
    expect(screen.getByLabelText('套餐')).toHaveValue('12');
    expect(screen.getByLabelText('销售员工')).toHaveValue('2');
    expect(screen.getByLabelText('支付方式')).toHaveValue('alipay');
  });
});

describe('issuing an experience coupon', () => {
  it('sends the eight fields of a free order, closes, and reloads nothing', async () => {
    const { sent } = serve();
    await openDialog();
    await user().click(screen.getByRole('button', { name: '🎫 体验券发放' }));
    const issue = screen.getByRole('button', { name: '🎫 确认发放套餐' });
    expect(issue).toBeDisabled();
    expect(screen.queryByText('单项体验')).not.toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: /新客体验/ }));
    expect(screen.getByText('✓ 已选中，点击下方按钮发放')).toBeInTheDocument();
    expect(screen.getByText('套餐：未知 · 有效期至')).toBeInTheDocument();
    await user().click(issue);
    await waitFor(() => expect(alerts).toEqual(['✅ 套餐已发放！客户现在可以使用该套餐内的服务了']));
    // toStrictEqual also fails on extra keys that are undefined, so this pins the exact set of
    // eight fields.
    expect(sentTo(sent, 'create-order')).toStrictEqual([
      {
        customer_id: 101,
        service_name: '体验套餐',
        price: 0,
        actual_price: 0,
        discount_amount: 0,
        payment_method: 'experience',
        customer_coupon_id: 'cc-1',
        notes: '套餐体验券发放',
      },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The dialog closes here without reporting a sale, unlike the paid modes, which call onSold
    // once.
    expect(onSold).not.toHaveBeenCalled();
  });

  // Three sources of the text: the server's message, a general one when the refusal has none, and
  // a separate one when the connection fails.
  it.each([
    [{ success: false, message: '券已使用' } as Reply, '券已使用'],
    [{ success: false } as Reply, '发放失败'],
    ['network-error' as Reply, '网络错误'],
  ])('a refused issue (%j) says %s and keeps the dialog', async (reply, text) => {
    serve({ createOrder: reply });
    await openDialog();
    await user().click(screen.getByRole('button', { name: '🎫 体验券发放' }));
    await user().click(screen.getByRole('button', { name: /新客体验/ }));
    await user().click(screen.getByRole('button', { name: '🎫 确认发放套餐' }));
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(screen.getByRole('button', { name: '🎫 确认发放套餐' })).toBeEnabled();
  });
});

async function chooseCustom() {
  await user().click(screen.getByRole('button', { name: '🎁 专属套餐' }));
  await screen.findByRole('heading', { name: '🎁 购买专属套餐' });
}

async function addDepositRow(quantity: string) {
  await user().click(screen.getByRole('button', { name: '📦 添加预存商品' }));
  const fields = await screen.findAllByLabelText('预存数量');
  // A new row is added at the end, so the last field belongs to the row just added. It is cleared
  // first because typing would otherwise append to the quantity already there.
  const field = fields[fields.length - 1];
  await user().clear(field);
  await user().type(field, quantity);
}

/**
 * Matches the resting label and the busy one. A deposited row loses this button, so index 0 means
 * the first row still to be deposited, and the length tells how many remain.
 */
const depositButtons = () => screen.queryAllByRole('button', { name: /确定预存|处理中/ });

describe('custom card pre-deposits', () => {
  it('deposits one row at a time, marking the row its reply was sent for', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { sent } = serve({
      deposit: async (n) => {
        // Holds back the first deposit alone, so the state of both rows can be checked while it is
        // running.
        if (n === 1) await gate;
        return { success: true, pending_id: `p-${n}` };
      },
    });
    await openDialog();
    await chooseCustom();
    await addDepositRow('3');
    await addDepositRow('5');
    await user().click(depositButtons()[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: '处理中…' })).toBeDisabled());
    // One running deposit blocks the button of the other row too. The quantity of the first row is
    // locked as well, since changing it would make the row differ from what was sent.
    for (const b of depositButtons()) expect(b).toBeDisabled();
    expect(screen.getAllByLabelText('预存数量')[0]).toBeDisabled();
    release();
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    expect(sentTo(sent, 'deposit')).toEqual([{ customerId: 101, productId: 302, quantity: 3 }]);
    // The id goes to the row that was sent, and the other stays at null. The total counts both
    // rows, deposited or not: 3 × 40 + 5 × 40 = 320.
    expect(store.get().custom.deposits.map((r) => r.pending_id)).toEqual(['p-1', null]);
    expect(screen.getByText('原价合计：¥320.00')).toBeInTheDocument();
  });

  it.each([
    [{ success: false, message: '口袋已满' } as Reply, '口袋已满'],
    [{ success: false } as Reply, '预存失败'],
    ['network-error' as Reply, '预存失败，请重试'],
  ])('a refused deposit (%j) says %s and leaves the row undeposited', async (reply, text) => {
    serve({ deposit: () => reply });
    await openDialog();
    await chooseCustom();
    await addDepositRow('2');
    await user().click(depositButtons()[0]);
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(depositButtons()[0]).toBeEnabled();
    expect(store.get().custom.deposits[0].deposited).toBe(false);
  });

  it('keeps a deposited row whose revert is refused, and drops it when the revert goes through', async () => {
    let refuse = true;
    const { sent } = serve({
      // refuse is read on each request, so the same handler refuses the first revert and accepts
      // the second.
      revert: () => (refuse ? { success: false, message: '已被订单绑定' } : { success: true }),
    });
    await openDialog();
    await chooseCustom();
    await addDepositRow('3');
    await user().click(depositButtons()[0]);
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    // A function, not a stored element, so that each click looks up the button as it is drawn at
    // that moment.
    const remove = () => within(screen.getByTestId('deposit-row-0')).getByRole('button', { name: '删除' });

    confirmAnswer = false;
    await user().click(remove());
    expect(questions).toEqual(['删除该行将把已预存的 3盒 从顾客寄存口袋冲回，确定？']);
    expect(sentTo(sent, 'revert')).toEqual([]);

    confirmAnswer = true;
    // Answering no to the question also starts the double-tap window, so the next click has to
    // wait for it.
    await passDoubleTapWindow();
    await user().click(remove());
    await waitFor(() => expect(alerts).toEqual(['已被订单绑定']));
    expect(screen.getByTestId('deposit-row-0')).toBeInTheDocument();

    refuse = false;
    await passDoubleTapWindow();
    await user().click(remove());
    await waitFor(() => expect(screen.queryByTestId('deposit-row-0')).not.toBeInTheDocument());
    // Two entries for one deposit: the refused revert left the row with its pending id, so the
    // retry could send the same one. The no given earlier sent nothing.
    expect(sentTo(sent, 'revert')).toEqual([
      { customerId: 101, pendingId: 'p-1' },
      { customerId: 101, pendingId: 'p-1' },
    ]);
  });

  it('reverts at once a deposit whose row was deleted while it was on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    const { sent } = serve({
      deposit: async () => {
        await held;
        // The id is first known when the reply comes, and by then the row has gone. The revert has
        // to take it from the reply, not from the store.
        return { success: true, pending_id: 'p-late' };
      },
      // The revert is refused here to show that such a failure is still told to the user, with the
      // server's reason after the colon. There is no row left on screen to show it.
      revert: () => ({ success: false, message: '网络繁忙' }),
    });
    await openDialog();
    await chooseCustom();
    await addDepositRow('2');
    await user().click(depositButtons()[0]);
    await screen.findByRole('button', { name: '处理中…' });
    await user().click(within(screen.getByTestId('deposit-row-0')).getByRole('button', { name: '删除' }));
    expect(screen.queryByTestId('deposit-row-0')).not.toBeInTheDocument();
    release();
    await waitFor(() => expect(sentTo(sent, 'revert')).toEqual([{ customerId: 101, pendingId: 'p-late' }]));
    await waitFor(() => expect(alerts).toEqual(['冲回失败，商品仍在顾客口袋：网络繁忙']));
  });

  it('"取消" with rows of 3 and 5 deposited asks about 8 items and reverts both one after another', async () => {
    const { sent } = serve();
    await openDialog();
    await chooseCustom();
    await addDepositRow('3');
    await addDepositRow('5');
    // This third row is not deposited. It must stay out of the question, which counts 3 + 5 = 8,
    // and out of the reverts.
    await addDepositRow('4');
    await user().click(depositButtons()[0]);
    await waitFor(() => expect(depositButtons()).toHaveLength(2));
    await user().click(depositButtons()[0]);
    await waitFor(() => expect(depositButtons()).toHaveLength(1));

    confirmAnswer = false;
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(questions).toEqual(['有 8 件商品已预存到顾客口袋但未收款，离开将自动冲回，确定离开？']);
    expect(dialog()).toBeInTheDocument();

    confirmAnswer = true;
    // Leaving from another mode must clear up the custom card's deposits as well, since 取消 closes
    // the dialog from any of them.
    await user().click(screen.getByRole('button', { name: '✨ 灵活套餐' }));
    await passDoubleTapWindow();
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(sentTo(sent, 'revert')).toEqual([
      { customerId: 101, pendingId: 'p-1' },
      { customerId: 101, pendingId: 'p-2' },
    ]);
    expect(store.get().custom.deposits).toEqual([]);
  });

  it('a sale in another mode closes without a question and reverts what the custom mode deposited', async () => {
    const { sent } = serve();
    await openDialog();
    await chooseCustom();
    await addDepositRow('3');
    await user().click(depositButtons()[0]);
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    // The catalogue purchase does not bind the custom mode's goods, so its deposit would stay in
    // the customer's pocket unless the sale reverted it. No question is asked because the user
    // finished a sale and did not cancel.
    await user().click(within(dialog()).getByRole('button', { name: '💳 购买套餐' }));
    await choosePurchase('艾灸十次卡 - ¥1980.00', '张晓', '现金');
    await user().click(screen.getByRole('button', { name: '确认购买' }));
    await waitFor(() => expect(onSold).toHaveBeenCalledTimes(1));
    expect(alerts).toEqual(['购买成功']);
    expect(questions).toEqual([]);
    expect(sentTo(sent, 'revert')).toEqual([{ customerId: 101, pendingId: 'p-1' }]);
    expect(store.get().custom.deposits).toEqual([]);
  });
});

describe('the pending check', () => {
  it('leaves out the deposits of its own rows, and asks nothing when only those are pending', async () => {
    const first = serve();
    await openDialog();
    await chooseCustom();
    // Entering the custom mode runs the check once. Later visits run it again, which is why the
    // test leaves for the package mode and comes back.
    await waitFor(() => expect(first.pendingAsked).toEqual(['?customerId=101']));
    await addDepositRow('3');
    await user().click(depositButtons()[0]);
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    // The server now reports p-1, the deposit of the row on screen. The check must recognise it as
    // its own and stay quiet.
    const ownOnly = serve({ pending: [{ pending_id: 'p-1', quantity: 3 }] });
    await user().click(within(dialog()).getByRole('button', { name: '💳 购买套餐' }));
    await chooseCustom();
    await waitFor(() => expect(ownOnly.pendingAsked).toHaveLength(1));
    expect(questions).toEqual([]);

    // The question counts 2 items: p-1 is left out as the row's own, old-1 gives 2, and old-2 has
    // no quantity and adds 0. Both old ids are reverted all the same.
    const second = serve({
      pending: [
        { pending_id: 'p-1', quantity: 3 },
        { pending_id: 'old-1', quantity: 2 },
        { pending_id: 'old-2' },
      ],
      revert: (id) => (id === 'old-2' ? { success: false } : { success: true }),
    });
    await user().click(within(dialog()).getByRole('button', { name: '💳 购买套餐' }));
    await chooseCustom();
    await waitFor(() => expect(alerts).toContain('已冲回'));
    expect(questions).toEqual(['检测到该顾客有 2 件商品已预存但未完成开卡（可能上次操作中断），是否冲回？']);
    expect(sentTo(second.sent, 'revert')).toEqual([
      { customerId: 101, pendingId: 'old-1' },
      { customerId: 101, pendingId: 'old-2' },
    ]);
    // The refused old-2 is reported first and the closing message follows, so one failure does not
    // stop the run. The last check shows that the row's own deposit survived.
    expect(alerts).toEqual(['冲回失败，商品仍在顾客口袋', '已冲回']);
    expect(screen.getByText('✅ 已存入顾客「泥灸」口袋')).toBeInTheDocument();
  });
});

async function typeInto(field: HTMLElement, text: string) {
  await user().clear(field);
  // An empty text just leaves the field cleared.
  if (text) await user().type(field, text);
}

/** The custom card sale answers only once released; its body is kept with the rest sent. */
function holdSale(sent: { path: string; body: unknown }[]) {
  // The promise callback runs at once, so this is set before the function returns it. The
  // exclamation mark tells TypeScript so.
  let answerSale!: () => void;
  const saleHeld = new Promise<void>((r) => {
    answerSale = r;
  });
  server.use(
    http.post('/api/customer-packages', async ({ request }) => {
      // Recorded before the wait, so a test can see that the sale has left while its reply is
      // still held.
      sent.push({ path: 'custom-card', body: await request.json() });
      await saleHeld;
      return HttpResponse.json({ success: true });
    }),
  );
  return answerSale;
}

/** A custom card with one service and a pre-deposit row of 2 whose deposit has been asked for. */
async function customCardWithDeposit() {
  await openDialog();
  await chooseCustom();
  await user().click(screen.getByRole('button', { name: '+ 添加服务' }));
  await screen.findByTestId('service-row-0');
  await addDepositRow('2');
  // Returns right after the click, without waiting for the reply. The caller decides whether the
  // deposit is still running or has landed when the sale starts.
  await user().click(depositButtons()[0]);
}

describe('selling a custom card', () => {
  it('passes the gate with the amount and sends services, goods and deposited goods', async () => {
    const { sent } = serve();
    await openDialog();
    await chooseCustom();
    await user().type(screen.getByPlaceholderText('请输入项目名称（如：XX组合）'), '泥灸组合');
    await user().click(screen.getByRole('button', { name: '+ 添加服务' }));
    await typeInto(await screen.findByLabelText('个数'), '2');
    // Both figures follow the count of 2: 98 × 2 = 196 and 30 × 2 = 60. With two bottles at 15
    // added, the total below becomes 196 + 30 = 226.
    expect(screen.getByText('¥196/次')).toBeInTheDocument();
    expect(screen.getByText('¥60')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '+ 添加商品' }));
    await typeInto(screen.getByLabelText('数量'), '2');
    expect(screen.getByText('原价合计：¥226.00')).toBeInTheDocument();
    await addDepositRow('1');
    await user().click(depositButtons()[0]);
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    await user().type(screen.getByPlaceholderText('实收金额'), '250');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    await user().click(screen.getByRole('button', { name: '艾灸系列' }));
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    // Each added employee starts at 100, so two of them make 200%. The sale is refused until the
    // shares add up to 100, as 66.6 + 33.4 do.
    expect(screen.getByText('比例合计：200%')).toHaveClass(/sumBad/);
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    expect(alerts).toEqual(['销售员工业绩比例合计应为100%，当前为200%']);
    const [first, second] = screen.getAllByLabelText(/业绩比例/);
    await typeInto(first, '66.6');
    await typeInto(second, '33.4');
    // Moves the focus out of the second share before the sum is read.
    await user().tab();
    expect(screen.getByText('比例合计：100%')).toHaveClass(/sumOk/);

    await passDoubleTapWindow();
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    await waitFor(() => expect(alerts).toEqual(['销售员工业绩比例合计应为100%，当前为200%', '购买成功']));
    // The gate asks for the 250 actually charged, not the original price, which is 266 with the
    // deposited goods: 226 + 40.
    expect(confirmQrPayment).toHaveBeenCalledWith('wechat', 250);
    // The manual fee is sent multiplied by the count (60), while the price (98) and the
    // consumption commission (5) stay per unit, with per_use_qty carrying the 2. Goods already
    // deposited carry pre_deposited and their pending id; plain goods have neither.
    expect(sentTo(sent, 'custom-card')).toEqual([
      {
        customerId: 101,
        package_name: '泥灸组合',
        services: [
          {
            service_id: 201,
            service_name: '泥灸',
            body_part: '',
            session_count: 1,
            manual_fee: 60,
            consumption_commission: 5,
            per_use_qty: 2,
            price: 98,
          },
        ],
        original_price: 266,
        final_price: 250,
        payment_method: 'wechat',
        sales_commission: 0,
        valid_days: 365,
        sales_employees: [
          { employee_id: 1, employee_name: '张晓', commission_rate: 66.6 },
          { employee_id: 2, employee_name: '李娜', commission_rate: 33.4 },
        ],
        products: [
          { product_id: 301, product_name: '按摩油', quantity: 2, price: 15 },
          {
            product_id: 302,
            product_name: '泥灸膏',
            quantity: 1,
            price: 40,
            pre_deposited: true,
            pending_id: 'p-1',
          },
        ],
        brand_id: 7,
      },
    ]);
    expect(questions).toEqual([]);
    // The sale now owns the deposit through its pending id. Reverting it on closing would take
    // back goods that belong to the sold card.
    expect(sentTo(sent, 'revert')).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onSold).toHaveBeenCalledTimes(1);
  });

  it('binds a deposit that lands while the gate is open', async () => {
    let landDeposit!: () => void;
    const depositHeld = new Promise<void>((r) => {
      landDeposit = r;
    });
    const { sent } = serve({
      deposit: async () => {
        await depositHeld;
        return { success: true, pending_id: 'p-late' };
      },
    });
    // Keeps the gate open until the test answers it, so the deposit can land in between.
    let pay!: (yes: boolean) => void;
    vi.mocked(confirmQrPayment).mockImplementationOnce(
      () =>
        new Promise<boolean>((r) => {
          pay = r;
        }),
    );
    await customCardWithDeposit();
    await screen.findByRole('button', { name: '处理中…' });
    await user().type(screen.getByPlaceholderText('实收金额'), '150');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    await waitFor(() => expect(confirmQrPayment).toHaveBeenCalledWith('wechat', 150));
    // The deposit lands after the sale was started and before it is paid. The body must be built
    // from the rows as they are once the gate has closed, or the late id would be missing from it.
    landDeposit();
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    pay(true);
    await waitFor(() => expect(alerts).toEqual(['购买成功']));
    expect(sentTo(sent, 'custom-card')[0]).toMatchObject({
      products: [{ product_id: 302, quantity: 2, pre_deposited: true, pending_id: 'p-late' }],
    });
    expect(sentTo(sent, 'revert')).toEqual([]);
  });

  it('reverts a deposit that lands while the sale is on its way, once the sale went through', async () => {
    let landDeposit!: () => void;
    const depositHeld = new Promise<void>((r) => {
      landDeposit = r;
    });
    const { sent } = serve({
      deposit: async () => {
        await depositHeld;
        return { success: true, pending_id: 'p-late' };
      },
    });
    const answerSale = holdSale(sent);
    await customCardWithDeposit();
    await screen.findByRole('button', { name: '处理中…' });
    await user().type(screen.getByPlaceholderText('实收金额'), '150');
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    await waitFor(() => expect(sentTo(sent, 'custom-card')).toHaveLength(1));
    landDeposit();
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    answerSale();
    await waitFor(() => expect(onSold).toHaveBeenCalledTimes(1));
    expect(alerts).toEqual(['购买成功']);
    // The deposit had not landed when the sale was sent, so its row is left out of the body.
    // Nothing binds that deposit, and it is reverted once the sale has gone through.
    expect(sentTo(sent, 'custom-card')[0]).toMatchObject({ products: [] });
    expect(sentTo(sent, 'revert')).toEqual([{ customerId: 101, pendingId: 'p-late' }]);
    expect(store.get().custom.deposits).toEqual([]);
  });

  it('cannot be left while the sale is on its way: no question, no revert of what it binds', async () => {
    const { sent } = serve();
    const answerSale = holdSale(sent);
    await customCardWithDeposit();
    // Here the deposit lands before the sale starts, so the sale carries p-1. A revert during the
    // sale would pull away goods that the request in flight is binding.
    await screen.findByText('✅ 已存入顾客「泥灸」口袋');
    await user().type(screen.getByPlaceholderText('实收金额'), '150');
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    await screen.findByRole('button', { name: '购买中...' });
    const cancel = within(dialog()).getByRole('button', { name: '取消' });
    expect(cancel).toBeDisabled();
    await user().click(cancel);
    // another mode shows the same "取消"; the sale in flight still holds it
    await user().click(within(dialog()).getByRole('button', { name: '💳 购买套餐' }));
    // This form did not start the sale, yet its 取消 must do nothing either. The block therefore has
    // to cover the whole dialog, not one mode.
    await user().click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(questions).toEqual([]);
    expect(dialog()).toBeInTheDocument();

    answerSale();
    await waitFor(() => expect(onSold).toHaveBeenCalledTimes(1));
    expect(alerts).toEqual(['购买成功']);
    expect(sentTo(sent, 'custom-card')[0]).toMatchObject({
      products: [{ product_id: 302, quantity: 2, pre_deposited: true, pending_id: 'p-1' }],
    });
    expect(sentTo(sent, 'revert')).toEqual([]);
  });

  it('a refused sale keeps every row and deposit for another try', async () => {
    serve({ customCard: { success: false, message: '库存不足' } });
    await openDialog();
    await chooseCustom();
    await user().click(screen.getByRole('button', { name: '+ 添加服务' }));
    await screen.findByTestId('service-row-0');
    await user().type(screen.getByPlaceholderText('实收金额'), '98');
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '🎁 确认购买专属套餐' }));
    await waitFor(() => expect(alerts).toEqual(['库存不足']));
    // No payment button was pressed, and the method the form starts with does not open the gate.
    expect(confirmQrPayment).not.toHaveBeenCalled();
    expect(screen.getByTestId('service-row-0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🎁 确认购买专属套餐' })).toBeEnabled();
  });
});

describe('creating a flexible card', () => {
  it('sends a consumable card by alipay through the gate, then empties the form but keeps the type', async () => {
    const { sent } = serve();
    await openDialog();
    await user().click(screen.getByRole('button', { name: '✨ 灵活套餐' }));
    await user().click(screen.getByRole('button', { name: '🧴 耗材套餐' }));
    await user().type(screen.getByPlaceholderText('耗材名称（如：按摩油）'), '精油卡');
    await user().type(screen.getByPlaceholderText('总数量（如：60包）'), '500');
    await user().type(screen.getByPlaceholderText('单位（如：包、毫升、克）'), '毫升');
    // The categories come from the products request, so the option appears some time after the
    // consumable type was chosen.
    await waitFor(() => expect(screen.getByRole('option', { name: '按商品分类：精油' })).toBeInTheDocument());
    await user().selectOptions(screen.getByLabelText('耗材分类'), '按商品分类：精油');
    expect(screen.getByText('✓ 结单时按「精油」分类下的商品逐个填用量、分别扣库存')).toBeInTheDocument();
    await user().type(screen.getByPlaceholderText('套餐价格'), '1200');
    await user().click(screen.getByRole('button', { name: '支付宝' }));
    await user().click(screen.getByRole('button', { name: '+ 添加商品' }));
    const quantity = await screen.findByLabelText('商品数量');
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    // An empty quantity must stop the sale before the gate opens, so that no payment is taken for
    // a card that cannot be created.
    await user().clear(quantity);
    await user().click(screen.getByRole('button', { name: '✨ 确认创建灵活套餐' }));
    expect(alerts).toEqual(['请填写商品数量']);
    expect(confirmQrPayment).not.toHaveBeenCalled();
    await user().type(quantity, '2');

    await passDoubleTapWindow();
    await user().click(screen.getByRole('button', { name: '✨ 确认创建灵活套餐' }));
    await waitFor(() => expect(alerts).toEqual(['请填写商品数量', '灵活套餐创建成功']));
    expect(confirmQrPayment).toHaveBeenCalledWith('alipay', 1200);
    // The exact set of keys for a consumable card: it has the amount, unit and category and no
    // session fields. The first employee added stands at 100, so no share had to be typed.
    expect(sentTo(sent, 'flexible')).toStrictEqual([
      {
        customer_id: 101,
        package_type: 'consumable',
        name: '精油卡',
        price: 1200,
        valid_days: 365,
        consumable_amount: 500,
        consumable_unit: '毫升',
        consumable_category: '精油',
        payment_method: 'alipay',
        sales_employees: [{ employee_id: 1, employee_name: '张晓', commission_rate: 100 }],
        sales_commission: 0,
        brand_id: null,
        products: [{ product_id: 301, product_name: '按摩油', quantity: 2, price: 15 }],
      },
    ]);
    expect(onSold).toHaveBeenCalledTimes(1);
    // This is the button outside the dialog. getByRole would throw if the dialog's own button of
    // that name were still there, so the click also shows that the dialog had closed.
    await user().click(screen.getByRole('button', { name: '💳 购买套餐' }));
    await user().click(screen.getByRole('button', { name: '✨ 灵活套餐' }));
    expect(screen.getByRole('button', { name: '🧴 耗材套餐' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('耗材名称（如：按摩油）')).toHaveValue('');
  });

  it('restricts services through the picker and keeps a hidden total that is still sent', async () => {
    const { sent } = serve();
    await openDialog();
    await user().click(screen.getByRole('button', { name: '✨ 灵活套餐' }));
    await user().type(screen.getByPlaceholderText('套餐名称（如：10次卡）'), '10次卡');
    // Typed before any service is picked. Picking one hides this field, but its value stays in the
    // form and is sent as total_sessions: 10.
    await user().type(screen.getByPlaceholderText('包含次数'), '10');
    await user().click(screen.getByRole('button', { name: /🎯 限用项目/ }));
    const sheet = await screen.findByRole('dialog', { name: '选择限用项目（可多选）' });
    await user().click(within(sheet).getByRole('button', { name: /泥灸/ }));
    await user().click(within(sheet).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '🎯 限用1项：泥灸▾' });
    expect(screen.queryByPlaceholderText('包含次数')).not.toBeInTheDocument();
    // The limit is sent keyed by service id, so 3 for 泥灸 becomes { 201: 3 }.
    await user().type(screen.getByLabelText('单项限次 泥灸'), '3');
    await user().type(screen.getByPlaceholderText('套餐价格'), '999');
    await user().click(screen.getByRole('button', { name: '+ 添加' }));
    await user().click(screen.getByRole('button', { name: '✨ 确认创建灵活套餐' }));
    await waitFor(() => expect(alerts).toEqual(['灵活套餐创建成功']));
    expect(sentTo(sent, 'flexible')[0]).toMatchObject({
      package_type: 'flexible_times',
      total_sessions: 10,
      flexible_service_ids: [201],
      flexible_per_service_limits: { 201: 3 },
    });
  });
});

describe('the sales commission', () => {
  // The amounts are the base times 1%, 12% and 12.5%: 250 gives 2.50, 30.00 and 31.25, and 1200
  // gives 12.00, 144.00 and 150.00.
  it.each([
    ['custom card', () => chooseCustom(), '实收金额', '250', ['2.50', '30.00', '31.25']],
    [
      'flexible card',
      () => user().click(screen.getByRole('button', { name: '✨ 灵活套餐' })),
      '套餐价格',
      '1200',
      ['12.00', '144.00', '150.00'],
    ],
  ])(
    'of a %s shows its amount at each keystroke of the percent',
    async (_mode, choose, base, value, amounts) => {
      serve();
      await openDialog();
      await choose();
      await user().type(screen.getByPlaceholderText(base), value);
      const percent = screen.getByRole('textbox', { name: '套餐销售提成' });
      await user().click(percent);
      // Gives null when the line is not drawn, so a missing amount can be told from one of 0.
      const shown = () => screen.queryByText(/^提成金额：/)?.textContent ?? null;
      const seen: (string | null)[] = [];
      // The last entry types two characters, and the amount is read after both, so the half-typed
      // "12." is not checked.
      for (const key of ['1', '2', '.5']) {
        await user().keyboard(key);
        seen.push(shown());
      }
      expect(seen).toEqual(amounts.map((a) => `提成金额：¥${a}`));
      await user().clear(percent);
      expect(shown()).toBeNull();
      // The field must stay the same element while the amount line comes and goes. If it were
      // drawn anew, it would lose the focus and the user could not go on typing.
      expect(percent).toHaveFocus();
    },
  );
});
