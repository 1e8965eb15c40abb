/*
 * Shows the day's two clock times and lets the employee clock in or out by photo. The button opens
 * the photo input, the picked photo goes through handleClockPhoto to the matching clock step, and
 * a successful reply is passed up, so the new time comes back as a prop. When a clock-in is
 * answered with needShift, the photo is held while the picker asks for the shift, then sent again
 * with the answer. Both tries go through the same run, whose busy flag disables the button.
 */
import { useRef, useState } from 'react';
import type { AttendanceShift } from '../../records/attendance';
import type { Id } from '../../records/ids';
import { useSubmitOnce } from '../../server/submit_once';
import { PhotoInput } from '../../ui/PhotoInput';
import { clockInStep, clockOutStep, clockWithPhoto } from './attendance';
import styles from './HomeScreen.module.css';
import { localHm, parseDateTime } from './home_rules';
import { ShiftPicker } from './ShiftPicker';
import { SupplementRequestForm } from './SupplementRequestForm';

interface AttendanceCardProps {
  /**
   * Both times belong to the parent; null means that clock has not been made today.
   */
  clockInTime: string | null;
  clockOutTime: string | null;
  shifts: AttendanceShift[];
  onClockedIn: (time: string | null) => void;
  onClockedOut: (time: string | null) => void;
  showToast: (text: string) => void;
}

function shownTime(time: string | null): string | null {
  const at = parseDateTime(time);
  return at ? localHm(at) : null;
}

/** The day's clock-in and clock-out with a photo taken on the spot, and the make-up request. */
export function AttendanceCard(props: AttendanceCardProps) {
  const { clockInTime, clockOutTime, shifts, onClockedIn, onClockedOut, showToast } = props;
  const input = useRef<HTMLInputElement>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // A ref is enough because the held photo is never drawn; it is set only while the shift question
  // is open.
  const heldPhoto = useRef<File | null>(null);
  const [supplementOpen, setSupplementOpen] = useState(false);
  // Kept here and not in the form, which is unmounted on closing, so a chosen shift is still there
  // at the next opening.
  const [supplementShift, setSupplementShift] = useState<Id | null>(null);
  // from the photo's upload to the clock's answer: a slow network must not invite a second photo
  const { busy, run } = useSubmitOnce();

  // Clock-out is offered only once a clock-in exists; with both times set this is null and the
  // finished mark replaces the button.
  const kind: 'in' | 'out' | null = !clockInTime ? 'in' : !clockOutTime ? 'out' : null;

  async function clockInWithShift(photo: File, shiftId: Id | undefined) {
    const reply = await clockWithPhoto(clockInStep(photo, shiftId, showToast));
    if (!reply) return;
    if (reply.success) {
      onClockedIn(reply.data?.clockTime ?? null);
    } else if (reply.needShift) {
      // chooseShift reads the photo from here, so it must be held before the picker can be
      // answered.
      heldPhoto.current = photo;
      setPickerOpen(true);
    }
  }

  async function handleClockPhoto(photo: File, clock: 'in' | 'out') {
    if (clock === 'in') {
      await clockInWithShift(photo, undefined);
      return;
    }
    // Only success is acted on: needShift does not open the picker for a clock-out.
    const reply = await clockWithPhoto(clockOutStep(photo, showToast));
    if (reply?.success) onClockedOut(reply.data?.clockTime ?? null);
  }

  function chooseShift(shift: AttendanceShift) {
    setPickerOpen(false);
    const photo = heldPhoto.current;
    // the photo is taken off hold before the second try, which may hold it again
    heldPhoto.current = null;
    // The second try is a full one: the photo is uploaded again, this time with the shift's id.
    if (photo) void run(() => clockInWithShift(photo, shift.id));
  }

  function cancelPicker() {
    setPickerOpen(false);
    heldPhoto.current = null;
  }

  const inTime = shownTime(clockInTime);
  const outTime = shownTime(clockOutTime);

  return (
    <>
      <section className={`${styles.card} ${styles.attendance}`} aria-label="考勤">
        <div className={styles.clock}>
          <div className={styles.clockLabel}>⏰ 签到</div>
          {inTime ? (
            <div className={styles.clockDone}>{inTime}</div>
          ) : (
            <div className={styles.clockOpen}>未签到</div>
          )}
        </div>
        <div className={styles.clock}>
          <div className={styles.clockLabel}>⏰ 签退</div>
          {outTime ? (
            <div className={styles.clockDone}>{outTime}</div>
          ) : (
            <div className={styles.clockOpen}>未签退</div>
          )}
        </div>
        {kind ? (
          <button
            type="button"
            className={styles.clockButton}
            disabled={busy}
            aria-busy={busy}
            onClick={() => input.current?.click()}
          >
            {kind === 'in' ? '📷签到' : '📷签退'}
          </button>
        ) : (
          <span className={styles.clockFinished}>✅考勤完成</span>
        )}
        <PhotoInput
          inputRef={input}
          label="考勤照片"
          onPick={(files) => {
            // the clock still open when the photo arrives is the one it is for
            if (kind) void run(() => handleClockPhoto(files[0], kind));
          }}
        />
      </section>
      <button type="button" className={styles.link} onClick={() => setSupplementOpen(true)}>
        📝 补卡申请
      </button>
      {pickerOpen && <ShiftPicker shifts={shifts} onChoose={chooseShift} onCancel={cancelPicker} />}
      {supplementOpen && (
        <SupplementRequestForm
          shifts={shifts}
          shiftId={supplementShift}
          onShiftChange={setSupplementShift}
          onClose={() => setSupplementOpen(false)}
          onSubmitted={() => {
            // Only a submitted request clears the shift; onClose leaves it as chosen.
            setSupplementOpen(false);
            setSupplementShift(null);
          }}
        />
      )}
    </>
  );
}
