import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerCoupon, CustomerPackage } from '../../records/store_records';
import { resetMemberLevelCache } from '../../server/member_levels';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { homeLoaded, serveHome } from '../../test/home_harness';
import { startMswServer } from '../../test/msw';
import { demoCustomer } from '../../test/records';
import { renderApp, signIn } from '../../test/render';
import { confirmQrPayment } from '../../ui/payment_gate';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import './BillingScreen';

vi.mock('../../ui/payment_gate', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../ui/payment_gate')>();
  // the real gate, watched, so a test can also make its dialog fail to open
  return { ...actual, confirmQrPayment: vi.fn(actual.confirmQrPayment) };
});

const server = startMswServer();

const CUSTOMERS = [demoCustomer(101, { balance: 100 })];
const SERVICES = [
  { id: 201, name: '艾灸调理', price: 198, category: '艾灸', manual_fee: 30 },
  { id: 203, name: '肩颈推拿', price: '128', category: '推拿', manual_fee: 20 },
  { id: 206, name: '头部舒缓', price: 100, category: '推拿', manual_fee: 12 },
];
const CARDS: CustomerPackage[] = [
  {
    id: 7,
    package_name: '舒缓理疗卡',
    package_type: 'fixed',
    status: 'active',
    service_remain_sessions: 9,
    services: [
      {
        id: 71,
        service_id: 203,
        service_name: '肩颈推拿',
        body_part: '肩部',
        remain_count: 3,
        manual_fee: 20,
      },
      {
        id: 72,
        service_id: 201,
        service_name: '艾灸调理',
        remain_count: 1,
        manual_fee: 30,
        consumption_commission: 10,
      },
    ],
  },
  {
    id: 3,
    package_name: '自选组合卡',
    package_type: 'custom',
    status: 'active',
    remain_sessions: 4,
    services: [{ id: 31, service_id: 202, service_name: '中药熏蒸', remain_count: 2, manual_fee: 25 }],
  },
];
const STAFF = [
  { id: 1, name: '张晓', phone: '13800000001' },
  { id: 2, name: '李娜' },
];
const GOODS = [
  { id: 301, name: '艾草足浴包', category: '足浴包', unit: '包', price: 35, stock: 2 },
  { id: '303', name: '养生花茶', category: '茶饮', price: '58', stock: 0 },
];
const EXPERIENCE: CustomerCoupon = {
  customer_coupon_id: 'cc-1',
  type: 'experience',
  service_type: 'service',
  service_id: 201,
  name: '艾灸体验券',
};

type Reply = Record<string, unknown> | 'network-error';

interface Fixture {
  coupons?: CustomerCoupon[];
  qrEnabled?: number;
  redeem?: Reply | (() => Promise<Reply>);
  createOrder?: Reply;
}

/**
 * The store for one test: the desk's loads, and the two settlements, whose bodies are kept; and
 * the home screen's loads, for a settled order goes home.
 */
function serveDesk(fixture: Fixture = {}) {
  const sent: { path: string; body: unknown; auth: string | null }[] = [];
  const gateAsked: string[] = [];
  const answer = (reply: Reply) =>
    reply === 'network-error' ? HttpResponse.error() : HttpResponse.json(reply);
  const home = serveHome(server);
  server.use(
    http.get('/api/customers', () => HttpResponse.json({ success: true, data: { list: CUSTOMERS } })),
    http.get('/api/services', () => HttpResponse.json({ success: true, data: { list: SERVICES } })),
    http.get('/api/member-level-config', () =>
      HttpResponse.json({ success: true, data: [{ level: 'gold', level_name: '黄金会员', discount: 0.9 }] }),
    ),
    http.get('/api/packages/customers/101/packages', () => HttpResponse.json({ success: true, data: CARDS })),
    http.get('/api/coupons/customer/101/available', () =>
      HttpResponse.json({ success: true, data: fixture.coupons ?? [] }),
    ),
    http.get('/api/employees', () => HttpResponse.json({ success: true, data: STAFF })),
    http.get('/api/customers/:id/health-profile', () => HttpResponse.json({ success: true, data: null })),
    http.get('/api/products', () => HttpResponse.json({ success: true, data: GOODS })),
    http.get('/api/payment-qrcodes', ({ request }) => {
      gateAsked.push(new URL(request.url).pathname);
      return HttpResponse.json({ success: true, data: { enabled: fixture.qrEnabled ?? 1 } });
    }),
    http.post('/api/orders/cross-package-redeem', async ({ request }) => {
      sent.push({ path: 'redeem', body: await request.json(), auth: request.headers.get('Authorization') });
      const reply = fixture.redeem ?? { success: true };
      return answer(typeof reply === 'function' ? await reply() : reply);
    }),
    http.post('/api/employee/create-order', async ({ request }) => {
      sent.push({
        path: 'create-order',
        body: await request.json(),
        auth: request.headers.get('Authorization'),
      });
      return answer(fixture.createOrder ?? { success: true });
    }),
  );
  return { sent, gateAsked, home };
}

let alerts: string[];

const user = startFakeClock();

beforeEach(() => {
  resetMemberLevelCache();
  vi.mocked(confirmQrPayment).mockClear();
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  vi.spyOn(window, 'confirm').mockReturnValue(true);
  signIn({ id: 1, username: 'zhangxiao' });
});

async function openDesk() {
  const view = renderApp('/employee/billing');
  await screen.findByText('📝 服务');
  return view;
}

async function chooseCustomer() {
  await user().click(screen.getByRole('button', { name: /^陈美玲/ }));
  await screen.findByText('舒缓理疗卡');
}

async function tick(card: string, line: RegExp) {
  const header = screen.getByRole('button', { name: new RegExp(card) });
  if (header.getAttribute('aria-expanded') !== 'true') await user().click(header);
  await user().click(screen.getByRole('checkbox', { name: line }));
}

async function addService(name: string) {
  const header = screen.getByRole('button', { name: /💆 购买服务项目/ });
  if (header.textContent?.includes('展开')) await user().click(header);
  await user().click(screen.getByRole('button', { name: new RegExp(`^${name}¥`) }));
}

async function addParticipant(name: string) {
  const picker = screen.getByRole('combobox', { name: '添加员工' });
  await waitFor(() =>
    expect(within(picker).getByRole('option', { name: new RegExp(name) })).toBeInTheDocument(),
  );
  await user().selectOptions(picker, within(picker).getByRole('option', { name: new RegExp(name) }));
}

const settleButton = () => screen.getByRole('button', { name: /合并核销|确认开单|提交中/ });

async function settle() {
  await user().click(settleButton());
}

/** A settled order goes home, where the home screen's loads are let in before the test ends. */
async function wentHome(view: ReturnType<typeof renderApp>, home: ReturnType<typeof serveHome>) {
  await waitFor(() => expect(view.router.state.location.pathname).toBe('/employee/home'));
  await homeLoaded(home);
}

describe('checks before a redemption', () => {
  it('refuses an add-on without a customer, asking no gate and sending nothing', async () => {
    const { sent, gateAsked } = serveDesk();
    await openDesk();
    await addService('头部舒缓');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    await settle();
    expect(alerts).toEqual(['请选择客户']);
    expect(gateAsked).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each<[string, () => Promise<void>, string]>([
    ['no participant', async () => {}, '请选择参与员工'],
    [
      'labour shares of 98.5',
      async () => {
        await addParticipant('李娜');
        const [first, second] = screen.getAllByLabelText('手工费%');
        await user().clear(first);
        await user().type(first, '60');
        await user().type(second, '38.5');
      },
      '手工费比例合计需100%，当前98.5%',
    ],
    [
      'a member part above the balance',
      async () => {
        await addService('艾灸调理');
        await user().click(screen.getByRole('button', { name: '💳 会员余额' }));
      },
      '会员余额不足：需扣 ¥198.00，当前余额 ¥100.00',
    ],
  ])('refuses %s with its text', async (name, arrange, text) => {
    const { sent } = serveDesk();
    await openDesk();
    await chooseCustomer();
    await tick('舒缓理疗卡', /肩颈推拿/);
    if (name !== 'no participant') await addParticipant('张晓');
    await arrange();
    await settle();
    expect(alerts).toEqual([text]);
    expect(sent).toEqual([]);
    expect(settleButton()).toBeEnabled();
  });
});

describe('a redemption', () => {
  it('sends card items only without the gate, grouped by card id, and goes home', async () => {
    const { sent, gateAsked, home } = serveDesk();
    const view = await openDesk();
    await chooseCustomer();
    await tick('舒缓理疗卡', /肩颈推拿/);
    await tick('自选组合卡', /中药熏蒸/);
    await tick('舒缓理疗卡', /艾灸调理/);
    await addParticipant('张晓');
    await addParticipant('李娜');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    expect(settleButton()).toHaveTextContent('✅ 合并核销');
    await settle();

    await wentHome(view, home);
    expect(gateAsked).toEqual([]);
    expect(sent).toEqual([
      {
        path: 'redeem',
        auth: 'Bearer tok-1',
        body: {
          customerId: 101,
          packages: [
            {
              customerPackageId: 3,
              packageType: 'custom',
              packageName: '自选组合卡',
              services: [
                {
                  serviceId: 202,
                  packageServiceId: 31,
                  serviceName: '中药熏蒸',
                  bodyPart: null,
                  manualFee: 25,
                  consumptionCommission: 0,
                },
              ],
              consumableAmount: null,
            },
            {
              customerPackageId: 7,
              packageType: 'fixed',
              packageName: '舒缓理疗卡',
              services: [
                {
                  serviceId: 203,
                  packageServiceId: 71,
                  serviceName: '肩颈推拿',
                  bodyPart: '肩部',
                  manualFee: 20,
                  consumptionCommission: 0,
                },
                {
                  serviceId: 201,
                  packageServiceId: 72,
                  serviceName: '艾灸调理',
                  bodyPart: null,
                  manualFee: 30,
                  consumptionCommission: 10,
                },
              ],
              consumableAmount: null,
            },
          ],
          employees: [
            {
              employeeId: 1,
              employeeName: '张晓',
              isCreator: true,
              laborFeeShare: 100,
              consumptionCommissionShare: 100,
            },
            {
              employeeId: 2,
              employeeName: '李娜',
              isCreator: false,
              laborFeeShare: 0,
              consumptionCommissionShare: 0,
            },
          ],
          extraServices: [],
          extraProducts: [],
          extraSvcPaymentMethod: 'wechat',
          extraProdPaymentMethod: 'wechat',
          extraSvcDiscount: 100,
          extraProdDiscount: 100,
        },
      },
    ]);
  });

  it('asks the gate for the discounted ordinary part and sends once the payment is in', async () => {
    const { sent, home } = serveDesk();
    const view = await openDesk();
    await chooseCustomer();
    await addService('头部舒缓');
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: '📋 按项目做' }));
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    const discount = screen.getByLabelText(/现金折扣/);
    await user().clear(discount);
    await user().type(discount, '80');
    await settle();

    const dialog = await screen.findByRole('dialog', { name: '确认收款' });
    expect(dialog).toHaveTextContent('微信¥80.00');
    expect(vi.mocked(confirmQrPayment)).toHaveBeenCalledWith('wechat', 80);
    // a tap while the gate is open changes nothing
    expect(settleButton()).toBeDisabled();
    expect(sent).toEqual([]);
    await user().click(within(dialog).getByRole('button', { name: '已收款' }));

    await wentHome(view, home);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      packages: [],
      laborMode: 'by_service',
      extraServices: [
        { serviceId: 206, serviceName: '头部舒缓', price: 100, manualFee: 12, payMember: false },
      ],
      extraSvcPaymentMethod: 'wechat',
      extraSvcDiscount: 80,
      extraProdDiscount: 80,
    });
  });

  it('ends silently when the gate is cancelled, and may be settled again', async () => {
    const { sent } = serveDesk();
    await openDesk();
    await chooseCustomer();
    await addService('头部舒缓');
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: '🏦 聚合码' }));
    await settle();
    await user().click(within(await screen.findByRole('dialog')).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(settleButton()).toBeEnabled());
    expect(alerts).toEqual([]);
    expect(sent).toEqual([]);
    expect(screen.getByText('头部舒缓 — ¥100.00（手工费¥12.00）')).toBeInTheDocument();
  });

  it('tells when the gate cannot open, and sends nothing', async () => {
    const { sent } = serveDesk();
    vi.mocked(confirmQrPayment).mockRejectedValueOnce(new Error('no root'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openDesk();
    await chooseCustomer();
    await addService('头部舒缓');
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: '💙 支付宝' }));
    await settle();
    await waitFor(() => expect(alerts).toEqual(['收款码打开失败，请重试']));
    expect(sent).toEqual([]);
    expect(settleButton()).toBeEnabled();
  });

  it.each<[string, PaymentMethodLabel]>([
    ['member card', '💳 会员卡'],
    ['cash', '💵 现金'],
  ])('collects an ordinary add-on paid by %s without the gate', async (_name, label) => {
    const { sent, gateAsked, home } = serveDesk();
    const view = await openDesk();
    await chooseCustomer();
    await addService('头部舒缓');
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: label }));
    await settle();
    await wentHome(view, home);
    expect(sent).toHaveLength(1);
    expect(gateAsked).toEqual([]);
    expect(sent[0].body).toMatchObject({ extraSvcPaymentMethod: 'cash', extraProdPaymentMethod: 'cash' });
  });

  it('sends one request for a double tap, showing 提交中... while it is out', async () => {
    let release: (reply: Reply) => void = () => {};
    const { sent, home } = serveDesk({ redeem: () => new Promise<Reply>((resolve) => (release = resolve)) });
    const view = await openDesk();
    await chooseCustomer();
    await tick('舒缓理疗卡', /肩颈推拿/);
    await addParticipant('张晓');
    await user().dblClick(settleButton());
    await waitFor(() => expect(settleButton()).toHaveTextContent('提交中...'));
    expect(settleButton()).toBeDisabled();
    await user().click(settleButton());
    await act(async () => release({ success: true }));
    await wentHome(view, home);
    expect(sent).toHaveLength(1);
  });

  it('sends one request for a double tap through the gate', async () => {
    const { sent, home } = serveDesk();
    const view = await openDesk();
    await chooseCustomer();
    await addService('头部舒缓');
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    await user().dblClick(settleButton());
    await user().dblClick(within(await screen.findByRole('dialog')).getByRole('button', { name: '已收款' }));
    await wentHome(view, home);
    expect(sent).toHaveLength(1);
    expect(vi.mocked(confirmQrPayment)).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { success: false, message: '套餐次数不足' }, '套餐次数不足'],
    ['a refusal without a message', { success: false }, '核销失败'],
    ['no reply', 'network-error', '提交失败: 无法连接服务器'],
  ])('keeps every choice after %s', async (_name, reply, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { sent } = serveDesk({ redeem: reply });
    const view = await openDesk();
    await chooseCustomer();
    await tick('舒缓理疗卡', /肩颈推拿/);
    await addService('头部舒缓');
    await addParticipant('张晓');
    await settle();
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(sent).toHaveLength(1);
    expect(view.router.state.location.pathname).toBe('/employee/billing');
    expect(settleButton()).toHaveTextContent('✅ 合并核销');
    expect(settleButton()).toBeEnabled();
    expect(screen.getByRole('checkbox', { name: /肩颈推拿/ })).toBeChecked();
    expect(screen.getByText('张晓')).toBeInTheDocument();
    // what is logged names the failure, never the login
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain('tok-1');
  });
});

type PaymentMethodLabel = '💳 会员卡' | '💵 现金';

describe('goods through the desk', () => {
  async function addGood(name: string) {
    await user().click(screen.getByRole('button', { name: '＋ 选择商品（搜索/分类）' }));
    await user().click(await screen.findByRole('button', { name: new RegExp(`^${name}¥`) }));
  }

  /** A goods row of the order, found by its title. */
  function goodsRow(name: string): HTMLElement {
    const title = screen.getByRole('button', { name: new RegExp(`^${name} ¥`) });
    const row = title.parentElement?.parentElement;
    if (!row) throw new Error(`no row for ${name}`);
    return row;
  }

  it('sends the goods as edited, refusing a member part above the balance, through the gate', async () => {
    const { sent, home } = serveDesk();
    const view = await openDesk();
    await chooseCustomer();
    await addGood('艾草足浴包');
    await addGood('养生花茶');
    // quantities beyond the stock are taken
    await user().click(within(goodsRow('艾草足浴包')).getByRole('button', { name: '增加 艾草足浴包' }));
    await user().click(within(goodsRow('艾草足浴包')).getByRole('button', { name: '增加 艾草足浴包' }));
    expect(within(goodsRow('艾草足浴包')).getByLabelText('艾草足浴包 数量')).toHaveTextContent('3');
    await user().click(screen.getByRole('button', { name: '艾草足浴包 ¥35.00' }));
    const price = screen.getByLabelText('改价');
    await user().clear(price);
    await user().type(price, '40{Enter}');
    expect(screen.getByText('✏️ 已改价：艾草足浴包 ¥40.00')).toBeInTheDocument();
    await user().click(within(goodsRow('艾草足浴包')).getByRole('button', { name: '📦 存入预存' }));
    expect(
      within(goodsRow('艾草足浴包')).getByRole('button', { name: '✅ 已选存入预存' }),
    ).toBeInTheDocument();
    await user().click(within(goodsRow('艾草足浴包')).getByRole('button', { name: '💳 会员余额' }));
    await user().click(within(goodsRow('养生花茶')).getByRole('button', { name: '💳 会员余额' }));
    await addParticipant('张晓');
    await user().click(screen.getByRole('button', { name: '💚 微信' }));

    // 3 × 40 + 58 on the member balance of 100
    expect(screen.getByRole('region', { name: '加项结账' })).toHaveTextContent('（不足将拦截）');
    await settle();
    expect(alerts).toEqual(['会员余额不足：需扣 ¥178.00，当前余额 ¥100.00']);
    expect(vi.mocked(confirmQrPayment)).not.toHaveBeenCalled();
    expect(sent).toEqual([]);

    // the bags back to ordinary payment: the tea alone is charged to the balance
    await user().click(within(goodsRow('艾草足浴包')).getByRole('button', { name: '💵 普通收款' }));
    await passDoubleTapWindow();
    await settle();
    const dialog = await screen.findByRole('dialog', { name: '确认收款' });
    expect(vi.mocked(confirmQrPayment)).toHaveBeenCalledWith('wechat', 120);
    expect(sent).toEqual([]);
    await user().click(within(dialog).getByRole('button', { name: '已收款' }));

    await wentHome(view, home);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      customerId: 101,
      packages: [],
      employees: [
        {
          employeeId: 1,
          employeeName: '张晓',
          isCreator: true,
          laborFeeShare: 100,
          consumptionCommissionShare: 100,
        },
      ],
      extraServices: [],
      extraProducts: [
        {
          productId: 301,
          productName: '艾草足浴包',
          quantity: 3,
          price: 40,
          payMember: false,
          consign: true,
        },
        {
          productId: '303',
          productName: '养生花茶',
          quantity: 1,
          price: 58,
          payMember: true,
          consign: false,
        },
      ],
      extraSvcPaymentMethod: 'wechat',
      extraProdPaymentMethod: 'wechat',
      extraSvcDiscount: 100,
      extraProdDiscount: 100,
    });
  });
});

describe('a single order', () => {
  it('opens a free order under a service experience coupon without the gate', async () => {
    const { sent, gateAsked, home } = serveDesk({ coupons: [EXPERIENCE] });
    const view = await openDesk();
    await chooseCustomer();
    await user().click(screen.getByRole('button', { name: '💚 微信' }));
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await user().type(screen.getByPlaceholderText('可输入客户特殊需求...'), '怕冷');
    expect(settleButton()).toHaveTextContent('💰 确认开单');
    await settle();
    await wentHome(view, home);
    expect(gateAsked).toEqual([]);
    expect(sent).toEqual([
      {
        path: 'create-order',
        auth: 'Bearer tok-1',
        body: {
          customer_id: 101,
          service_name: '艾灸调理',
          price: 198,
          actual_price: 0,
          discount_amount: 19.8,
          payment_method: 'experience',
          notes: '怕冷',
          customer_coupon_id: 'cc-1',
        },
      },
    ]);
  });

  it('asks the gate for the member price once the coupon is unchosen, and sends no coupon', async () => {
    const { sent, home } = serveDesk({ coupons: [EXPERIENCE] });
    const view = await openDesk();
    await chooseCustomer();
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await user().click(screen.getByRole('button', { name: '💙 支付宝' }));
    await settle();
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('支付宝¥178.20');
    await user().click(within(dialog).getByRole('button', { name: '已收款' }));
    await wentHome(view, home);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      customer_id: 101,
      service_name: '艾灸调理',
      price: 198,
      actual_price: 178.2,
      discount_amount: 19.8,
      payment_method: 'alipay',
      notes: '',
    });
  });

  it('names the failure when the gate cannot open', async () => {
    serveDesk({ coupons: [EXPERIENCE] });
    vi.mocked(confirmQrPayment).mockRejectedValueOnce(new Error('no root'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openDesk();
    await chooseCustomer();
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await user().click(screen.getByRole('button', { name: '🏦 聚合码' }));
    await settle();
    await waitFor(() => expect(alerts).toEqual(['收款码打开失败：no root']));
  });

  it.each<[string, Reply, string]>([
    ['a refusal with its message', { success: false, message: '券已使用' }, '券已使用'],
    ['a refusal without a message', { success: false }, '开单失败'],
    ['no reply', 'network-error', '网络错误，请重试'],
  ])('keeps the order after %s', async (_name, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveDesk({ coupons: [EXPERIENCE], createOrder: reply });
    await openDesk();
    await chooseCustomer();
    await user().click(screen.getByRole('button', { name: /艾灸体验券/ }));
    await settle();
    await waitFor(() => expect(alerts).toEqual([text]));
    expect(screen.getByRole('button', { name: /艾灸体验券/ })).toHaveTextContent('✓ 已选');
    expect(settleButton()).toBeEnabled();
  });

  it('cannot be settled without a customer and an item', async () => {
    serveDesk();
    await openDesk();
    expect(settleButton()).toHaveTextContent('💰 确认开单');
    expect(settleButton()).toBeDisabled();
  });
});
