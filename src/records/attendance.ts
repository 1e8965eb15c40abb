/** The day's clocks of the employee, the store's shifts, and the photo store's answer. */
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
  success: boolean;
  message?: string;
  needShift?: unknown;
  data?: { clockTime?: string; isLate?: unknown; isEarlyLeave?: unknown };
}

/** The reply of a photo upload: the stored photos' addresses, in the order they were sent. */
export interface PhotoUploadResult {
  success: boolean;
  urls?: string[];
  message?: string;
}
