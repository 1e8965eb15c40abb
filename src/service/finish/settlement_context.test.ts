/*
 * Runs completionBody over a table of contexts and sending steps and compares the whole request
 * body each time. The contexts grow by spreading: fresh, then settled counts, then note, oil and
 * claims, then consumable amounts, so a change to an earlier one reaches the rows of the later
 * ones. Many rows turn on whether a field is unset or set to something empty.
 */
import { describe, expect, it } from 'vitest';
import {
  type CompletionPath,
  completionBody,
  newSettlementContext,
  type SettlementContext,
} from './settlement_context';

/**
 * completionBody never reads the order, so none of these values appears in an expected body.
 */
const ORDER = { id: 'o-1', customer_name: '陈美玲' };
const SIGNATURE = 'data:image/png;base64,QUJD';

/** A context as each step leaves it. */
const fresh = newSettlementContext(ORDER, 7);
/**
 * Only keys whose value is true are listed, so b drops out and doneItemKeys is ['a'].
 */
const fromToggles: SettlementContext = { ...fresh, doneKeys: { a: true, b: false } };
/**
 * Set but empty differs from unset: settle sends the note as '' and the extras as {}, while the
 * sign-off drops the falsy '' and still sends {}. The empty oil map is dropped on both paths, as
 * it is copied only when it has entries.
 */
const settled: SettlementContext = {
  ...fresh,
  doneKeys: { a: true, b: true },
  doneCounts: { a: 2, b: 1 },
  note: '',
  extraQuantities: {},
  oilUsage: {},
};
/**
 * The extra count of 0 still reaches the body, because the map is copied without testing its
 * numbers.
 */
const settledRich: SettlementContext = {
  ...settled,
  note: '多按肩部',
  extraQuantities: { '206': 0 },
  oilUsage: { '205': '12' },
  claimKeys: ['a'],
};
const payload = {
  consumableAmounts: [{ customerPackageId: 506, amount: 3.5 }],
  consumableProducts: [
    { customerPackageId: 506, items: [{ productId: 302, productName: '薰衣草精油', quantity: 3.5 }] },
  ],
  consumableAmount: 3.5,
};
/**
 * The context has a single note field, so this note replaces the settle step's, while the spread
 * keeps counts, oil and claims.
 */
const afterUsage: SettlementContext = { ...settledRich, note: '用油偏多', consumablePayload: payload };

const direct: CompletionPath = { from: 'direct' };
const settle: CompletionPath = { from: 'settle' };
const usage: CompletionPath = { from: 'consumable' };
const signoff: CompletionPath = { from: 'signoff', signature: SIGNATURE };

describe('the completion body, by path and by what the finish set', () => {
  // The expected body is a loose record, so a misspelt key compiles and shows only as a failed
  // comparison. With settledRich, direct returns right after the keys, which leaves out counts,
  // note, oil and claims.
  it.each<[string, SettlementContext, CompletionPath, Record<string, unknown>]>([
    ['direct, an order without card items', fresh, direct, { status: 'completed', employeeId: 7 }],
    [
      'direct, the keys marked done on the card',
      fromToggles,
      direct,
      { status: 'completed', employeeId: 7, doneItemKeys: ['a'] },
    ],
    [
      'direct ignores whatever else a context holds',
      settledRich,
      direct,
      { status: 'completed', employeeId: 7, doneItemKeys: ['a', 'b'] },
    ],
    [
      'settle: the empty note and the empty extras are sent, no oil',
      settled,
      settle,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        settleNote: '',
        extraQuantities: {},
      },
    ],
    [
      'settle: the oil changed and the claims',
      settledRich,
      settle,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        settleNote: '多按肩部',
        extraQuantities: { '206': 0 },
        consumableUsage: { '205': '12' },
        claimKeys: ['a'],
      },
    ],
    [
      'settle: an empty claim list is still sent',
      { ...settled, claimKeys: [] },
      settle,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        settleNote: '',
        extraQuantities: {},
        claimKeys: [],
      },
    ],
    [
      'consumable: the usage dialog’s note, the amounts and the claims',
      afterUsage,
      usage,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        settleNote: '用油偏多',
        extraQuantities: { '206': 0 },
        consumableUsage: { '205': '12' },
        claimKeys: ['a'],
        ...payload,
      },
    ],
    [
      'consumable: an empty note and no extras still go',
      {
        ...fresh,
        doneKeys: { a: true },
        note: '',
        consumablePayload: {
          consumableAmounts: [{ customerPackageId: 9, amount: 2 }],
          consumableProducts: [],
        },
      },
      usage,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a'],
        settleNote: '',
        extraQuantities: {},
        consumableAmounts: [{ customerPackageId: 9, amount: 2 }],
        consumableProducts: [],
      },
    ],
    [
      'signoff straight from the check: the signature and the keys of the card',
      fromToggles,
      signoff,
      { status: 'completed', employeeId: 7, doneItemKeys: ['a'], signature: SIGNATURE },
    ],
    [
      'signoff straight from the check of an order without card items',
      fresh,
      signoff,
      { status: 'completed', employeeId: 7, signature: SIGNATURE },
    ],
    [
      'signoff after the settle confirmation: no empty note, the extras even empty',
      settled,
      signoff,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        extraQuantities: {},
        signature: SIGNATURE,
      },
    ],
    [
      'signoff after the consumables: everything, the claims too',
      afterUsage,
      signoff,
      {
        status: 'completed',
        employeeId: 7,
        doneItemKeys: ['a', 'b'],
        doneItemCounts: { a: 2, b: 1 },
        settleNote: '用油偏多',
        extraQuantities: { '206': 0 },
        consumableUsage: { '205': '12' },
        claimKeys: ['a'],
        ...payload,
        signature: SIGNATURE,
      },
    ],
  ])('%s', (_case, ctx, path, body) => {
    // toEqual treats a key holding undefined as absent but '', {} and [] as present, so omitted
    // and empty fields are told apart.
    expect(completionBody(ctx, path)).toEqual(body);
  });
});
