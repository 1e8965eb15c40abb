/*
 * Checks how loosely typed order fields are read: the pending consumables held in `remark`, the
 * redeem items, the start time, the list title, and a reply's split into current and serving
 * orders. The builders nest from the inside out: service rows go into a card group, groups into
 * the remark's JSON text, and that text into an order. Cases are independent of each other, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  orderListTitle,
  orderStart,
  parsePendingConsumables,
  pendingRedeemItems,
  pendingServiceTitle,
  type ServiceOrder,
  servingOrdersFromReply,
} from './service_orders';

/**
 * The pending flag defaults to true, so a case turns it off by passing false as the second
 * argument.
 */
function remark(data: unknown, pending: unknown = true) {
  return JSON.stringify({ consumable_pending: pending, data });
}

/**
 * Called without arguments it gives a card with an empty services list, which the case without
 * services relies on.
 */
const group = (...services: Record<string, unknown>[]) => ({
  customerPackageId: 9,
  packageType: 'consumable',
  packageName: '精油卡',
  services,
  consumableAmount: null,
});

/**
 * The id comes first so that a case can replace it, as orders a and b do.
 */
const order = (fields: Partial<ServiceOrder>): ServiceOrder => ({ id: 1, ...fields });

describe('parsePendingConsumables', () => {
  it.each([
    ['no remark', undefined],
    ['an empty remark', ''],
    ['plain text', '请尽快结单'],
    ['JSON without the pending flag', remark({ packages: [group({ serviceName: 'A' })] }, false)],
    ['packages that are not a list', remark({ packages: { a: 1 } })],
    ['no data', JSON.stringify({ consumable_pending: true })],
    ['packages without services and no plain items', remark({ packages: [group()] })],
  ])('gives nothing for %s', (_what, value) => {
    expect(parsePendingConsumables(order({ remark: value }))).toBeNull();
  });

  it('sums services of every card and plain items, reading numeric text and rounding to cents', () => {
    const text = remark({
      packages: [
        group({ serviceName: '精油开背', bodyPart: '背部', manualFee: '35.1', consumptionCommission: 12 }),
        group({ manualFee: 0.2, consumptionCommission: '0.1' }),
      ],
      normalItems: [{ manualFee: 10, consumptionCommission: 'x' }],
    });
    const summary = parsePendingConsumables(order({ remark: text }));
    // Labour is 35.1 + 0.2 + 10 = 45.3 and commission 12 + 0.1 + 0 = 12.1, the unreadable "x"
    // counting as 0. Numbers are compared exactly, so a sum left with a binary remainder would not
    // match.
    expect(summary).toMatchObject({
      services: [
        { service_name: '精油开背', bodyPart: '背部', manualFee: 35.1, consumptionCommission: 12 },
        { service_name: '服务', bodyPart: '', manualFee: 0.2, consumptionCommission: 0.1 },
      ],
      laborFee: 45.3,
      commission: 12.1,
    });
    // The partial match above does not look at packages, so the number of cards kept is checked
    // here.
    expect(summary?.packages).toHaveLength(2);
  });

  it('takes a remark given as an object unchanged and keeps only plain items', () => {
    const summary = parsePendingConsumables(
      order({
        remark: {
          consumable_pending: 1,
          data: { packages: [], normalItems: [{ manualFee: 8, consumptionCommission: 2 }] },
        },
      }),
    );
    // The numeric flag 1 counts as pending just as true does, and the plain item adds to both sums
    // without appearing among the services.
    expect(summary).toEqual({ packages: [], services: [], laborFee: 8, commission: 2 });
    // One plain item is enough for a summary even with no fees on it, so the title is empty text
    // rather than the null of an order with nothing pending.
    expect(
      pendingServiceTitle(
        order({ remark: { consumable_pending: 1, data: { packages: [], normalItems: [{}] } } }),
      ),
    ).toBe('');
  });
});

describe('pendingServiceTitle', () => {
  // All names go into one card. An undefined name is dropped by JSON.stringify, so that row
  // arrives without the field.
  const named = (...names: (string | undefined)[]) =>
    order({ remark: remark({ packages: [group(...names.map((serviceName) => ({ serviceName })))] }) });

  it.each([
    [named('艾灸', '熏蒸'), '艾灸+熏蒸'],
    // 12 characters stay whole, 13 are cut to 12 and "…"
    [named('一二三四五', '六七八九十一'), '一二三四五+六七八九十一'],
    [named('一二三四五', '六七八九十一二'), '一二三四五+六七八九十一…'],
    [named(undefined, '熏蒸'), '服务+熏蒸'],
    [order({ remark: 'not json' }), null],
  ])('%#: %s', (o, title) => {
    // The joining plus sign counts towards the limit: 5 + 1 + 6 characters make 12, and one more
    // in the second name makes 13.
    expect(pendingServiceTitle(o)).toBe(title);
  });
});

describe('order fields with fallbacks', () => {
  it.each([
    ['[]', []],
    [[{ key: 'a' }], [{ key: 'a' }]],
    ['[{"key":"b"}]', [{ key: 'b' }]],
    ['{"key":"a"}', null],
    ['not json', null],
    [undefined, null],
  ])('pending_redeem_items %j reads as %j', (value, items) => {
    // Valid JSON that is not a list reads as null like broken text, while an empty list stays an
    // empty list.
    expect(pendingRedeemItems(order({ pending_redeem_items: value }))).toEqual(items);
  });

  it.each([
    [{ start_time: '9:30', created_at: '2027-01-01 09:00:00' }, '9:30'],
    [{ created_at: '2027-01-01 09:00:00' }, '2027-01-01 09:00:00'],
    [{}, undefined],
  ])('start of %j', (fields, start) => {
    expect(orderStart(order(fields))).toBe(start);
  });

  it.each([
    [{ remark: remark({ packages: [group({ serviceName: '精油开背' })] }), package_name: '卡' }, '精油开背'],
    [{ package_name: '舒缓卡', service_name: '推拿', name: 'n' }, '舒缓卡'],
    [{ service_name: '推拿', name: 'n' }, '推拿'],
    [{ name: 'n' }, '最后'],
  ])('list title of %j', (fields, title) => {
    // The pending services' title wins over package_name, then service_name, then the caller's
    // last resort; a bare `name` is passed over.
    expect(orderListTitle(order(fields), '最后')).toBe(title);
  });
});

describe('servingOrdersFromReply', () => {
  const a = order({ id: 'a' });
  const b = order({ id: 'b' });
  it.each([
    ['data with two active orders', { success: true, data: a, active_orders: [a, b] }, a, [a, b]],
    ['data with an empty active list', { success: true, data: a, active_orders: [] }, a, [a]],
    ['data without an active list', { success: true, data: a }, a, [a]],
    ['data null whatever is active', { success: true, data: null, active_orders: [a, b] }, null, []],
    ['a refused reply', { success: false, data: a, active_orders: [a] }, null, []],
  ])('%s', (_what, reply, current, serving) => {
    // The current order comes from `data`, not from the active list. An empty or absent list falls
    // back to that one order, while null data or a refused reply leaves both results empty even
    // when active orders are listed.
    expect(servingOrdersFromReply(reply)).toEqual({ current, serving });
  });
});
