/*
 * Shows one appointment's fields in a dialog, with a button for each step that
 * `appointmentActions` returns. It keeps no state and sends no request itself: a step button
 * passes its target status to `onAction`, and the owner does the rest. Closing goes through
 * `onClose`, from the button at the bottom or from the frame's dimmed area.
 */
import type { Appointment, AppointmentStatus } from '../../records/appointments';
import { readText } from '../../records/ids';
import { AppointmentDialogFrame } from './AppointmentDialogFrame';
import styles from './Appointments.module.css';
import { appointmentActions, detailDate, shortTime } from './book_rules';
import { StatusBadge } from './StatusBadge';

interface AppointmentDetailDialogProps {
  appointment: Appointment;
  /** An action of this dialog is running: the buttons wait for it. */
  busy: boolean;
  /**
   * Receives the status to move to, not the button's label.
   */
  onAction: (status: AppointmentStatus) => void;
  /**
   * Stays available while `busy` is set, since only the step buttons are disabled.
   */
  onClose: () => void;
}

function Field({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <div className={styles.fieldValue}>{value}</div>
    </div>
  );
}

/** One appointment with a button per step its state allows. */
export function AppointmentDetailDialog({
  appointment,
  busy,
  onAction,
  onClose,
}: AppointmentDetailDialogProps) {
  // May be empty, as for a completed appointment; the whole button row is then left out.
  const actions = appointmentActions(appointment);
  // Read before rendering because an empty remark drops its field, while the other fields stay
  // even with an empty value.
  const remark = readText(appointment.remark);
  return (
    <AppointmentDialogFrame label="预约详情" onClose={onClose}>
      <h2 className={styles.dialogTitle}>
        预约详情
        <StatusBadge status={appointment.status} />
      </h2>
      <Field label="客户姓名" value={readText(appointment.customer_name)} />
      <Field label="联系电话" value={readText(appointment.customer_phone)} />
      <Field label="服务项目" value={readText(appointment.service_name)} />
      <div className={styles.pair}>
        <Field label="预约日期" value={detailDate(appointment.appointment_date)} />
        <Field label="预约时间" value={shortTime(appointment)} />
      </div>
      {remark ? <Field label="备注" value={remark} /> : null}
      {actions.length > 0 ? (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action.status}
              type="button"
              className={styles.action}
              style={{ background: action.colour }}
              disabled={busy}
              onClick={() => onAction(action.status)}
            >
              {action.label}
            </button>
          ))}
        </div>
      ) : null}
      <button type="button" className={`${styles.secondary} ${styles.wide}`} onClick={onClose}>
        关闭
      </button>
    </AppointmentDialogFrame>
  );
}
