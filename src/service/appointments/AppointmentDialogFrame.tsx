import type { ReactNode } from 'react';
import { Overlay } from '../../ui/Overlay';
import styles from './Appointments.module.css';

interface AppointmentDialogFrameProps {
  /** The dialog's name for assistive technology and tests. */
  label: string;
  onClose: () => void;
  /** Stacks above another dialog of the screen. */
  raised?: boolean;
  children: ReactNode;
}

/** The appointments' own frame: a centred card over a dimmed page that a tap on the dimmed area closes. */
export function AppointmentDialogFrame({ label, onClose, raised, children }: AppointmentDialogFrameProps) {
  return (
    <Overlay className={raised ? `${styles.layer} ${styles.raised}` : styles.layer}>
      <button type="button" className={styles.backdrop} aria-label={`关闭${label}`} onClick={onClose} />
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Overlay>
  );
}
