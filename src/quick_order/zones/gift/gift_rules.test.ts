/*
 * Pins down the pure rules behind a gift: how typed fees and markups are read, which monthly plans
 * a reply offers, how a plan's card reads, and what line goes into the cart. Catalogue records
 * become sheet rows, and the rows plus an optional plan become one line, whose toast depends on
 * the markup held in its benefit. The fixtures mix numbers with numeric strings, so the cases also
 * show where a value is converted and where it is displayed as it came.
 */
import { describe, expect, it } from 'vitest';
import type { GiftLine, MonthlyGiftPlan } from '../../../records/quick_order';
import {
  feeEntry,
  type GiftProductRow,
  type GiftServiceRow,
  giftAddedToast,
  giftLine,
  giftProductRow,
  giftServiceRow,
  markupEntry,
  offeredPlans,
  planCardItems,
  planCardTitle,
} from './gift_rules';

/**
 * The fee of 30 and commission of 10 are non-zero on purpose: a row that copied them from the
 * catalogue would fail the start-at-0 check.
 */
const SERVICE = { id: 201, name: '艾灸调理', price: 198, manual_fee: 30, consumption_commission: 10 };
/**
 * The price is text here, while the row must hold the number 35.
 */
const PRODUCT = { id: 301, name: '艾草足浴包', price: '35' };
/**
 * Months and markup are text: the card title prints '6' and '39.9' as they stand, while the line's
 * benefit must hold the numbers 6 and 39.9.
 */
const PLAN: MonthlyGiftPlan = {
  id: 801,
  name: '月月养护礼',
  months: '6',
  markup_amount: '39.9',
  status: 1,
  items: [
    { type: 'product', name: '足浴包' },
    { type: 'service', name: '推拿' },
  ],
};

/**
 * Rows are built by the real row functions and then overridden, so a test spells out only the
 * fields it is about. The service has key 1 and the product key 2.
 */
const service = (fields: Partial<GiftServiceRow> = {}): GiftServiceRow => ({
  ...giftServiceRow(SERVICE, 1),
  ...fields,
});
const product = (fields: Partial<GiftProductRow> = {}): GiftProductRow => ({
  ...giftProductRow(PRODUCT, 2),
  ...fields,
});

/**
 * Narrows the result to its line. A refusal throws with its own message, so an unexpected one
 * shows up as that text instead of a failed property read.
 */
function line(...args: Parameters<typeof giftLine>): GiftLine {
  const built = giftLine(...args);
  if (!built.ok) throw new Error(built.message);
  return built.line;
}

describe('entries of the gift sheet', () => {
  it.each<[string, number | null]>([
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['0', 0],
    ['-3', null],
    ['abc', null],
    ['1.2.3', null],
  ])('fee or commission %j reads %j (null: refused, the former value stays)', (text, value) => {
    expect(feeEntry(text)).toBe(value);
  });

  // The markup is filtered to digits and points before it is read: '¥49.5' becomes '49.5' and
  // passes, while '1.2.3' survives the filter unchanged and is then refused as no decimal.
  it.each<[string, number | null]>([
    ['', 0],
    ['49', 49],
    ['¥49.5', 49.5],
    ['1.2.3', null],
  ])('markup %j reads %j', (text, value) => {
    expect(markupEntry(text)).toBe(value);
  });

  it('a gifted service starts with no fee or commission of its own; a good takes its price', () => {
    expect(giftServiceRow(SERVICE, 1)).toMatchObject({
      session_count: 1,
      manual_fee: 0,
      consumption_commission: 0,
    });
    expect(giftProductRow(PRODUCT, 2)).toMatchObject({ quantity: 1, price: 35 });
  });
});

describe('plans', () => {
  // Status is compared as a number, so 0 and '0' both switch a plan off, but a missing status is
  // tested first and keeps the plan. The refused reply carries a good plan to show that success is
  // checked before the data.
  it('switched-off plans are never offered; a list of only those, none, or a refusal offers nothing', () => {
    const off = { id: 803, name: '停用', status: 0 };
    const offText = { id: 805, name: '停用2', status: '0' };
    const noStatus = { id: 806, name: '无状态' };
    expect(offeredPlans({ success: true, data: [PLAN, off, offText, noStatus] })).toEqual({
      ok: true,
      plans: [PLAN, noStatus],
    });
    expect(offeredPlans({ success: true, data: [off] })).toEqual({ ok: false });
    expect(offeredPlans({ success: true })).toEqual({ ok: false });
    expect(offeredPlans({ success: false, data: [PLAN] })).toEqual({ ok: false });
  });

  // The unreadable markup 'x' counts as 0 and so reads as a gift. Only the type 'product' gets 📦,
  // so the unknown type 'gift' falls to 💆. The ellipsis depends on the full count of five, not on
  // the three shown.
  it.each<[string, MonthlyGiftPlan, string, string]>([
    ['a markup as it arrived', PLAN, '月月养护礼（6个月 · 加价¥39.9）', '📦 足浴包 · 💆 推拿'],
    ['a pure gift', { ...PLAN, markup_amount: 0, items: [] }, '月月养护礼（6个月 · 赠送）', ''],
    [
      'five items show three and " …"',
      {
        ...PLAN,
        markup_amount: 'x',
        items: [
          { type: 'service', name: 'A' },
          { type: 'product', name: 'B' },
          { type: 'gift', name: 'C' },
          { type: 'product', name: 'D' },
          { name: 'E' },
        ],
      },
      '月月养护礼（6个月 · 赠送）',
      '💆 A · 📦 B · 💆 C …',
    ],
  ])('picker card: %s', (_name, plan, title, items) => {
    expect(planCardTitle(plan)).toBe(title);
    expect(planCardItems(plan)).toBe(items);
  });
});

describe('the gift line', () => {
  // The typed fee of 15 reaches the line while the untouched commission stays 0. The product's 35
  // is carried along but adds nothing: the amount is the markup alone, 39.9. Row keys must not
  // appear in the line, since the whole object is compared.
  it('rows and a plan: the markup as a number is the amount and the benefit', () => {
    expect(line([service({ session_count: 2, manual_fee: 15 })], [product()], PLAN)).toEqual({
      kind: 'gift',
      tag: '赠送',
      icon: '🎀',
      benefit: { plan_id: 801, plan_name: '月月养护礼', months: 6, markup_amount: 39.9 },
      services: [
        {
          service_id: 201,
          service_name: '艾灸调理',
          session_count: 2,
          manual_fee: 15,
          consumption_commission: 0,
        },
      ],
      products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 1, price: 35 }],
      amount: 39.9,
    });
  });

  // A plan is enough for a line by itself, and rows are enough without a plan; only the lack of
  // both is refused.
  it('only a plan: empty lists; without a plan benefit null and amount 0', () => {
    expect(line([], [], PLAN)).toMatchObject({ services: [], products: [], amount: 39.9 });
    expect(line([service()], [], null)).toMatchObject({ benefit: null, amount: 0 });
  });

  // An emptied count is held as '' and weighs as 0, so its row is dropped silently while a sibling
  // with a count still goes through. The refusal comes only after this filtering, which is why two
  // rows without counts end in the same message as no rows.
  it('rows whose count was emptied are left out; with nothing left and no plan the line is refused', () => {
    expect(
      line([service(), service({ key: 3, session_count: '' })], [product({ quantity: '' })], null),
    ).toMatchObject({ services: [{ session_count: 1 }], products: [] });
    expect(giftLine([service({ session_count: '' })], [product({ quantity: '' })], null)).toEqual({
      ok: false,
      message: '请添加赠送的服务、商品或月礼方案',
    });
  });

  // The toast is chosen by the markup inside the benefit, not by whether a plan exists: a plan at
  // 0 gets the same text as a gift with no plan.
  it('a markup changed to 0 gives amount 0 and the toast without the markup', () => {
    const l = line([], [], { ...PLAN, markup_amount: 0 });
    expect(l.amount).toBe(0);
    expect(l.benefit?.markup_amount).toBe(0);
    expect(giftAddedToast(l)).toBe('已加入清单（不收钱，结账时服务进卡、商品出库、月礼绑顾客）');
    expect(giftAddedToast(line([], [], PLAN))).toBe(
      '已加入清单（月礼加价¥39.9随单收款，赠品不收钱，加价部分不计业绩提成）',
    );
  });
});
