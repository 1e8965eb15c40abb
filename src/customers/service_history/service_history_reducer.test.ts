/*
 * Folds short lists of actions through the reducer and compares the state that comes out, with
 * nothing rendered. A case starts from the initial state or from the result of an earlier fold.
 * The cases cover the reset, replacing against adding pages, and what opening or folding a row
 * clears.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryEntry } from './history_rules';
import {
  initialServiceHistoryState,
  type ServiceHistoryAction,
  type ServiceHistoryState,
  serviceHistoryReducer,
} from './service_history_reducer';

/**
 * The cast lets two fields stand for a whole entry: the reducer passes entries along without
 * reading them.
 */
const entry = (id: number): HistoryEntry => ({ id, created_at: '2026-12-01 10:00:00' }) as HistoryEntry;

const run = (actions: ServiceHistoryAction[], from: ServiceHistoryState = initialServiceHistoryState) =>
  actions.reduce(serviceHistoryReducer, from);

describe('service history tab state', () => {
  it('starts over, every part of it, when another customer opens', () => {
    // sheetUnread has to follow rowOpened, which sets `unread` back to null. `loading` stays true
    // because only pageEnded lowers it, not pageArrived.
    const used = run([
      { type: 'pageRequested' },
      { type: 'pageArrived', items: [entry(1)], total: 12, page: 2, keyword: '肩颈', append: false },
      { type: 'searchTyped', text: '背' },
      { type: 'rowOpened', rowId: '1' },
      { type: 'sheetArrived', rowId: '1', sheet: { items: [] } },
      { type: 'sheetUnread', rowId: '1', text: '暂无明细' },
    ]);
    // every field differs from the start, so a field a reset leaves out shows here
    for (const key of Object.keys(initialServiceHistoryState) as (keyof ServiceHistoryState)[])
      expect(used[key], key).not.toEqual(initialServiceHistoryState[key]);
    expect(serviceHistoryReducer(used, { type: 'customerChanged' })).toEqual(initialServiceHistoryState);
  });

  it.each([
    ['a first page replaces the list', false, [3]],
    ['a further page adds to it', true, [1, 2, 3]],
  ])('%s', (_case, append, ids) => {
    const before = run([
      { type: 'pageArrived', items: [entry(1), entry(2)], total: 3, page: 1, keyword: '', append: false },
    ]);
    const after = run(
      [{ type: 'pageArrived', items: [entry(3)], total: 3, page: 2, keyword: '', append }],
      before,
    );
    expect(after.entries.map((e) => e.id)).toEqual(ids);
  });

  it('forgets what a sheet failed to say when a row is opened or folded, and keeps the sheet held', () => {
    // Row 1's sheet is held while row 2 failed, so `held` and `unread` belong to different rows
    // and clearing one can be told from clearing both.
    const failed = run([
      { type: 'rowOpened', rowId: '1' },
      { type: 'sheetArrived', rowId: '1', sheet: { items: [] } },
      { type: 'rowOpened', rowId: '2' },
      { type: 'sheetUnread', rowId: '2', text: '网络异常' },
    ]);
    // Both actions start from the same `failed` state, which the reducer copies rather than
    // changes.
    for (const action of [{ type: 'rowFolded' }, { type: 'rowOpened', rowId: '1' }] as const) {
      const after = serviceHistoryReducer(failed, action);
      expect(after.unread).toBeNull();
      expect(after.held?.rowId).toBe('1');
    }
  });
});
