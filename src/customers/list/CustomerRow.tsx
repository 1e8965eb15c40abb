/*
 * Draws one customer of the list as a card, with name, level, source, last visit, balance, phone
 * and spending. The record's raw fields go through the reading and label helpers first, so the
 * markup works with finished text and badge kinds. The row keeps no state: a click or key press on
 * the card hands the whole record to onOpen, and the bind button hands the same record to onBind
 * without opening the customer.
 */
import type { CustomerRecord } from '../../records/customers';
import { readText } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';
import styles from './CustomerList.module.css';
import { memberLevelLabel, sourceOption } from './customer_labels';
import { ownerBadge } from './customer_list_rules';
import { lastVisitBadge } from './last_visit';

/**
 * Keyed by the badge kinds of lastVisitBadge, so a new kind there needs an entry here.
 */
const VISIT_CLASS = {
  never: styles.visitNever,
  recent: styles.visitRecent,
  due: styles.visitDue,
  lost: styles.visitLost,
};

export function LastVisitBadge({ lastVisit }: { lastVisit: unknown }) {
  const badge = lastVisitBadge(lastVisit);
  // Null means the visit text could not be read, which is not the same as "never": that kind still
  // draws a badge.
  if (!badge) return null;
  return (
    <span className={`${styles.badge} ${VISIT_CLASS[badge.kind]}`}>
      {badge.kind === 'never' ? '未到店' : badge.text}
    </span>
  );
}

/**
 * Rounds before formatting, so 198 is shown as 198.00 and toFixed only pads the decimals.
 */
const money = (value: unknown) => round2(readMoney(value)).toFixed(2);

interface CustomerRowProps {
  customer: CustomerRecord;
  me: unknown;
  /** Under "all" the row tells whose customer it is, or offers to bind it. */
  showOwner: boolean;
  onOpen: (customer: CustomerRecord) => void;
  onBind: (customer: CustomerRecord) => void;
}

export function CustomerRow({ customer: c, me, showOwner, onOpen, onBind }: CustomerRowProps) {
  const source = sourceOption(c.source);
  // Null when the owner is not shown, which makes all three owner checks below fail and leaves the
  // place empty.
  const owner = showOwner ? ownerBadge(c, me) : null;
  return (
    // a card, not a button: the bind button sits inside it
    // biome-ignore lint/a11y/useSemanticElements: a button cannot hold the bind button
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      onClick={() => onOpen(c)}
      onKeyDown={(e) => {
        // Key presses on the bind button bubble up to the card; comparing target with
        // currentTarget keeps Enter or space there from opening the customer too.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) onOpen(c);
      }}
    >
      <div className={styles.line}>
        <span className={styles.name}>{readText(c.name)}</span>
        <span className={`${styles.badge} ${styles.level}`}>{memberLevelLabel(c.member_level)}</span>
        {source ? (
          <span className={styles.badge} style={{ background: source.colour, color: '#fff' }}>
            {source.label}
          </span>
        ) : null}
        <LastVisitBadge lastVisit={c.last_visit} />
        <span className={styles.balance}>¥{money(c.balance)}</span>
      </div>
      <div className={styles.phone}>{readText(c.phone)}</div>
      <div className={styles.line}>
        <span
          className={styles.consume}
        >{`累计消费 ¥${money(c.total_consume)} · ${readCount(c.total_orders)}单`}</span>
        {owner?.kind === 'mine' ? <span className={`${styles.badge} ${styles.mine}`}>我的客户</span> : null}
        {owner?.kind === 'other' ? (
          <span className={`${styles.badge} ${styles.other}`}>{`${owner.name}的客户`}</span>
        ) : null}
        {owner?.kind === 'bind' ? (
          <button
            type="button"
            className={styles.bind}
            onClick={(e) => {
              // Without this the click would bubble to the card and open the customer while
              // binding.
              e.stopPropagation();
              onBind(c);
            }}
          >
            绑定
          </button>
        ) : null}
      </div>
    </div>
  );
}
