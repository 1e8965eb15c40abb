import type { CSSProperties, ReactNode } from 'react';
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

interface FormFieldProps {
  placeholder: string;
  value: string;
  onText: (text: string) => void;
  inputMode?: 'numeric' | 'decimal';
}

/** A full-width field of a card's form, named by its placeholder. */
export function FormField({ placeholder, value, onText, inputMode }: FormFieldProps) {
  return (
    <input
      className={styles.field}
      inputMode={inputMode}
      placeholder={placeholder}
      value={value}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

interface PickLineProps {
  /** what the row holds, or what to tap to choose it */
  text: string;
  disabled?: boolean;
  onPick: () => void;
  onRemove: () => void;
}

/** A row's picker (tap to choose another) and its "删除". */
export function PickLine({ text, disabled, onPick, onRemove }: PickLineProps) {
  return (
    <div className={styles.line}>
      <button type="button" className={styles.pick} disabled={disabled} onClick={onPick}>
        {text}
      </button>
      <button type="button" className={styles.danger} onClick={onRemove}>
        删除
      </button>
    </div>
  );
}

interface CountLineProps {
  /** shown before the field and, unless `name` says otherwise, its accessible name */
  label: string;
  name?: string;
  value: string;
  onText: (text: string) => void;
  onBlur?: () => void;
  disabled?: boolean;
  title?: string;
  /** what follows the field: the price it makes, a fee */
  children?: ReactNode;
}

/** A row's small count field ("次数", "数量") with what follows it. */
export function CountLine({
  label,
  name = label,
  value,
  onText,
  onBlur,
  disabled,
  title,
  children,
}: CountLineProps) {
  return (
    <div className={styles.line}>
      <span>{`${label}:`}</span>
      <input
        className={styles.small}
        inputMode="numeric"
        aria-label={name}
        title={title}
        disabled={disabled}
        value={value}
        onChange={(e) => onText(e.target.value)}
        onBlur={onBlur}
      />
      {children}
    </div>
  );
}
