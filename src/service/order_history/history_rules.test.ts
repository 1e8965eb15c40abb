/*
 * Feeds small hand-built orders straight into the order-history rules and compares the exact text,
 * number or object that comes back. Neither a server nor a screen takes part, so each table row is
 * a complete case. The summary cases run two rules in sequence: the orders are narrowed to a tab
 * first, then added up. Several rows leave fields out or give numbers as strings, which pins how
 * the rules read loosely typed replies.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceOrder } from '../../records/service_orders';
import {
  historyPaymentLabel,
  historySummary,
  historyTime,
  historyTitle,
  labourFee,
  ordersOfTab,
  ordersPath,
  ownItemLines,
  refundLine,
  statusBadge,
  utc8Today,
} from './history_rules';

/**
 * The given fields are spread last, so a case may even replace the id. Fields left out stay
 * undefined, which is how the fallback cases are built.
 */
const order = (fields: Partial<ServiceOrder>): ServiceOrder => ({ id: 1, ...fields });

describe('the store day and the list request', () => {
  // The day turns at 16:00 UTC: 15:59Z plus eight hours is 23:59 on the same day, one minute later
  // is midnight of the next. The last row crosses a year as well.
  it.each([
    ['2025-03-31T15:59:00Z', '2025-03-31'],
    ['2025-03-31T16:00:00Z', '2025-04-01'],
    ['2024-12-31T20:00:00Z', '2025-01-01'],
  ])('at %s today at UTC+8 is %s', (iso, day) => {
    expect(utc8Today(new Date(iso))).toBe(day);
  });

  // A range needs both dates; with one empty, the other is dropped and the request asks for today.
  // Encoding turns the & of a&b into %26, so a keyword can't begin a new query parameter, and an
  // empty keyword adds none.
  it.each([
    ['2025-04-01', '2025-04-02', '', '/api/employee/orders?start_date=2025-04-01&end_date=2025-04-02'],
    [
      '2025-04-01',
      '2025-04-01',
      '陈 138',
      '/api/employee/orders?start_date=2025-04-01&end_date=2025-04-01&keyword=%E9%99%88%20138',
    ],
    ['', '2025-04-01', 'a&b', '/api/employee/orders?date=today&keyword=a%26b'],
    ['2025-04-01', '', '', '/api/employee/orders?date=today'],
  ])('%s..%s with %j asks %s', (start, end, keyword, path) => {
    expect(ordersPath(start, end, keyword)).toBe(path);
  });
});

describe('summary', () => {
  // The experience sale of 299 stays out of the amount yet counts as a completed order. The
  // cancelled 20 does enter the amount of the "all" tab.
  const orders = [
    order({ status: 'completed', actual_price: 100 }),
    order({ status: 'in_progress', actual_price: '58.5' }),
    order({ status: 'completed', actual_price: 299, is_experience_sale: 1 }),
    order({ status: 'cancelled', actual_price: 20 }),
  ];
  const totals = { manualFee: 45.6, commission: 30.4, consumption: 12.5 };

  // For "all", 100 + 58.5 + 20 = 178.5 rounds to 179. The completed tab shows 100 for two orders,
  // because the second is the experience sale.
  it.each([
    ['all', '¥179', '2单'],
    ['in_progress', '¥59', '0单'],
    ['completed', '¥100', '2单'],
  ] as const)(
    'the %s tab counts its own amount and completed orders, but the fee totals stay the reply’s',
    (tab, amount, completed) => {
      expect(historySummary(ordersOfTab(orders, tab), totals)).toEqual({
        amount,
        commission: '¥30',
        manualFee: '¥46',
        consumption: '¥13',
        completed,
      });
    },
  );
});

describe('a history card', () => {
  // The remark holds JSON as text, as an order waiting for its consumable amounts carries it. The
  // service name inside becomes the card's title.
  const pendingRemark = JSON.stringify({
    consumable_pending: true,
    data: {
      packages: [{ services: [{ serviceName: '精油开背', manualFee: 20, consumptionCommission: 5 }] }],
    },
  });

  // Either a package order type or a customer package id brings the gift mark, but a pending order
  // never gets it: its card name moves to the second line, with a general label when there is
  // none. The head count appears only above 1.
  it.each([
    [{ package_name: '肩颈卡', order_type: 'package' }, '🎁 肩颈卡', null],
    [{ service_name: '足疗', customer_package_id: 9 }, '🎁 足疗', null],
    [{ service_name: '足疗', emp_count: 2 }, '足疗 👥2人', null],
    [{}, '服务', null],
    [{ remark: pendingRemark, order_type: 'package' }, '精油开背', '🎫耗材套餐 · 待填消耗量结单'],
    [
      { remark: pendingRemark, package_name: '精油卡', emp_count: '3' },
      '精油开背 👥3人',
      '🎫精油卡 · 待填消耗量结单',
    ],
  ])('%j is titled %j', (fields, title, pendingLine) => {
    expect(historyTitle(order(fields))).toEqual({ title, pendingLine });
  });

  // A status without a badge entry, here refunded, is shown as its raw text.
  it.each([
    ['in_progress', '服务中'],
    ['completed', '已完成'],
    ['cancelled', '已取消'],
    ['refunded', 'refunded'],
  ])('status %s shows %s', (status, text) => {
    expect(statusBadge(status).text).toBe(text);
  });

  // The first row has both a refunded status and a pending request, and the status wins. A
  // cancelled order without a request still gets the offer.
  it.each([
    [{ status: 'refunded', refund_req_status: 'pending' }, 'refunded'],
    [{ status: 'completed', refund_req_status: 'pending' }, 'pending'],
    [{ status: 'completed', refund_req_status: 'approved' }, 'approved'],
    [{ status: 'completed', refund_req_status: 'rejected' }, 'offer'],
    [{ status: 'in_progress' }, 'offer'],
    [{ status: 'cancelled' }, 'offer'],
  ])('%j offers the refund line %s', (fields, line) => {
    expect(refundLine(order(fields))).toBe(line);
  });

  // The dated strings carry no zone, so they are read and printed in local time and the expected
  // text holds on a machine in any zone. An empty start time falls through to the creation time.
  it.each([
    [{ start_time: '14:30' }, '14:30'],
    [{ start_time: '9:05:00' }, '9:05:00'],
    [{ start_time: '2025-04-02T09:05:00' }, '4/2 09:05'],
    [{ created_at: '2025-11-20 18:00:00' }, '11/20 18:00'],
    [{ start_time: '', created_at: '2025-01-03T07:08:00' }, '1/3 07:08'],
    [{ start_time: '稍后' }, '稍后'],
    [{}, ''],
  ])('%j is shown at %j', (fields, text) => {
    expect(historyTime(order(fields))).toBe(text);
  });

  // Rows with both fees prove which one is read: the package pays 30 and ignores 99, the product
  // pays 15 and ignores 30.
  it.each([
    [{ order_type: 'package', emp_labor_fee: 30, manual_fee: 99 }, 30],
    [{ order_type: 'flexible_times', emp_labor_fee: '12.5' }, 12.5],
    [{ order_type: 'consumable', emp_labor_fee: 8 }, 8],
    [{ order_type: 'product', emp_labor_fee: 30, manual_fee: 15 }, 15],
    [{ manual_fee: 15 }, 15],
  ])('%j pays a labour fee of %d', (fields, fee) => {
    expect(labourFee(order(fields))).toBe(fee);
  });

  it.each([
    ['cash', '现金'],
    ['member', '会员卡'],
    ['member_card', '会员卡'],
    ['package', '套餐卡核销'],
    ['bank', 'bank'],
  ])('payment %s reads %s', (method, label) => {
    expect(historyPaymentLabel(method)).toBe(label);
  });

  // An item with a commission of 0 stays in the fee line but is left out of the commission line.
  it('lists the own items, and commissions only of the items that carry one', () => {
    expect(
      ownItemLines(
        order({
          my_items: [
            { name: '推拿', fee: 20, cc: 0 },
            { name: '刮痧', fee: '10.5', cc: '3' },
          ],
        }),
      ),
    ).toEqual({
      fees: '📋 手工费明细：推拿 ¥20.00 + 刮痧 ¥10.50',
      commissions: '📊 消耗提成明细：刮痧 ¥3.00',
    });
    expect(ownItemLines(order({ my_items: [{ name: '推拿', fee: 20 }] })).commissions).toBeNull();
    expect(ownItemLines(order({}))).toEqual({ fees: null, commissions: null });
  });
});
