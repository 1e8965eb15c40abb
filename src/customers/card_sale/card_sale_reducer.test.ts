/*
 * Checks the state transitions behind the card sale dialog without a store or a drawn component:
 * each test builds a state, passes it with an action through `cardSaleReducer`, and compares what
 * comes back or what a selector reads from it. Every state starts from `used()`, a dialog in
 * mid-use whose two pre-deposit rows have the keys 1 and 2 that the deposit tests refer to.
 * Several tests feed one result into the next action, because the order of events is what they
 * check.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardSaleState,
  cardSaleReducer,
  depositStillWanted,
  initialCardSaleState,
  ownPendingIds,
  saleSending,
} from './card_sale_reducer';
import { preDepositRowFrom } from './custom_card';

const mud = { id: 302, name: '泥灸膏', price: 40, consignment_enabled: 1 };

/**
 * Row 1 is already deposited under p-1 and row 2 is not, so one state serves both the kept and the
 * dropped rows. Each call builds new objects, so tests share nothing.
 */
function used(): CardSaleState {
  const s = initialCardSaleState();
  return {
    ...s,
    open: true,
    opening: 1,
    mode: 'flexible',
    chosenCouponId: 'cc-1',
    coupons: [{ customer_coupon_id: 'cc-1', type: 'experience', service_type: 'package' }],
    packageForm: { package_id: '11', sale_employee_id: '2', payment_method: 'wechat', remark: '备注' },
    custom: {
      ...s.custom,
      name: '组合',
      deposits: [
        { ...preDepositRowFrom(mud, 1), deposited: true, pending_id: 'p-1', deposited_for: 101 },
        preDepositRowFrom(mud, 2),
      ],
    },
    flexible: { ...s.flexible, card_type: 'consumable', name: '按摩油', unit: '毫升' },
  };
}

describe('card sale state', () => {
  it('opens in the package mode without a coupon or the last customer’s coupons, every form as it was left', () => {
    const before = { ...used(), open: false };
    const after = cardSaleReducer(before, { type: 'opened' });
    // Spreading `before` makes this a check on the untouched fields too: resetting one more form
    // on opening would fail here.
    expect(after).toEqual({
      ...before,
      open: true,
      opening: 2,
      mode: 'package',
      chosenCouponId: null,
      coupons: [],
    });
  });

  it.each([
    ['packageSold', { type: 'packageSold' }, 'packageForm'],
    ['customSold', { type: 'customSold', boundPendingIds: ['p-1'] }, 'custom'],
  ] as const)('%s closes and resets only its own form', (_name, action, part) => {
    const before = used();
    const after = cardSaleReducer(before, action);
    expect(after.open).toBe(false);
    // The custom form can equal the initial one only because neither row survives: p-1 was bound
    // by the sale and row 2 was never deposited.
    expect(after[part]).toEqual(initialCardSaleState()[part]);
    for (const other of ['packageForm', 'custom', 'flexible'] as const) {
      // `toBe` asks for the same object, not an equal copy, so the other forms must be passed
      // through untouched.
      if (other !== part) expect(after[other]).toBe(before[other]);
    }
  });

  it('keeps, after a custom sale, only the deposited rows the sale did not bind', () => {
    // Row 2 lands its deposit after the sale's ids were gathered: the sale binds p-1 alone, so p-2
    // must remain for a later revert.
    const before = cardSaleReducer(used(), { type: 'deposited', key: 2, pendingId: 'p-2', customerId: 101 });
    const after = cardSaleReducer(before, { type: 'customSold', boundPendingIds: ['p-1'] });
    expect(after.custom).toEqual({ ...initialCardSaleState().custom, deposits: [before.custom.deposits[1]] });
  });

  it('leaves the row whose deposit is on its way as it is, and changes the others by key', () => {
    const change = { field: 'quantity', value: '5' } as const;
    const depositing = cardSaleReducer(used(), { type: 'depositStarted', key: 2 });
    // The reducer hands back the very same state object when the row is locked, so `toBe` holds.
    expect(cardSaleReducer(depositing, { type: 'preDepositRowChanged', key: 2, change })).toBe(depositing);
    const ended = cardSaleReducer(depositing, { type: 'depositEnded' });
    const after = cardSaleReducer(ended, { type: 'preDepositRowChanged', key: 2, change });
    expect(after.custom.deposits.map((r) => r.quantity)).toEqual([1, 5]);
  });

  it('marks each mode’s sale as sending on its own until its reply', () => {
    let s = cardSaleReducer(used(), { type: 'saleSent', mode: 'custom' });
    s = cardSaleReducer(s, { type: 'saleSent', mode: 'flexible' });
    s = cardSaleReducer(s, { type: 'saleEnded', mode: 'custom' });
    expect(saleSending(s, 'custom')).toBe(false);
    expect(saleSending(s, 'flexible')).toBe(true);
    // the mark outlives the dialog, so a form drawn again still shows its sale running
    expect(
      saleSending(cardSaleReducer(cardSaleReducer(s, { type: 'closed' }), { type: 'opened' }), 'flexible'),
    ).toBe(true);
  });

  it('empties the flexible form after a creation but keeps the card type', () => {
    const after = cardSaleReducer(used(), { type: 'flexibleSold' });
    expect(after.flexible).toEqual({ ...initialCardSaleState().flexible, card_type: 'consumable' });
  });

  it('marks the row a deposit reply was sent for, wherever it stands now', () => {
    const before = used();
    // The rows are copied before `reverse`, which works in place and would otherwise reorder
    // `before` as well. Row 2 now stands first, so a reply applied by position would mark the
    // wrong row.
    const moved = {
      ...before,
      custom: { ...before.custom, deposits: [...before.custom.deposits].reverse() },
    };
    const after = cardSaleReducer(moved, { type: 'deposited', key: 2, pendingId: 'p-2', customerId: 101 });
    expect(after.custom.deposits.map((r) => [r.key, r.deposited, r.pending_id])).toEqual([
      [2, true, 'p-2'],
      [1, true, 'p-1'],
    ]);
    expect(ownPendingIds(after)).toEqual(['p-2', 'p-1']);
  });

  // The first case meets all the conditions; each later one breaks a single condition: key 3 has
  // no row, `open` is false, or the state is at opening 2 while the reply belongs to opening 1.
  it.each([
    ['its row still waiting in the same opening', used(), 2, 1, true],
    ['its row deleted', used(), 3, 1, false],
    ['the dialog left', { ...used(), open: false }, 2, 1, false],
    ['the dialog opened again', { ...used(), opening: 2 }, 2, 1, false],
  ])('a deposit reply with %s is wanted: %s', (_case, state, key, opening, wanted) => {
    expect(depositStillWanted(state, key, opening)).toBe(wanted);
  });
});
