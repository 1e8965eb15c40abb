/*
 * Checks how cart actions change the lines and the text in the amount field, and how that text is
 * later read as money. Small builders make lines and ready-made states, and actions are folded
 * over them through the reducer, so a case can start from any mix of total, text and typed flag.
 * The expected values pin when the field follows the total and when it keeps what stands in it. A
 * second group checks the pure helpers that read, round and add amounts.
 */
import { describe, expect, it } from 'vitest';
import type { CartLine } from '../../records/quick_order';
import type { Customer } from '../../records/store_records';
import {
  amountCollected,
  amountFillText,
  type CartAction,
  type CartState,
  cartLines,
  cartReducer,
  cartTotal,
  initialCartState,
  wholeYuan,
} from './cart_reducer';

const ann: Customer = { id: 1, name: 'Ann' };
const bob: Customer = { id: 2, name: 'Bob' };

/**
 * The default amount of 0 gives a line that lengthens the list without moving the total.
 */
function pickup(amount = 0): CartLine {
  return { kind: 'pickup', tag: '下货（预存货提货）', icon: '📤', amount, items: [] };
}

function gift(amount: number): CartLine {
  return { kind: 'gift', tag: '赠送', icon: '🎀', amount, benefit: null, services: [], products: [] };
}

/**
 * Builds the state directly, without actions, so the text may disagree with the total. With 880 in
 * the cart and '1' in the field, a refill is easy to tell from an untouched text.
 */
function cart(amounts: number[], amountText = '', amountTyped = false): CartState {
  return { entries: amounts.map((a) => ({ line: gift(a), addedFor: ann })), amountText, amountTyped };
}

/**
 * Applies the actions in order, handing the state from one to the next. The reducer returns new
 * objects and leaves its input alone, so the starting state can still be compared afterwards.
 */
function run(state: CartState, ...actions: CartAction[]): CartState {
  return actions.reduce(cartReducer, state);
}

describe('the cart and the amount collected', () => {
  // A row holds the starting state, the actions, then the expected text and typed flag. In 880 → 0
  // → 300 the removal brings the total to 0, so '880' stays; the add then moves it from 0 to 300
  // and the text follows. In the emptied case the text is '' when the total goes from 880 to 900,
  // so it fills although the typed flag is still true.
  it.each<[string, CartState, CartAction[], string, boolean]>([
    [
      'a first line fills the empty field',
      cart([]),
      [{ type: 'add', line: gift(880), addedFor: ann }],
      '880',
      false,
    ],
    [
      'written without trailing zeros',
      cart([]),
      [{ type: 'add', line: gift(99.9), addedFor: ann }],
      '99.9',
      false,
    ],
    ['rounded to cents', cart([]), [{ type: 'add', line: gift(10.005), addedFor: ann }], '10.01', false],
    [
      'an untyped text follows each change',
      cart([880], '880'),
      [{ type: 'add', line: gift(20), addedFor: ann }],
      '900',
      false,
    ],
    [
      'a total falling to 0 changes nothing',
      cart([880], '880'),
      [{ type: 'remove', index: 0 }],
      '880',
      false,
    ],
    [
      '880 → 0 → 300 shows 300',
      cart([880], '880'),
      [
        { type: 'remove', index: 0 },
        { type: 'add', line: gift(300), addedFor: bob },
      ],
      '300',
      false,
    ],
    [
      'a typed amount stays',
      cart([880], '800', true),
      [{ type: 'add', line: gift(20), addedFor: ann }],
      '800',
      true,
    ],
    [
      'emptying the typed field lets the next change fill it',
      cart([880], '800', true),
      [
        { type: 'typeAmount', text: '' },
        { type: 'add', line: gift(20), addedFor: ann },
      ],
      '900',
      true,
    ],
    [
      'a zero line does not change the total',
      cart([880], '1'),
      [{ type: 'add', line: pickup(), addedFor: ann }],
      '1',
      false,
    ],
    [
      'typing keeps digits and points only',
      cart([880], '880'),
      [{ type: 'typeAmount', text: '1a2.5元' }],
      '12.5',
      true,
    ],
    ['a remark changes no amount', cart([880], ''), [{ type: 'remark', index: 0, remark: 'x' }], '', false],
    ['a finished checkout clears all', cart([880], '800', true), [{ type: 'checkedOut' }], '', false],
  ])('%s', (_name, state, actions, text, typed) => {
    const after = run(state, ...actions);
    expect(after.amountText).toBe(text);
    expect(after.amountTyped).toBe(typed);
  });

  it('keeps the customer beside each line, replaces and removes in place, ignores positions off the list', () => {
    let state = run(
      initialCartState(),
      { type: 'add', line: gift(1), addedFor: ann },
      { type: 'add', line: gift(2), addedFor: bob },
      { type: 'add', line: gift(3), addedFor: null },
    );
    // Replacing swaps the line but spreads the old entry, so bob stays beside position 1 although
    // the action names no customer.
    state = run(
      state,
      { type: 'replace', index: 1, line: pickup(5) },
      { type: 'remark', index: 2, remark: '备注' },
    );
    expect(state.entries.map((e) => e.addedFor)).toEqual([ann, bob, null]);
    expect(cartLines(state).map((l) => [l.kind, l.amount, l.remark])).toEqual([
      ['gift', 1, undefined],
      ['pickup', 5, undefined],
      ['gift', 3, '备注'],
    ]);
    // the customer stays out of the line the server receives
    expect(Object.keys(cartLines(state)[0])).not.toContain('addedFor');
    state = run(state, { type: 'remove', index: 0 });
    expect(cartLines(state).map((l) => l.amount)).toEqual([5, 3]);
    // After the removal two entries are left, so 2 is the first position past the end; -1 and 1.5
    // cover negative and fractional ones. Comparing with toBe demands the very same state object,
    // not an equal copy.
    for (const index of [-1, 2, 1.5]) {
      expect(run(state, { type: 'remove', index })).toBe(state);
      expect(run(state, { type: 'replace', index, line: pickup() })).toBe(state);
    }
  });
});

describe('amount readings', () => {
  // Falling back to the total depends on whether a number can be read, not on its being above 0:
  // '0' collects 0, while '' and '.' collect the total of 100.
  it.each<[string, number, number]>([
    ['12.5.1', 100, 12.5],
    ['', 100, 100],
    ['.', 100, 100],
    ['.5', 100, 0.5],
    ['0', 100, 0],
    ['880', 100, 880],
  ])('the text %j with a total of %d collects %d', (text, total, collected) => {
    expect(amountCollected(text, total)).toBe(collected);
  });

  // The total is cut to 12 significant digits before rounding, so binary noise in a sum such as
  // 0.1 + 0.2 + 1.2 cannot push a half to the wrong side.
  it.each<[number, number]>([
    [880.5, 881],
    [880.49, 880],
    [2.5, 3],
    [0, 0],
    [0.1 + 0.2 + 1.2, 2],
  ])('%d in whole yuan is %d', (total, whole) => {
    expect(wholeYuan(total)).toBe(whole);
  });

  it('counts a missing amount as 0 and writes totals plainly', () => {
    // Number(undefined) is NaN, and adding it would turn the whole sum into NaN; the line is
    // skipped and 10 + 0.5 remains.
    expect(cartTotal([gift(10), { ...gift(0), amount: undefined as unknown as number }, gift(0.5)])).toBe(
      10.5,
    );
    expect(amountFillText(880)).toBe('880');
  });
});
