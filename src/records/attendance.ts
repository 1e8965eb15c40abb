/** The day's clocks of the employee and the store's shifts. */
import type { Id } from './ids';

export interface AttendanceToday {
  clockedIn?: unknown;
  clockInTime?: string;
  clockedOut?: unknown;
  clockOutTime?: string;
}

export interface AttendanceShift {
  id: Id;
  shift_name?: string;
  /** Times of day as text; shown by their first five characters. */
  start_time?: string;
  end_time?: string;
}

/** The reply of a clock-in or clock-out: `needShift` and `message` sit beside `success`. */
export interface ClockResult {
  [field: string]: unknown;
  success: boolean;
  message?: string;
  needShift?: unknown;
  data?: { clockTime?: string; isLate?: unknown; isEarlyLeave?: unknown };
}
