import type { CSSProperties } from 'react';
import { readDecimal } from '../../records/typed_numbers';
import { DecimalField } from '../../ui/DecimalField';
import styles from './CardSaleDialog.module.css';

interface CommissionProps {
  percent: number;
  /** the amount line shown beside the percent, or null for none */
  amountText: string | null;
  onCommit: (percent: number) => void;
}

/** "套餐销售提成" in percent, 0 shown as an empty field. */
export function CommissionLine({ percent, amountText, onCommit }: CommissionProps) {
  return (
    <div className={styles.line}>
      <span>套餐销售提成：</span>
      <DecimalField
        className={styles.small}
        aria-label="套餐销售提成"
        placeholder="0"
        value={percent === 0 ? null : percent}
        read={readDecimal}
        // the amount beside it follows each keystroke, not only the field's leaving
        onType={(value) => onCommit(value ?? 0)}
        onCommit={(value) => onCommit(value ?? 0)}
      />
      <span>%</span>
      {amountText ? <span>{amountText}</span> : null}
    </div>
  );
}

interface SaleButtonProps {
  label: string;
  sendingLabel?: string;
  sending: boolean;
  /** taps are ignored: a sale on its way, or nothing to confirm yet */
  held: boolean;
  colour?: string;
  onClick: () => void;
}

/** The sale's confirm button, held from the first tap until the sale ends. */
export function SaleButton({ label, sendingLabel, sending, held, colour, onClick }: SaleButtonProps) {
  return (
    <button
      type="button"
      className={styles.primary}
      style={colour ? ({ '--button-colour': colour } as CSSProperties) : undefined}
      disabled={held || sending}
      onClick={onClick}
    >
      {sending && sendingLabel ? sendingLabel : label}
    </button>
  );
}
