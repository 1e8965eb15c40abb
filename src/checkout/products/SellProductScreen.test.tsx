/*
 * Drives the sale of one product through the app: choosing a customer, coupon, quantity and
 * payment method, then posting the sale. `serveCustomers`, `serveCoupons` and `serveSale` set the
 * replies and have to run before the action that triggers their request; the last two return
 * arrays their handlers fill, so tests can check what was really sent. `openSale` then opens the
 * route with a product. Besides the normal sale, the cases cover refusals, lost replies, repeated
 * taps and coupon replies that come too late.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, CustomerCoupon, Product } from '../../records/store_records';
import { api } from '../../server/server';
import { startMswServer } from '../../test/msw';
import { renderApp, signIn } from '../../test/render';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import './SellProductScreen';

const server = startMswServer();

beforeEach(() => {
  signIn();
});

/**
 * At 40 a piece, two units make 80 and three make 120, which puts the coupon threshold of 100
 * between them. Tests that need another stock or consignment flag spread this record and override
 * it.
 */
const FOOT_BATH: Product = {
  id: 301,
  name: '艾草足浴包',
  category: '足浴包',
  unit: '包',
  price: 40,
  stock: 5,
  status: 'active',
  consignment_enabled: 1,
  commission_type: 'percentage',
  commission_value: 10,
};

/**
 * The two records use different key names for id, name and phone, so choosing one or the other
 * exercises both shapes.
 */
const CUSTOMERS: Customer[] = [
  { id: 101, name: '陈美玲', phone: '13900000001' },
  { customer_id: 104, customer_name: '吴桂香', customer_phone: '13900000004' },
];

/**
 * The cash coupon needs a subtotal of 100, while the discount coupon has no threshold and can be
 * used from the first unit.
 */
const COUPONS: CustomerCoupon[] = [
  { customer_coupon_id: 'cc-1', type: 'cash', name: '满100减30', value: 30, min_amount: 100 },
  { customer_coupon_id: 'cc-2', type: 'discount', name: '八折券', value: 80, valid_end: '2027-12-31' },
];

function serveCustomers(reply: unknown = { success: true, data: { list: CUSTOMERS, total: 2 } }) {
  server.use(
    http.get('/api/customers', ({ request }) => {
      // The query is compared as a whole, so a request that carried the typed search text to the
      // server would not pass.
      expect(new URL(request.url).search).toBe('?pageSize=1000');
      return reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply as JsonBodyType);
    }),
  );
}

/** Coupons per customer id; records the paths asked for. */
function serveCoupons(byCustomer: Record<string, unknown>) {
  const paths: string[] = [];
  server.use(
    http.get('/api/coupons/customer/:customer/product-coupons/:product', async ({ request, params }) => {
      paths.push(new URL(request.url).pathname);
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      // The id in the URL is text and object keys are text too, so the numeric key 101 is found.
      // Waiting here lets a test hold one customer's coupons back.
      const reply = await byCustomer[String(params.customer)];
      if (reply === 'network-error') return HttpResponse.error();
      // A customer without an entry gets a successful empty list, so a test that does not care
      // about coupons can pass an empty object.
      return HttpResponse.json((reply ?? { success: true, data: [] }) as JsonBodyType);
    }),
  );
  return paths;
}

/**
 * A record is sent as JSON whatever it says, including a refusal. A promise keeps the sale open
 * until the test settles it.
 */
type SaleReply = Record<string, unknown> | 'network-error' | 'not-json' | Promise<Record<string, unknown>>;

function serveSale(reply: SaleReply) {
  const bodies: unknown[] = [];
  server.use(
    http.post('/api/employee/sell-product', async ({ request }) => {
      expect(request.headers.get('authorization')).toBe('Bearer tok-1');
      expect(request.headers.get('content-type')).toBe('application/json');
      // Recorded before the reply is chosen, so a sale that ends in a refusal or a network error
      // still counts as sent.
      bodies.push(await request.json());
      if (reply === 'network-error') return HttpResponse.error();
      // An HTML page instead of JSON, as a gateway might answer; the screen has to treat it like a
      // missing reply.
      if (reply === 'not-json') return new HttpResponse('<h1>502</h1>', { status: 502 });
      return HttpResponse.json(await reply);
    }),
  );
  return bodies;
}

async function openSale(product: Product = FOOT_BATH) {
  const user = userEvent.setup();
  const view = renderApp('/employee/sell-product', product);
  // Waiting for the heading makes sure the route has opened before a test starts to click.
  await screen.findByRole('heading', { name: '🛍️ 商品出售' });
  return { user, ...view };
}

/**
 * Waits for the customer list to load, then matches part of the button's name, as a row may show
 * more than the customer's name.
 */
async function chooseCustomer(user: ReturnType<typeof userEvent.setup>, name: string) {
  await user.click(await screen.findByRole('button', { name: new RegExp(name) }));
}

/**
 * A function rather than an element, so each call looks the button up afresh. The pattern holds
 * both captions, so it is found before and during a submission.
 */
const payButton = () => screen.getByRole('button', { name: /确认出售|提交中/ });
const couponRow = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

describe('SellProductScreen', () => {
  it('without a product goes to the product list', async () => {
    // The redirect lands on the product list, which sends its own request and needs an answer.
    server.use(http.get('/api/products', () => HttpResponse.json({ success: true, data: [] })));
    const { router } = renderApp('/employee/sell-product');
    expect(await screen.findByRole('heading', { name: '🛍️ 商品列表' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/employee/products');
  });

  it('sells with a coupon and into consignment, then shows what was booked and goes home', async () => {
    serveCustomers();
    const couponPaths = serveCoupons({ 101: { success: true, data: COUPONS } });
    const bodies = serveSale({
      success: true,
      data: { product_name: '艾草足浴包', quantity: 3, price: '96', commission_amount: 9.6 },
    });
    const { user, router } = await openSale();
    expect(screen.getByText('足浴包 · 库存5包')).toBeInTheDocument();
    expect(screen.getByText('¥40.00')).toBeInTheDocument();
    expect(screen.getByText('提成 10%')).toBeInTheDocument();
    // A product alone is not enough; the button waits for a customer.
    expect(payButton()).toBeDisabled();

    await chooseCustomer(user, '陈美玲');
    expect(await screen.findByText('🎫 可用优惠券（2张）')).toBeInTheDocument();
    expect(couponPaths).toEqual(['/api/coupons/customer/101/product-coupons/301']);
    // Once a customer is chosen the others leave the screen, so a second one cannot be tapped by
    // mistake.
    expect(screen.queryByRole('button', { name: /吴桂香/ })).toBeNull();

    // the 满100减30 coupon waits for a subtotal of 100; the percent-form 八折 takes 20 %
    expect(couponRow('满100减30')).toBeDisabled();
    expect(within(couponRow('八折券')).getByText('-¥8.00')).toBeInTheDocument();
    expect(within(couponRow('八折券')).getByText('有效期至 2027-12-31')).toBeInTheDocument();
    await user.click(couponRow('八折券'));
    // 80 means the customer pays 80 percent: 40 less 8 leaves 32.
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥32.00');

    // Three units make 120, and the chosen coupon is worked out again on that: 20 percent is 24,
    // leaving 96. The same step passes the threshold of 100 and enables the cash coupon.
    await user.click(screen.getByRole('button', { name: '增加数量' }));
    await user.click(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByText('小计: ¥120.00')).toBeInTheDocument();
    expect(within(couponRow('八折券')).getByText('-¥24.00')).toBeInTheDocument();
    expect(couponRow('八折券')).toHaveAttribute('aria-pressed', 'true');
    expect(couponRow('满100减30')).toBeEnabled();
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥96.00');

    const box = screen.getByRole('checkbox', { name: /📦 寄存到店/ });
    expect(box).toHaveAccessibleName(expect.stringContaining('为顾客记 3包「足浴包」寄存'));
    // The click goes to the explanatory text, not to the box, so that text has to belong to the
    // label.
    await user.click(screen.getByText(/钱照收、提成照算/));
    expect(box).toBeChecked();
    await user.click(screen.getByRole('button', { name: '💚 微信' }));
    await user.click(payButton());

    const notice = within(await screen.findByRole('dialog', { name: '出售成功' }));
    // The body carries no amounts. The figures in the notice below come from the reply, whose
    // price is the text '96'.
    expect(bodies).toStrictEqual([
      {
        customer_id: 101,
        product_id: 301,
        payment_method: 'wechat',
        quantity: 3,
        coupon_id: 'cc-2',
        consignment_deposit: true,
      },
    ]);
    for (const line of ['🎉', '出售成功！', '艾草足浴包', '数量: 3包', '销售金额: ¥96.00', '提成: +¥9.60']) {
      expect(notice.getByText(line)).toBeInTheDocument();
    }
    // The screen moves on after the notice is acknowledged, so the figures cannot vanish unread.
    await user.click(notice.getByRole('button', { name: '好的' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/employee/home'));
  });

  it('leaves out the coupon and consignment keys when neither is chosen', async () => {
    serveCustomers();
    serveCoupons({ 104: { success: true, data: COUPONS } });
    const bodies = serveSale({ success: true, data: {} });
    const { user } = await openSale();
    // These digits end the phone number kept under `customer_phone`, so the search has to cover
    // the second record shape as well.
    await user.type(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'), '0004');
    await chooseCustomer(user, '吴桂香');
    // Choosing a customer empties the search field.
    expect(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号')).toHaveValue('');
    await screen.findByText('🎫 可用优惠券（2张）');
    await user.click(payButton());
    await screen.findByRole('dialog', { name: '出售成功' });
    // Strict equality on the parsed body shows that the two optional keys are absent, not sent as
    // null or false.
    expect(bodies).toStrictEqual([
      { customer_id: 104, product_id: 301, payment_method: 'cash', quantity: 1 },
    ]);
    // a reply without figures still shows the notice, with the product's own name and one unit
    expect(screen.getByText('数量: 1包')).toBeInTheDocument();
    // A missing price in the reply reads as 0; the notice does not fall back to the list price of
    // 40.
    expect(screen.getByText('销售金额: ¥0.00')).toBeInTheDocument();
  });

  // A refusal shows the server's message, or a general text when there is none. A lost reply and
  // an unreadable one share the network text, since neither says whether the sale was booked.
  it.each<[string, string, SaleReply]>([
    ['the server refuses with its message', '会员余额不足', { success: false, message: '会员余额不足' }],
    ['the server refuses without a message', '出售失败', { success: false }],
    ['no reply', '网络错误', 'network-error'],
    ['a reply that is not JSON', '网络错误', 'not-json'],
  ])('%s: shows "%s" and keeps every choice', async (_name, text, reply) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    serveCustomers();
    serveCoupons({ 101: { success: true, data: COUPONS } });
    const bodies = serveSale(reply);
    const { user } = await openSale();
    await chooseCustomer(user, '陈美玲');
    await user.click(screen.getByRole('button', { name: '增加数量' }));
    await user.click(await screen.findByRole('button', { name: /八折券/ }));
    await user.click(screen.getByRole('button', { name: '💳 会员卡' }));
    await user.click(payButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(text));
    expect(alert).toHaveBeenCalledTimes(1);
    // One body means the failed sale was not repeated behind the user's back; trying again is left
    // to the button, which is enabled below.
    expect(bodies).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('陈美玲')).toBeInTheDocument();
    expect(screen.getByTestId('quantity')).toHaveTextContent('2');
    expect(couponRow('八折券')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '💳 会员卡' })).toHaveAttribute('aria-pressed', 'true');
    expect(payButton()).toBeEnabled();
    // Two units make 80, and 20 percent off leaves 64, so quantity and coupon both still count.
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥64.00');
  });

  it('sends one sale however often the button is tapped while it runs', async () => {
    serveCustomers();
    serveCoupons({});
    // Settling the sale from the test keeps it running for as long as the taps need.
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const bodies = serveSale(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { user } = await openSale();
    await chooseCustomer(user, '陈美玲');
    const button = payButton();
    // two taps before the screen has redrawn
    act(() => {
      // Inside one `act` both clicks come before React has drawn the disabled button. Something
      // synchronous has to turn the second one away; `disabled` alone would come too late.
      button.click();
      button.click();
    });
    // This tap comes after the redraw and meets the disabled button, so the two ways of holding
    // back a repeat are both covered.
    await user.click(button);
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(button).toHaveTextContent('提交中...');
    expect(button).toBeDisabled();
    answer({ success: true, data: { quantity: 1, price: 40 } });
    await screen.findByRole('dialog', { name: '出售成功' });
    // Counted again after the reply, since a tap that had merely been queued would be sent at this
    // point.
    expect(bodies).toHaveLength(1);
  });

  it('keeps the quantity between 1 and the stock, and drops a chosen coupon whose threshold is no longer met', async () => {
    serveCustomers();
    serveCoupons({ 101: { success: true, data: COUPONS } });
    const { user } = await openSale({ ...FOOT_BATH, stock: 3 });
    await chooseCustomer(user, '陈美玲');
    await screen.findByText('🎫 可用优惠券（2张）');
    // At 1 the minus button changes nothing, so a sale of zero units cannot be reached.
    await user.click(screen.getByRole('button', { name: '减少数量' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    // Four steps up from 1 would give 5; the stock of 3 stops the count.
    for (let i = 0; i < 4; i += 1) await user.click(screen.getByRole('button', { name: '增加数量' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');

    // 120 less 30 leaves 90. The next tap on the same coupon takes it off again and brings back
    // 120.
    await user.click(couponRow('满100减30'));
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥90.00');
    await user.click(couponRow('满100减30'));
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥120.00');
    await user.click(couponRow('满100减30'));
    // Two units make 80, below the threshold of 100. The coupon is released, not just greyed out,
    // so the full 80 is due.
    await user.click(screen.getByRole('button', { name: '减少数量' }));
    expect(couponRow('满100减30')).toHaveAttribute('aria-pressed', 'false');
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥80.00');
  });

  it('clearing the customer drops its coupons; a late coupon reply for it is ignored', async () => {
    serveCustomers();
    let late: (reply: unknown) => void = () => {};
    // The second customer's coupons are refused, so a coupon heading on the screen could come from
    // nowhere but the late reply for the first.
    serveCoupons({
      101: new Promise((resolve) => {
        late = resolve;
      }),
      104: { success: false, message: '无权限' },
    });
    // The spy passes requests through and keeps their promises, which lets the test wait for the
    // outdated one.
    const get = vi.spyOn(api, 'get');
    const { user } = await openSale();
    await chooseCustomer(user, '陈美玲');
    await user.click(screen.getByRole('button', { name: '清除客户' }));
    await chooseCustomer(user, '吴桂香');
    const staleCall = get.mock.calls.findIndex(([path]) => path.includes('/customer/101/'));
    late({ success: true, data: COUPONS });
    // The late reply has to be handled before the check; otherwise the missing coupons would prove
    // nothing.
    await act(async () => {
      await get.mock.results[staleCall]?.value;
    });
    expect(screen.getByText('吴桂香')).toBeInTheDocument();
    expect(screen.queryByText(/可用优惠券/)).toBeNull();
  });

  it('✕ clears the customer, the search text and the coupons, and lists the customers again', async () => {
    serveCustomers();
    serveCoupons({ 101: { success: true, data: COUPONS } });
    const { user } = await openSale();
    const search = screen.getByPlaceholderText('🔍 搜索客户姓名或手机号');
    await user.type(search, '陈');
    await chooseCustomer(user, '陈美玲');
    await user.click(await screen.findByRole('button', { name: /八折券/ }));
    // Typed after a customer was chosen, this text would leave just 吴桂香 in the list. Seeing both
    // customers at the end shows that ✕ cleared the filter too.
    await user.type(search, '吴');
    await user.click(screen.getByRole('button', { name: '清除客户' }));
    expect(search).toHaveValue('');
    expect(screen.queryByText(/可用优惠券/)).toBeNull();
    expect(screen.getByRole('button', { name: /陈美玲/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /吴桂香/ })).toBeInTheDocument();
    expect(payButton()).toBeDisabled();
    // Back to one unit at the list price: the 8 that the dropped coupon took off no longer counts.
    expect(payButton()).toHaveTextContent('💰 确认出售 ¥40.00');
  });

  // Consignment is offered for the number 1 alone. The text '1' and true are truthy, yet must not
  // open it, so a loose check would fail the first two rows.
  it.each<[string, unknown]>([
    ['"1" as text', '1'],
    ['true', true],
    ['0', 0],
    ['absent', undefined],
  ])('consignment_enabled %s shows no consignment box', async (_name, flag) => {
    // The refused customer list does not matter here, because the box depends on the product and
    // not on a customer.
    serveCustomers({ success: false });
    await openSale({ ...FOOT_BATH, consignment_enabled: flag });
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText('📦 寄存到店')).toBeNull();
  });

  it('a failed coupon load shows no coupons', async () => {
    serveCustomers();
    const paths = serveCoupons({ 101: 'network-error' });
    const { user } = await openSale();
    await chooseCustomer(user, '陈美玲');
    await waitFor(() => expect(paths).toHaveLength(1));
    expect(screen.queryByText(/可用优惠券/)).toBeNull();
    // Coupons are optional: losing them must not block the sale once a customer is chosen.
    expect(payButton()).toBeEnabled();
  });
});
