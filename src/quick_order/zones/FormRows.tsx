import type { ReactNode } from 'react';
import { type Id, readText, sameId } from '../../records/ids';
import type { ServiceBrand } from '../../records/quick_order';
import { countFieldValue } from '../../records/typed_numbers';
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

interface LabelledInputProps {
  label: string;
  value: string;
  onText: (text: string) => void;
  placeholder?: string;
  inputMode?: 'numeric' | 'decimal';
  type?: 'number';
}

/** A full-width field under its label. */
export function LabelledInput({ label, value, onText, placeholder, inputMode, type }: LabelledInputProps) {
  return (
    <label className={form.field}>
      <span className={form.label}>{label}</span>
      <input
        className={form.input}
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onText(e.target.value)}
      />
    </label>
  );
}

/** "销售提成%" of a card: a percent of what is taken for it. */
export function SaleCommissionField({
  value,
  onText,
  placeholder = '选填，如10=按实收10%提成',
}: {
  value: string;
  onText: (text: string) => void;
  placeholder?: string;
}) {
  return (
    <LabelledInput
      label="销售提成%："
      inputMode="decimal"
      placeholder={placeholder}
      value={value}
      onText={onText}
    />
  );
}

/** The brand a card is sold under, or none. */
export function BrandSelect({
  brands,
  value,
  onChange,
}: {
  brands: readonly ServiceBrand[];
  value: Id | null;
  onChange: (brand: Id | null) => void;
}) {
  return (
    <label className={form.field}>
      <span className={form.label}>品牌品类（可选）：</span>
      <select
        className={form.select}
        value={value === null ? '' : String(value)}
        onChange={(e) => {
          const text = e.target.value;
          onChange(text === '' ? null : (brands.find((x) => sameId(x.id, text))?.id ?? text));
        }}
      >
        <option value="">无品牌</option>
        {brands.map((x) => (
          <option key={String(x.id)} value={String(x.id)}>
            {readText(x.name)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** A goods row's quantity, then its price and what else the row says. */
export function GoodsQuantityLine({
  quantity,
  onQuantity,
  priceText,
  children,
}: {
  quantity: number | '';
  onQuantity: (quantity: number) => void;
  priceText: string;
  children?: ReactNode;
}) {
  return (
    <div className={form.line}>
      <span>数量:</span>
      <CountField label="数量" value={quantity} onText={(text) => onQuantity(countFieldValue(text))} />
      <span>{priceText}</span>
      {children}
    </div>
  );
}
