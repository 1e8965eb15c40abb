/*
 * Drives the seller reducer through one table: a row holds a starting state, a single action and
 * the complete state expected afterwards. Rows are independent, since each begins from a freshly
 * built state and not from the result of the row before. The confirm row runs the real percentage
 * split, so a change to that arithmetic can fail here as well.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '../../records/store_records';
import { initialSellerState, type SellerAction, type SellerState, sellerReducer } from './seller_reducer';

const ZX: Employee = { id: 1, real_name: '张晓' };
const LN: Employee = { id: '2', username: 'lina', status: 'disabled' };

/**
 * Lays a row's fields over a fresh initial state, so a row spells out only what matters to it
 * while the comparison still covers the other fields.
 */
const state = (part: Partial<SellerState>): SellerState => ({ ...initialSellerState(), ...part });

describe('sellerReducer', () => {
  // In the confirm row, a typed 70 leaves (100 - 70) / 1 = 30 for the second seller; the entry
  // under '9' matches no seller, so it adds nothing to the sum and goes when `typed` is emptied.
  it.each<[string, SellerState, SellerAction, SellerState]>([
    [
      'ticking appends a seller without a percent, in the order of ticking',
      state({ sellers: [{ id: '2', name: 'lina' }] }),
      { type: 'toggle', employee: ZX },
      state({
        sellers: [
          { id: '2', name: 'lina' },
          { id: 1, name: '张晓' },
        ],
      }),
    ],
    [
      'unticking removes the seller, ids compared as text',
      state({ sellers: [{ id: 1, name: '张晓', percent: 100 }] }),
      { type: 'toggle', employee: { id: '1' } },
      state({ sellers: [] }),
    ],
    [
      'typing keeps digits and points and touches nothing else',
      state({ sellers: [{ id: 1, name: '张晓' }] }),
      { type: 'typeShare', id: 1, text: '6a0.5%' },
      state({ sellers: [{ id: 1, name: '张晓' }], typed: { '1': '60.5' } }),
    ],
    [
      'closing keeps the ticks and the typed shares and computes nothing',
      state({ sellers: [{ id: 1, name: '张晓' }], typed: { '1': '60' }, open: true }),
      { type: 'close' },
      state({ sellers: [{ id: 1, name: '张晓' }], typed: { '1': '60' }, open: false }),
    ],
    [
      'confirming splits, empties the typed shares and closes',
      state({
        sellers: [
          { id: 1, name: '张晓' },
          { id: '2', name: 'lina' },
        ],
        typed: { '1': '70', '9': '5' },
        open: true,
      }),
      { type: 'confirm' },
      state({
        sellers: [
          { id: 1, name: '张晓', percent: 70 },
          { id: '2', name: 'lina', percent: 30 },
        ],
        typed: {},
        open: false,
      }),
    ],
    [
      'confirming without a seller changes nothing',
      state({ open: true, typed: { '1': '50' } }),
      { type: 'confirm' },
      state({ open: true, typed: { '1': '50' } }),
    ],
    [
      'the loaded list is kept, disabled employees too',
      state({}),
      { type: 'employeesLoaded', employees: [ZX, LN] },
      state({ employees: [ZX, LN] }),
    ],
  ])('%s', (_name, before, action, after) => {
    expect(sellerReducer(before, action)).toEqual(after);
  });
});
