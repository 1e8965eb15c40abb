/*
 * Draws the dialog for entering a new member and keeps nothing itself: the values, the open flag
 * and the busy flag come from its parent. Each edit sends a complete new form up through
 * `onChange`, and the fields show it once it returns as a prop. The submit button just calls
 * `onSubmit`, which needs no argument because the parent already holds the form.
 */
import { ChoiceChips } from '../../ui/ChoiceChips';
import styles from './CustomerList.module.css';
import { GENDER_OPTIONS, SOURCE_OPTIONS } from './customer_labels';
import type { AddCustomerForm } from './customer_list_rules';
import { ModalSheet } from './ModalSheet';
import sheet from './ModalSheet.module.css';

interface AddMemberDialogProps {
  open: boolean;
  form: AddCustomerForm;
  onChange: (form: AddCustomerForm) => void;
  onSubmit: () => void;
  /**
   * Disables the submit button, so a second press cannot start another add while one is running;
   * the fields stay editable.
   */
  busy: boolean;
  onClose: () => void;
}

export function AddMemberDialog({ open, form, onChange, onSubmit, busy, onClose }: AddMemberDialogProps) {
  // The type parameter ties each value to its field's type. The copy starts from the form of the
  // current draw, so two calls in one event would lose the first change; the handlers below make
  // one call each.
  const set = <K extends keyof AddCustomerForm>(field: K, value: AddCustomerForm[K]) =>
    onChange({ ...form, [field]: value });
  // Source and gender sit in a `div`, not a `label`, since a label passes a click on its text to
  // the first button inside it. A date input reports `YYYY-MM-DD`, or an empty string when
  // cleared.
  return (
    <ModalSheet open={open} onClose={onClose} title="➕ 添加会员">
      <label className={sheet.label}>
        姓名 *
        <input className={sheet.input} value={form.name} onChange={(e) => set('name', e.target.value)} />
      </label>
      <label className={sheet.label}>
        手机号 *
        <input
          className={sheet.input}
          type="tel"
          value={form.phone}
          onChange={(e) => set('phone', e.target.value)}
        />
      </label>
      <div className={sheet.label}>
        来源
        <ChoiceChips options={SOURCE_OPTIONS} chosen={form.source} onChoose={(v) => set('source', v)} />
      </div>
      <div className={styles.genderRow}>
        <div className={sheet.label}>
          性别
          <div className={styles.genders}>
            {GENDER_OPTIONS.map((g) => (
              <button
                key={g.value}
                type="button"
                aria-pressed={form.gender === g.value}
                className={form.gender === g.value ? `${styles.gender} ${styles.genderOn}` : styles.gender}
                onClick={() => set('gender', g.value)}
              >
                {g.label}
              </button>
            ))}
          </div>
        </div>
        <label className={sheet.label}>
          出生日期
          <input
            className={sheet.input}
            type="date"
            value={form.birthday}
            onChange={(e) => set('birthday', e.target.value)}
          />
        </label>
      </div>
      <label className={sheet.label}>
        住址（选填）
        <input
          className={sheet.input}
          value={form.address}
          onChange={(e) => set('address', e.target.value)}
        />
      </label>
      <label className={sheet.label}>
        备注（选填）
        <input className={sheet.input} value={form.remark} onChange={(e) => set('remark', e.target.value)} />
      </label>
      <button type="button" className={sheet.primary} disabled={busy} onClick={onSubmit}>
        确认添加
      </button>
    </ModalSheet>
  );
}
