import type { ReactNode } from 'react';
import styles from './DialogFrame.module.css';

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
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the dimmed page closes, where the dialog allows it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the dialog's own buttons serve the keyboard
    <div
      className={styles.backdrop}
      onClick={(e) => {
        if (e.target === e.currentTarget) onOutside?.();
      }}
    >
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
