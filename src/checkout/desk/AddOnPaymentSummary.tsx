/*
 * Shows how the add-ons of an order are settled. The figures and their wording come from the rules
 * module in two steps, a summary and then its lines, and this component only decides which lines
 * appear and how they are coloured.
 */
import type { Customer } from '../../records/store_records';
import screen from '../../ui/screen.module.css';
import { addOnSummary, summaryLines } from './addon_rules';
import styles from './DeskSections.module.css';
import type { AddOnProduct, AddOnService } from './desk_types';

interface AddOnPaymentSummaryProps {
  services: AddOnService[];
  goods: AddOnProduct[];
  /**
   * Handed to the rules as text, without conversion here.
   */
  cashDiscount: string;
  customer: Customer | null;
}

/** "💰 加项结账": what the add-ons charge to the member balance and collect by ordinary payment. */
export function AddOnPaymentSummary({ services, goods, cashDiscount, customer }: AddOnPaymentSummaryProps) {
  // Either list alone is enough to show the block; with both empty it disappears, heading
  // included.
  if (services.length === 0 && goods.length === 0) return null;
  // The customer enters only at the second step, so the sums do not depend on who is chosen.
  const lines = summaryLines(addOnSummary(services, goods, cashDiscount), customer);
  return (
    <section className={screen.section} aria-label="加项结账">
      <div className={screen.sectionTitle}>💰 加项结账</div>
      <div className={styles.lines}>
        {lines.memberLine ? <div>{lines.memberLine}</div> : null}
        {lines.balanceLine ? (
          <div className={lines.balanceLine.covered ? styles.ok : styles.bad}>{lines.balanceLine.text}</div>
        ) : null}
        {lines.ordinaryLine ? <div>{lines.ordinaryLine}</div> : null}
        <div className={styles.summaryTotal}>{lines.totalLine}</div>
      </div>
    </section>
  );
}
