/*
 * Checks the rules for starting an appointment, from the choice of road to the body that is sent.
 * Card and multi-service appointments go to the checkout desk with a handover state; a single
 * service without a card is paid in the dialog. For the dialog the cases follow the money in
 * order: price, member discount, coupon deduction on the remainder, and the amount due. The
 * remaining cases cover which coupons are offered or refused, the wording of badges and chips, and
 * how the discount field is read. Most tables put one edge case in each row.
 */
import { describe, expect, it } from 'vitest';
import type { Appointment } from '../../records/appointments';
import type { CustomerCoupon } from '../../records/store_records';
import {
  amountDue,
  appointmentCouponDeduction,
  couponChipLine,
  couponRefusal,
  goesToDesk,
  handoverState,
  initialMethod,
  memberBadge,
  memberDiscount,
  offeredCoupons,
  readDiscountField,
  servicePrice,
  startBody,
  startRefusal,
} from './start_rules';

/**
 * Sets no type by default, so each case states just the fields it depends on.
 */
function coupon(part: Partial<CustomerCoupon>): CustomerCoupon {
  return { customer_coupon_id: 'cc', name: '券', ...part };
}

describe('the road of a start', () => {
  // Two entries make an appointment multi-service; the row with a single entry shows that a list
  // of one does not.
  const two = [{ name: '足底按摩' }, { name: '肩颈推拿' }];
  it.each<[string, Partial<Appointment>, boolean, unknown]>([
    ['a single service', {}, false, undefined],
    ['a card by customer_package_id', { customer_package_id: 508 }, true, 508],
    ['a card by use_package_id', { use_package_id: '509' }, true, '509'],
    ['customer_package_id first', { customer_package_id: 1, use_package_id: 2 }, true, 1],
    ['several services, with a card', { multi_services: two, customer_package_id: 508 }, true, null],
    ['several services, no card', { multi_services: two }, true, null],
    ['one entry is one service', { multi_services: [{ name: 'x' }] }, false, undefined],
    ['an empty card id', { customer_package_id: '' }, false, undefined],
    [
      'an empty customer_package_id, a use_package_id',
      { customer_package_id: '', use_package_id: 7 },
      true,
      7,
    ],
  ])('%s', (_name, part, desk, packageId) => {
    // Spread last, so a row can add or override any field of the base appointment.
    const appointment: Appointment = { id: 9, customer_id: 101, customer_name: '陈美玲', ...part };
    expect(goesToDesk(appointment)).toBe(desk);
    // The handover is compared for desk rows only; the `undefined` card id in the other rows is
    // never read.
    if (desk) {
      // With several services the card id is null even when the appointment names card 508,
      // because the desk picks the cards itself.
      expect(handoverState(appointment)).toEqual({
        appointmentMode: true,
        appointmentId: 9,
        appointmentCustomerId: 101,
        appointmentCustomerName: '陈美玲',
        appointmentPackageId: packageId,
      });
    }
  });

  it('hands over an empty name for a customer without one', () => {
    expect(handoverState({ id: 1, customer_package_id: 2 }).appointmentCustomerName).toBe('');
  });
});

describe('the opening amounts', () => {
  // Textual prices are read as numbers, and unreadable or absent ones as 0. The discount is
  // rounded to cents: 99.99 × 0.05 = 4.9995 becomes 5.
  it.each([
    [{ service_price: 200 }, 0.85, 200, 30],
    [{ service_price: '198.00' }, 0.9, 198, 19.8],
    [{ service_price: 'abc' }, 0.9, 0, 0],
    [{}, 0.9, 0, 0],
    [{ service_price: 168 }, 1, 168, 0],
    [{ service_price: 99.99 }, 0.95, 99.99, 5],
  ])('%j at factor %s: price %s, member discount %s', (part, factor, price, discount) => {
    const p = servicePrice({ id: 1, ...part });
    expect(p).toBe(price);
    expect(memberDiscount(p, factor)).toBe(discount);
  });

  // "platinum" is a member level without a badge of its own: it borrows silver's name and colours
  // but no rate, so nothing stands before "折".
  it.each([
    ['diamond', '💎钻石 8.5折', '#7b1fa2', 'member_card'],
    ['gold', '🥇金卡 9折', '#f57f17', 'member_card'],
    ['silver', '🥈银卡 9.5折', '#546e7a', 'member_card'],
    ['platinum', '🥈银卡 折', '#546e7a', 'member_card'],
  ])('%s shows %s and pays by member card', (level, text, colour, method) => {
    expect(memberBadge(level)).toMatchObject({ text, colour });
    expect(initialMethod(level)).toBe(method);
  });

  // Both functions rest on the same membership test, so an absent, empty or "normal" level gives
  // no badge and cash together.
  it.each([['normal'], [''], [null], [undefined]])('%j is no member: no badge, cash', (level) => {
    expect(memberBadge(level)).toBeNull();
    expect(initialMethod(level)).toBe('cash');
  });
});

describe('the coupons offered', () => {
  it('keeps experience coupons for this service or none, and drops card coupons', () => {
    // Coupons 1, 2, 3 and 9 vary the service id: matching, different, absent and empty. Coupons 4
    // and 5 are experience coupons whose `service_type` is not "service", and 6 is a cash coupon
    // tied to cards.
    const list = [
      coupon({ customer_coupon_id: 1, type: 'experience', service_type: 'service', service_id: 201 }),
      coupon({ customer_coupon_id: 2, type: 'experience', service_type: 'service', service_id: 202 }),
      coupon({ customer_coupon_id: 3, type: 'experience', service_type: 'service' }),
      coupon({ customer_coupon_id: 4, type: 'experience', service_type: 'package' }),
      coupon({ customer_coupon_id: 5, type: 'experience' }),
      coupon({ customer_coupon_id: 6, type: 'cash', service_type: 'package' }),
      coupon({ customer_coupon_id: 7, type: 'cash' }),
      coupon({ customer_coupon_id: 8, type: 'product', service_type: 'product' }),
      coupon({ customer_coupon_id: 9, type: 'experience', service_type: 'service', service_id: '' }),
    ];
    // The service id is passed as text while coupon 1 holds the number 201, so the match must not
    // depend on the type of the id.
    expect(offeredCoupons(list, '201').map((c) => c.customer_coupon_id)).toEqual([1, 3, 7, 8, 9]);
  });
});

describe('appointmentCouponDeduction', () => {
  // The numbers in each row are price, member discount and expected deduction. The coupon works on
  // the remainder: with 100 and 10 that is 90, and a value of 80 or 0.8 both mean paying 80%, so
  // 90 × 0.2 = 18. Cash of 30 on a remainder of 20 is cut to 20, and a value of 150 would give
  // -50% and is held at 0.
  it.each<[string, Partial<CustomerCoupon>, number, number, number]>([
    ['experience takes the rest', { type: 'experience' }, 100, 10, 90],
    ['discount value 80', { type: 'discount', value: 80 }, 100, 10, 18],
    ['discount value 0.8', { type: 'discount', value: '0.8' }, 100, 10, 18],
    ['discount without a value pays all', { type: 'discount' }, 100, 0, 0],
    ['discount value 0 pays all', { type: 'discount', value: 0 }, 100, 0, 0],
    ['discount rounded to cents', { type: 'discount', value: 0.85 }, 99.9, 0, 14.99],
    ['cash below the rest', { type: 'cash', value: 30 }, 100, 0, 30],
    ['cash above the rest', { type: 'cash', value: 30 }, 100, 80, 20],
    ['cash without a value', { type: 'cash' }, 100, 0, 0],
    ['a product coupon', { type: 'product', value: 35 }, 100, 0, 0],
    ['price 0', { type: 'cash', value: 30 }, 0, 0, 0],
    ['discount value above 100 deducts nothing', { type: 'discount', value: 150 }, 100, 0, 0],
    ['a negative cash value deducts nothing', { type: 'cash', value: -20 }, 100, 0, 0],
  ])('%s', (_name, part, price, discount, deduction) => {
    expect(appointmentCouponDeduction(coupon(part), price, discount)).toBe(deduction);
  });

  it('leaves "实收" at the price less both, never below 0', () => {
    expect(amountDue(100, 10, 18)).toBe(72);
    expect(amountDue(100, 0, 30)).toBe(70);
    // 100 - 80 - 30 would be -10, so the floor at 0 shows.
    expect(amountDue(100, 80, 30)).toBe(0);
  });
});

describe('coupon chips', () => {
  // Values above 1 are percentages and are divided by 10, so 85 reads 8.5; values up to 1 are
  // factors and are multiplied by 10, so 0.8 reads 8.0. A product coupon takes the same branch as
  // a discount.
  it.each<[Partial<CustomerCoupon>, string]>([
    [{ type: 'experience' }, '🎁免费体验'],
    [{ type: 'cash', value: '20', min_amount: '100.50' }, '💰满100.5减20'],
    [{ type: 'cash', value: 20 }, '💰满0减20'],
    [{ type: 'discount', value: 85 }, '🎲8.5折'],
    [{ type: 'discount', value: 0.8 }, '🎲8.0折'],
    [{ type: 'product', value: 35 }, '🎲3.5折'],
  ])('%j reads %s', (part, line) => {
    expect(couponChipLine(coupon(part))).toBe(line);
  });

  // The threshold itself is enough: 99 is refused and 100 is not. A price of 0 is never refused,
  // and an experience coupon ignores its minimum.
  it.each<[Partial<CustomerCoupon>, number, string | null]>([
    [{ type: 'cash', min_amount: 100 }, 99, '未达到使用条件（需满100元）'],
    [{ type: 'cash', min_amount: 100 }, 100, null],
    [{ type: 'discount', min_amount: '50' }, 0, null],
    [{ type: 'experience', min_amount: 100 }, 50, null],
  ])('threshold of %j at price %s: %s', (part, price, refusal) => {
    expect(couponRefusal(coupon(part), price)).toBe(refusal);
  });
});

describe('the start request', () => {
  it('sends the coupon by its customer coupon id, and an experience coupon as the method', () => {
    // A cash coupon leaves the chosen method alone, so "wechat" is sent unchanged.
    expect(
      startBody({
        discount: 10,
        coupon: coupon({ customer_coupon_id: 'cc-3', type: 'cash' }),
        couponDeduction: 20,
        method: 'wechat',
      }),
    ).toEqual({
      status: 'in_progress',
      discountAmount: 10,
      paymentMethod: 'wechat',
      couponId: 'cc-3',
      couponDiscount: 20,
    });
    // "alipay" was chosen, yet the experience coupon replaces it as the method.
    expect(
      startBody({
        discount: 0,
        coupon: coupon({ type: 'experience' }),
        couponDeduction: 90,
        method: 'alipay',
      }).paymentMethod,
    ).toBe('experience');
  });

  // The second column only labels the row; the test callback takes the coupon alone.
  it.each<[CustomerCoupon | null, string]>([
    [null, 'no coupon'],
    [coupon({ customer_coupon_id: '' }), 'a coupon without an id'],
  ])('leaves couponId out for %j (%s)', (c) => {
    const body = startBody({ discount: 0, coupon: c, couponDeduction: 0, method: 'cash' });
    expect(body).toEqual({
      status: 'in_progress',
      discountAmount: 0,
      paymentMethod: 'cash',
      couponDiscount: 0,
    });
  });

  // A discount equal to the price is allowed, one cent more is refused, and a price of 0 accepts
  // no discount above 0.
  it.each([
    [100, 100, null],
    [100, 100.01, '会员折扣金额不能超过服务价格'],
    [0, 5, '会员折扣金额不能超过服务价格'],
  ])('price %s with discount %s: %s', (price, discount, refusal) => {
    expect(startRefusal(price, discount)).toBe(refusal);
  });

  // Blank text is 0 and a negative number is raised to 0. After one leading minus is cut, the rest
  // must still be a number: "-3" leaves "3" and gives 0, while "--3" leaves "-3" and gives null,
  // as do "-" and "-abc".
  it.each([
    ['', 0],
    ['  ', 0],
    ['12.5', 12.5],
    ['-3', 0],
    [' -0.5 ', 0],
    ['-', null],
    ['--3', null],
    ['-abc', null],
    ['abc', null],
  ])('the discount field reads %j as %j', (text, value) => {
    expect(readDiscountField(text)).toBe(value);
  });
});
