/** The employee's daily tasks and the task being run, as the store server hands them. */
import type { Id } from './ids';

interface Open {
  [field: string]: unknown;
}

/** When in the day a task is done; a task done once a day has no slot or `once`. */
export type TaskSlot = 'morning' | 'evening' | 'once' | (string & {});

export type DailyTaskStatus =
  | 'pending'
  | 'completed'
  | 'supplement_pending'
  | 'supplement_approved'
  | 'supplement_rejected'
  | (string & {});

/** One slot of a task done more than once a day; its fields lay over the task's. */
export interface DailySlotEntry extends Open {
  slot?: TaskSlot;
  status?: DailyTaskStatus;
  completed_at?: string;
  record_id?: Id;
}

/** The fields of a daily task that do not depend on its slots. */
interface DailyTaskFields extends Open {
  id: Id;
  name?: string;
  task_name?: string;
  check_type?: string;
  required_time?: string;
  description?: string;
  status?: DailyTaskStatus;
  completed_at?: string;
  record_id?: Id;
}

/** One daily task of the employee for one day. */
export interface DailyTaskRecord extends DailyTaskFields {
  slots?: DailySlotEntry[];
}

/** One daily task for one slot of a chosen day, as the task centre lists it. */
export interface DailyTaskItem extends DailyTaskFields {
  slot?: TaskSlot;
  /** The day the item belongs to, YYYY-MM-DD. */
  task_date: string;
  /** The task's id, or the task's id, "_" and its slot ("once" when the entry names none). */
  slotKey: string;
}

export type WorkStatus = 'task' | 'idle' | (string & {});

/** The task the employee runs now, as the server keeps it for the home screen. */
export interface EmployeeWorkStatus extends Open {
  status?: WorkStatus;
  currentTask?: string;
  currentTaskId?: Id;
  taskStartedAt?: string;
}

/** The one task the employee is running in the task centre, or none. */
export interface ActiveTask {
  /** A daily item's `slotKey`, "custom_" and an assigned task's id, or the server's own key. */
  id: string;
  /** The task's name without slot suffix. */
  name: string;
}
