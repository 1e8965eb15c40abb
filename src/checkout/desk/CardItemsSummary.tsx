/*
 * Renders one line per chosen card item and two fee totals, all worked out by summarizeItems.
 */
import { yuan } from '../../records/numbers';
import { summarizeItems } from './card_rules';
import type { RedeemItem } from './desk_types';
import styles from './PackageRedeemCard.module.css';

/** The chosen card items across all cards, with their fee totals. */
export function CardItemsSummary({ items }: { items: readonly RedeemItem[] }) {
  // The desk also mounts this when only add-on services are chosen, so an empty list must render
  // nothing.
  if (items.length === 0) return null;
  // Lines are matched to items by index, so they must keep the items' order.
  const summary = summarizeItems(items);
  return (
    <div className={styles.summary}>
      <div className={styles.summaryHead}>{summary.heading}</div>
      {items.map((item, index) => (
        <div key={item.key} className={styles.summaryLine}>
          {summary.lines[index]}
        </div>
      ))}
      <div className={styles.summaryTotals}>
        <span>{`手工费合计：${yuan(summary.manualTotal)}`}</span>
        <span>{`消耗提成合计：${yuan(summary.commissionTotal)}`}</span>
      </div>
    </div>
  );
}
