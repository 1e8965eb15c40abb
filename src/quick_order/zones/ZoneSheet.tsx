import type { ReactNode } from 'react';
import { Overlay } from '../../ui/Overlay';
import styles from './ZoneSheet.module.css';

interface ZoneSheetProps {
  title: string;
  onClose: () => void;
  /** The footer button; omitted by sheets that draw their own. */
  footer?: { label: string; onClick: () => void; disabled?: boolean };
  /** A tap on the dimmed backdrop; closes like "✕" unless the zone says otherwise. */
  onBackdrop?: () => void;
  children: ReactNode;
}

/** The bottom sheet every zone of the quick order opens: title, "✕", content, footer button. */
export function ZoneSheet({ title, onClose, footer, onBackdrop, children }: ZoneSheetProps) {
  return (
    <Overlay className={styles.layer}>
      <button
        type="button"
        className={styles.backdrop}
        aria-label="关闭"
        tabIndex={-1}
        onClick={onBackdrop ?? onClose}
      />
      <div className={styles.panel} role="dialog" aria-modal="true" aria-label={title}>
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          <button type="button" className={styles.close} onClick={onClose}>
            ✕
          </button>
        </div>
        <div className={styles.body}>{children}</div>
        {footer ? (
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.confirm}
              onClick={footer.onClick}
              disabled={footer.disabled}
            >
              {footer.label}
            </button>
          </div>
        ) : null}
      </div>
    </Overlay>
  );
}
