/*
 * Runs lists of actions through the finish reducer and looks at the state that results. The cases
 * cover the done/returned toggles, the edits of a settle draft with their limits, and the rule
 * that a single finish runs at a time. Several start from one shared state with an open settle
 * confirmation. Where an action must change nothing, the test asks for the very same object, not
 * just an equal one.
 */
import { describe, expect, it } from 'vitest';
import type { CompleteCheckResult } from './complete_check';
import {
  type FinishAction,
  type FinishState,
  finishReducer,
  initialFinishState,
  itemDone,
} from './finish_reducer';
import type { SettlementContext } from './settlement_context';

const ctx: SettlementContext = { order: { id: 1 }, employeeId: 7 };
/**
 * "a" has two uses left and no count of its own, so it starts at 1; "b" starts at its doneCount of
 * 3. The extra starts at its two units.
 */
const check: CompleteCheckResult = {
  pendingItems: [
    { key: 'a', remainCount: 2 },
    { key: 'b', doneCount: 3 },
  ],
  extraSvcItems: [{ serviceId: 206, unitCount: 2 }],
};

/**
 * Folds the actions in order, each working on the state the one before it returned.
 */
const run = (actions: FinishAction[], from: FinishState = initialFinishState) =>
  actions.reduce(finishReducer, from);
/**
 * Shared by several tests, which works because the reducer returns new objects and leaves the one
 * it was given unchanged.
 */
const settleOpen = run([{ type: 'settleOpened', id: 1, ctx, check }]);
/**
 * The throw narrows the step to the settle kind, and makes a test fail with a clear reason if
 * another step is open.
 */
const draftOf = (state: FinishState) => {
  if (state.finish?.step.kind !== 'settle') throw new Error('no settle confirmation');
  return state.finish.step.draft;
};

describe('the done/returned toggles', () => {
  it('marks every item done on the first tap of an order, then flips the one tapped', () => {
    // Order "9" has no toggles yet, so both keys are first set to true and then "b" is flipped. On
    // the second tap the stored toggles are used and `keys` no longer matters.
    const state = run([{ type: 'itemTapped', orderId: '9', keys: ['a', 'b'], key: 'b' }]);
    expect(state.toggles).toEqual({ '9': { a: true, b: false } });
    const again = run([{ type: 'itemTapped', orderId: '9', keys: ['a', 'b'], key: 'b' }], state);
    expect(itemDone(again, '9', 'b')).toBe(true);
    // an item never tapped counts as done; toggles outlive a finish
    expect(itemDone(again, '10', 'x')).toBe(true);
    expect(
      run(
        [
          { type: 'settleOpened', id: 1, ctx, check },
          { type: 'ended', id: 1 },
        ],
        state,
      ).toggles,
    ).toBe(state.toggles);
  });
});

describe('the settle confirmation’s counts', () => {
  it('starts at each item’s count and each extra’s unit count', () => {
    expect(draftOf(settleOpen)).toEqual({
      counts: { a: 1, b: 3 },
      extraCounts: { '206': 2 },
      note: '',
      claims: {},
      oilUsage: {},
    });
  });

  // Each row starts from the shared draft. Three steps up take "a" from 1 to 2, where its card
  // ends; three steps down take the extra from 2 to 1, 0 and 0 again. Of the 25 steps up, the
  // extra reaches 20 on the 18th and stays there.
  it.each<[string, FinishAction[], Partial<ReturnType<typeof draftOf>>]>([
    [
      'a card item stops at its limit',
      [1, 1, 1].map(() => ({ type: 'countStepped', key: 'a', by: 1 })),
      { counts: { a: 2, b: 3 } },
    ],
    [
      'a card item stays at least 1',
      [{ type: 'countStepped', key: 'a', by: -1 }],
      { counts: { a: 1, b: 3 } },
    ],
    [
      'an extra goes down to 0 and no further',
      [1, 2, 3].map(() => ({ type: 'extraStepped', serviceId: '206', by: -1 })),
      { extraCounts: { '206': 0 } },
    ],
    [
      'an extra stops at 20',
      Array.from({ length: 25 }, () => ({ type: 'extraStepped', serviceId: '206', by: 1 }) as const),
      { extraCounts: { '206': 20 } },
    ],
    [
      'claims, oil and the note',
      [
        { type: 'claimToggled', key: 'a' },
        { type: 'oilTyped', serviceId: '205', text: '0' },
        { type: 'noteTyped', text: '注'.repeat(250) },
      ],
      { claims: { a: true }, oilUsage: { '205': '0' }, note: '注'.repeat(200) },
    ],
  ])('%s', (_case, actions, part) => {
    expect(draftOf(run(actions, settleOpen))).toMatchObject(part);
  });
});

describe('one finish at a time', () => {
  it('moves the running finish on, and drops its context when it ends', () => {
    // The usage step takes its starting note from the context, so the text written during the
    // settlement must turn up in the new draft.
    const later = { ...ctx, note: '留言' };
    const usage = run(
      [
        {
          type: 'consumableOpened',
          id: 1,
          ctx: later,
          cards: [{ customerPackageId: 9 }],
          needSignature: true,
          laborFee: 0,
          commission: 0,
        },
      ],
      settleOpen,
    );
    expect(usage.finish).toMatchObject({
      id: 1,
      ctx: later,
      step: { kind: 'consumable', draft: { note: '留言' } },
    });
    expect(run([{ type: 'ended', id: 1 }], usage).finish).toBeNull();
  });

  it('ignores a late step or end of a finish that is no longer running', () => {
    // With `first` set, finish 2 replaces finish 1 although that one never ended.
    const next = run([{ type: 'signOffOpened', id: 2, ctx, first: true }], settleOpen);
    expect(next.finish?.id).toBe(2);
    // Finish 1's late end must not close finish 2.
    expect(run([{ type: 'ended', id: 1 }], next)).toBe(next);
    expect(
      run(
        [
          {
            type: 'consumableOpened',
            id: 1,
            ctx,
            cards: [],
            needSignature: false,
            laborFee: 0,
            commission: 0,
          },
        ],
        next,
      ),
    ).toBe(next);
    // With no finish running, a later step has no id to match and opens nothing.
    expect(run([{ type: 'signOffOpened', id: 1, ctx }], initialFinishState).finish).toBeNull();
  });
});
