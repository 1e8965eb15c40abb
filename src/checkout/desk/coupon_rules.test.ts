/*
 * Checks the pure coupon functions: what a coupon takes off an item, how a coupon row reads, and
 * what choosing a coupon does to the desk state. Cases build a desk and coupons through two small
 * factories, hand them straight to the rule functions and compare the returned values, with no
 * screen or server involved. Choosing returns either a new desk or a refusal text, so tests that
 * go on to use the desk narrow that union first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CatalogService, CustomerCoupon } from '../../records/store_records';
import {
  checkoutCouponDeduction,
  chooseOtherCoupon,
  choosePackageCoupon,
  couponDetailText,
  couponValueText,
  isCouponUsable,
  splitCoupons,
} from './coupon_rules';
import { type DeskState, initialDeskState, type SingleOrderItem } from './desk_types';

const moxa: CatalogService = { id: 201, name: '艾灸调理', price: 200 };

/**
 * Leaves the type out on purpose of the caller: an untyped coupon is treated as cash by the
 * deduction but as a discount by the row texts. Coupons built without an id all share 'c1', and a
 * chosen coupon is recognised by that id.
 */
function coupon(part: Partial<CustomerCoupon>): CustomerCoupon {
  return { customer_coupon_id: 'c1', name: '券', ...part };
}

/**
 * The catalogue holds the one service, so a service experience coupon for id 201 can find its
 * item. The given part is spread last and overrides these defaults.
 */
function desk(part: Partial<DeskState> = {}): DeskState {
  return { ...initialDeskState(), loading: false, catalogue: [moxa], ...part };
}

describe('checkoutCouponDeduction', () => {
  // A discount value up to 1 is the fraction paid and a larger one a percentage, so 0.8 and 80
  // both take 200 × 0.2 = 40 off. Cash is capped at the price: min(300, 200) = 200. A price of 0
  // ends the calculation before the coupon's type is looked at.
  it.each<[string, CustomerCoupon | null, SingleOrderItem | null, number]>([
    ['no coupon', null, moxa, 0],
    ['no item', coupon({ type: 'cash', value: 30 }), null, 0],
    ['an item without a price', coupon({ type: 'cash', value: 30 }), { id: 1, name: 'x' }, 0],
    ['an item priced 0', coupon({ type: 'experience' }), { id: 1, price: 0 }, 0],
    ['an experience coupon', coupon({ type: 'experience' }), moxa, 200],
    ['a discount of 0.8', coupon({ type: 'discount', value: 0.8 }), moxa, 40],
    ['a discount of 80', coupon({ type: 'discount', value: '80' }), moxa, 40],
    ['a discount of 1 (pay all)', coupon({ type: 'discount', value: 1 }), moxa, 0],
    ['a cash coupon', coupon({ type: 'cash', value: '30' }), moxa, 30],
    ['a cash coupon above the price', coupon({ type: 'cash', value: 300 }), moxa, 200],
    ['a cash coupon without a number', coupon({ type: 'cash', value: 'abc' }), moxa, 0],
    ['a price given as text', coupon({ type: 'cash', value: 50 }), { id: 2, price: '168' }, 50],
  ])('%s', (_name, c, item, deduction) => {
    // The deduction is not rounded: 200 × (1 - 0.8) comes out a hair under 40 in floating point,
    // so an exact comparison would fail.
    expect(checkoutCouponDeduction(c, item)).toBeCloseTo(deduction, 10);
  });

  it('gives 0 and logs when the item cannot be read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Coupon and item are both present, so the early return is passed and the getter throws inside
    // the try block, which turns the failure into a logged 0.
    const broken = {
      get price(): number {
        throw new Error('bad item');
      },
    } as unknown as SingleOrderItem;
    expect(checkoutCouponDeduction(coupon({ type: 'cash', value: 5 }), broken)).toBe(0);
    expect(warn).toHaveBeenCalledWith('[Coupon] calc error: bad item');
  });
});

describe('coupon rows', () => {
  // The tenths come from 0.8 × 10 and 80 / 10 alike, both shown as 8.0. Without an end date the
  // detail says the coupon has no limit.
  it.each<[Partial<CustomerCoupon>, string, string]>([
    [{ type: 'experience', valid_end: '2027-12-31' }, '免费', '🎁 免费体验 · 有效期至2027-12-31'],
    [{ type: 'cash', value: '30', min_amount: '100' }, '30元', '满100减30 · 有效期至无限'],
    [{ type: 'discount', value: 0.8 }, '8.0折', '享8.0折 · 有效期至无限'],
    [{ type: 'discount', value: 80 }, '8.0折', '享8.0折 · 有效期至无限'],
    [{ type: 'discount', value: 0.85 }, '8.5折', '享8.5折 · 有效期至无限'],
  ])('%j shows %j and %j', (part, value, detail) => {
    expect(couponValueText(coupon(part))).toBe(value);
    expect(couponDetailText(coupon(part))).toBe(detail);
  });

  it('dims a coupon under its threshold, never an experience coupon', () => {
    const cash = coupon({ type: 'cash', value: 30, min_amount: 100 });
    expect(isCouponUsable(cash, 0)).toBe(false);
    // The threshold is inclusive: a reference price of exactly 100 is enough.
    expect(isCouponUsable(cash, 100)).toBe(true);
    expect(isCouponUsable(coupon({ type: 'experience', min_amount: 100 }), 0)).toBe(true);
  });

  it('puts package experience coupons in their own list', () => {
    const pkg = coupon({ customer_coupon_id: 1, type: 'experience', service_type: 'package' });
    const svc = coupon({ customer_coupon_id: 2, type: 'experience', service_type: 'service' });
    const cash = coupon({ customer_coupon_id: 3, type: 'cash' });
    // The package coupon sits between the other two in the input, so this also shows that the
    // remaining coupons keep their order.
    expect(splitCoupons([cash, pkg, svc])).toEqual({ packageCoupons: [pkg], otherCoupons: [cash, svc] });
  });
});

describe('choosing a coupon', () => {
  it('makes a package experience coupon the granted package, free', () => {
    const named = choosePackageCoupon(desk(), coupon({ type: 'experience', package_name: '艾灸体验套餐' }));
    expect(named.singleItem).toEqual({
      name: '艾灸体验套餐',
      price: 0,
      isExperiencePackage: true,
      isPackage: false,
    });
    expect(named.couponDeduction).toBe(0);
    // Without a package name the placeholder falls back to a fixed one.
    expect(choosePackageCoupon(desk(), coupon({ type: 'experience' })).singleItem?.name).toBe('体验套餐');
  });

  it('makes a service experience coupon its catalogue service the item; unchoosing keeps the item', () => {
    // The service id is text while the catalogue's is a number; the lookup must match them all the
    // same.
    const exp = coupon({ type: 'experience', service_type: 'service', service_id: '201' });
    const chosen = chooseOtherCoupon(desk(), exp);
    // Narrows the union for the type checker and makes an unexpected refusal fail the test.
    if (!('desk' in chosen)) throw new Error('refused');
    expect(chosen.desk.singleItem).toBe(moxa);
    expect(chosen.desk.coupon).toBe(exp);
    // The desk had no item before the tap, so 200 proves that the deduction is taken on the newly
    // set service.
    expect(chosen.desk.couponDeduction).toBe(200);

    const unchosen = chooseOtherCoupon(chosen.desk, exp);
    if (!('desk' in unchosen)) throw new Error('refused');
    expect(unchosen.desk).toMatchObject({ singleItem: moxa, coupon: null, couponDeduction: 0 });
  });

  it('leaves the item as it is for a service the catalogue does not hold', () => {
    const exp = coupon({ type: 'experience', service_type: 'service', service_id: 999 });
    // The coupon is still chosen; with no item to take anything off, its deduction is 0.
    const chosen = chooseOtherCoupon(desk(), exp);
    expect(chosen).toEqual({
      desk: expect.objectContaining({ singleItem: null, coupon: exp, couponDeduction: 0 }),
    });
  });

  it('refuses a coupon whose threshold the item does not reach, and takes it on none', () => {
    const cash = coupon({ type: 'cash', value: 30, min_amount: 300 });
    // The item costs 200, below the 300 needed, and the result carries the refusal alone, without
    // a desk.
    expect(chooseOtherCoupon(desk({ singleItem: moxa }), cash)).toEqual({
      refusal: '未达到使用条件（需满300元）',
    });
    // The threshold is tested only against a price above 0, so an empty desk accepts the coupon.
    const onNothing = chooseOtherCoupon(desk(), cash);
    expect(onNothing).toEqual({ desk: expect.objectContaining({ coupon: cash, couponDeduction: 0 }) });
  });

  it('takes the deduction on the item as it is when the coupon is chosen', () => {
    const off = coupon({ type: 'discount', value: 80, min_amount: 100 });
    const chosen = chooseOtherCoupon(desk({ singleItem: moxa }), off);
    if (!('desk' in chosen)) throw new Error('refused');
    expect(chosen.desk.couponDeduction).toBeCloseTo(40, 10);
  });
});
