/*
 * Checks the pure functions that decide what reward and custom task cards show and which action
 * they offer. Most cases are table rows that pair an input with the expected text or action. The
 * small builders rec and task fill in the required fields, so a row states just what matters to
 * it. No rendering, server or shared state is involved, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  type AssignedCustomTask,
  customAction,
  customCounter,
  customRewardText,
  customStartBody,
  deadlineText,
} from './custom_tasks';
import {
  progressBlock,
  type RewardTask,
  type RewardTaskRecord,
  rewardAction,
  rewardCounter,
} from './reward_tasks';

describe('rewardAction', () => {
  const manual: RewardTask = { id: 5, trigger_type: 'manual' };
  // The task id defaults to that of manual; typing it as unknown and casting lets a row pass a
  // number or a text.
  const rec = (status: string, task_id: unknown = 5): RewardTaskRecord => ({
    id: `r-${status}`,
    task_id: task_id as string,
    status,
  });
  // The rejection stands first in the mixed row on purpose: a rule that simply took the first
  // record would answer 'restart' there. The 'approved' rows show that an accepted attempt neither
  // blocks a new start nor hides a rejection.
  it.each<[string, RewardTask, RewardTaskRecord[], string]>([
    ['no trigger type is counted by the server', { id: 5 }, [rec('in_progress')], 'auto'],
    ['another trigger type too', { id: 5, trigger_type: 'order_count' }, [], 'auto'],
    [
      'an open attempt beats an older rejection',
      manual,
      [rec('rejected'), rec('in_progress')],
      'submitPhoto',
    ],
    ['submitted', manual, [rec('submitted')], 'awaitingReview'],
    ['rejected only', manual, [rec('rejected'), rec('approved')], 'restart'],
    ['attempts of another task do not count', manual, [rec('in_progress', '6')], 'start'],
    ['an accepted attempt leaves a fresh start', manual, [rec('approved')], 'start'],
    ['ids compare as text', manual, [rec('submitted', '5')], 'awaitingReview'],
  ])('%s', (_case, task, records, action) => {
    expect(rewardAction(task, records)).toBe(action);
  });

  it('counts the active offers', () => {
    // The offer without a status is not counted, so one of the three remains.
    expect(rewardCounter([{ id: 1, status: 'active' }, { id: 2, status: 'ended' }, { id: 3 }])).toBe(1);
  });

  // The first row goes past the target: 120 percent is cut to a width of 100 but still counts as
  // full. The second gives the percentage as the text '40' and has no reward mark, so the foot
  // line names target and end date.
  it.each([
    [
      { progress_percent: 120, current_count: 6, condition_target: 5, rewarded_this_period: 1 },
      100,
      true,
      '✅ 本期已完成',
    ],
    [
      { progress_percent: '40', current_count: 2, condition_target: 5, period_end: '2027-01-31' },
      40,
      false,
      '🎯 目标 5 | 2027-01-31 截止',
    ],
  ])('progress %j', (p, width, full, footLine) => {
    // The row is spread after days_remaining, so a row could override the 3. The count line is not
    // compared.
    expect(progressBlock({ days_remaining: 3, ...p })).toMatchObject({
      width,
      full,
      footLine,
      daysLine: '剩余 3 天',
    });
  });
});

describe('custom tasks', () => {
  const task = (fields: Partial<AssignedCustomTask>): AssignedCustomTask => ({
    id: 8,
    name: '整理仓库',
    ...fields,
  });

  // A reward of 0 gives way to reward_amount, while a reward of '30' wins over it; with neither
  // the amount is zero.
  it.each<[Partial<AssignedCustomTask>, string]>([
    [{ reward: 0, reward_amount: 50 }, '+¥50.00'],
    [{ reward: '30', reward_amount: 50 }, '+¥30.00'],
    [{}, '+¥0.00'],
  ])('reward of %j', (fields, text) => {
    expect(customRewardText(task(fields))).toBe(text);
  });

  it.each<[string | undefined, string | null]>([
    ['2027-03-05', '截止：2027/3/5'],
    [undefined, null],
    ['', null],
  ])('deadline %s', (deadline, text) => {
    expect(deadlineText(task({ deadline }))).toBe(text);
  });

  // The date is built from local parts (month index 2 is March) and then written as UTC, where
  // 23:30 may already fall on 6 March. Expecting 5 March therefore holds in whatever zone the test
  // runs.
  it('a date-time deadline is shown as its local date', () => {
    const local = new Date(2027, 2, 5, 23, 30);
    expect(deadlineText(task({ deadline: local.toISOString() }))).toBe('截止：2027/3/5');
  });

  // Task 8 runs under the key 'custom_8'. The approved and submitted rows have that key running
  // and still give 'done' and 'review', so status goes before the running task; 'custom_9' is
  // another task and leaves 'start'.
  it.each<[string, string | null, string]>([
    ['completed', null, 'done'],
    ['approved', 'custom_8', 'done'],
    ['submitted', 'custom_8', 'review'],
    ['assigned', 'custom_8', 'finish'],
    ['assigned', 'custom_9', 'start'],
    ['whatever', null, 'start'],
  ])('status %s, running %s: %s', (status, running, action) => {
    expect(customAction(task({ status }), running ? { id: running, name: '' } : null)).toBe(action);
  });

  it('counts every status but assigned and completed', () => {
    // Approved, submitted and the unknown 'other' make up the 3.
    const statuses = ['assigned', 'completed', 'approved', 'submitted', 'other'];
    expect(customCounter(statuses.map((status, i) => task({ id: i, status })))).toBe(3);
  });

  // Without a name the task_name is used, and the slash in the id goes into the key unchanged.
  it('starts under its own key and name', () => {
    expect(
      customStartBody(task({ id: 'a/1', name: undefined, task_name: '盘点' }), '2027-01-05 10:00:00'),
    ).toEqual({
      status: 'task',
      currentTask: '盘点',
      currentTaskId: 'custom_a/1',
      taskStartedAt: '2027-01-05 10:00:00',
    });
  });
});
