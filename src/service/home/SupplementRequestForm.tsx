/*
 * Collects a date, type, time, reason and optional shift, and posts them as a request to correct
 * attendance. The fields live in local state and vanish with the form, while the chosen shift
 * belongs to the parent. Submission goes through a submit-once wrapper whose busy flag also
 * disables the button. Only an accepted request reaches `onSubmitted`; after a refusal the form
 * stays as filled in.
 */
import { useState } from 'react';
import type { AttendanceShift } from '../../records/attendance';
import { type Id, sameId } from '../../records/ids';
import { sendJudged } from '../../server/send';
import { api } from '../../server/server';
import { useSubmitOnce } from '../../server/submit_once';
import { showMessage } from '../../ui/dialogs';
import { Overlay } from '../../ui/Overlay';
import { shiftOptionLabel } from './attendance';
import styles from './HomeScreen.module.css';

interface SupplementRequestFormProps {
  /**
   * An empty list hides the shift field altogether, and the request then carries a null shift.
   */
  shifts: AttendanceShift[];
  /** Kept by the card, so the shift stays chosen between openings until a request goes through. */
  shiftId: Id | null;
  /**
   * Null stands for the option without a shift.
   */
  onShiftChange: (id: Id | null) => void;
  onClose: () => void;
  /**
   * Called only after the request was accepted, and before the confirmation message is shown.
   */
  onSubmitted: () => void;
}

/**
 * The empty string is the untouched select; it keeps the form incomplete.
 */
type SupplementType = '' | 'clock_in' | 'clock_out';

/** Asks for a missed clock-in or clock-out to be made up. */
export function SupplementRequestForm(props: SupplementRequestFormProps) {
  const { shifts, shiftId, onShiftChange, onClose, onSubmitted } = props;
  const [date, setDate] = useState('');
  const [type, setType] = useState<SupplementType>('');
  const [time, setTime] = useState('');
  const [reason, setReason] = useState('');
  const submit = useSubmitOnce();
  // A reason of spaces alone counts as missing, though an accepted reason is sent untrimmed. The
  // shift is optional and not checked here.
  const complete = date !== '' && type !== '' && time !== '' && reason.trim() !== '';
  // The select works with positions, because option values are strings while an id should be sent
  // in its own type. With ids 4 and 9, choosing the second yields "1", which leads back to
  // `shifts[1].id`, 9. An id not in the list gives -1, shown as no shift and sent as null.
  const shiftIndex = shifts.findIndex((s) => sameId(s.id, shiftId));

  function submitSupplementRequest() {
    // Repeats the button's condition, so the handler does not depend on the button being disabled.
    if (!complete) return;
    void submit.run(async () => {
      const sent = await sendJudged(
        () =>
          api.post('/api/attendance/supplement', {
            supplement_date: date,
            supplement_type: type,
            supplement_time: time,
            reason,
            shift_id: shiftIndex < 0 ? null : shifts[shiftIndex].id,
          }),
        { refused: '失败', failed: '', log: '补卡申请失败' },
      );
      // a refusal says why; a request without a reply ends quietly
      if (!sent.ok) {
        if (sent.reply) showMessage(sent.text);
        // Leaves before `onSubmitted`, so the entered values remain for another try.
        return;
      }
      onSubmitted();
      showMessage('申请已提交');
    });
  }

  return (
    <Overlay className={styles.overlay}>
      <form
        className={styles.dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby="supplement-title"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the page and lose its
          // state.
          e.preventDefault();
          submitSupplementRequest();
        }}
      >
        <h2 id="supplement-title" className={styles.dialogTitle}>
          📝 补卡申请
        </h2>
        <label className={styles.field}>
          补卡日期
          <input type="date" value={date} onChange={(e) => setDate(e.target.value)} required />
        </label>
        <label className={styles.field}>
          补卡类型
          <select value={type} onChange={(e) => setType(e.target.value as SupplementType)} required>
            <option value="">请选择</option>
            <option value="clock_in">上班签到</option>
            <option value="clock_out">下班签退</option>
          </select>
        </label>
        {shifts.length > 0 && (
          <label className={styles.field}>
            所属班次
            <select
              value={shiftIndex < 0 ? '' : String(shiftIndex)}
              onChange={(e) =>
                onShiftChange(e.target.value === '' ? null : shifts[Number(e.target.value)].id)
              }
            >
              <option value="">默认时间（无班次）</option>
              {shifts.map((shift, i) => (
                <option key={String(shift.id)} value={String(i)}>
                  {shiftOptionLabel(shift)}
                </option>
              ))}
            </select>
          </label>
        )}
        <label className={styles.field}>
          补卡时间
          <input type="time" value={time} onChange={(e) => setTime(e.target.value)} required />
        </label>
        <label className={styles.field}>
          补卡原因
          <textarea
            rows={3}
            placeholder="请说明补卡原因"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
            required
          />
        </label>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.secondary} onClick={onClose}>
            取消
          </button>
          <button type="submit" className={styles.primary} disabled={!complete || submit.busy}>
            提交申请
          </button>
        </div>
      </form>
    </Overlay>
  );
}
