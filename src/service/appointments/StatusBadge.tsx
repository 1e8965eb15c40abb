/*
 * Turns a status of unknown type into a coloured label, leaving wording and the fallback look to
 * `appointmentStatusStyle`.
 */
import styles from './Appointments.module.css';
import { appointmentStatusStyle } from './book_rules';

export function StatusBadge({ status }: { status: unknown }) {
  const look = appointmentStatusStyle(status);
  return (
    <span className={styles.badge} style={{ color: look.colour, background: look.background }}>
      {look.label}
    </span>
  );
}
