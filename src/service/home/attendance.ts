/** Clocking in and out with a photo: upload first, then the clock request with the stored address. */

import type { AttendanceToday, ClockResult } from '../../records/attendance';
import type { Id } from '../../records/ids';
import { uploadPhotos } from '../../server/photo_upload';
import { sendJudged } from '../../server/send';
import { api, logFailure } from '../../server/server';
import { parseDateTime, sameLocalDay } from './home_rules';

export interface ClockStep {
  photo: File;
  path: string;
  successText: string;
  lateText?: string;
  extra?: Record<string, unknown>;
  /** A clock-in may be answered with a question for the shift instead. */
  acceptShiftQuestion: boolean;
  showToast: (text: string) => void;
}

const CLOCK_FAILED = '考勤打卡失败';

/**
 * One clock step. Answers the reply when the clock was taken or a shift is asked for, else null;
 * a request that cannot complete ends the step quietly.
 */
export async function clockWithPhoto(step: ClockStep): Promise<ClockResult | null> {
  try {
    const urls = await uploadPhotos([step.photo]);
    if (!urls) {
      step.showToast('照片上传失败');
      return null;
    }
    const sent = await sendJudged(
      () => api.post(step.path, { photo_url: urls[0], ...step.extra }) as Promise<ClockResult>,
      { refused: '操作失败', failed: '', log: CLOCK_FAILED },
    );
    if (sent.ok) {
      const reply = sent.reply;
      const late = !!(reply.data?.isLate || reply.data?.isEarlyLeave);
      step.showToast(late && step.lateText ? step.lateText : step.successText);
      return reply;
    }
    // no reply: the step ends quietly
    if (!sent.reply) return null;
    if (step.acceptShiftQuestion && sent.reply.needShift) return sent.reply;
    step.showToast(sent.text);
    return null;
  } catch (err) {
    // the photo upload itself could not complete
    logFailure(CLOCK_FAILED, err);
    return null;
  }
}

export function clockInStep(photo: File, shiftId: Id | undefined, showToast: (t: string) => void): ClockStep {
  return {
    photo,
    path: '/api/attendance/clock-in',
    successText: '✅ 签到成功',
    lateText: '签到成功（已迟到）',
    extra: shiftId === undefined ? {} : { shift_id: shiftId },
    acceptShiftQuestion: true,
    showToast,
  };
}

export function clockOutStep(photo: File, showToast: (t: string) => void): ClockStep {
  return {
    photo,
    path: '/api/attendance/clock-out',
    successText: '✅ 签退成功',
    lateText: '签退成功（提前下班）',
    acceptShiftQuestion: false,
    showToast,
  };
}

/** A clock of the day counts only when it falls on the device's current day. */
export function clockOfToday(flag: unknown, time: unknown, now: Date): string | null {
  if (!flag) return null;
  const at = parseDateTime(time);
  return at && sameLocalDay(at, now) ? String(time) : null;
}

export function todaysClocks(today: AttendanceToday | undefined, now: Date) {
  return {
    clockInTime: clockOfToday(today?.clockedIn, today?.clockInTime, now),
    clockOutTime: clockOfToday(today?.clockedOut, today?.clockOutTime, now),
  };
}

/** "早班  09:00 - 18:00" */
export function shiftButtonLabel(shift: { shift_name?: string; start_time?: string; end_time?: string }) {
  return `${shift.shift_name ?? ''}  ${String(shift.start_time ?? '').slice(0, 5)} - ${String(shift.end_time ?? '').slice(0, 5)}`;
}

/** "早班 (09:00-18:00)" */
export function shiftOptionLabel(shift: { shift_name?: string; start_time?: string; end_time?: string }) {
  return `${shift.shift_name ?? ''} (${String(shift.start_time ?? '').slice(0, 5)}-${String(shift.end_time ?? '').slice(0, 5)})`;
}
