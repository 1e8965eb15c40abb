import { useState } from 'react';
import { chipClass } from '../../app/ChoiceChips';
import screen from '../../app/screen.module.css';
import { editServiceAddOn, removeServiceAddOn, serviceRowTitle } from './addon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';
import { PriceEdit } from './PriceEdit';

interface PayChipsProps {
  payMember: boolean;
  onChange: (payMember: boolean) => void;
}

/** "结算方式": the member balance or ordinary payment, for one add-on. */
export function PayChips({ payMember, onChange }: PayChipsProps) {
  return (
    <>
      <span>结算方式</span>
      <button
        type="button"
        className={chipClass(payMember)}
        aria-pressed={payMember}
        onClick={() => onChange(true)}
      >
        💳 会员余额
      </button>
      <button
        type="button"
        className={chipClass(!payMember)}
        aria-pressed={!payMember}
        onClick={() => onChange(false)}
      >
        💵 普通收款
      </button>
    </>
  );
}

/** The add-on services in the chosen-items block; a tap on a price edits it. */
export function AddOnServiceRows({ desk, update, showToast }: DeskSectionProps) {
  // one row is edited at a time
  const [editing, setEditing] = useState<string | null>(null);
  if (desk.addOnServices.length === 0) return null;
  return (
    <div>
      <div className={screen.sectionTitle}>➕ 加做单项（随本单结账，点价格可改价）</div>
      {desk.addOnServices.map((s) => {
        const key = String(s.id);
        return (
          <div key={key} className={s.edited ? `${styles.addOn} ${styles.addOnEdited}` : styles.addOn}>
            <div className={styles.addOnHead}>
              {editing === key ? (
                <PriceEdit
                  price={s.price}
                  onPrice={(price) => {
                    update((d) => editServiceAddOn(d, s.id, { price, edited: true }));
                    showToast(`✏️ 已改价：${s.name} ¥${price.toFixed(2)}`);
                  }}
                  onDone={() => setEditing((current) => (current === key ? null : current))}
                />
              ) : (
                <button type="button" className={styles.addOnTitle} onClick={() => setEditing(key)}>
                  {serviceRowTitle(s)}
                </button>
              )}
              <button
                type="button"
                className={styles.iconButton}
                aria-label={`移除 ${s.name}`}
                onClick={() => update((d) => removeServiceAddOn(d, s.id))}
              >
                ✕
              </button>
            </div>
            <div className={styles.payRow}>
              <PayChips
                payMember={s.payMember}
                onChange={(payMember) => update((d) => editServiceAddOn(d, s.id, { payMember }))}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
