/*
 * Pins which orders the checkout turns down, with what message, and how much it collects. The rows
 * start from a complete order that `check` builds and change only the fields they are about. Some
 * rows break two rules at once, which fixes the message that comes first. A refusal of null means
 * that the order may go on.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../records/quick_order';
import type { Customer } from '../../records/store_records';
import { DEPOSIT_LINE, FIXED_LINE, GIFT_LINE, PICKUP_LINE, PRODUCT_LINE } from '../../test/quick_order_lines';
import type { CartEntry } from '../cart/cart_reducer';
import { type CheckoutCheck, checkoutAmount, checkoutRefusal } from './checkout_rules';
import type { SellerShare } from './seller_split';

const MEILING: Customer = { id: 101, name: '陈美玲' };
const JIANGUO: Customer = { id: 102, name: '刘建国' };
/**
 * Costs nothing and names no plan, so it can stand for a cart that needs neither an amount nor a
 * seller.
 */
const FREE_GIFT: CartLine = { ...GIFT_LINE, benefit: null, amount: 0 };
const SPLIT: SellerShare[] = [{ id: 1, name: '张晓', percent: 100 }];

/**
 * Lines belong by default to the customer that `check` chooses; a row passes another one to test a
 * line left over from someone else.
 */
const entry = (line: CartLine, addedFor: Customer | null = MEILING): CartEntry => ({ line, addedFor });

/**
 * The total is a plain field and is not added up from the entries, so a row that depends on it
 * sets it too, as the free gift does with 0. `part` is spread last so that it overrides the
 * defaults.
 */
const check = (part: Partial<CheckoutCheck>): CheckoutCheck => ({
  customer: MEILING,
  entries: [entry(FIXED_LINE)],
  total: 680,
  amountText: '680',
  sellers: SPLIT,
  ...part,
});

describe('checkoutRefusal, in the order the checks run', () => {
  it.each<[string, Partial<CheckoutCheck>, string | null]>([
    ['no customer, before an empty cart', { customer: null, entries: [] }, '请先选择顾客'],
    ['an empty cart, before a missing amount', { entries: [], amountText: '' }, '还没加项目'],
    [
      'a deposit added for another customer, before the amount',
      { entries: [entry(FIXED_LINE), entry(DEPOSIT_LINE, JIANGUO)], amountText: '' },
      '清单里有其他顾客的预存或提货，请换回该顾客或移除后再结账',
    ],
    [
      'a pickup added for another customer',
      { entries: [entry(PICKUP_LINE, JIANGUO)], total: 0 },
      '清单里有其他顾客的预存或提货，请换回该顾客或移除后再结账',
    ],
    [
      'a product line of another customer passes (it takes only from the store)',
      { entries: [entry(PRODUCT_LINE, JIANGUO)], total: 526.5, amountText: '500' },
      null,
    ],
    [
      'a deposit of the chosen customer, its id held as text',
      {
        customer: { id: '101', name: '陈美玲' },
        entries: [entry(DEPOSIT_LINE)],
        total: 60,
        amountText: '60',
      },
      null,
    ],
    ['a blank amount while the cart costs anything', { amountText: '  ' }, '请先在清单下方填写实收金额'],
    ['an amount that is no number', { amountText: '12.5.1' }, '实收金额请输入有效数字'],
    ['a lone point', { amountText: '.' }, '实收金额请输入有效数字'],
    ['an amount typed with its point last', { amountText: '600.' }, null],
    ['no amount is needed for a cart of 0', { entries: [entry(FREE_GIFT)], total: 0, amountText: '' }, null],
    ['a card line without a seller', { sellers: [] }, '未选择员工，请先选择销售员工'],
    ['a gift alone needs no seller', { entries: [entry(FREE_GIFT)], total: 0, sellers: [] }, null],
    [
      'a seller ticked after the confirmation',
      { sellers: [...SPLIT, { id: 2, name: '李娜' }] },
      '销售比例未确认，请重新点「✓ 确认分配」',
    ],
    [
      'percents that no longer make 100',
      { sellers: [{ id: 1, name: '张晓', percent: 70 }] },
      '销售比例未确认，请重新点「✓ 确认分配」',
    ],
    ['a complete order', {}, null],
  ])('%s', (_name, part, refusal) => {
    expect(checkoutRefusal(check(part))).toBe(refusal);
  });
});

describe('checkoutAmount', () => {
  // A blank text collects the whole total, but a typed 0 is kept as 0. With a total of 0 or below,
  // the text is ignored and 0 is collected. The text 12.5.1 reads as 12.5 here, although
  // `checkoutRefusal` does not let it through.
  it.each<[number, string, number]>([
    [680, '600', 600],
    [680, '12.5.1', 12.5],
    [680, '', 680],
    [680, '0', 0],
    [0, '300', 0],
    [-5, '300', 0],
  ])('a total of %s with "%s" collects %s', (total, text, amount) => {
    expect(checkoutAmount(total, text)).toBe(amount);
  });
});
