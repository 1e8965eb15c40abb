import type { ReactNode } from 'react';
import { Overlay } from '../../ui/Overlay';
import styles from './ModalSheet.module.css';

interface ModalSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  children: ReactNode;
}

/**
 * The customers screen's modal box: a dimmed overlay that ignores taps, a centred box with the
 * title, the body and "取消" at the bottom, the only way out besides the body's own buttons.
 */
export function ModalSheet({ open, onClose, title, children }: ModalSheetProps) {
  if (!open) return null;
  return (
    <Overlay className={styles.overlay}>
      <div className={styles.box} role="dialog" aria-modal="true" aria-label={title}>
        <h2 className={styles.title}>{title}</h2>
        <div className={styles.body}>{children}</div>
        <button type="button" className={styles.cancel} onClick={onClose}>
          取消
        </button>
      </div>
    </Overlay>
  );
}
