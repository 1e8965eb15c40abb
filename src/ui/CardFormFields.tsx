import type { ReactNode } from 'react';
import { restrictedServiceName, type TypedLimits } from '../records/card_rows';
import type { Id } from '../records/ids';
import type { CatalogService } from '../records/store_records';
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

/** Fields in a line of the caller's class, or straight in the form where it has none. */
function Line({ className, children }: { className: string | undefined; children: ReactNode }) {
  return className ? <div className={className}>{children}</div> : children;
}

interface SessionFieldsProps {
  /** a card restricted to chosen services counts per service: no total, no limit for each */
  restricted: boolean;
  total: string;
  perService: string;
  maxServices: string;
  onTotal: (text: string) => void;
  onPerService: (text: string) => void;
  onMaxServices: (text: string) => void;
  className?: string;
  /** the class of the lines the fields stand in; without it they stand straight in the form */
  line?: string;
  type?: 'number';
}

/** A flexible session card's counts: sessions in all, a limit for each service, how many services. */
export function SessionCountFields(p: SessionFieldsProps) {
  const field = (placeholder: string, value: string, onText: (text: string) => void) => (
    <input
      className={p.className}
      type={p.type}
      inputMode="numeric"
      placeholder={placeholder}
      value={value}
      onChange={(e) => onText(e.target.value)}
    />
  );
  return (
    <>
      {p.restricted ? null : (
        <Line className={p.line}>
          {field('包含次数', p.total, p.onTotal)}
          {field('每项限做次数(空=不限)', p.perService, p.onPerService)}
        </Line>
      )}
      <Line className={p.line}>{field('最多选几项(空=不限)', p.maxServices, p.onMaxServices)}</Line>
    </>
  );
}

interface SingleLimitsProps {
  restricted: readonly Id[];
  services: readonly CatalogService[];
  limits: TypedLimits;
  onLimit: (serviceId: Id, text: string) => void;
  /** the accessible name of a service's field */
  fieldName: (service: string) => string;
  classes: { box?: string; heading?: string; line?: string; input?: string };
  type?: 'number';
}

/** The limit typed for each restricted service; empty is no limit of its own. */
export function SingleLimitList({
  restricted,
  services,
  limits,
  onLimit,
  fieldName,
  classes,
  type,
}: SingleLimitsProps) {
  return (
    <div className={classes.box}>
      <div className={classes.heading}>单项限次（留空=按上面每项限做次数；都没填=不限）</div>
      {restricted.map((id) => {
        const name = restrictedServiceName(id, services);
        return (
          <div key={String(id)} className={classes.line}>
            <span>{`· ${name}`}</span>
            <input
              className={classes.input}
              type={type}
              inputMode="numeric"
              aria-label={fieldName(name)}
              placeholder="不限"
              value={limits[String(id)] ?? ''}
              onChange={(e) => onLimit(id, e.target.value)}
            />
          </div>
        );
      })}
    </div>
  );
}
