/*
 * Runs homeReducer on a fixed, already filled state and checks what one action does to it. A table
 * row names an action and just the fields to check afterwards, so a kept value is proved by
 * comparing it with what the starting state held. A separate case follows the loading flag through
 * two actions in a row. Replies are written by hand, so no request and no rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  type HomeAction,
  type HomeBatch,
  type HomeState,
  homeReducer,
  initialHomeState,
} from './home_reducer';

/**
 * Filled in rather than empty, so a reply that keeps old data gives a different result from one
 * that clears it. The table rows share this object, so the reducer must not write to it.
 */
const shown: HomeState = {
  ...initialHomeState('2027-01-04'),
  loading: false,
  dashboard: { real_name: '张晓' },
  todayOrders: [{ id: 'old' }],
  tasksCompleted: 1,
  tasksTotal: 2,
  unfinishedTasks: [{ id: 'dt005', status: 'pending' }],
  currentOrder: { id: 'c' },
  servingOrders: [{ id: 'c' }],
  shifts: [{ id: 1 }],
  clockInTime: '2027-01-04 08:50:00',
};

/**
 * Builds a batch whose four replies succeed, with a new name and otherwise empty data; a row
 * overrides just the replies it is about.
 */
function batch(fields: Partial<HomeBatch>): HomeAction {
  return {
    type: 'batchLoaded',
    batch: {
      dashboard: { success: true, data: { real_name: '新' } },
      currentOrder: { success: true, data: null },
      todayOrders: { success: true, data: [] },
      dailyTasks: { success: true, data: [] },
      ...fields,
    },
  };
}

describe('homeReducer', () => {
  // In the second row, task a has no slots and counts as one unit, while b counts once per slot: 3
  // units, 2 of them completed, and the approved supplement stays unfinished.
  it.each<[string, HomeAction, Partial<HomeState>]>([
    [
      'refused replies leave the dashboard, orders and tasks, but empty the current services',
      batch({
        dashboard: { success: false },
        todayOrders: { success: false },
        dailyTasks: { success: false },
        currentOrder: { success: false, data: { id: 'x' } },
      }),
      {
        dashboard: shown.dashboard,
        todayOrders: shown.todayOrders,
        tasksTotal: 2,
        currentOrder: null,
        servingOrders: [],
      },
    ],
    [
      'tasks are counted by unit, any state but completed being unfinished',
      batch({
        dailyTasks: {
          success: true,
          data: {
            list: [
              { id: 'a', status: 'completed' },
              {
                id: 'b',
                slots: [
                  { slot: 'morning', status: 'supplement_approved' },
                  { slot: 'evening', status: 'completed' },
                ],
              },
            ],
          },
        },
      }),
      {
        tasksTotal: 3,
        tasksCompleted: 2,
        unfinishedTasks: [{ id: 'b', slot: 'morning', status: 'supplement_approved' }],
      },
    ],
    [
      'a refused shifts reply keeps the shifts',
      { type: 'shiftsLoaded', reply: { success: false } },
      { shifts: [{ id: 1 }] },
    ],
    [
      'shifts that are not a list read as none',
      { type: 'shiftsLoaded', reply: { success: true, data: {} } },
      { shifts: [] },
    ],
    [
      'an idle status sets no task',
      { type: 'workStatusLoaded', reply: { success: true, data: { status: 'idle', currentTask: 'x' } } },
      { currentTask: null },
    ],
    [
      'a running task is kept with its start',
      {
        type: 'workStatusLoaded',
        reply: {
          success: true,
          data: { status: 'task', currentTask: '晨会', taskStartedAt: '2027-01-04 09:00:00' },
        },
      },
      { currentTask: { name: '晨会', startedAt: '2027-01-04 09:00:00' } },
    ],
    [
      'the same day changes nothing',
      { type: 'dayChecked', day: '2027-01-04' },
      { clockInTime: shown.clockInTime },
    ],
    [
      'a new day clears both clocks',
      { type: 'dayChecked', day: '2027-01-05' },
      { day: '2027-01-05', clockInTime: null, clockOutTime: null },
    ],
  ])('%s', (_what, action, expected) => {
    // toMatchObject ignores state fields that a row does not name, but an array must match in
    // length, so an expected [] means an empty list.
    expect(homeReducer(shown, action)).toMatchObject(expected);
  });

  it('ends the loading view once, at the first load', () => {
    const first = homeReducer(initialHomeState('2027-01-04'), { type: 'loadEnded' });
    expect(first.loading).toBe(false);
    // toBe compares identity: a second loadEnded must hand back the same object, not an equal
    // copy.
    expect(homeReducer(first, { type: 'loadEnded' })).toBe(first);
  });
});
