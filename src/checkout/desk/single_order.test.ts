/*
 * Pins the arithmetic of a single order, from the pay factor to the request body. `desk()` lays a
 * test's choices over a loaded desk with a customer and an item at 198. The functions under test
 * take that state plus a member factor passed in by hand, so the customer's level never decides a
 * price here. Prices are compared before rounding, the body and the asked amount after it.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogService, CustomerCoupon } from '../../records/store_records';
import { type DeskState, initialDeskState } from './desk_types';
import {
  buildCreateOrderRequest,
  discountLabel,
  percentFieldValue,
  singleOrderAmount,
  singleOrderFactor,
  singleOrderPrice,
} from './single_order';

/**
 * The price is text on purpose: the arithmetic works with 198, while the request body must return
 * the same text.
 */
const moxa: CatalogService = { id: 201, name: '艾灸调理', price: '198' };
const customer = { id: 101, name: '陈美玲', member_level: 'gold' };
/**
 * The coupon's own value takes nothing off by itself. Pricing reads `couponDeduction` from the
 * desk, so the cash cases set both.
 */
const cash = (value: number): CustomerCoupon => ({ customer_coupon_id: 'cc-9', type: 'cash', value });
const experience: CustomerCoupon = {
  customer_coupon_id: 'cc-1',
  type: 'experience',
  service_type: 'service',
  service_id: 201,
};

/**
 * `part` is spread last, so a test can replace the customer or the item, not just add to the desk.
 */
function desk(part: Partial<DeskState> = {}): DeskState {
  return { ...initialDeskState(), loading: false, customer, singleItem: moxa, ...part };
}

describe('the pay factor', () => {
  // An empty string means nothing was typed and leaves the member factor in force. '0' is a typed
  // value and gives factor 0; testing the parsed number for truthiness would lose that row.
  it.each([
    ['', 0.9, 0.9],
    ['', 1, 1],
    ['80', 0.9, 0.8],
    ['100', 0.9, 1],
    ['0', 0.9, 0],
  ])('manual %j over a member factor of %d gives %d', (manual, member, factor) => {
    expect(singleOrderFactor(manual, member)).toBe(factor);
  });

  // The label shows factor × 10 with one decimal, so 0.85 reads 8.5, and the field shows a whole
  // percent. With nothing typed, a factor of 1 gets no suffix because no member discount applies.
  it.each([
    ['', 0.9, '折扣(9.0折·会员自动)', '90'],
    ['', 1, '折扣(10.0折)', '100'],
    ['85', 0.85, '折扣(8.5折·手动)', '85'],
  ])('manual %j at factor %d reads %j with the field at %j', (manual, factor, label, field) => {
    expect(discountLabel(manual, factor)).toBe(label);
    expect(percentFieldValue(manual, factor)).toBe(field);
  });
});

describe('single-order prices', () => {
  // At factor 0.9 the discount is 19.8 and 178.2 is left. A deduction of 30 leaves 148.2; one of
  // 190 is cut to 178.2. A manual 0 leaves nothing to deduct from, so 30 becomes 0. The experience
  // coupon skips the cap: its deduction stays 198 and the amount is set to 0 directly.
  it.each<[string, Partial<DeskState>, number, { discount: number; deduction: number; actual: number }]>([
    ['member factor only', {}, 0.9, { discount: 19.8, deduction: 0, actual: 178.2 }],
    [
      'the manual percent over the member factor',
      { manualPercent: '80' },
      0.9,
      { discount: 39.6, deduction: 0, actual: 158.4 },
    ],
    [
      'a cash coupon after the discount',
      { coupon: cash(30), couponDeduction: 30 },
      0.9,
      { discount: 19.8, deduction: 30, actual: 148.2 },
    ],
    // the deduction was taken on the list price: capped so nothing is paid out
    [
      'a deduction beyond what is left',
      { coupon: cash(190), couponDeduction: 190 },
      0.9,
      { discount: 19.8, deduction: 178.2, actual: 0 },
    ],
    [
      'a deduction on a manual 0 %',
      { manualPercent: '0', coupon: cash(30), couponDeduction: 30 },
      1,
      { discount: 198, deduction: 0, actual: 0 },
    ],
    [
      'an experience coupon',
      { coupon: experience, couponDeduction: 198 },
      0.9,
      { discount: 19.8, deduction: 198, actual: 0 },
    ],
  ])('%s', (_name, part, memberFactor, expected) => {
    const priced = singleOrderPrice(desk(part), memberFactor);
    expect(priced.price).toBe(198);
    // These figures are unrounded products such as 198 × (1 − 0.9), which floating point does not
    // hit exactly.
    expect(priced.discount).toBeCloseTo(expected.discount, 10);
    expect(priced.deduction).toBeCloseTo(expected.deduction, 10);
    expect(priced.actual).toBeCloseTo(expected.actual, 10);
    // A closeness check would accept a tiny negative amount, so the floor at 0 is checked by
    // itself.
    expect(priced.actual).toBeGreaterThanOrEqual(0);
  });
});

describe('the single-order body', () => {
  it('sends the catalogue price as given, the discount and the amount in cents, and the coupon', () => {
    const body = buildCreateOrderRequest(
      desk({ coupon: cash(30), couponDeduction: 30, note: '怕冷', paymentMethod: 'wechat' }),
      0.9,
    );
    // Exact equality works here because the body rounds both amounts. The coupon's 30 lowers
    // `actual_price` but is not counted in `discount_amount`.
    expect(body).toEqual({
      customer_id: 101,
      service_name: '艾灸调理',
      price: '198',
      actual_price: 148.2,
      discount_amount: 19.8,
      payment_method: 'wechat',
      notes: '怕冷',
      customer_coupon_id: 'cc-9',
    });
  });

  it('sends an experience coupon as "experience" with nothing to pay and the member discount', () => {
    // The desk still holds alipay; the experience coupon overrides it when the method is read.
    const d = desk({ coupon: experience, couponDeduction: 198, paymentMethod: 'alipay' });
    expect(buildCreateOrderRequest(d, 0.9)).toMatchObject({
      payment_method: 'experience',
      actual_price: 0,
      discount_amount: 19.8,
      customer_coupon_id: 'cc-1',
    });
    expect(singleOrderAmount(d, 0.9)).toBe(0);
  });

  it('sends the granted package at 0 under its name', () => {
    const pkg: CustomerCoupon = { customer_coupon_id: 'cc-2', type: 'experience', service_type: 'package' };
    // Having no `id` together with `isExperiencePackage` marks the item as the placeholder, which
    // zeroes price, discount and amount whatever the factor. The method still comes from the
    // coupon.
    const d = desk({
      coupon: pkg,
      singleItem: { name: '体验套餐', price: 0, isExperiencePackage: true, isPackage: false },
    });
    expect(buildCreateOrderRequest(d, 0.9)).toEqual({
      customer_id: 101,
      service_name: '体验套餐',
      price: 0,
      actual_price: 0,
      discount_amount: 0,
      payment_method: 'experience',
      notes: '',
      customer_coupon_id: 'cc-2',
    });
    expect(singleOrderAmount(d, 0.9)).toBe(0);
  });

  it('leaves the coupon key out without a coupon, and names a customer by customer_id', () => {
    const body = buildCreateOrderRequest(
      desk({ customer: { customer_id: 'c-7', member_level: 'normal' } }),
      1,
    );
    // `toMatchObject` passes over extra keys, so the absence is checked on the key list, where
    // even a key set to undefined would show up.
    expect(Object.keys(body)).not.toContain('customer_coupon_id');
    expect(body).toMatchObject({
      customer_id: 'c-7',
      actual_price: 198,
      discount_amount: 0,
      payment_method: 'cash',
    });
  });

  it('never sends an amount below 0 when a coupon exceeds the discounted price', () => {
    const d = desk({ coupon: cash(190), couponDeduction: 190, paymentMethod: 'bank' });
    expect(buildCreateOrderRequest(d, 0.9).actual_price).toBe(0);
    expect(singleOrderAmount(d, 0.9)).toBe(0);
  });
});
