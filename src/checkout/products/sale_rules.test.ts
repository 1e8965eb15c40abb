/*
 * Checks the arithmetic and rules behind a product sale: coupon discounts, the payable amount,
 * thresholds, quantity limits, the consignment text, the request body and customer search. Small
 * factories build a product or coupon with only the fields a case needs, and the functions under
 * test are called directly. Most amounts rest on the factory's price of 40, so three units make
 * 120.
 */
import { describe, expect, it } from 'vitest';
import type { Customer, CustomerCoupon, Product } from '../../records/store_records';
import {
  consignmentNote,
  couponTag,
  isCouponUsable,
  matchCustomers,
  payableAmount,
  productCouponDiscount,
  saleRequestBody,
  saleSubtotal,
  stepQuantity,
} from './sale_rules';

/**
 * Overrides are spread last, so an explicit `undefined` replaces the default; the missing price
 * and missing stock cases rely on that.
 */
const product = (fields: Partial<Product> = {}): Product => ({ id: 301, price: 40, stock: 20, ...fields });
const coupon = (fields: Partial<CustomerCoupon>): CustomerCoupon => ({ customer_coupon_id: 'c1', ...fields });

describe('productCouponDiscount', () => {
  // The last column is the amount taken off, not the amount left to pay. A discount value up to 1
  // is the fraction paid and a larger one a percentage, so 0.8 and 80 both take 24 off 120.
  // Results stay between 0 and the subtotal.
  it.each<[string, Partial<CustomerCoupon>, number, number]>([
    ['product: one unit free', { type: 'product' }, 3, 40],
    ['product at quantity 1', { type: 'product' }, 1, 40],
    ['experience: the whole sale', { type: 'experience' }, 3, 120],
    ['discount 0.8 pays 80 %', { type: 'discount', value: 0.8 }, 3, 24],
    ['discount 80 pays 80 % too', { type: 'discount', value: 80 }, 3, 24],
    ['discount "85" as text', { type: 'discount', value: '85' }, 2, 12],
    ['discount 1 takes nothing', { type: 'discount', value: 1 }, 3, 0],
    ['discount above 100 never adds to the price', { type: 'discount', value: 120 }, 3, 0],
    ['discount below 0 never takes more than all', { type: 'discount', value: -0.5 }, 3, 120],
    ['cash 30', { type: 'cash', value: 30 }, 3, 30],
    ['cash above the subtotal takes the subtotal', { type: 'cash', value: 50 }, 1, 40],
    ['cash of an unknown type counts as cash', { type: 'gift', value: 15 }, 1, 15],
    ['negative cash takes nothing', { type: 'cash', value: -5 }, 1, 0],
    ['cash without a value', { type: 'cash' }, 1, 0],
  ])('%s', (_name, fields, quantity, off) => {
    // Compared with tolerance because binary fractions are inexact: 120 × (1 − 0.8) does not come
    // out as exactly 24.
    expect(productCouponDiscount(coupon(fields), product(), quantity)).toBeCloseTo(off, 10);
  });

  it.each([
    [undefined, coupon({ type: 'experience' })],
    [0, coupon({ type: 'experience' })],
    ['', coupon({ type: 'cash', value: 10 })],
  ])('price %j takes nothing off', (price, c) => {
    // `toBe` tells 0 from -0, so a negative zero would fail here too.
    expect(productCouponDiscount(c, product({ price }), 2)).toBe(0);
  });

  it('no coupon takes nothing off', () => {
    expect(productCouponDiscount(null, product(), 2)).toBe(0);
  });
});

describe('payableAmount', () => {
  it.each<[string, Partial<CustomerCoupon> | null, number, number]>([
    ['without a coupon', null, 3, 120],
    ['discount 0.8', { type: 'discount', value: 0.8 }, 3, 96],
    ['discount 80', { type: 'discount', value: 80 }, 3, 96],
    ['cash above the subtotal never goes below 0', { type: 'cash', value: 500 }, 2, 0],
    ['experience', { type: 'experience' }, 2, 0],
  ])('%s', (_name, fields, quantity, pay) => {
    // An exact comparison works here, unlike for the discount, because the payable amount is
    // rounded to the cent.
    expect(payableAmount(product(), quantity, fields ? coupon(fields) : null)).toBe(pay);
  });

  it('is rounded to the cent', () => {
    expect(payableAmount(product({ price: 0.1 }), 3, null)).toBe(0.3);
    // 19.9 × 3 is 59.7, and 88 % of that is 52.536, which rounds to 52.54. The line above covers
    // 0.1 × 3, which is slightly more than 0.3 in floating point.
    expect(payableAmount(product({ price: 19.9 }), 3, coupon({ type: 'discount', value: 0.88 }))).toBe(52.54);
  });
});

describe('coupon threshold', () => {
  const c = coupon({ type: 'cash', value: 30, min_amount: 100 });
  it.each([
    [2, false],
    [3, true],
  ])('a 满100减30 coupon at quantity %i (price 40) is usable: %s', (quantity, usable) => {
    // Two units make 80, below the minimum of 100; three make 120.
    expect(isCouponUsable(c, saleSubtotal(product(), quantity))).toBe(usable);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['abc', true],
    ['100', false],
    [80, true],
    [80.01, false],
  ])('min_amount %j on a subtotal of 80: usable %s', (min, usable) => {
    // The threshold is inclusive, so 80 passes on a subtotal of 80 and 80.01 does not. A missing
    // or unreadable minimum sets no threshold.
    expect(isCouponUsable(coupon({ min_amount: min }), 80)).toBe(usable);
  });

  it.each([
    ['product', '商品券'],
    ['cash', '满减券'],
    ['discount', '折扣券'],
    ['experience', '折扣券'],
    [undefined, '折扣券'],
  ])('type %s is tagged %s', (type, tag) => {
    // An experience coupon and one without a type share the tag of discount coupons, although an
    // experience coupon takes off the whole sale.
    expect(couponTag(coupon({ type }))).toBe(tag);
  });
});

describe('stepQuantity', () => {
  it.each<[string, Partial<Product>, number, 1 | -1, number]>([
    ['never below 1', { stock: 5 }, 1, -1, 1],
    ['down by one', { stock: 5 }, 3, -1, 2],
    ['up to the stock', { stock: 2 }, 1, 1, 2],
    ['not past the stock', { stock: 2 }, 2, 1, 2],
    ['stock as text', { stock: '2' }, 2, 1, 2],
    ['no stock: up to 99', { stock: 0 }, 98, 1, 99],
    ['no stock: not past 99', { stock: undefined }, 99, 1, 99],
  ])('%s', (_name, fields, quantity, step, next) => {
    // The quantity stays between 1 and the stock. With a stock of 0 or none given, the upper limit
    // is 99 instead.
    expect(stepQuantity(quantity, step, product(fields))).toBe(next);
  });
});

describe('consignmentNote', () => {
  it.each([
    [{ unit: '包', category: '足浴包' }, 3, '为顾客记 3包「足浴包」寄存'],
    [{ unit: '', category: '' }, 1, '为顾客记 1个「寄存」寄存'],
  ])('%j × %i', (fields, quantity, part) => {
    // An empty unit becomes "个" here, not the "件" used on product cards, and an empty category
    // becomes "寄存".
    const note = consignmentNote(product(fields), quantity);
    expect(note).toBe(`勾选后：实物留店、不扣店内库存，${part}；钱照收、提成照算`);
  });
});

describe('saleRequestBody', () => {
  const base = { customerId: 101, method: 'wechat' as const, quantity: 2 };

  it('sends ids unchanged and no amount; leaves out what was not chosen', () => {
    const body = saleRequestBody({ ...base, product: product({ id: 'p-7' }), coupon: null, consign: false });
    // `toStrictEqual` also fails on keys present with the value undefined, so the coupon and
    // consignment keys must be absent altogether.
    expect(body).toStrictEqual({
      customer_id: 101,
      product_id: 'p-7',
      payment_method: 'wechat',
      quantity: 2,
    });
  });

  it('adds the coupon and the consignment when both are chosen', () => {
    const body = saleRequestBody({
      ...base,
      product: product({ consignment_enabled: 1 }),
      coupon: coupon({ customer_coupon_id: '0042' }),
      consign: true,
    });
    // The coupon id must remain text: as a number, "0042" would lose its leading zeros.
    expect(body).toStrictEqual({
      customer_id: 101,
      product_id: 301,
      payment_method: 'wechat',
      quantity: 2,
      coupon_id: '0042',
      consignment_deposit: true,
    });
  });

  // `consign` is true in each case, so only the product's flag can stop the deposit. The number 1
  // enables it, while the text "1" and true do not.
  it.each([0, '1', true, undefined])('never sends a consignment for consignment_enabled %j', (flag) => {
    const body = saleRequestBody({
      ...base,
      product: product({ consignment_enabled: flag }),
      coupon: null,
      consign: true,
    });
    expect(body).not.toHaveProperty('consignment_deposit');
  });
});

describe('matchCustomers', () => {
  // Twelve customers exceed the limit of ten for an empty search. Numbers 1, 10 and 11 share a
  // prefix in both name and phone, so one search finds all three.
  const many: Customer[] = Array.from({ length: 12 }, (_, i) => ({
    id: i,
    name: `客户${i}`,
    phone: `1390000${i}`,
  }));

  it('lists the first 10 when the search is empty', () => {
    expect(matchCustomers(many, '').map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    ['客户1', [1, 10, 11]],
    ['13900001', [1, 10, 11]],
    [' 客户1', []],
  ])('search %j matches %j', (search, ids) => {
    expect(matchCustomers(many, search).map((c) => c.id)).toEqual(ids);
  });

  it('matches the second names too', () => {
    // This record uses the `customer_`-prefixed fields instead of `id`, `name` and `phone`; both
    // searches must still find it, the phone by its last digits.
    const other: Customer[] = [{ customer_id: 7, customer_name: '吴桂香', customer_phone: '13900000004' }];
    expect(matchCustomers(other, '0004')).toHaveLength(1);
    expect(matchCustomers(other, '吴')).toHaveLength(1);
  });
});
