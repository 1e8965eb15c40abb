/*
 * Exercises the billing desk through the whole app: routes, requests and screen, with only the
 * network replaced. serveDesk answers every request the desk makes and notes most of them, so a
 * test can check both the display and what was asked for. The usual path is to set the replies,
 * open the desk, choose a customer and then work on the customer's cards. The groups follow that
 * order: loading, choosing a customer, taking one over from an appointment, and picking items from
 * each kind of card.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, CustomerPackage } from '../../records/store_records';
import { resetMemberLevelCache } from '../../server/member_levels';
import { serveHome } from '../../test/home_harness';
import { startMswServer } from '../../test/msw';
import { demoCustomer } from '../../test/records';
import { renderApp, signIn } from '../../test/render';
// the screen loads with the file, so the route's lazy load costs no test its first wait
import './BillingScreen';

/**
 * Handlers added later with server.use win over earlier ones. Tests rely on this when they replace
 * a single reply after serveDesk has set the usual ones.
 */
const server = startMswServer();

/**
 * Two record shapes on purpose: 104 carries its fields with a customer_ prefix and must work like
 * the others. It also has no bind_employee_id, so it is missing from the employee's own list of 2
 * and turns up only in a search.
 */
const CUSTOMERS: Customer[] = [
  demoCustomer(101),
  { id: 102, name: '刘建国', phone: '13900000002', member_level: 'silver', bind_employee_id: 1 },
  { customer_id: 104, customer_name: '吴桂香', customer_phone: '13900000004', member_level: 'diamond' },
];

/**
 * Two entries stand apart: 205 uses a shared consumable of the category 精油, and 290 is itself a
 * package, which a card must not offer as a service.
 */
const SERVICES = [
  { id: 201, name: '艾灸调理', category: '艾灸', manual_fee: 30, consumption_commission: 10 },
  { id: 202, name: '中药熏蒸', category: '熏蒸', manual_fee: 25, consumption_commission: 8 },
  { id: 203, name: '肩颈推拿', category: '推拿', manual_fee: 20, consumption_commission: 5 },
  {
    id: 205,
    name: '精油开背',
    category: '精油',
    manual_fee: 35,
    hasSharedLink: true,
    sharedCategory: '精油',
    sharedProductName: '薰衣草精油',
  },
  { id: 290, name: '艾灸体验套餐', isPackage: true },
];

/**
 * The discount is the factor to pay, so 0.9 is shown as 9.0折, and 1 gives no badge. The level of
 * customer 104 is not configured here.
 */
const LEVELS = [
  { level: 'silver', level_name: '白银会员', discount: 1, sort_order: 1 },
  { level: 'gold', level_name: '黄金会员', discount: 0.9, sort_order: 3 },
];

/**
 * One line for each display rule: the same service for two body parts, a gift, a shared
 * consumable, goods, and a line with nothing left. Of the six lines, four may be shown.
 */
const FIXED: CustomerPackage = {
  id: 501,
  package_name: '舒缓理疗卡',
  package_type: 'fixed',
  status: 'active',
  service_remain_sessions: 9,
  services: [
    { id: 1, service_id: 203, service_name: '肩颈推拿', body_part: '肩部', remain_count: 3, manual_fee: 20 },
    { id: 2, service_id: 203, service_name: '肩颈推拿', body_part: '背部', remain_count: 2, manual_fee: 20 },
    { id: 3, service_id: 201, service_name: '艾灸调理', remain_count: 1, is_gift: 1, manual_fee: 30 },
    { id: 4, service_id: 205, service_name: '精油开背', remain_count: 2, manual_fee: 35 },
    { id: 5, service_id: 301, service_name: '艾草足浴包', item_type: 'product', remain_count: 5 },
    { id: 6, service_id: 202, service_name: '中药熏蒸', remain_count: 0 },
  ],
};
/**
 * The allowed services arrive as JSON text rather than as an array. Both limits are set, 3 uses
 * per service and 2 different services, which is what makes the desk ask for usage figures.
 */
const FLEXIBLE: CustomerPackage = {
  id: 503,
  package_name: '灵活次卡',
  package_type: 'flexible_times',
  status: 'active',
  total_sessions: 10,
  remain_sessions: 6,
  flexible_service_ids: '[201, 202, 203]',
  flexible_per_service_limit: 3,
  flexible_max_services: 2,
};
/**
 * Without a service list or limits, and with a total of 0, which the header must show as a limit
 * per service instead of a remaining count.
 */
const OPEN_FLEXIBLE: CustomerPackage = {
  id: 504,
  package_name: '畅享次卡',
  package_type: 'flexible_times',
  status: 'active',
  total_sessions: 0,
};
/**
 * Shares its category with service 205, which sets up the conflict between a consumable card and a
 * shared consumable.
 */
const CONSUMABLE: CustomerPackage = {
  id: 506,
  package_name: '精油耗材卡',
  package_type: 'consumable',
  status: 'active',
  remain_amount: 500,
  consumable_unit: 'ml',
  consumable_category: '精油',
};
/**
 * Part of the default reply so that tests can show it being filtered out by its status.
 */
const USED_UP: CustomerPackage = {
  id: 507,
  package_name: '已用完卡',
  package_type: 'fixed',
  status: 'used_up',
};

/**
 * Separates two kinds of failure: a JSON body may still say success: false, while 'network-error'
 * means that no reply arrives at all.
 */
type Body = Record<string, unknown> | 'network-error';

function reply(body: Body) {
  return body === 'network-error' ? HttpResponse.error() : HttpResponse.json(body);
}

/**
 * A field left out falls back to the usual reply, so a test names only what differs.
 */
interface Fixture {
  customers?: Body;
  services?: Body;
  levels?: Body;
  cards?: Body;
  coupons?: Body;
  stats?: Body;
}

/** The store for one test; answers what the desk loads and notes each request it saw. */
function serveDesk(fixture: Fixture = {}) {
  const seen: string[] = [];
  const note = (request: Request) => {
    const url = new URL(request.url);
    // The query is kept, so a test can check the card id in a usage request as well as its path.
    seen.push(url.pathname + url.search);
  };
  server.use(
    http.get('/api/customers', ({ request }) => {
      note(request);
      return reply(fixture.customers ?? { success: true, data: { list: CUSTOMERS, total: 3 } });
    }),
    http.get('/api/services', ({ request }) => {
      note(request);
      return reply(fixture.services ?? { success: true, data: { list: SERVICES } });
    }),
    http.get('/api/member-level-config', ({ request }) => {
      note(request);
      return reply(fixture.levels ?? { success: true, data: LEVELS });
    }),
    http.get('/api/packages/customers/:id/packages', ({ request }) => {
      note(request);
      return reply(
        fixture.cards ?? { success: true, data: [FIXED, FLEXIBLE, OPEN_FLEXIBLE, CONSUMABLE, USED_UP] },
      );
    }),
    http.get('/api/coupons/customer/:id/available', ({ request }) => {
      note(request);
      return reply(fixture.coupons ?? { success: true, data: [] });
    }),
    // the participants section loads the staff once the order has content
    http.get('/api/employees', () => HttpResponse.json({ success: true, data: [] })),
    // the reminder under the chosen customer
    http.get('/api/customers/:id/health-profile', () => HttpResponse.json({ success: true, data: null })),
    http.get('/api/orders/package-usage-stats', ({ request }) => {
      note(request);
      return reply(
        fixture.stats ?? { success: true, data: { perService: { 201: 3, 203: 1 }, usedServices: 2 } },
      );
    }),
  );
  // The array is handed out before any request is made and keeps filling, so a test can hold on to
  // it and look again later.
  return seen;
}

/**
 * Lets a test hold a reply back until it calls release. The promise's function runs at once, so
 * the placeholder has already been replaced when release is returned.
 */
function deferred() {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** One turn of the event loop, for replies already on their way to be handled. */
async function settle() {
  // Wrapped in act, so the state changes caused by those replies are rendered before the test
  // looks. Mostly used before checking that something did not happen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Waits for the services heading, which appears only after all loading has finished, so callers
 * can use the lists at once. The state is passed on as the router's location state.
 */
async function openDesk(state?: unknown) {
  const view = renderApp('/employee/billing', state);
  await screen.findByText('📝 服务');
  return view;
}

/**
 * Anchored at the start only, because the button's accessible name goes on with phone number,
 * level and balance.
 */
async function chooseFromList(name: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
}

const cardHeader = (name: string) => screen.getByRole('button', { name: new RegExp(name) });

// The level cache lives outside the components and would carry over between tests. Employee 1 is
// the one customer 102 is bound to, so the signed-in id decides what counts as an own customer.
beforeEach(() => {
  resetMemberLevelCache();
  signIn({ id: 1, username: 'zhangxiao' });
});

describe('loading the desk', () => {
  // Each reply waits behind its own gate, so the test decides the order of arrival and can look at
  // the screen between two replies.
  it('asks for customers and services at once, then the member levels, then shows the lists', async () => {
    const order: string[] = [];
    const customers = deferred();
    const services = deferred();
    const levels = deferred();
    server.use(
      http.get('/api/customers', async ({ request }) => {
        order.push(`customers${new URL(request.url).search}`);
        await customers.gate;
        return HttpResponse.json({ success: true, data: { list: CUSTOMERS } });
      }),
      http.get('/api/services', async ({ request }) => {
        order.push(`services${new URL(request.url).search}`);
        await services.gate;
        return HttpResponse.json({ success: true, data: SERVICES });
      }),
      http.get('/api/member-level-config', async () => {
        order.push('levels');
        await levels.gate;
        return HttpResponse.json({ success: true, data: LEVELS });
      }),
    );
    renderApp('/employee/billing');
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    // Both requests are noted while neither has been answered, which shows that the second does
    // not wait for the first.
    await waitFor(() => expect(order).toEqual(['customers?pageSize=1000', 'services?pageSize=1000']));

    customers.release();
    await settle();
    // With only the customers answered, the levels must not have been requested. The settle call
    // before gives a premature request the time to show up.
    expect(order).not.toContain('levels');
    services.release();
    await waitFor(() => expect(order).toContain('levels'));
    // The lists stay hidden until the levels are there too, so no customer is briefly shown
    // without a level.
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    expect(screen.queryByText('📝 服务')).not.toBeInTheDocument();

    levels.release();
    expect(await screen.findByText('📍 我的客户（2人）· 其他客户可搜索')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^陈美玲/ })).toHaveTextContent('13900000001 · 余额¥1200');
  });

  it('asks for the member levels afresh on every visit', async () => {
    const seen = serveDesk();
    const first = await openDesk();
    first.unmount();
    await openDesk();
    // Leaving and reopening the desk within one test keeps the level cache filled, so the second
    // request proves that the desk goes past it.
    expect(seen.filter((path) => path === '/api/member-level-config')).toHaveLength(2);
  });

  // Columns: the case, the changed replies, the names expected in the list, and whether a warning
  // is logged. A lost services request empties the customer list too, although the customers were
  // answered, while an unsuccessful level reply leaves the list intact. Only a lost request is
  // logged.
  it.each([
    ['an unsuccessful customers reply', { customers: { success: false, message: 'x' } }, [], false],
    ['an unsuccessful member-level reply', { levels: { success: false } }, ['陈美玲', '刘建国'], false],
    ['no reply to the customers request', { customers: 'network-error' as const }, [], true],
    ['no reply to the services request', { services: 'network-error' as const }, [], true],
  ])('after %s the desk works with what arrived', async (_case, fixture, shown, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveDesk(fixture);
    await openDesk();
    const rows = screen.queryAllByRole('button', { name: /^(陈美玲|刘建国|吴桂香)/ });
    // All the names have three characters, so the slice cuts off the phone number and the rest of
    // the row.
    expect(rows.map((b) => b.textContent?.slice(0, 3))).toEqual(shown);
    expect(warn.mock.calls.some(([text]) => String(text).startsWith('获取数据失败'))).toBe(logged);
  });
});

describe('choosing a customer', () => {
  it('searches as typed and chooses a customer with its active cards and coupons', async () => {
    const seen = serveDesk();
    await openDesk();
    const search = screen.getByPlaceholderText('🔍 搜索客户姓名或手机号');
    // This customer is not among the employee's own, so the hit shows that the search covers all
    // customers.
    await userEvent.type(search, '吴');
    const row = screen.getByRole('button', { name: /^吴桂香/ });
    expect(row).toHaveTextContent('13900000004');
    await userEvent.type(search, 'x');
    expect(screen.getByText('没有匹配的客户')).toBeInTheDocument();
    await userEvent.clear(search);
    // These ten digits begin all three phone numbers, so a match on part of a number must find
    // everyone.
    await userEvent.type(search, '1390000000');
    expect(screen.getAllByRole('button', { name: /^(陈美玲|刘建国|吴桂香)/ })).toHaveLength(3);
    expect(screen.getByRole('button', { name: /^陈美玲/ })).toHaveTextContent('🥇黄金会员¥1200');

    await chooseFromList('陈美玲');
    // Choosing a customer empties the search box, and the typing further down starts from there.
    expect(search).toHaveValue('');
    expect(screen.getByText('🥇黄金会员 9.0折')).toBeInTheDocument();
    await screen.findByText('🎁 套餐消费（可跨套餐多选）');
    expect(seen).toContain('/api/packages/customers/101/packages');
    expect(seen).toContain('/api/coupons/customer/101/available');
    expect(screen.queryByText('已用完卡')).not.toBeInTheDocument();
    // typing while a customer is chosen lists nobody
    await userEvent.type(search, '刘');
    expect(screen.queryByRole('button', { name: /^刘建国/ })).not.toBeInTheDocument();
    // clearing the customer empties the search too
    await userEvent.click(screen.getByRole('button', { name: '清除客户' }));
    expect(search).toHaveValue('');
  });

  it('shows no badge for a pay factor of 1', async () => {
    serveDesk();
    await openDesk();
    await chooseFromList('刘建国');
    // Looks at the parent element, since the badge would stand beside the name and not inside it.
    expect(screen.getByText('刘建国').parentElement).not.toHaveTextContent('折');
  });

  // Cards and coupons count as one load: when only the coupons fail, the cards that did arrive are
  // not shown either.
  it.each([
    ['the cards request fails', { cards: 'network-error' as const }],
    ['the coupons request fails', { coupons: 'network-error' as const }],
    ['the cards reply is unsuccessful', { cards: { success: false } }],
  ])('keeps the customer chosen without cards when %s', async (_case, fixture) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen = serveDesk(fixture);
    await openDesk();
    await chooseFromList('陈美玲');
    await waitFor(() => expect(seen).toContain('/api/coupons/customer/101/available'));
    // The section is absent before the replies as well, so the check means something only after
    // they have been handled.
    await settle();
    expect(screen.getByText('陈美玲')).toBeInTheDocument();
    expect(screen.queryByText('🎁 套餐消费（可跨套餐多选）')).not.toBeInTheDocument();
  });

  it('drops the chosen items when the customer is cleared and closes the cards', async () => {
    serveDesk();
    await openDesk();
    await chooseFromList('陈美玲');
    await screen.findByText('舒缓理疗卡');
    await userEvent.click(cardHeader('舒缓理疗卡'));
    // Something has to be ticked and a card left open first, so that both the emptied choice and
    // the closed card can be seen after clearing.
    await userEvent.click(screen.getByRole('checkbox', { name: /艾灸调理/ }));
    expect(screen.getByText('已选 1 项服务（来自 1 个套餐）')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清除客户' }));
    expect(screen.queryByText('已选 1 项服务（来自 1 个套餐）')).not.toBeInTheDocument();
    await chooseFromList('陈美玲');
    await screen.findByText('舒缓理疗卡');
    // Choosing the same customer again must not restore the opened card from before.
    expect(cardHeader('舒缓理疗卡')).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('the appointment hand-over', () => {
  // The customer's id is text here, and the matching record has the number 104 under customer_id,
  // so the lookup must cope with both differences.
  const handover = {
    appointmentMode: true,
    appointmentId: 9,
    appointmentCustomerId: '104',
    appointmentCustomerName: '吴桂香',
    appointmentPackageId: null,
  };

  it('chooses the appointment customer, and "✕" brings the same customer back with fresh lists', async () => {
    const seen = serveDesk();
    const { router } = await openDesk(handover);
    // The hand-over is consumed by replacing the history entry with one without state. A pushed
    // entry would leave the old state one step back.
    expect(router.state.location.state).toBeNull();
    expect(router.state.historyAction).toBe('REPLACE');
    await screen.findByText('🎁 套餐消费（可跨套餐多选）');
    expect(screen.getByText('吴桂香')).toBeInTheDocument();
    // Counts again on every call, as the list of seen requests is still growing.
    const loads = () => seen.filter((p) => p === '/api/packages/customers/104/packages').length;
    expect(loads()).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: '清除客户' }));
    expect(screen.getByText('吴桂香')).toBeInTheDocument();
    // The second load is the point: the customer stays, but cards and coupons are fetched anew and
    // not kept from the first time.
    await waitFor(() => expect(loads()).toBe(2));
    expect(screen.queryByText('📍 我的客户（2人）· 其他客户可搜索')).not.toBeInTheDocument();
  });

  it('keeps the lists when a load for the appointment customer fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let calls = 0;
    serveDesk();
    // Added after serveDesk so that it takes precedence. The first call succeeds and every later
    // one fails, which lets only the reload break.
    server.use(
      http.get('/api/packages/customers/:id/packages', () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({ success: true, data: [FIXED] }) : HttpResponse.error();
      }),
    );
    await openDesk(handover);
    await screen.findByText('舒缓理疗卡');
    await userEvent.click(screen.getByRole('button', { name: '清除客户' }));
    await waitFor(() => expect(calls).toBe(2));
    await settle();
    // the clear emptied the cards; the failed reload leaves them so
    expect(screen.queryByText('舒缓理疗卡')).not.toBeInTheDocument();
    expect(screen.getByText('吴桂香')).toBeInTheDocument();
  });

  it('leaves the desk without a customer when the appointment customer is not in the list', async () => {
    const seen = serveDesk();
    // Overrides the id alone; the name in the hand-over still belongs to a known customer, so a
    // lookup by name would be noticed.
    await openDesk({ ...handover, appointmentCustomerId: 999 });
    expect(screen.getByText('📍 我的客户（2人）· 其他客户可搜索')).toBeInTheDocument();
    // Without a match in the list no cards may be requested, not even for the id that was handed
    // over.
    expect(seen.some((p) => p.includes('/packages/customers/'))).toBe(false);
  });

  it('does not hand over again when the employee comes back to the desk', async () => {
    serveDesk();
    // The test visits the home screen on the way, which makes requests of its own that serveDesk
    // does not answer.
    serveHome(server);
    const { router } = renderApp('/employee/billing', handover);
    await screen.findByText('吴桂香');
    await act(() => router.navigate('/employee/home'));
    await screen.findByRole('button', { name: '⚡ 快捷服务' });
    // Goes back to the very history entry that brought the hand-over. Had its state been kept, the
    // customer would be chosen again.
    await act(() => router.navigate(-1));
    await screen.findByText('📍 我的客户（2人）· 其他客户可搜索');
    expect(screen.queryByText('吴桂香')).not.toBeInTheDocument();
  });
});

describe('card items', () => {
  // Replaces the default cards with just those a test needs and returns once they are on screen.
  // Further replies, such as the usage figures, can be set through the fixture.
  async function openCards(cards: CustomerPackage[], fixture: Fixture = {}) {
    const seen = serveDesk({ cards: { success: true, data: cards }, ...fixture });
    await openDesk();
    await chooseFromList('陈美玲');
    await screen.findByText('🎁 套餐消费（可跨套餐多选）');
    return seen;
  }

  it('ticks lines of a fixed card, gift lines first, goods and empty lines hidden', async () => {
    await openCards([FIXED]);
    expect(cardHeader('舒缓理疗卡')).toHaveTextContent('舒缓理疗卡剩余 9 次▼');
    await userEvent.click(cardHeader('舒缓理疗卡'));
    const boxes = screen.getAllByRole('checkbox');
    // The gift, third in the data, comes first, and the rest keep their order. The goods line and
    // the line with 0 left are missing. The commission is ¥0 because these lines carry none, even
    // though the service 艾灸调理 has 10 in the service list.
    expect(boxes.map((b) => b.closest('label')?.textContent)).toEqual([
      '艾灸调理🎁赠送·剩1次 · 手工费¥30 · 提成¥0',
      '肩颈推拿（肩部）剩3次 · 手工费¥20 · 提成¥0',
      '肩颈推拿（背部）剩2次 · 手工费¥20 · 提成¥0',
      '精油开背剩2次 · 手工费¥35 · 提成¥0',
    ]);
    // These two lines have the same service_id and differ only in line id and body part, so a
    // choice kept by service would tick or untick both. Together their fees make 20 + 20 = 40.00,
    // and unticking one leaves the other.
    await userEvent.click(boxes[1]);
    await userEvent.click(boxes[2]);
    expect(boxes[1]).toBeChecked();
    expect(screen.getByText('已选 2 项服务（来自 1 个套餐）')).toBeInTheDocument();
    expect(screen.getByText('舒缓理疗卡 → 肩颈推拿（背部）')).toBeInTheDocument();
    expect(screen.getByText('手工费合计：¥40.00')).toBeInTheDocument();
    await userEvent.click(boxes[1]);
    expect(boxes[1]).not.toBeChecked();
    expect(screen.getByText('已选 1 项服务（来自 1 个套餐）')).toBeInTheDocument();
    expect(cardHeader('舒缓理疗卡')).toHaveTextContent('▲');
  });

  it('refuses a shared-consumable line while an item of a consumable card of its category is chosen', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    await openCards([FIXED, CONSUMABLE]);
    await userEvent.click(cardHeader('舒缓理疗卡'));
    await userEvent.click(cardHeader('精油耗材卡'));
    expect(screen.getByText('🧴 消耗量在「结束服务」时填写（剩余 500 ml）')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
    const sheet = await screen.findByRole('dialog', { name: '添加服务项目' });
    // a consumable card offers every service but packages, without limits
    expect(within(sheet).queryByText('艾灸体验套餐')).not.toBeInTheDocument();
    // The chosen service itself has no link to a consumable. The conflict comes from the card it
    // was picked from, whose category is 精油.
    await userEvent.click(within(sheet).getByRole('button', { name: /艾灸调理/ }));
    await screen.findByText('1. 艾灸调理');

    const oil = screen.getByRole('checkbox', { name: /精油开背/ });
    // Refusal must leave everything as it was: the message is shown, the box stays unticked and
    // the count remains at 1.
    await userEvent.click(oil);
    expect(alert).toHaveBeenCalledWith(
      '「精油开背」使用共享耗材「薰衣草精油」（品类：精油），本单已选同品类的耗材卡项目，同单会重复扣油，不能选择',
    );
    expect(oil).not.toBeChecked();
    expect(screen.getByText('已选 1 项服务（来自 1 个套餐）')).toBeInTheDocument();
  });

  it('asks a limited flexible card for its usage and offers services within the limits', async () => {
    const seen = await openCards([FLEXIBLE]);
    expect(cardHeader('灵活次卡')).toHaveTextContent('灵活次卡🎫 次数卡剩余 6 次▼');
    await userEvent.click(cardHeader('灵活次卡'));
    expect(screen.getByText('每项扣 1 次 · 剩余 6 次')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
    const sheet = await screen.findByRole('dialog', { name: '添加服务项目（限用范围内）' });
    expect(seen).toContain('/api/orders/package-usage-stats?customerPackageId=503');
    const rows = within(within(sheet).getByRole('list', { name: '选项' })).getAllByRole('button');
    // The usage reply says 201 was done 3 times, 203 once, and 2 services are in use. So 201 has
    // reached 3 of 3, 202 would be a third service where 2 are allowed, and 203 has 3 - 1 = 2
    // left. Service 205 is missing because the card does not list it.
    expect(rows.map((r) => r.textContent)).toEqual([
      '艾灸调理已做3次·已满',
      '中药熏蒸卡已选满2个项目',
      '肩颈推拿剩2/3次（已做1）',
    ]);

    // A full row is only marked with aria-disabled and still receives the click, so the sheet
    // itself has to ignore it and stay open.
    await userEvent.click(rows[0]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(rows[2]);
    await screen.findByText('1. 肩颈推拿');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('灵活次卡 → 肩颈推拿')).toBeInTheDocument();
  });

  it('opens one picker only when the add button is tapped again while the figures load', async () => {
    const figures = deferred();
    let asked = 0;
    await openCards([FLEXIBLE]);
    // Replaces the usual figures with a reply that waits. This leaves the moment between tap and
    // sheet open long enough for a second tap.
    server.use(
      http.get('/api/orders/package-usage-stats', async () => {
        asked += 1;
        await figures.gate;
        return HttpResponse.json({ success: true, data: { perService: {}, usedServices: 0 } });
      }),
    );
    await userEvent.click(cardHeader('灵活次卡'));
    const add = screen.getByRole('button', { name: '+ 添加服务项目 ▼' });
    await userEvent.click(add);
    await userEvent.click(add);
    figures.release();
    const sheet = await screen.findByRole('dialog');
    // Both counts matter: one sheet on screen, and one request, so the second tap was dropped
    // before it asked for anything.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(asked).toBe(1);
    await userEvent.click(within(sheet).getByRole('button', { name: /中药熏蒸/ }));
    await screen.findByText('1. 中药熏蒸');
    expect(screen.getByText('已选 1 项服务（来自 1 个套餐）')).toBeInTheDocument();
  });

  it('opens the picker without limits when the usage figures fail', async () => {
    await openCards([FLEXIBLE], { stats: { success: false } });
    await userEvent.click(cardHeader('灵活次卡'));
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
    const sheet = await screen.findByRole('dialog');
    // A text name must match in full, so finding the row also proves that no usage note follows
    // the service's name.
    expect(within(sheet).getByRole('button', { name: '艾灸调理' })).not.toHaveAttribute('aria-disabled');
    await userEvent.click(within(sheet).getByRole('button', { name: '艾灸调理' }));
    await screen.findByText('1. 艾灸调理');
  });

  it('picks services for a card without limits, each pick its own row', async () => {
    const seen = await openCards([OPEN_FLEXIBLE]);
    expect(cardHeader('畅享次卡')).toHaveTextContent('按项目限次');
    await userEvent.click(cardHeader('畅享次卡'));
    // The same service is picked twice on purpose: the list must hold it as two rows, numbered 1
    // and 3.
    for (const name of ['艾灸调理', '中药熏蒸', '艾灸调理']) {
      await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
      const sheet = await screen.findByRole('dialog', { name: '添加服务项目' });
      await userEvent.click(within(sheet).getByRole('button', { name }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    // A card without limits has nothing to compare usage with, so the figures are not requested.
    expect(seen.some((p) => p.startsWith('/api/orders/package-usage-stats'))).toBe(false);
    expect(screen.getByText('3. 艾灸调理')).toBeInTheDocument();

    // Removes the middle row: the row behind it moves up from 3 to 2, and the first keeps its
    // number, so removal goes by row and not by service.
    await userEvent.click(screen.getByRole('button', { name: '移除 2. 中药熏蒸' }));
    expect(screen.getByText('1. 艾灸调理')).toBeInTheDocument();
    expect(screen.getByText('2. 艾灸调理')).toBeInTheDocument();
    expect(screen.queryByText(/中药熏蒸/)).not.toBeInTheDocument();

    // closing the sheet without a choice adds nothing
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
    const sheet = await screen.findByRole('dialog');
    // The search is limited to the dialog, which leaves the sheet's backdrop out: it is a button
    // labelled 关闭 too, but stands beside the dialog.
    await userEvent.click(within(sheet).getByRole('button', { name: /^(✕|关闭)$/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('已选 2 项服务（来自 1 个套餐）')).toBeInTheDocument();
  });

  it('edits the fees and the body part of a picked item', async () => {
    await openCards([OPEN_FLEXIBLE]);
    await userEvent.click(cardHeader('畅享次卡'));
    await userEvent.click(screen.getByRole('button', { name: '+ 添加服务项目 ▼' }));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: '艾灸调理' }),
    );
    const fee = await screen.findByLabelText('手工费 ¥');
    // The field starts with the service's own manual fee, here 30, as text.
    expect(fee).toHaveValue('30');
    await userEvent.clear(fee);
    await userEvent.type(fee, '12.5');
    // The decimal point has to survive typing: a field that turned '12.' into a number at once
    // would lose it and end at 125.
    expect(fee).toHaveValue('12.5');
    expect(screen.getByText('手工费合计：¥12.50')).toBeInTheDocument();
    const commission = screen.getByLabelText('消耗提成 ¥');
    await userEvent.clear(commission);
    // Leaving the field is what settles an emptied input to '0', so that the total has a number to
    // add.
    await userEvent.tab();
    expect(commission).toHaveValue('0');
    expect(screen.getByText('消耗提成合计：¥0.00')).toBeInTheDocument();

    // The chip works as a switch: the first tap adds the part to the row's title, the second
    // removes it. A part chosen by chip does not appear in the text field, which is for other
    // wordings.
    await userEvent.click(screen.getByRole('button', { name: '背部' }));
    expect(screen.getByText('1. 艾灸调理（背部）')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('或手动输入部位，如：肩部和背')).toHaveValue('');
    await userEvent.click(screen.getByRole('button', { name: '背部' }));
    expect(screen.getByText('1. 艾灸调理')).toBeInTheDocument();
    await userEvent.type(screen.getByPlaceholderText('或手动输入部位，如：肩部和背'), '肩部和背');
    expect(screen.getByText('1. 艾灸调理（肩部和背）')).toBeInTheDocument();
  });
});
