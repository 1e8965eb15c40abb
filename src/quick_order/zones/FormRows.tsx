import type { ReactNode } from 'react';
import form from './zone_form.module.css';

/** A section heading with the button that adds a row under it. */
export function AddRowHeading({ title, label, onAdd }: { title?: string; label: string; onAdd: () => void }) {
  return (
    <div className={form.heading}>
      {title ? <span>{title}</span> : null}
      <button type="button" className={form.add} onClick={onAdd}>
        {label}
      </button>
    </div>
  );
}

interface PickedRowProps {
  /** the row's accessible name, e.g. "服务1" */
  label: string;
  /** the name of what the row holds; null shows `unknownText` */
  picked: string | null;
  unknownText: string;
  onPick: () => void;
  onRemove: () => void;
  /** fields above the picker line */
  above?: ReactNode;
  children?: ReactNode;
}

/** A service or goods row: what it holds (tap to choose another) and "删除", then its fields. */
export function PickedRow({ label, picked, unknownText, onPick, onRemove, above, children }: PickedRowProps) {
  return (
    <fieldset className={form.row} aria-label={label}>
      {above}
      <div className={form.line}>
        <button type="button" className={form.picker} onClick={onPick}>
          {picked !== null ? `${picked} ▼` : <span className={form.unknown}>{unknownText}</span>}
        </button>
        <button type="button" className={form.remove} onClick={onRemove}>
          删除
        </button>
      </div>
      {children}
    </fieldset>
  );
}

interface CountFieldProps {
  label: string;
  /** 0 and '' (emptied) show as an empty field */
  value: number | '';
  onText: (text: string) => void;
  onBlur?: () => void;
  min?: number;
}

/** A small whole-number field of a row (sessions, pieces, quantity). */
export function CountField({ label, value, onText, onBlur, min }: CountFieldProps) {
  return (
    <input
      className={form.small}
      type="number"
      inputMode="numeric"
      min={min}
      aria-label={label}
      value={value === 0 ? '' : value}
      onChange={(e) => onText(e.target.value)}
      onBlur={onBlur}
    />
  );
}
