/*
 * Lets the employee pick the payment method and type the cash discount for the order at the desk.
 * It keeps no state: both values come from the desk, and each change goes back through update as a
 * function of the latest desk, so the other fields survive.
 */
import type { PaymentMethod } from '../records/store_records';
import { typedPercent } from './addon_rules';
import { isExperienceCoupon } from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';

/**
 * Pairs of stored value and label; their order here is the order on screen.
 */
const METHOD_CHIPS: [PaymentMethod, string][] = [
  ['cash', '💵 现金'],
  ['member_card', '💳 会员卡'],
  ['wechat', '💚 微信'],
  ['alipay', '💙 支付宝'],
  ['bank', '🏦 聚合码'],
];

const EXPERIENCE_CHIPS: [PaymentMethod, string][] = [['experience', '🎁 体验券']];

/** "💳 付款方式（最终结账）" and the cash discount on the ordinary part of the add-ons. */
export function PaymentSection({ desk, update }: DeskSectionProps) {
  // choosing an experience coupon narrows the chips but does not switch the method by itself
  const chips = isExperienceCoupon(desk.coupon) ? EXPERIENCE_CHIPS : METHOD_CHIPS;
  return (
    <section className={styles.section}>
      <div className={styles.title}>💳 付款方式（最终结账）</div>
      <div className={styles.chips}>
        {chips.map(([method, label]) => {
          // Compared with the desk's value, not with the shown chips: if 'cash' was chosen before
          // an experience coupon, the only chip left stays unpressed until it is tapped.
          const on = desk.paymentMethod === method;
          return (
            <button
              key={method}
              type="button"
              className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={on}
              onClick={() => update((d) => ({ ...d, paymentMethod: method }))}
            >
              {label}
            </button>
          );
        })}
      </div>
      <label className={styles.field}>
        <span>🏷️ 现金折扣</span>
        <input
          className={styles.smallInput}
          type="text"
          inputMode="numeric"
          value={desk.cashDiscount}
          onChange={(e) => {
            // The typed text goes through typedPercent before it is stored, and the input then
            // shows the stored value.
            const cashDiscount = typedPercent(e.target.value);
            update((d) => ({ ...d, cashDiscount }));
          }}
        />
        <span>%（100=原价不打折，80=八折，仅作用于普通收款部分）</span>
      </label>
    </section>
  );
}
