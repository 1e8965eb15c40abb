/*
 * Lists the given shifts as buttons in a modal dialog and passes the choice, or a cancel, back to
 * its caller.
 */
import type { AttendanceShift } from '../../records/attendance';
import { Overlay } from '../../ui/Overlay';
import { shiftButtonLabel } from './attendance';
import styles from './HomeScreen.module.css';

interface ShiftPickerProps {
  /**
   * Ids must differ once turned into strings, because they serve as React keys.
   */
  shifts: AttendanceShift[];
  /**
   * Receives the whole shift, not only its id. The dialog holds no state and does not close
   * itself, so the caller has to remove it.
   */
  onChoose: (shift: AttendanceShift) => void;
  onCancel: () => void;
}

/** Asked when the store needs to know which shift a clock-in is for. */
export function ShiftPicker({ shifts, onChoose, onCancel }: ShiftPickerProps) {
  return (
    <Overlay className={styles.overlay}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="shift-picker-title">
        <h2 id="shift-picker-title" className={styles.dialogTitle}>
          选择班次
        </h2>
        {shifts.map((shift) => (
          <button
            key={String(shift.id)}
            type="button"
            className={styles.shiftButton}
            onClick={() => onChoose(shift)}
          >
            {shiftButtonLabel(shift)}
          </button>
        ))}
        <button type="button" className={styles.secondary} onClick={onCancel}>
          取消
        </button>
      </div>
    </Overlay>
  );
}
