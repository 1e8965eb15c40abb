import { yuan } from '../../records/numbers';
import { DecimalField } from '../../ui/DecimalField';
import screen from '../../ui/screen.module.css';
import { typedPercent } from './addon_rules';
import { itemPrice } from './coupon_rules';
import styles from './DeskSections.module.css';
import type { DeskDispatch } from './desk_reducer';
import {
  discountLabel,
  memberFactorOf,
  percentFieldValue,
  type SingleOrderView,
  singleOrderPrice,
} from './single_order';

/** A percent field's digits as a number; none while it is empty. */
const percentReading = (digits: string) => (digits === '' ? null : Number(digits));

/** "💰 价格汇总" of a single order: list price, discount, coupon and what is paid. */
export function PriceSummary({ order, dispatch }: { order: SingleOrderView; dispatch: DeskDispatch }) {
  if (itemPrice(order.singleItem) <= 0) return null;
  const priced = singleOrderPrice(order, memberFactorOf(order));
  return (
    <section className={screen.section} aria-label="价格汇总">
      <div className={screen.sectionTitle}>💰 价格汇总</div>
      <div className={styles.summaryLine}>
        <span>原价</span>
        <span>{yuan(priced.price)}</span>
      </div>
      <div className={styles.summaryLine}>
        <label className={styles.field}>
          <span>{discountLabel(order.manualPercent, priced.factor)}</span>
          {/* while the employee types, the field shows what was typed, an emptied field included;
              the member factor's percent comes back when the field is left empty */}
          <DecimalField
            className={styles.smallInput}
            inputMode="numeric"
            aria-label="折扣百分比"
            value={percentReading(order.manualPercent)}
            format={() => percentFieldValue(order.manualPercent, priced.factor)}
            read={percentReading}
            clean={typedPercent}
            onType={(_percent, manualPercent) => dispatch({ type: 'manualPercentTyped', manualPercent })}
            onCommit={(_percent, manualPercent) => dispatch({ type: 'manualPercentTyped', manualPercent })}
          />
          <span>%</span>
        </label>
        <span>{`-${yuan(priced.discount)}`}</span>
      </div>
      {order.coupon ? (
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
