/*
 * Drives the customer screen through its buttons against a mocked server and checks what is shown,
 * which requests go out and in what order. A fixture names the replies that differ from the
 * defaults, and the request log and recorded bodies let a test compare traffic as well as text.
 * Held-back replies make the states between two requests visible. The last group mounts the detail
 * alone with a probe in one tab, to read the props that tab is handed. The mocks, the alert list
 * and the signed-in employee are set up again before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerRecord } from '../../records/customers';
import { passDoubleTapWindow, startFakeClock } from '../../test/fake_clock';
import { startMswServer } from '../../test/msw';
import { signIn } from '../../test/render';
import { confirmQrPayment } from '../../ui/payment_gate';
import { CustomersScreen } from '../CustomersScreen';
import { ScreenMemoryProvider } from '../list/screen_memory';
import { CustomerDetail } from './CustomerDetail';
import { type CustomerTabProps, type DetailSlots, pendingCardActions } from './detail_slots';
import { useCustomerDetail } from './use_customer_detail';

// The payment gate is replaced by a bare mock, so a test that reaches it has to say whether the
// payment was confirmed; the others can assert that it was not called.
vi.mock('../../ui/payment_gate', () => ({ confirmQrPayment: vi.fn() }));

const server = startMswServer();

// guarded submits stay closed for the double-tap window after their flow: tests move the clock on
startFakeClock();

// the service history tab loads at every opening of a customer
beforeEach(() => {
  server.use(
    http.get('/api/packages/customers/:id/history', () =>
      HttpResponse.json({ success: true, items: [], total: 0 }),
    ),
  );
});

/** The screen itself, not through the lazily loaded route table. */
const renderScreen = () => render(<CustomersScreen />);

/**
 * These rows are the list's view of a customer. They carry no visit_days, so the visit count shown
 * from a row alone has to come from total_orders.
 */
const ROWS: CustomerRecord[] = [
  {
    id: 101,
    name: '陈美玲',
    phone: '13900000001',
    member_level: 'gold',
    balance: 100,
    bind_employee_id: 1,
    total_orders: 9,
  },
  { id: 102, name: '刘建国', phone: '13900000002', balance: 5, bind_employee_id: 1 },
];

/**
 * The values differ from the row on purpose of comparison: a balance of 1200 against 100 tells
 * which source the header is using, and visit_days 0 beside 23 orders tells a real zero from a
 * missing count. Some numbers are text, such as total_consume and one remain_qty.
 */
const DETAIL_101 = {
  customer: {
    ...ROWS[0],
    balance: 1200,
    total_consume: '5680',
    gender: 'female',
    birthday: '1990-05-01T00:00:00',
    visit_days: 0,
    total_orders: 23,
    last_visit: '2026-12-19 10:00:00',
  },
  packages: [
    {
      id: 501,
      package_name: '舒缓理疗卡',
      package_type: 'fixed',
      status: 'active',
      service_remain_sessions: 9,
      service_total_sessions: 12,
      services: [{ id: 1, service_name: '肩颈推拿', remain_count: 3, manual_fee: 20 }],
    },
  ],
  consignment_stock: [
    { type: '足浴包', remain_qty: 6, unit: '包' },
    { type: '薰衣草精油', remain_qty: '2', pocket_type: 'single' },
  ],
};

/**
 * The two words stand for transport failures, not bodies: one breaks the connection, the other
 * answers with HTML. A promise lets a test decide when the reply arrives.
 */
type Answer = JsonBodyType | 'network-error' | 'not-json' | Promise<JsonBodyType | 'network-error'>;

interface Fixture {
  detail?: Record<string, Answer | (() => Answer)>;
  tags?: Answer | (() => Answer);
  refunds?: Answer;
  refundConfig?: Answer;
  swaps?: Answer;
  swapConfig?: Answer;
  recharge?: Answer;
}

let alerts: string[];

beforeEach(() => {
  alerts = [];
  // Alerts are collected instead of shown, so tests can compare the exact texts and also assert
  // that there were none.
  vi.spyOn(window, 'alert').mockImplementation((text) => {
    alerts.push(String(text));
  });
  // Clears both the calls and the arranged result of the previous test; without it, a not-called
  // assertion could fail on an earlier test's payment.
  vi.mocked(confirmQrPayment).mockReset();
  signIn({ id: 1, username: 'zhangxiao' });
});

/**
 * A function is called anew for each request, so it can give different replies in turn, while a
 * plain value is the same every time. Leaving a reply out of the fixture selects the fallback.
 */
async function answer(a: Answer | (() => Answer) | undefined, fallback: JsonBodyType) {
  // The promise has to be awaited before the comparisons below, since it may itself resolve to the
  // network-error word.
  const value = await (typeof a === 'function' ? a() : a);
  if (value === 'network-error') return HttpResponse.error();
  if (value === 'not-json') return new HttpResponse('<html>', { headers: { 'Content-Type': 'text/html' } });
  return HttpResponse.json(value ?? fallback);
}

/** The store for the screen; `log` holds every request in the order it was sent. */
function serveStore(f: Fixture = {}) {
  const log: string[] = [];
  const bodies: { path: string; body: unknown }[] = [];
  const seen = (request: Request) => {
    const url = new URL(request.url);
    // The changing timestamp in the query is replaced by a fixed mark, so that logged lines can be
    // compared with CHAIN literally.
    log.push(`${request.method} ${url.pathname}${url.search.replace(/t=\d+/, 't=<ms>')}`);
  };
  // Only handlers that call seen leave a log entry. The customer list and the health profile do
  // not, so exact comparisons of the log are unaffected by them. Bodies are kept for recharges
  // alone.
  server.use(
    http.get('/api/customers', () => HttpResponse.json({ success: true, data: { list: ROWS } })),
    http.get('/api/packages/customers/:id/detail', ({ request, params }) => {
      seen(request);
      const id = String(params.id);
      // Replies are looked up by customer id, so one customer can be delayed while another answers
      // normally. Without an entry, 101 gets the full detail and any other id gets the second row
      // without packages.
      return answer(f.detail?.[id], {
        success: true,
        data: id === '101' ? DETAIL_101 : { customer: ROWS[1] },
      });
    }),
    http.get('/api/customer-tags/profile/:id', ({ request }) => {
      seen(request);
      return answer(f.tags, {
        success: true,
        data: {
          auto_tags: [{ tag_name: '常客', tag_color: '#10B981' }],
          manual_tags: [{ id: 9, tag_name: '怕冷', tag_color: '#3B82F6' }],
        },
      });
    }),
    http.get('/api/card-refunds/my', ({ request }) => {
      seen(request);
      return answer(f.refunds, { success: true, data: [] });
    }),
    http.get('/api/card-refunds/config', ({ request }) => {
      seen(request);
      return answer(f.refundConfig, { success: true, data: { refund_enabled: 1 } });
    }),
    http.get('/api/package-swaps/my', ({ request }) => {
      seen(request);
      return answer(f.swaps, { success: true, data: [] });
    }),
    http.get('/api/package-swaps/config', ({ request }) => {
      seen(request);
      return answer(f.swapConfig, { success: true, data: { swap_enabled: true } });
    }),
    // the health profile card of the profile tab, outside what these tests look at
    http.get('/api/customers/:id/health-profile', () => HttpResponse.json({ success: true, data: null })),
    http.get('/api/customers/health-profile/options', () => HttpResponse.json({ success: true, data: {} })),
    http.post('/api/customers/:id/recharge', async ({ request }) => {
      seen(request);
      bodies.push({ path: new URL(request.url).pathname, body: await request.json() });
      return answer(f.recharge, { success: true });
    }),
  );
  return { log, bodies };
}

/**
 * The order matters: tests compare it with toEqual, so a load that is moved, repeated or left out
 * fails them.
 */
const CHAIN = [
  'GET /api/card-refunds/my',
  'GET /api/card-refunds/config?t=<ms>',
  'GET /api/package-swaps/my',
  'GET /api/package-swaps/config?t=<ms>',
];

/** The tag load runs beside the chain, so its place among the requests is not fixed. */
const withoutTags = (log: string[]) => log.filter((l) => !l.includes('/customer-tags/'));

/**
 * Returns a promise together with the function that settles it. The executor runs synchronously,
 * so resolve is assigned before the return, which is what the "!" tells the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function openScreen() {
  renderScreen();
  await screen.findByText('陈美玲');
}

/**
 * The pattern is tied to the start only, because a row's accessible name goes on after the
 * customer's name.
 */
const openRow = async (name: string) =>
  userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
const back = () => userEvent.click(screen.getByRole('button', { name: '← 返回' }));
/**
 * Waits for the loading text to disappear. It says nothing about the tags, which may still be on
 * their way.
 */
const settled = () => waitFor(() => expect(screen.queryByText('加载中...')).not.toBeInTheDocument());

describe('opening a customer', () => {
  it('shows the row at once, then the detail, tags, pocket and cards after the chain', async () => {
    // While this reply is held back, the header can only show the row, hence ¥100.00 first and
    // ¥1200.00 after the release.
    const detail = deferred<JsonBodyType>();
    const { log } = serveStore({ detail: { '101': () => detail.promise } });
    await openScreen();
    await openRow('陈美玲');
    expect(screen.getByText('客户详情')).toBeInTheDocument();
    expect(screen.getByText('¥100.00')).toBeInTheDocument();
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // the tags are not waited for
    expect(await screen.findByText('怕冷')).toBeInTheDocument();
    detail.resolve({ success: true, data: DETAIL_101 });
    await settled();
    expect(withoutTags(log)).toEqual(['GET /api/packages/customers/101/detail', ...CHAIN]);
    expect(screen.getByText('¥1200.00')).toBeInTheDocument();
    expect(screen.getByText('¥5680.00')).toBeInTheDocument();
    // visit_days wins even at 0; the birthday cut to its date
    expect(screen.getByText(/🎂 生日/).textContent).toBe(
      '👩 女  🎂 生日 1990-05-01  📅 到店 0 次  最后到店 2026-12-19',
    );
    expect(screen.getByText('常客')).toBeInTheDocument();
    expect(screen.getByText('怕冷')).toBeInTheDocument();
    expect(screen.getByText('单品锁定')).toBeInTheDocument();
    expect(screen.getByText('余 2 个')).toBeInTheDocument();
    expect(screen.getByText('余 6 包')).toBeInTheDocument();
    expect(screen.getByText('剩余 9/12 次')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔁 申请退卡' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔄 申请换项' })).toBeInTheDocument();
  });

  // A refusal is still a readable JSON reply, so the chain goes on; the next test shows that a
  // broken connection or HTML ends it.
  it('runs the four loads after a refused detail, and keeps the row in the header', async () => {
    const { log } = serveStore({ detail: { '101': { success: false, message: '无' } } });
    await openScreen();
    await openRow('陈美玲');
    await settled();
    expect(withoutTags(log)).toEqual(['GET /api/packages/customers/101/detail', ...CHAIN]);
    expect(screen.getByText('¥100.00')).toBeInTheDocument();
    expect(screen.getByText('暂无套餐卡')).toBeInTheDocument();
    expect(screen.queryByText('📦 预存余量')).not.toBeInTheDocument();
    // no visit_days on the row: its order count
    expect(screen.getByText(/🎂 生日/).textContent).toBe('🎂 生日 未填写  📅 到店 9 次');
  });

  it.each([
    ['no reply', 'network-error' as const],
    ['a reply that is no JSON', 'not-json' as const],
  ])('skips the four loads after %s; tags still arrive on their own', async (_, reply) => {
    // Holding the tags back proves two things in turn: loading ends without them, and they still
    // appear when they arrive after the failed detail.
    const tags = deferred<JsonBodyType>();
    const { log } = serveStore({ detail: { '101': reply }, tags: () => tags.promise });
    await openScreen();
    await openRow('陈美玲');
    await settled();
    expect(withoutTags(log)).toEqual(['GET /api/packages/customers/101/detail']);
    expect(log).toContain('GET /api/customer-tags/profile/101');
    expect(screen.getByText('暂无套餐卡')).toBeInTheDocument();
    expect(screen.queryByText('🎯 客户画像')).not.toBeInTheDocument();
    tags.resolve({ success: true, data: { auto_tags: [{ tag_name: '新客', tag_color: '#EF4444' }] } });
    expect(await screen.findByText('新客')).toBeInTheDocument();
  });

  // Absent data and a failed load have opposite effects on the switches: a reply without data
  // hides both buttons, an unreachable or unreadable one leaves them. In the last row the refused
  // swap list does contain a pending request for card 501, which must be ignored for the button to
  // stay.
  it.each<[string, Partial<Fixture>, string[]]>([
    [
      'switches without data count as off',
      { refundConfig: { success: true }, swapConfig: { success: false } },
      [],
    ],
    [
      'failed switch loads count as on',
      { refundConfig: 'network-error', swapConfig: 'not-json' },
      ['🔁 申请退卡', '🔄 申请换项'],
    ],
    [
      'a failed request list counts as none',
      {
        refunds: 'network-error',
        swaps: { success: false, data: [{ customer_package_id: 501, status: 'pending' }] },
      },
      ['🔁 申请退卡', '🔄 申请换项'],
    ],
  ])('%s', async (_, fixture, buttons) => {
    serveStore(fixture);
    await openScreen();
    await openRow('陈美玲');
    await settled();
    expect(screen.getByText('舒缓理疗卡')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: /申请/ }).map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows the card requests of the employee on their card', async () => {
    // The request names its card as the text "501" while the detail has the number 501, so the
    // match must not depend on the type. A pending refund also hides both request buttons, not
    // just the one for refunds.
    serveStore({
      refunds: {
        success: true,
        data: [{ id: 7, customer_package_id: '501', status: 'pending', refund_amount: 300 }],
      },
    });
    await openScreen();
    await openRow('陈美玲');
    expect(await screen.findByText('⏳ 退卡申请审批中（¥300.00），此卡暂不能核销')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /申请/ })).not.toBeInTheDocument();
  });

  it('drops the replies of a customer closed before they arrived', async () => {
    const late = deferred<JsonBodyType>();
    const lateTags = deferred<JsonBodyType>();
    // Tag replies are told apart by turn, not by id: the first request, for the customer who is
    // closed again, stays open, and the second gets an empty list at once.
    let tagsAsked = 0;
    serveStore({
      detail: { '101': () => late.promise },
      tags: () => (++tagsAsked === 1 ? lateTags.promise : { success: true, data: { auto_tags: [] } }),
    });
    await openScreen();
    await openRow('陈美玲');
    await back();
    await openRow('刘建国');
    await settled();
    late.resolve({ success: true, data: DETAIL_101 });
    lateTags.resolve({ success: true, data: { auto_tags: [{ tag_name: '常客', tag_color: '#10B981' }] } });
    // An absence gives nothing to wait for, so the late replies get a moment to arrive before the
    // screen is checked for traces of them.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText('刘建国')).toBeInTheDocument();
    expect(screen.queryByText('舒缓理疗卡')).not.toBeInTheDocument();
    expect(screen.queryByText('常客')).not.toBeInTheDocument();
    expect(screen.getByText('暂无画像数据')).toBeInTheDocument();
  });

  it('goes back to the list as it was, without loading it again', async () => {
    serveStore();
    let listLoads = 0;
    // Handlers added later are matched first, so this one takes over from the list handler of
    // serveStore and counts the loads.
    server.use(
      http.get('/api/customers', ({ request }) => {
        listLoads += 1;
        const keyword = new URL(request.url).searchParams.get('keyword');
        return HttpResponse.json({ success: true, data: { list: keyword ? [ROWS[1]] : ROWS } });
      }),
    );
    await openScreen();
    await userEvent.click(screen.getByRole('button', { name: /全部会员/ }));
    await userEvent.type(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号'), '刘');
    await waitFor(() => expect(screen.queryByText('陈美玲')).not.toBeInTheDocument());
    await openRow('刘建国');
    await settled();
    await back();
    expect(screen.getByPlaceholderText('🔍 搜索客户姓名或手机号')).toHaveValue('刘');
    expect(screen.getByRole('button', { name: /全部会员/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('刘建国')).toBeInTheDocument();
    // The two loads are the first opening and the search. Returning from the detail must not add a
    // third, although the filter and the search text are still applied.
    expect(listLoads).toBe(2);
  });
});

describe('tags', () => {
  // The delete handler answers with a refusal and the alert list must stay empty, so the reload is
  // the only reaction expected.
  it('adds a trimmed tag with the chosen colour, and reloads after a deletion the server refused', async () => {
    const { log } = serveStore();
    const sent: unknown[] = [];
    server.use(
      http.post('/api/customer-tags/manual', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ success: true });
      }),
      http.delete('/api/customer-tags/manual/:id', ({ params }) => {
        sent.push(`delete ${params.id}`);
        return HttpResponse.json({ success: false, message: '不能删除' });
      }),
    );
    await openScreen();
    await openRow('陈美玲');
    await settled();
    await userEvent.click(screen.getByRole('button', { name: '+ 标签' }));
    // blanks alone add nothing
    await userEvent.type(screen.getByLabelText('标签名'), '  ');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await userEvent.type(screen.getByLabelText('标签名'), '爱聊天 ');
    await userEvent.click(screen.getByRole('button', { name: '颜色 #F59E0B' }));
    // The attempt with blanks pressed the same button, so the double-tap window has to pass before
    // a second press counts.
    await passDoubleTapWindow();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByLabelText('标签名')).not.toBeInTheDocument());
    // The test never clears the blanks typed first, and the name itself ends in one; the single
    // body also shows that the blank attempt sent nothing.
    expect(sent).toEqual([{ customerId: 101, tagName: '爱聊天', tagColor: '#F59E0B' }]);

    await userEvent.click(screen.getByRole('button', { name: '删除标签 怕冷' }));
    // Three tag loads: the opening, the one after adding and the one after the refused deletion.
    // The POST and DELETE handlers do not write to the log, so they are not part of the count.
    await waitFor(() => expect(log.filter((l) => l.includes('customer-tags'))).toHaveLength(3));
    expect(sent[1]).toBe('delete 9');
    expect(alerts).toEqual([]);
  });

  it('keeps the form open with its text after a refusal, and "取消" empties the name only', async () => {
    serveStore();
    server.use(http.post('/api/customer-tags/manual', () => HttpResponse.json({ success: false })));
    await openScreen();
    await openRow('陈美玲');
    await settled();
    await userEvent.click(screen.getByRole('button', { name: '+ 标签' }));
    await userEvent.type(screen.getByLabelText('标签名'), '怕痒');
    await userEvent.click(screen.getByRole('button', { name: '颜色 #10B981' }));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByLabelText('标签名')).toHaveValue('怕痒');
    // The search is limited to the element around the portrait heading, so a button of the same
    // name elsewhere on the screen cannot be hit.
    await userEvent.click(
      within(screen.getByText('🎯 客户画像').parentElement as HTMLElement).getByRole('button', {
        name: '取消',
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: '+ 标签' }));
    expect(screen.getByLabelText('标签名')).toHaveValue('');
    // Only the name was emptied: the colour picked before cancelling is still pressed when the
    // form opens again.
    expect(screen.getByRole('button', { name: '颜色 #10B981' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('recharge', () => {
  // Waits for the loads to finish before opening the dialog, and returns the dialog so that later
  // queries stay inside it.
  async function openRecharge(name = '陈美玲') {
    await openRow(name);
    await settled();
    await userEvent.click(screen.getByRole('button', { name: '💰 充值' }));
    return screen.getByRole('dialog', { name: '💰 会员充值' });
  }

  // The amount is cleared first because the form may still hold an earlier entry. An empty amount
  // or bonus types nothing, and without a method the one already chosen stays.
  async function fill(dialog: HTMLElement, amount: string, bonus = '', method?: string) {
    const amountField = within(dialog).getByLabelText('充值金额');
    await userEvent.clear(amountField);
    if (amount) await userEvent.type(amountField, amount);
    if (bonus) await userEvent.type(within(dialog).getByLabelText(/赠送金额/), bonus);
    if (method) await userEvent.click(within(dialog).getByRole('button', { name: method }));
  }

  it('asks the gate for the amount alone, sends the amount as typed, then reloads and starts afresh', async () => {
    const { log, bodies } = serveStore();
    vi.mocked(confirmQrPayment).mockResolvedValue(true);
    await openScreen();
    const dialog = await openRecharge();
    await fill(dialog, '1000', '200', '微信');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(alerts).toEqual(['充值成功']));
    // The gate is asked for 1000 as a number, without the bonus of 200. The body below keeps the
    // amount as the text "1000" but sends the bonus as a number.
    expect(confirmQrPayment).toHaveBeenCalledWith('wechat', 1000);
    expect(bodies).toEqual([
      {
        path: '/api/customers/101/recharge',
        body: { amount: '1000', bonus: 200, payment_method: 'wechat', remark: '' },
      },
    ]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await settled();
    // One detail request belongs to the opening and the second to the reload after the successful
    // recharge.
    expect(log.filter((l) => l.includes('/detail'))).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '💰 充值' }));
    expect(screen.getByLabelText('充值金额')).toHaveValue('');
    expect(screen.getByRole('button', { name: '现金' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends cash at once, and a double tap sends once', async () => {
    // Keeping the reply open holds the request in flight, so the disabled button can be seen; an
    // immediate answer could finish before the check.
    const reply = deferred<JsonBodyType>();
    const { bodies } = serveStore({ recharge: reply.promise });
    await openScreen();
    const dialog = await openRecharge();
    await fill(dialog, '88.5');
    const confirm = within(dialog).getByRole('button', { name: '确认充值' });
    await userEvent.dblClick(confirm);
    expect(confirm).toBeDisabled();
    reply.resolve({ success: true });
    await waitFor(() => expect(alerts).toEqual(['充值成功']));
    expect(bodies).toHaveLength(1);
    expect(confirmQrPayment).not.toHaveBeenCalled();
  });

  // A method that uses the gate is chosen below, so a gate that was not called shows that the
  // fields are checked before any payment code is shown.
  it.each<[string, string, string, string[]]>([
    ['an empty amount', '', '', ['请输入充值金额']],
    ['an amount of 0', '0', '', ['请输入充值金额']],
    ['an amount that is no number', '12元', '', ['请输入充值金额']],
    ['a bonus that is no number', '100', '二百', ['请输入正确的赠送金额']],
  ])('refuses %s, asking no gate and sending nothing', async (_, amount, bonus, texts) => {
    const { bodies } = serveStore();
    await openScreen();
    const dialog = await openRecharge();
    await fill(dialog, amount, bonus, '支付宝');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认充值' }));
    expect(alerts).toEqual(texts);
    expect(confirmQrPayment).not.toHaveBeenCalled();
    expect(bodies).toEqual([]);
  });

  // The gate's behaviour is given as functions because the reset before each test would wipe
  // anything arranged while the table is built. Declining is silent; a gate that throws produces
  // an alert.
  it.each<[string, () => void, string[]]>([
    [
      'a payment the employee did not confirm',
      () => vi.mocked(confirmQrPayment).mockResolvedValue(false),
      [],
    ],
    [
      'a gate that cannot be shown',
      () => vi.mocked(confirmQrPayment).mockRejectedValue(new Error('mount')),
      ['收款码打开失败，请重试'],
    ],
  ])('stops after %s, keeping the dialog', async (_, arrange, texts) => {
    const { bodies } = serveStore();
    arrange();
    await openScreen();
    const dialog = await openRecharge();
    await fill(dialog, '300', '', '聚合码');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(confirmQrPayment).toHaveBeenCalledWith('bank', 300));
    // Gives a wrongly sent request or a late alert time to show up before their absence is
    // asserted.
    await new Promise((r) => setTimeout(r, 10));
    expect(alerts).toEqual(texts);
    expect(bodies).toEqual([]);
    expect(within(dialog).getByLabelText('充值金额')).toHaveValue('300');
    // An enabled button shows that the stopped attempt has let go of the submit, so the employee
    // can try again with the same 300.
    expect(within(dialog).getByRole('button', { name: '确认充值' })).toBeEnabled();
  });

  it.each([
    ['a refusal', { success: false, message: '余额账户冻结' }, '余额账户冻结'],
    ['a refusal without message', { success: false }, '充值失败'],
    ['no reply', 'network-error' as const, '充值失败'],
  ])('tells %s and keeps the form, also for the next customer', async (_, reply, text) => {
    const { bodies } = serveStore({ recharge: reply });
    await openScreen();
    const dialog = await openRecharge();
    await fill(dialog, '500', '50');
    await userEvent.click(within(dialog).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(alerts).toEqual([text]));
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await back();
    // The typed 500 outlives both cancelling and the change of customer; only a success empties
    // the form. The second request must still go to the customer now open, which the path with 102
    // proves.
    const next = await openRecharge('刘建国');
    expect(within(next).getByLabelText('充值金额')).toHaveValue('500');
    await userEvent.click(within(next).getByRole('button', { name: '确认充值' }));
    await waitFor(() => expect(bodies).toHaveLength(2));
    expect(bodies[1].path).toBe('/api/customers/102/recharge');
  });
});

/** A tab slot that writes down every set of props it was drawn with. */
const drawn: Pick<CustomerTabProps, 'customerId' | 'openSerial' | 'active' | 'taps'>[] = [];
/**
 * Recording happens while rendering, so the last entry holds the props of the latest draw. The tab
 * is drawn even when inactive, returning null, which is why props can be read before it is ever
 * opened.
 */
function NotesProbe(props: CustomerTabProps) {
  drawn.push({
    customerId: props.customerId,
    openSerial: props.openSerial,
    active: props.active,
    taps: props.taps,
  });
  return props.active ? <div>小结内容 {String(props.customerId)}</div> : null;
}
const slots: DetailSlots = { notes: (p) => <NotesProbe {...p} />, cardActions: pendingCardActions };
/**
 * Refreshed on every render of Harness, so tests can call the hook's functions from outside and
 * get the current ones. It is unset until Harness has been rendered.
 */
let control: ReturnType<typeof useCustomerDetail>;
function Harness() {
  control = useCustomerDetail();
  return (
    <ScreenMemoryProvider>
      <CustomerDetail control={control} slots={slots} />
    </ScreenMemoryProvider>
  );
}

describe('the signals a tab gets', () => {
  it('changes openSerial on every opening from the list, never on a reload; counts taps on the tab', async () => {
    serveStore();
    // The list is shared by the whole module, so entries of an earlier render are removed before
    // the first one is read.
    drawn.length = 0;
    render(<Harness />);
    // These calls bypass the screen's buttons, so act is needed to let the state changes be
    // applied before the props are read.
    await act(async () => {
      await control.openCustomer(ROWS[0]);
    });
    const first = drawn.at(-1);
    expect(first).toMatchObject({ customerId: 101, active: false, taps: 0 });
    await act(async () => {
      await control.reloadCustomer();
    });
    expect(drawn.at(-1)?.openSerial).toBe(first?.openSerial);

    await userEvent.click(screen.getByRole('tab', { name: '📝 小结' }));
    await userEvent.click(screen.getByRole('tab', { name: '📝 小结' }));
    // The first tap opens the tab and the second finds it open already; both are counted.
    expect(drawn.at(-1)).toMatchObject({ active: true, taps: 2 });
    expect(screen.getByText('小结内容 101')).toBeInTheDocument();

    // back and the same customer again: a new opening; the chosen tab stays
    act(() => control.closeCustomer());
    await act(async () => {
      await control.openCustomer(ROWS[0]);
    });
    // Same customer id, yet a new serial: a tab can tell a fresh opening from a reload, which left
    // the serial unchanged above.
    expect(drawn.at(-1)?.openSerial).toBe((first?.openSerial ?? 0) + 1);
    expect(drawn.at(-1)?.active).toBe(true);
    await act(async () => {
      // Here the customer is switched without closing first, and that counts as an opening too,
      // hence 2 above the first serial.
      await control.openCustomer(ROWS[1]);
    });
    expect(drawn.at(-1)).toMatchObject({ customerId: 102, openSerial: (first?.openSerial ?? 0) + 2 });
    expect(screen.getByText('小结内容 102')).toBeInTheDocument();
  });
});
