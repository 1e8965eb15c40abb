import { DecimalField } from './DecimalField';

// Fields of a card's form that the card sale and the quick order both draw. Each caller keeps
// its own look: the class names come in, and what a typed value does is the caller's.

interface ConsumableAmountProps {
  amount: string;
  unit: string;
  onAmount: (text: string) => void;
  onUnit: (text: string) => void;
  className?: string;
  /** "number" where the phone should offer its number pad for the amount */
  amountType?: 'number';
}

/** A consumable card's total amount and its unit, side by side. */
export function ConsumableAmountFields({
  amount,
  unit,
  onAmount,
  onUnit,
  className,
  amountType,
}: ConsumableAmountProps) {
  return (
    <>
      <input
        className={className}
        type={amountType}
        inputMode="decimal"
        placeholder="总数量（如：60包）"
        value={amount}
        onChange={(e) => onAmount(e.target.value)}
      />
      <input
        className={className}
        placeholder="单位（如：包、毫升、克）"
        value={unit}
        onChange={(e) => onUnit(e.target.value)}
      />
    </>
  );
}

interface CategorySelectProps {
  categories: readonly string[];
  /** '' is "no category": the card holds one total */
  value: string;
  onChange: (category: string) => void;
  className?: string;
}

/** Which goods category a consumable card counts down, or none. */
export function ConsumableCategorySelect({ categories, value, onChange, className }: CategorySelectProps) {
  return (
    <select
      className={className}
      aria-label="耗材分类"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    >
      <option value="">不分类（整卡填总数，如按摩油）</option>
      {categories.map((c) => (
        <option key={c} value={c}>{`按商品分类：${c}`}</option>
      ))}
    </select>
  );
}

interface ConsumptionCommissionProps {
  value: number;
  read: (text: string) => number | null;
  onCommit: (value: number | null) => void;
  className?: string;
}

/** A service row's "消耗提成", committed when the field is left. */
export function ConsumptionCommissionField({ value, read, onCommit, className }: ConsumptionCommissionProps) {
  return (
    <>
      <span>消耗提成:</span>
      <DecimalField
        className={className}
        aria-label="消耗提成"
        value={value}
        read={read}
        onCommit={onCommit}
      />
    </>
  );
}
