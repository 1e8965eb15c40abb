/** Tasks the boss assigns: their card's texts, action and the running-task key. */
import { firstPresent, type Id, readText } from '../../records/ids';
import { readMoney, yuan } from '../../records/numbers';
import type { ActiveTask } from '../../records/tasks';
import { localDateOf } from './task_clock';

/**
 * Lets records carry fields beyond the declared ones. Such a field reads as `unknown` and must be
 * narrowed before use.
 */
interface Open {
  [field: string]: unknown;
}

export interface AssignedCustomTask extends Open {
  id: Id;
  name?: string;
  task_name?: string;
  reward?: number | string;
  reward_amount?: number | string;
  description?: string;
  content?: string;
  deadline?: string;
  status?: string;
}

export const CUSTOM_KEY_PREFIX = 'custom_';

/**
 * The prefix keeps custom tasks apart from daily ones in the single running task: custom task 7
 * becomes "custom_7", while a daily task 7 without slots has the key "7".
 */
export function customTaskKey(task: { id: Id }): string {
  return `${CUSTOM_KEY_PREFIX}${readText(task.id)}`;
}

export function customTitle(task: AssignedCustomTask): string {
  return readText(firstPresent(task.name, task.task_name));
}

/** `reward`, else `reward_amount`; a reward of 0 counts as none given. */
export function customReward(task: AssignedCustomTask): number {
  const reward = readMoney(task.reward);
  return reward !== 0 ? reward : readMoney(task.reward_amount);
}

export function customRewardText(task: AssignedCustomTask): string {
  return `+${yuan(customReward(task))}`;
}

export function customDescription(task: AssignedCustomTask): string {
  return readText(firstPresent(task.description, task.content));
}

/**
 * A deadline that is missing or only blanks gives null instead of a label without a date.
 */
export function deadlineText(task: AssignedCustomTask): string | null {
  const deadline = readText(task.deadline).trim();
  return deadline ? `截止：${localDateOf(deadline)}` : null;
}

export function isRunningCustom(task: AssignedCustomTask, running: ActiveTask | null): boolean {
  return running !== null && running.id === customTaskKey(task);
}

export type CustomAction = 'done' | 'review' | 'finish' | 'start';

/**
 * The status is checked before the running task, so a completed task reads "done" even if it is
 * still stored as running. Unlisted statuses fall through to "finish" or "start".
 */
export function customAction(task: AssignedCustomTask, running: ActiveTask | null): CustomAction {
  if (task.status === 'completed' || task.status === 'approved') return 'done';
  if (task.status === 'submitted') return 'review';
  return isRunningCustom(task, running) ? 'finish' : 'start';
}

/** Counted as the tab shows it: every task but the newly assigned and the completed ones. */
export function customCounter(tasks: readonly AssignedCustomTask[]): number {
  // "approved" still counts here: assigned, submitted, approved and completed together give 2.
  return tasks.filter((t) => t.status !== 'assigned' && t.status !== 'completed').length;
}

/**
 * `currentTaskId` is the same key that `isRunningCustom` compares, so both must keep using
 * `customTaskKey`.
 */
export function customStartBody(task: AssignedCustomTask, startedAt: string) {
  return {
    status: 'task',
    currentTask: customTitle(task),
    currentTaskId: customTaskKey(task),
    taskStartedAt: startedAt,
  };
}
