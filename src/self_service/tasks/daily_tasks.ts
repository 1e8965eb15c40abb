/** The daily tab's rules: items by slot, progress, badges, tap routing, reminder, request bodies. */

import type { DailyTaskRecord, TaskSlot } from '../../records/day_records';
import { type Id, readText, sameId } from '../../records/ids';
import type { ActiveTask, DailyTaskItem } from '../../records/tasks';
import { clockTime } from './task_clock';

export const CLOCK_IN_ID = 'dt001';
export const CLOCK_OUT_ID = 'dt002';

/**
 * One item per slot of each task, in the reply's order: an empty `slots` list gives none. The
 * entry's fields lie over the task's; `day` is the day the list was asked for.
 */
export function expandDailyRecords(records: readonly unknown[], day: string): DailyTaskItem[] {
  const items: DailyTaskItem[] = [];
  for (const value of records) {
    if (!value || typeof value !== 'object') continue;
    const { slots, ...task } = value as DailyTaskRecord;
    const id = readText(task.id);
    if (Array.isArray(slots)) {
      for (const entry of slots) {
        const fields = entry && typeof entry === 'object' ? entry : {};
        const slot = fields.slot == null || fields.slot === '' ? 'once' : readText(fields.slot);
        items.push({ ...task, ...fields, task_date: day, slotKey: `${id}_${slot}` });
      }
    } else {
      items.push({ ...task, status: task.status ?? 'pending', task_date: day, slotKey: id });
    }
  }
  return items;
}

/** What stands behind a task's name for its slot. */
export function slotSuffix(slot: TaskSlot | undefined | null): string {
  if (slot === 'morning') return '(早)';
  if (slot === 'evening') return '(晚)';
  return '';
}

export function isPhotoTask(item: DailyTaskItem): boolean {
  return item.check_type === 'photo';
}

export function isRunning(item: DailyTaskItem, running: ActiveTask | null): boolean {
  return running !== null && running.id === item.slotKey;
}

export interface DailyProgress {
  done: number;
  total: number;
  /** Whole percent, halves upward. */
  percent: number;
  coefficient: number;
}

/** The factor on the base salary that a whole-percent completion rate earns. */
export function baseSalaryCoefficient(percent: number): number {
  if (percent >= 100) return 1;
  if (percent >= 90) return 0.98;
  if (percent >= 80) return 0.95;
  return 0.9;
}

/** Only completed tasks count as done; an approved make-up does not. The rate is rounded before grading. */
export function dailyProgress(items: readonly DailyTaskItem[]): DailyProgress {
  const total = items.length;
  const done = items.filter((i) => i.status === 'completed').length;
  // in whole numbers: 179 of 200 is exactly 89.5 %, which floating point would put a hair below
  const percent = total === 0 ? 0 : Math.floor((200 * done + total) / (2 * total));
  return { done, total, percent, coefficient: baseSalaryCoefficient(percent) };
}

/** Items still wanting something: everything but completed and waiting for review. */
export function dailyCounter(items: readonly DailyTaskItem[]): number {
  return items.filter((i) => i.status !== 'completed' && i.status !== 'supplement_pending').length;
}

export type BadgeTone = 'done' | 'review' | 'rejected' | 'open' | 'makeUp';

export interface Badge {
  text: string;
  tone: BadgeTone;
}

/** The status badge at the right end of a row without photo. */
export function statusBadge(item: DailyTaskItem, today: boolean): Badge {
  switch (item.status) {
    case 'completed': {
      const time = item.completed_at ? clockTime(readText(item.completed_at)) : '';
      return { text: time ? `✅ 已完成 ${time}` : '✅ 已完成', tone: 'done' };
    }
    case 'supplement_pending':
      return { text: '⏳ 待审核', tone: 'review' };
    case 'supplement_approved':
      return { text: '✅ 已通过', tone: 'done' };
    case 'supplement_rejected':
      return { text: '❌ 已拒绝', tone: 'rejected' };
    default:
      if (!today) return { text: '补卡', tone: 'makeUp' };
      if (sameId(item.id, CLOCK_IN_ID)) return { text: '📍签到打卡', tone: 'open' };
      if (sameId(item.id, CLOCK_OUT_ID)) return { text: '📍签退打卡', tone: 'open' };
      if (isPhotoTask(item)) return { text: '📸拍照打卡', tone: 'open' };
      return { text: '打卡', tone: 'open' };
  }
}

export function circleIcon(item: DailyTaskItem, running: boolean): string {
  switch (item.status) {
    case 'completed':
    case 'supplement_approved':
      return '✅';
    case 'supplement_rejected':
      return '❌';
    case 'supplement_pending':
      return '⏳';
    default:
      return running ? '⏸' : '⏳';
  }
}

/** Rows that are finished or waiting for the boss are dimmed and ignore taps. */
export function isSettled(item: DailyTaskItem): boolean {
  return (
    item.status === 'completed' ||
    item.status === 'supplement_pending' ||
    item.status === 'supplement_approved'
  );
}

/** The control at the right end of a photo task's row. */
export type PhotoControl =
  { kind: 'done' } | { kind: 'review' } | { kind: 'finish' } | { kind: 'start' } | { kind: 'makeUp' };

export function photoControl(item: DailyTaskItem, running: boolean, today: boolean): PhotoControl {
  if (item.status === 'completed' || item.status === 'supplement_approved') return { kind: 'done' };
  if (item.status === 'supplement_pending') return { kind: 'review' };
  if (running) return { kind: 'finish' };
  return today ? { kind: 'start' } : { kind: 'makeUp' };
}

/** What a tap on a daily task leads to. */
export type TapAction =
  | { kind: 'none' }
  | { kind: 'toast'; message: string }
  | { kind: 'photo'; item: DailyTaskItem }
  | { kind: 'checkIn'; item: DailyTaskItem }
  | { kind: 'makeUp'; item: DailyTaskItem };

export function routeDailyTap(
  item: DailyTaskItem,
  items: readonly DailyTaskItem[],
  today: boolean,
): TapAction {
  if (isSettled(item)) return { kind: 'none' };
  if (item.status === 'supplement_rejected')
    return { kind: 'toast', message: '补卡申请已被拒绝，请重新申请' };
  if (!today) return { kind: 'makeUp', item };
  const clockIn = sameId(item.id, CLOCK_IN_ID);
  const clockOut = sameId(item.id, CLOCK_OUT_ID);
  if (clockIn || clockOut || isPhotoTask(item)) {
    if (clockOut) {
      const first = items.find((i) => sameId(i.id, CLOCK_IN_ID));
      if (first?.status !== 'completed') return { kind: 'toast', message: '请先完成上班签到' };
    }
    return { kind: 'photo', item };
  }
  return { kind: 'checkIn', item };
}

/** The slot as the plain check-in and the make-up send it: null for none and for "once". */
export function sentSlot(slot: TaskSlot | undefined | null): string | null {
  return slot != null && slot !== '' && slot !== 'once' ? readText(slot) : null;
}

/** The record POST of a plain check-in and of a make-up. */
export function dailyRecordBody(employeeId: Id | undefined, item: DailyTaskItem, chosenDay: string) {
  return {
    employee_id: employeeId,
    task_id: item.id,
    task_date: item.task_date || chosenDay,
    frequency_slot: sentSlot(item.slot),
  };
}

/** The record POST that finishes a task with photos; a slot is sent as the dialog holds it. */
export function photoFinishBody(
  employeeId: Id | undefined,
  taskId: Id,
  urls: readonly string[],
  slot: TaskSlot | null,
  today: string,
) {
  return {
    employee_id: employeeId,
    task_id: taskId,
    task_date: today,
    photo_url: urls.join(','),
    ...(slot != null ? { frequency_slot: slot } : {}),
  };
}

/** The work status that starts a daily photo task. */
export function photoStartBody(item: DailyTaskItem, startedAt: string) {
  return {
    status: 'task',
    currentTask: `${readText(item.name)}${slotSuffix(item.slot)}`,
    currentTaskId: item.slotKey || readText(item.id),
    taskStartedAt: startedAt,
  };
}

/**
 * The day's record of a task in the record POST's answer: the task's own `record_id` first,
 * else the first entry of the same task and slot (no slot and "once" match an empty slot).
 */
export function findRecordId(item: DailyTaskItem, replyData: unknown): Id | null {
  if (item.record_id != null && item.record_id !== '') return item.record_id;
  if (!Array.isArray(replyData) || replyData.length === 0) return null;
  const slot = sentSlot(item.slot);
  const found = replyData.find((entry) => {
    if (!entry || typeof entry !== 'object') return false;
    const e = entry as { task_id?: unknown; frequency_slot?: unknown };
    if (!sameId(e.task_id, item.id)) return false;
    const entrySlot = e.frequency_slot == null ? '' : readText(e.frequency_slot);
    return slot === null ? entrySlot === '' : entrySlot === slot;
  }) as { id?: Id } | undefined;
  return found?.id != null && found.id !== '' ? found.id : null;
}

const MORNING_WORDS = ['早间', '早', '清洁', '开门'];
const EVENING_WORDS = ['晚间', '晚', '收尾', '关门'];

/**
 * The reminder a check at `hour` gives, or null when it gives none (a check never clears a
 * banner already shown).
 */
export function reminderText(items: readonly DailyTaskItem[], hour: number, today: boolean): string | null {
  if (!today) return null;
  const open = items.filter((i) => isPhotoTask(i) && !isSettled(i));
  const named = (words: string[]) => open.some((i) => words.some((w) => readText(i.name).includes(w)));
  if (hour >= 8 && hour < 10 && named(MORNING_WORDS)) return '⏰ 提醒：请完成早间清洁任务';
  if (hour >= 18 && hour < 20 && named(EVENING_WORDS)) return '⏰ 提醒：请完成晚间清洁任务';
  return null;
}
