/*
 * Shows one held card and turns its request state into notes and buttons. The texts, the badge and
 * the list of request items are computed by the rule functions from the card and the requests;
 * this component maps each item's kind to markup. Taps go to the flows in `actions`, which receive
 * `reloadCustomer` so that they can refresh the customer themselves. The buttons of a card share a
 * single busy state, so while one flow runs the others are disabled too.
 */
import type { CardRequestState, CustomerDetailRecord } from '../../records/customers';
import { readText } from '../../records/ids';
import type { CustomerPackage } from '../../records/store_records';
import { useSubmitOnce } from '../../server/submit_once';
import styles from './CustomerDetail.module.css';
import type { CardActions, ReloadCustomer } from './detail_slots';
import {
  cardStatusBadge,
  giftsText,
  type NoteTone,
  remainingLine,
  requestBlock,
  serviceLineTexts,
} from './held_card_rules';

/** Ids of a sloppy list may repeat, so the position keeps keys apart. */
function keyOf(id: unknown, index: number): string {
  // A service line with id 4 in second place gets "4#1".
  return `${String(id)}#${index}`;
}

interface HeldCardViewProps {
  card: CustomerPackage;
  /**
   * Not drawn here; it is handed on to the flows that start a refund or a swap.
   */
  detail: CustomerDetailRecord;
  /**
   * The employee's requests and the two switches, read through `requestBlock` alone.
   */
  requests: CardRequestState;
  actions: CardActions;
  reloadCustomer: ReloadCustomer;
}

/**
 * Typed as a full record over `NoteTone`, so a new tone does not compile until it has a class
 * here.
 */
const NOTE_CLASS: Record<NoteTone, string> = {
  blue: styles.noteBlue,
  orange: styles.noteOrange,
  grey: styles.noteGrey,
  green: styles.noteGreen,
};

/** One card the customer holds: its state, what is left, and the refund and swap requests. */
export function HeldCardView({ card, detail, requests, actions, reloadCustomer }: HeldCardViewProps) {
  // `active` styles both the card's frame and the status text, which keeps the two in step.
  const badge = cardStatusBadge(card);
  const gifts = giftsText(card);
  const lines = serviceLineTexts(card);
  // An ordered list: items are drawn in the order the rules return them, and each kind carries the
  // fields its case below needs.
  const block = requestBlock(card, requests);
  // one flow at a time per card: a second tap while a payout, settlement or request runs is ignored
  const { busy, run } = useSubmitOnce();
  // Wraps a flow into a click handler. A flow may return a promise or a plain value, and `await`
  // accepts both, keeping the task given to `run` pending until the flow has settled. Without it
  // the task would end while a payout or request was still under way. The inner `void` drops the
  // flow's result, the outer one the promise from `run`.
  const guarded = (flow: () => unknown) => () => void run(async () => void (await flow()));
  return (
    <div className={badge.active ? `${styles.card} ${styles.cardActive}` : styles.card}>
      <div className={styles.cardHead}>
        <b>{readText(card.package_name)}</b>
        <span className={badge.active ? styles.statusActive : styles.statusOff}>{badge.text}</span>
      </div>
      <div className={styles.cardRemain}>{remainingLine(card)}</div>
      {gifts ? <div className={styles.gifts}>{`🎁 本套餐赠送：${gifts}`}</div> : null}
      {block.map((item, index) => {
        // Kind plus position, such as "note0" and "note1", keeps two items of the same kind apart.
        const key = `${item.kind}${index}`;
        switch (item.kind) {
          case 'note':
            return (
              <div key={key} className={`${styles.note} ${NOTE_CLASS[item.tone]}`}>
                {item.text}
              </div>
            );
          // Passes the request's id and scope, whereas settling a swap hands over the whole
          // request.
          case 'confirmRefund':
            return (
              <button
                key={key}
                type="button"
                className={styles.cardAction}
                disabled={busy}
                onClick={guarded(() =>
                  actions.confirmRefundPaid(item.request.id, item.itemScope, reloadCustomer),
                )}
              >
                {item.text}
              </button>
            );
          case 'settleSwap':
            return (
              <button
                key={key}
                type="button"
                className={styles.cardAction}
                disabled={busy}
                onClick={guarded(() => actions.settlePackageSwap(item.request, reloadCustomer))}
              >
                {item.text}
              </button>
            );
          // The two flags are independent, so the block can hold one button or both. Both flows
          // get the card and the customer's detail, since they start a new request instead of
          // continuing an existing one.
          case 'requestButtons':
            return (
              <div key={key} className={styles.requestButtons}>
                {item.refund ? (
                  <button
                    type="button"
                    className={styles.requestButton}
                    disabled={busy}
                    onClick={guarded(() => actions.startCardRefund(card, detail, reloadCustomer))}
                  >
                    🔁 申请退卡
                  </button>
                ) : null}
                {item.swap ? (
                  <button
                    type="button"
                    className={styles.requestButton}
                    disabled={busy}
                    onClick={guarded(() => actions.startPackageSwap(card, detail, reloadCustomer))}
                  >
                    🔄 申请换项
                  </button>
                ) : null}
              </div>
            );
          // A kind without a case above draws nothing.
          default:
            return null;
        }
      })}
      {lines.length > 0 ? (
        <div className={styles.serviceLines}>
          {lines.map(({ line, text }, index) => (
            <div key={keyOf(line.id, index)}>{text}</div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
