/** The employee's working day as the server keeps it: figures, daily tasks, the running task. */
import type { Id } from './ids';

/** The signed-in employee's figures of the day, week and month. */
export interface EmployeeDashboard {
  real_name?: string;
  position?: string;
  today_income?: number | string;
  today_commission?: number | string;
  today_orders?: number | string;
  week_income?: number | string;
  month_income?: number | string;
  month_orders?: number | string;
  [field: string]: unknown;
}

/** The month a salary statement is asked for: the current year and month in UTC. */
export function salaryMonth(now: Date = new Date()): string {
  return `${now.getUTCFullYear()}-${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
}

export type TaskSlot = 'morning' | 'evening' | 'once' | (string & {});

export type DailyTaskStatus =
  | 'pending'
  | 'completed'
  | 'supplement_pending'
  | 'supplement_approved'
  | 'supplement_rejected'
  | (string & {});

/** One entry of a task done more than once a day; its fields replace the task's. */
export interface DailyTaskSlotEntry {
  slot?: TaskSlot;
  status?: DailyTaskStatus;
  completed_at?: string;
  record_id?: Id;
  [field: string]: unknown;
}

/** The fields of a daily task for one day. */
export interface DailyTaskFields {
  id: Id;
  name?: string;
  task_name?: string;
  check_type?: string;
  required_time?: string;
  description?: string;
  status?: DailyTaskStatus;
  completed_at?: string;
  record_id?: Id;
  [field: string]: unknown;
}

/** One daily task of the employee for one day; a task done more than once a day has slots. */
export interface DailyTaskRecord extends DailyTaskFields {
  slots?: DailyTaskSlotEntry[];
}

/** One countable unit: a task without slots, or one slot of a task with the slot's fields laid over. */
export interface DailyTaskUnit extends DailyTaskFields {
  slot?: TaskSlot;
}

/** One unit per slot entry, in order; a record without a slots list is one unit by itself. */
export function taskUnits(records: DailyTaskRecord[]): DailyTaskUnit[] {
  const units: DailyTaskUnit[] = [];
  for (const record of records) {
    if (!record || typeof record !== 'object') continue;
    const { slots, ...task } = record;
    if (Array.isArray(slots)) {
      for (const entry of slots) units.push({ ...task, ...(entry ?? {}) });
    } else {
      units.push(task);
    }
  }
  return units;
}

export function taskUnitName(unit: { name?: string; task_name?: string }): string {
  const name = unit.name ?? unit.task_name;
  return name == null ? '' : String(name);
}

export type WorkStatus = 'task' | 'idle' | (string & {});

/** The task the employee is running, or idle. */
export interface EmployeeWorkStatus {
  status?: WorkStatus;
  currentTask?: string;
  currentTaskId?: string;
  /** Device-local time as YYYY-MM-DD HH:MM:SS. */
  taskStartedAt?: string;
}
