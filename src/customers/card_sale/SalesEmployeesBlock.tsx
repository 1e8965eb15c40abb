/*
 * Edits the sellers of a card and its optional brand. Both components are controlled: they keep no
 * state, show what the props hold and hand each change to the parent. For sellers that is a whole
 * new list made by the helpers in sales_shares, which the parent must store and pass back before
 * the change is visible.
 */
import type { SalesEmployeeShare, ServiceBrand } from '../../records/card_sale';
import { type Id, readText, sameId } from '../../records/ids';
import type { Employee } from '../../records/store_records';
import { readDecimal } from '../../records/typed_numbers';
import { ChoiceChips } from '../../ui/ChoiceChips';
import { DecimalField } from '../../ui/DecimalField';
import styles from './CardSaleDialog.module.css';
import {
  addSeller,
  chooseSeller,
  ratesComplete,
  ratesSum,
  removeSeller,
  setSellerRate,
} from './sales_shares';

interface SalesEmployeesBlockProps {
  sellers: SalesEmployeeShare[];
  staff: Employee[];
  /**
   * Receives the complete list after the change, never a single row, so the caller replaces its
   * old list with it.
   */
  onChange: (sellers: SalesEmployeeShare[]) => void;
}

/** The sales employees of a card and their shares in percent, which must add up to 100. */
export function SalesEmployeesBlock({ sellers, staff, onChange }: SalesEmployeesBlockProps) {
  // Rows are addressed by index in every edit. A seller who is not in `staff` gets an extra option
  // with the stored name, because a select whose value matches no option would display someone
  // else. A share reaches the parent when its field commits, so the total below follows then and
  // not at each keystroke; an emptied share counts as 0.
  return (
    <div className={styles.block}>
      <div className={styles.line}>
        <span>销售员工（业绩比例合计100%）</span>
        <button type="button" className={styles.link} onClick={() => onChange(addSeller(sellers, staff))}>
          + 添加
        </button>
      </div>
      {sellers.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are edited by position; the same employee may be listed twice
        <div key={i} className={styles.line}>
          <select
            className={styles.pick}
            aria-label={`销售员工${i + 1}`}
            value={String(s.employee_id)}
            onChange={(e) => onChange(chooseSeller(sellers, i, e.target.value, staff))}
          >
            {staff.some((e) => sameId(e.id, s.employee_id)) ? null : (
              <option value={String(s.employee_id)}>{s.employee_name}</option>
            )}
            {staff.map((e) => (
              <option key={String(e.id)} value={String(e.id)}>
                {readText(e.real_name)}
              </option>
            ))}
          </select>
          <DecimalField
            className={styles.small}
            aria-label={`业绩比例${i + 1}`}
            value={s.commission_rate}
            read={readDecimal}
            onCommit={(value) => onChange(setSellerRate(sellers, i, value ?? 0))}
          />
          <span>%</span>
          <button type="button" className={styles.danger} onClick={() => onChange(removeSeller(sellers, i))}>
            ×
          </button>
        </div>
      ))}
      {sellers.length > 0 ? (
        <div
          className={ratesComplete(sellers) ? styles.sumOk : styles.sumBad}
        >{`比例合计：${ratesSum(sellers)}%`}</div>
      ) : null}
    </div>
  );
}

interface BrandChipsProps {
  brands: ServiceBrand[];
  /**
   * Null means that no brand is chosen, both coming in and going out.
   */
  chosen: Id | null;
  onChoose: (id: Id | null) => void;
  colour: string;
}

/** "品牌品类（可选）：" with "无品牌" and the store's brands. */
export function BrandChips({ brands, chosen, onChoose, colour }: BrandChipsProps) {
  const options = [
    { value: '', label: '无品牌' },
    ...brands.map((b) => ({ value: String(b.id), label: readText(b.name) })),
  ];
  // The chips work with strings, so a choice is matched back to its brand and the brand's own id
  // is passed on: an id held as the number 7 leaves as 7, not as text. A value that matches no
  // brand is reported as null.
  return (
    <div>
      <div className={styles.label}>品牌品类（可选）：</div>
      <ChoiceChips
        options={options}
        chosen={chosen == null ? '' : String(chosen)}
        colour={colour}
        onChoose={(value) =>
          onChoose(value === '' ? null : (brands.find((b) => sameId(b.id, value))?.id ?? null))
        }
      />
    </div>
  );
}
