/** The task centre's view of the daily tasks, and the task the employee runs. */
import type { DailyTaskFields, TaskSlot } from './day_records';

/** One daily task for one slot of a chosen day, as the task centre lists it. */
export interface DailyTaskItem extends DailyTaskFields {
  slot?: TaskSlot;
  /** The day the item belongs to, YYYY-MM-DD. */
  task_date: string;
  /** The task's id, or the task's id, "_" and its slot ("once" when the entry names none). */
  slotKey: string;
}

/** The one task the employee is running in the task centre, or none. */
export interface ActiveTask {
  /** A daily item's `slotKey`, "custom_" and an assigned task's id, or the server's own key. */
  id: string;
  /** The task's name without slot suffix. */
  name: string;
}
