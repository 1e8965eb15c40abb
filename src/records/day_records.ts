/** The employee's working day as the server keeps it: figures, pay, daily tasks, running task. */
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

/** The pay figures of one month, computed by the server. */
export interface SalaryStatement {
  baseSalary?: number | string;
  adjustedBase?: number | string;
  salaryCoefficient?: number | string;
  completionRate?: number | string;
  totalCommission?: number | string;
  totalManualFee?: number | string;
  totalConsumptionFee?: number | string;
  totalRewards?: number | string;
  tierCommission?: number | string;
  totalSalary?: number | string;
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

/** One daily task of the employee for one day. */
export interface DailyTaskRecord {
  id: Id;
  name?: string;
  task_name?: string;
  check_type?: string;
  required_time?: string;
  description?: string;
  status?: DailyTaskStatus;
  completed_at?: string;
  record_id?: Id;
  slots?: DailyTaskSlotEntry[];
  [field: string]: unknown;
}

/** One countable unit: a task without slots, or one slot of a task with the slot's fields laid over. */
export type DailyTaskUnit = Omit<DailyTaskRecord, 'slots'> & { slot?: TaskSlot };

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

export function taskUnitName(unit: { name?: unknown; task_name?: unknown }): string {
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
