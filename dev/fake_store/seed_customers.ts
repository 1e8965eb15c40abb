/**
 * The customers screen's demo data: the demo customers with the fields only this screen reads,
 * two more customers, cards in the states only the customers screen shows, pockets, tags, the
 * employees' card refund and swap requests and the store's two switches. Visit times are
 * relative to the moment of seeding.
 */
import { demoCustomers } from '../../src/test/records';
import type { Row } from './row';

const pad = (n: number) => String(n).padStart(2, '0');

function daysAgo(days: number, withTime = true): string {
  const d = new Date(Date.now() - days * 86_400_000);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return withTime ? `${date} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : date;
}

/** Fields of the demo customers, by id, that only the customers screen reads. */
function screenFields(): Record<string, Row> {
  return {
    '101': {
      source: 'walk_in',
      bind_employee_name: '张晓',
      last_visit: daysAgo(0),
      total_consume: 5680,
      total_orders: 23,
      visit_days: 18,
      gender: 'female',
      birthday: '1988-06-15T00:00:00',
      address: '幸福路 8 号',
      remark: '',
    },
    '102': {
      source: 'meituan',
      last_visit: daysAgo(8),
      total_consume: '1260.5',
      total_orders: 6,
      gender: 'male',
      birthday: null,
    },
    '103': {
      source: 'dianping',
      bind_employee_name: '李娜',
      last_visit: daysAgo(40, false),
      total_consume: 320,
      total_orders: 2,
      visit_days: 0,
    },
    '104': { source: 'referral', total_consume: 9800, total_orders: 41 },
  };
}

/** The store's customers: the demo customers with the screen's fields, and two more. */
export function seedCustomerList(): Row[] {
  const fields = screenFields();
  return [
    ...demoCustomers().map((c) => ({ ...c, ...fields[String(c.id)] })),
    // the remaining sources and levels; neither is the demo employee's, so the desk's own
    // list of my customers stays as it was
    {
      id: 105,
      name: '孙丽',
      phone: '13900000005',
      member_level: 'vip',
      balance: '88.8',
      bind_employee_id: 2,
      source: 'other',
      last_visit: '上周三',
      total_consume: 88,
      total_orders: 1,
    },
    {
      id: 106,
      name: '马云飞',
      phone: '13900000006',
      member_level: 'silver',
      balance: 0,
      source: 'wechat_ad',
      last_visit: '',
      gender: 'unknown',
    },
  ];
}

export function seedCustomers() {
  return {
    /** Cards shown on the customers screen only: the desk never offers cards that are not active. */
    customerCards: [
      {
        id: 520,
        customer_id: 101,
        package_name: '已退的熏蒸卡',
        package_type: 'fixed',
        status: 'refunded',
        remain_sessions: 2,
        total_sessions: 10,
        services: [{ id: 5201, service_id: 202, service_name: '中药熏蒸', remain_count: 2, manual_fee: 25 }],
      },
      {
        id: 521,
        customer_id: 101,
        package_name: '过期推拿卡',
        package_type: 'fixed',
        status: 'expired',
        remain_sessions: 1,
        total_sessions: 5,
        expire_date: '2026-06-30 23:59:59',
        services: [],
      },
    ] as Row[],
    /** The goods customers keep at the store, by customer id. */
    pocketStock: {
      '101': [
        { type: '足浴包', remain_qty: 6, unit: '包' },
        { type: '薰衣草精油', remain_qty: '2', unit: '瓶', pocket_key: 'single:302', pocket_type: 'single' },
        { type: '茶饮', remain_qty: 3 },
      ],
    } as Record<string, Row[]>,
    /** Tags by customer id; manual tags carry their own ids. */
    customerTags: {
      '101': {
        auto_tags: [
          { tag_name: '高消费', tag_color: '#EF4444' },
          { tag_name: '常客', tag_color: '#10B981' },
        ],
        manual_tags: [{ id: 9001, tag_name: '怕冷', tag_color: '#3B82F6' }],
      },
    } as Record<string, { auto_tags: Row[]; manual_tags: Row[] }>,
    /** The employees' card refund requests; each belongs to the employee who made it. */
    cardRefunds: [
      {
        id: 701,
        employee_id: 1,
        customer_package_id: 502,
        refund_amount: 300,
        refund_scope: 'full',
        status: 'pending',
      },
      {
        id: 702,
        employee_id: 1,
        customer_package_id: 503,
        refund_amount: 200,
        refund_scope: 'full',
        status: 'rejected',
        reject_reason: '卡内次数未核对',
      },
      {
        id: 703,
        employee_id: 1,
        customer_package_id: 504,
        refund_amount: '150.5',
        refund_scope: 'item',
        target_cps_id: null,
        status: 'approved',
      },
      {
        id: 704,
        employee_id: 1,
        customer_package_id: 506,
        refund_amount: 80,
        refund_scope: 'full',
        status: 'rejected',
      },
    ] as Row[],
    /** The employees' item-swap requests. */
    packageSwaps: [
      {
        id: 801,
        employee_id: 1,
        customer_package_id: 501,
        from_service_name: '肩颈推拿',
        to_service_name: '艾灸调理',
        swap_count: 2,
        actual_amount: 60,
        pay_method: 'wechat',
        status: 'approved',
      },
      {
        id: 802,
        employee_id: 1,
        customer_package_id: 503,
        from_service_name: '足底按摩',
        to_service_name: '中药熏蒸',
        swap_count: 1,
        actual_amount: 0,
        pay_method: 'cash',
        status: 'done',
      },
      {
        id: 803,
        employee_id: 1,
        customer_package_id: 508,
        from_service_name: '中药熏蒸',
        to_service_name: '肩颈推拿',
        swap_count: 3,
        actual_amount: '45',
        pay_method: 'bank',
        status: 'pending',
      },
      {
        id: 804,
        employee_id: 1,
        customer_package_id: 509,
        from_service_name: '足底按摩',
        to_service_name: '头部舒缓',
        swap_count: 1,
        actual_amount: 0,
        status: 'rejected',
        reject_reason: '项目已停售',
      },
    ] as Row[],
    /** The store's switches for card refunds and swaps. */
    cardSwitches: { refund_enabled: true, swap_enabled: 1 } as Row,
  };
}
