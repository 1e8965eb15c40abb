/** Reward tasks: the employee's state on each, its card's progress block and action. */
import { type Id, readText, sameId } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';

/**
 * The index signature lets the interfaces below accept fields they do not name; such a field reads
 * as unknown and has to be narrowed before use.
 */
interface Open {
  [field: string]: unknown;
}

export interface RewardTask extends Open {
  id: Id;
  name?: string;
  reward_amount?: number | string;
  description?: string;
  condition?: string;
  trigger_type?: string;
  status?: string;
}

export interface RewardTaskRecord extends Open {
  id: Id;
  task_id?: Id;
  status?: string;
}

export interface RewardProgress extends Open {
  task_id?: Id;
  current_count?: number | string;
  condition_target?: number | string;
  progress_percent?: number | string;
  days_remaining?: number | string;
  period_end?: string;
  /**
   * Tested for truthiness by progressBlock, so 1 works as well as true.
   */
  rewarded_this_period?: unknown;
}

export type RewardState = 'in_progress' | 'submitted' | 'rejected' | null;

/** The first open or submitted attempt decides; a rejection counts only without one. */
export function rewardState(task: RewardTask, records: readonly RewardTaskRecord[]): RewardState {
  // Ids are compared through sameId because a task id of 5 may come back in a record as the text
  // '5'.
  const mine = records.filter((r) => sameId(r.task_id, task.id));
  // Both statuses weigh the same, so list order decides: a submitted record ahead of an
  // in_progress one gives 'submitted'.
  const live = mine.find((r) => r.status === 'in_progress' || r.status === 'submitted');
  if (live) return live.status as 'in_progress' | 'submitted';
  // Any other status, such as 'approved', ends as null, which lets rewardAction offer a fresh
  // start.
  return mine.some((r) => r.status === 'rejected') ? 'rejected' : null;
}

export type RewardAction = 'auto' | 'submitPhoto' | 'awaitingReview' | 'restart' | 'start';

export function rewardAction(task: RewardTask, records: readonly RewardTaskRecord[]): RewardAction {
  // A missing trigger type also gives 'auto', and the records are then not looked at.
  if (task.trigger_type !== 'manual') return 'auto';
  const state = rewardState(task, records);
  if (state === 'in_progress') return 'submitPhoto';
  if (state === 'submitted') return 'awaitingReview';
  if (state === 'rejected') return 'restart';
  return 'start';
}

/** The attempt a chosen photo belongs to: the first one still waiting for its photo. */
export function openAttempt(taskId: Id, records: readonly RewardTaskRecord[]): RewardTaskRecord | undefined {
  // Gives undefined when the task has no in_progress record, so the caller must handle that case.
  return records.find((r) => sameId(r.task_id, taskId) && r.status === 'in_progress');
}

export function rewardCounter(tasks: readonly RewardTask[]): number {
  return tasks.filter((t) => t.status === 'active').length;
}

export function rewardAmountText(task: RewardTask): string {
  return `+${yuan(readMoney(task.reward_amount))}`;
}

export function rewardDescription(task: RewardTask): string {
  // The || operator lets an empty description fall through to the condition, and an empty
  // condition to the fixed text; ?? would stop at the empty string.
  return readText(task.description) || readText(task.condition) || '完成即可获得奖励';
}

export function progressOf(taskId: Id, progress: readonly RewardProgress[]): RewardProgress | undefined {
  return progress.find((p) => sameId(p.task_id, taskId));
}

export interface ProgressBlock {
  countLine: string;
  daysLine: string;
  /** Width of the bar, 0 to 100. */
  width: number;
  full: boolean;
  footLine: string;
}

/**
 * The bar and the foot line follow different fields: full comes from the percentage before it is
 * clamped, while the foot line turns on rewarded_this_period. A percentage of 120 gives width 100
 * and full true, yet the foot line still shows the target if the period is not marked as rewarded.
 */
export function progressBlock(p: RewardProgress): ProgressBlock {
  const percent = readMoney(p.progress_percent);
  const target = readText(p.condition_target);
  return {
    countLine: `进度: ${readText(p.current_count)}/${target}`,
    daysLine: `剩余 ${readText(p.days_remaining)} 天`,
    width: Math.min(Math.max(percent, 0), 100),
    full: percent >= 100,
    footLine: p.rewarded_this_period ? '✅ 本期已完成' : `🎯 目标 ${target} | ${readText(p.period_end)} 截止`,
  };
}
