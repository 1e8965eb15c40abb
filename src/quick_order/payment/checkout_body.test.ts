/*
 * Pins the functions that turn a cart into the checkout body, pick the plan to bind, read the
 * order number from the reply and build the binding body. They are called directly with plain
 * values, so no server or screen is involved. The cart lines come from shared fixtures, and cases
 * that differ only in their values are written as tables.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../records/quick_order';
import {
  CONSUMABLE_LINE,
  CUSTOM_LINE,
  DEPOSIT_LINE,
  FIXED_LINE,
  FLEXIBLE_LINE,
  GIFT_LINE,
  PICKUP_LINE,
  PRODUCT_LINE,
} from '../../test/quick_order_lines';
import { assignBody, orderNumberOf, planToBind, quickOrderCheckoutBody } from './checkout_body';

/**
 * The gift line stands at index 5, which the identity check in the first test relies on.
 */
const CART: CartLine[] = [
  FIXED_LINE,
  CUSTOM_LINE,
  FLEXIBLE_LINE,
  CONSUMABLE_LINE,
  DEPOSIT_LINE,
  GIFT_LINE,
  PICKUP_LINE,
  PRODUCT_LINE,
];

describe('quickOrderCheckoutBody', () => {
  it('sends every line of every kind whole, in cart order, with the sellers as employee and percent', () => {
    const body = quickOrderCheckoutBody({
      customerId: '101',
      lines: CART,
      amount: 7600,
      method: 'wechat',
      signature: 'data:image/png;base64,AAA',
      sellers: [
        { id: 1, name: '张晓', percent: 66.67 },
        { id: '2', name: '李娜', percent: 33.33 },
      ],
    });
    // through JSON, as the server reads it
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      customer_id: '101',
      items: JSON.parse(JSON.stringify(CART)),
      actual_amount: 7600,
      payment_method: 'wechat',
      signature: 'data:image/png;base64,AAA',
      sellers: [
        { employee_id: 1, percent: 66.67 },
        { employee_id: '2', percent: 33.33 },
      ],
    });
    // `toBe` asks for the same object: the array is copied but its lines are not, so a change to a
    // line in the body would also change the cart.
    expect(body.items[5]).toBe(GIFT_LINE);
  });

  // The limit lies just above 0: 0.01 keeps the member card, while 0 is sent as cash whatever
  // method was chosen.
  it.each<[number, 'member_card' | 'bank', string]>([
    [0, 'member_card', 'cash'],
    [0.01, 'member_card', 'member_card'],
    [120, 'bank', 'bank'],
  ])('an amount of %s with %s is sent as %s', (amount, method, sent) => {
    const body = quickOrderCheckoutBody({
      customerId: 101,
      lines: [PICKUP_LINE],
      amount,
      method,
      signature: 's',
      sellers: [],
    });
    expect(body.payment_method).toBe(sent);
    expect(body.sellers).toEqual([]);
  });
});

describe('the plan and the order number', () => {
  // The benefit is spread as well, so this line differs from the fixture only in its plan, 802
  // against 801.
  const second = { ...GIFT_LINE, benefit: { ...GIFT_LINE.benefit, plan_id: 802, plan_name: '年度会员月礼' } };

  it.each<[string, CartLine[], number | null]>([
    ['the first gift line with a plan, not a later one', [FIXED_LINE, GIFT_LINE, second as CartLine], 801],
    ['a gift without a plan is passed over', [{ ...GIFT_LINE, benefit: null }, second as CartLine], 802],
    ['no gift line', [FIXED_LINE, PICKUP_LINE], null],
  ])('%s', (_name, lines, planId) => {
    expect(planToBind(lines)?.plan_id ?? null).toBe(planId);
  });

  // Null and the empty string count as not set, but 0 counts as a number: an `order_id` of 0 wins
  // over an `orderId` of 8. The first name that holds a value decides, and a reply without `data`
  // gives undefined and does not throw.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['order_no first', { order_no: 'QO1', data: { order_id: 5, id: 6 } }, 'QO1'],
    ['an empty order_no gives way to data.id', { order_no: '', data: { id: 57 } }, 57],
    ['then order_id', { data: { order_id: 0, orderId: 8 } }, 0],
    ['then orderId, past an empty order_id', { data: { order_id: '', orderId: 'o-8', id: 9 } }, 'o-8'],
    ['a null order_no gives way', { order_no: null, data: { id: '57' } }, '57'],
    ['none at all', { data: null }, undefined],
    ['no data', {}, undefined],
  ])('%s', (_name, reply, orderNo) => {
    expect(orderNumberOf(reply)).toBe(orderNo);
  });

  it('leaves order_id out of the binding when the order has no number', () => {
    const plan = GIFT_LINE.benefit;
    // The benefit may be null by its type; this narrows it and stops the test early if the fixture
    // ever loses its plan.
    if (!plan) throw new Error('fixture');
    expect(assignBody(101, plan, 'QO1')).toEqual({ customer_id: 101, plan_id: 801, order_id: 'QO1' });
    expect(assignBody(101, plan, undefined)).toEqual({ customer_id: 101, plan_id: 801 });
  });
});
