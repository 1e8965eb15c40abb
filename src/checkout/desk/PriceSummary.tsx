import { useState } from 'react';
import screen from '../../app/screen.module.css';
import { yuan } from '../../records/numbers';
import { typedPercent } from './addon_rules';
import { itemPrice } from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskSectionProps } from './desk_types';
import { discountLabel, memberFactorOf, percentFieldValue, singleOrderPrice } from './single_order';

/** "💰 价格汇总" of a single order: list price, discount, coupon and what is paid. */
export function PriceSummary({ desk, update }: DeskSectionProps) {
  // While the employee types, the field shows what was typed, an emptied field included; the
  // member factor's percent comes back when the field is left empty.
  const [typing, setTyping] = useState<string | null>(null);
  if (itemPrice(desk.singleItem) <= 0) return null;
  const priced = singleOrderPrice(desk, memberFactorOf(desk));
  return (
    <section className={screen.section} aria-label="价格汇总">
      <div className={screen.sectionTitle}>💰 价格汇总</div>
      <div className={styles.summaryLine}>
        <span>原价</span>
        <span>{yuan(priced.price)}</span>
      </div>
      <div className={styles.summaryLine}>
        <label className={styles.field}>
          <span>{discountLabel(desk.manualPercent, priced.factor)}</span>
          <input
            className={styles.smallInput}
            type="text"
            inputMode="numeric"
            aria-label="折扣百分比"
            value={typing ?? percentFieldValue(desk.manualPercent, priced.factor)}
            onFocus={() => setTyping(percentFieldValue(desk.manualPercent, priced.factor))}
            onBlur={() => setTyping(null)}
            onChange={(e) => {
              const manualPercent = typedPercent(e.target.value);
              setTyping(manualPercent);
              update((d) => ({ ...d, manualPercent }));
            }}
          />
          <span>%</span>
        </label>
        <span>{`-${yuan(priced.discount)}`}</span>
      </div>
      {desk.coupon ? (
        <div className={styles.summaryLine}>
          <span>优惠券</span>
          <span>{`-${yuan(priced.deduction)}`}</span>
        </div>
      ) : null}
      <div className={`${styles.summaryLine} ${styles.summaryTotal}`}>
        <span>实付</span>
        <span>{yuan(priced.actual)}</span>
      </div>
    </section>
  );
}
