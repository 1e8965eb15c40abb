/*
 * Shows a dialog in which the customer draws a signature, and hands the picture to the caller. The
 * buttons drive the drawing area through its ref, to clear it or to read it out. Closing is left
 * to the caller: neither confirming nor cancelling hides the dialog here.
 */
import { useRef } from 'react';
import { DialogFrame } from '../../ui/DialogFrame';
import { SignatureCapture, type SignatureHandle } from '../../ui/SignatureCapture';
import styles from './BenefitsTab.module.css';

interface BenefitSignaturePadProps {
  label: string;
  /** Disables the confirm button while a claim is on its way. */
  busy: boolean;
  /**
   * Called with a non-empty picture only.
   */
  onConfirm: (png: string) => void;
  onCancel: () => void;
}

/** The customer signs for a month's gift; the pad is drawn afresh, unsigned, at every opening. */
export function BenefitSignaturePad({ label, busy, onConfirm, onCancel }: BenefitSignaturePadProps) {
  const pad = useRef<SignatureHandle>(null);
  const confirm = () => {
    // Without a signature nothing comes back and the click ends here, so the caller never sees an
    // empty one.
    const png = pad.current?.confirm();
    if (png) onConfirm(png);
  };
  return (
    <DialogFrame label={label}>
      <h3 className={styles.padTitle}>{label}</h3>
      <SignatureCapture
        ref={pad}
        height={200}
        drawing={{ width: 600, height: 360 }}
        fill="white"
        strokeWidth={3}
        strokeColor="#1B4332"
        input="touch-and-mouse"
        emptyMessage="请让客户在板上签名"
      />
      <div className={styles.padButtons}>
        <button type="button" className={styles.plain} onClick={() => pad.current?.clear()}>
          重写
        </button>
        <button type="button" className={styles.plain} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={styles.primary} disabled={busy} onClick={confirm}>
          ✓ 确认核销
        </button>
      </div>
    </DialogFrame>
  );
}
