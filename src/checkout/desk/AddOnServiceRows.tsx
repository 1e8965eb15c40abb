/*
 * Lists the add-on services of the order, each with an editable price, a remove button and a
 * choice of how it is paid. Everything about a service lives in the desk state and is changed by
 * dispatched actions that name the service by its id. The only local state is which row has its
 * price open. The payment choice is exported as a component of its own, which knows nothing of
 * services.
 */
import { useState } from 'react';
import { chipClass } from '../../ui/ChoiceChips';
import screen from '../../ui/screen.module.css';
import { serviceRowTitle } from './addon_rules';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import type { AddOnService } from './desk_types';
import { PriceEdit } from './PriceEdit';

/**
 * One boolean stands for both ways of paying: true is the member balance, false ordinary payment.
 */
interface PayChipsProps {
  payMember: boolean;
  onChange: (payMember: boolean) => void;
}

/** "结算方式": the member balance or ordinary payment, for one add-on. */
export function PayChips({ payMember, onChange }: PayChipsProps) {
  // Both buttons derive from the same value, so exactly one is pressed. Tapping the pressed one
  // reports the same value again.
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
interface AddOnServiceRowsProps {
  services: AddOnService[];
  dispatch: DeskDispatch;
  showToast: (text: string) => void;
}

export function AddOnServiceRows({ services, dispatch, showToast }: AddOnServiceRowsProps) {
  // one row is edited at a time
  const [editing, setEditing] = useState<string | null>(null);
  // Has to stay below useState: React needs the same hooks on every render, also when the list
  // goes from empty to filled.
  if (services.length === 0) return null;
  return (
    <div>
      <div className={screen.sectionTitle}>➕ 加做单项（随本单结账，点价格可改价）</div>
      {services.map((s) => {
        // The id as text serves both as React key and as the mark of the edited row, while the
        // actions carry the id in its own type.
        const key = String(s.id);
        // The editor's onDone clears the mark only while it still names this row. Should another
        // row have been opened in the meantime, a late call from this one leaves that row open.
        return (
          <div key={key} className={s.edited ? `${styles.addOn} ${styles.addOnEdited}` : styles.addOn}>
            <div className={styles.addOnHead}>
              {editing === key ? (
                <PriceEdit
                  price={s.price}
                  onPrice={(price) => {
                    // The message is made from the new price handed in, as s still holds the old
                    // one during this call; 30 is shown as ¥30.00.
                    dispatch({ type: 'servicePriced', serviceId: s.id, price });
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
                onClick={() => dispatch({ type: 'serviceRemoved', serviceId: s.id })}
              >
                ✕
              </button>
            </div>
            <div className={styles.payRow}>
              <PayChips
                payMember={s.payMember}
                onChange={(payMember) =>
                  dispatch({ type: 'serviceEdited', serviceId: s.id, edit: { payMember } })
                }
              />
            </div>
          </div>
        );
      })}
    </div>
  );
}
