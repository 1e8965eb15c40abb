import type { ReactNode } from 'react';
import styles from './DialogFrame.module.css';
import { Overlay } from './Overlay';

interface DialogFrameProps {
  /** The dialog's name for assistive technology (usually its title). */
  label: string;
  /** A tap on the dimmed page outside the card; without it such a tap does nothing. */
  onOutside?: () => void;
  children: ReactNode;
}

/** The frame of a dialog that is part of its screen: dimmed page, centred scrolling card. */
export function DialogFrame({ label, onOutside, children }: DialogFrameProps) {
  return (
    <Overlay className={styles.backdrop} onOutside={onOutside}>
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </Overlay>
  );
}
