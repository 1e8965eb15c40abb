/*
 * Draws one past order as a card with its title, state, amounts and follow-up buttons. It holds no
 * state of its own: wording, colours and choices come from the history rules, worked out again
 * from the order on each render. Lines without anything to tell are left out rather than shown
 * empty. A click hands the whole order to a callback of the parent, which decides what opens.
 */
import { readMoney } from '../../records/numbers';
import { parsePendingConsumables, type ServiceOrder } from '../../records/service_orders';
import {
  edgeColour,
  historyPaymentLabel,
  historyTime,
  historyTitle,
  isCardPaid,
  labourFee,
  ownItemLines,
  pendingEarnings,
  refundLine,
  statusBadge,
} from './history_rules';
import styles from './OrderHistory.module.css';

/**
 * Two of the callbacks depend on the order: onOpenSheet can be reached only when it has a
 * signature, and onRequestRefund only while refundLine answers 'offer'. onOpenPitch is offered on
 * every card.
 */
interface OrderHistoryCardProps {
  order: ServiceOrder;
  onOpenSheet: (order: ServiceOrder) => void;
  onOpenPitch: (order: ServiceOrder) => void;
  onRequestRefund: (order: ServiceOrder) => void;
}

/** One past order: what the employee earned on it and its three follow-ups. */
export function OrderHistoryCard({
  order,
  onOpenSheet,
  onOpenPitch,
  onRequestRefund,
}: OrderHistoryCardProps) {
  const { title, pendingLine } = historyTitle(order);
  // Falsy for an order that is not waiting for consumable amounts, which leaves out the line of
  // expected earnings. The figures below it are drawn in either case.
  const pending = parsePendingConsumables(order);
  const badge = statusBadge(order.status);
  const own = ownItemLines(order);
  // Converted to a number first, so the test for more than 0 and toFixed also work when the server
  // sends the amount as text. An amount of 0 hides its line.
  const consumption = readMoney(order.emp_commission);
  // Shown on its own line beside the consumption commission: with 5.5 and 3, both appear. This
  // differs from todayOrderView, which uses the fixed amount only when the other is 0.
  const fixed = readMoney(order.commission_amount);
  // One value picks the card's last element, so a refund notice and the button to ask for a refund
  // cannot appear together. A value outside the four compared below draws nothing.
  const refund = refundLine(order);
  // One or more notes switches the button's label and colour; the click leads to the same callback
  // for reading, editing and first writing.
  const written = readMoney(order.pitch_count) > 0;
  return (
    <article className={styles.card} style={{ borderLeftColor: edgeColour(order.status) }}>
      <div className={styles.cardHead}>
        <div>
          <div className={styles.cardTitle}>{title}</div>
          {pendingLine ? <div className={styles.pending}>{pendingLine}</div> : null}
        </div>
        <span className={styles.badge} style={{ color: badge.color, background: badge.background }}>
          {badge.text}
        </span>
      </div>
      <div className={styles.muted}>{`👤 ${order.customer_name || '散客'}  ${historyTime(order)}`}</div>
      {pending ? <div className={styles.pending}>{pendingEarnings(pending)}</div> : null}
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span>订单金额</span>
          <span>{order.__assist_only ? '—' : `¥${readMoney(order.actual_price).toFixed(2)}`}</span>
        </div>
        <div className={styles.figure}>
          <span>手工费</span>
          <span>{`+¥${labourFee(order).toFixed(2)}`}</span>
        </div>
        {consumption > 0 ? (
          <div className={styles.figure}>
            <span>消耗提成</span>
            <span>{`+¥${consumption.toFixed(2)}`}</span>
          </div>
        ) : null}
        {fixed > 0 ? (
          <div className={styles.figure}>
            <span>🎁 固定提成</span>
            <span>{`+¥${fixed.toFixed(2)}`}</span>
          </div>
        ) : null}
        {own.fees ? <div>{own.fees}</div> : null}
        {own.commissions ? <div>{own.commissions}</div> : null}
        {isCardPaid(order) && order.pkg_service_names ? (
          <div>{`🎁 套餐消费：${order.package_name ?? ''}（${order.pkg_service_names}）`}</div>
        ) : null}
        {order.payment_method ? <div>{`付款：${historyPaymentLabel(order.payment_method)}`}</div> : null}
      </div>
      {order.signature ? (
        <button type="button" className={styles.link} onClick={() => onOpenSheet(order)}>
          ✍️ 客户已签字（点击查看签字单）
        </button>
      ) : null}
      <button
        type="button"
        className={styles.link}
        style={{ color: written ? 'var(--success)' : 'var(--warning)' }}
        onClick={() => onOpenPitch(order)}
      >
        {written ? '📝 谈单小结·已写（点击查看/编辑）' : '📝 谈单小结·未写（点击填写）'}
      </button>
      {refund === 'refunded' ? <span className={styles.refunded}>🔴 该订单已退单</span> : null}
      {refund === 'pending' ? <div className={styles.muted}>⏳ 退单申请·审批中</div> : null}
      {refund === 'approved' ? <div className={styles.muted}>✅ 退单已完成</div> : null}
      {refund === 'offer' ? (
        <button type="button" className={styles.link} onClick={() => onRequestRefund(order)}>
          ↩️ 申请退单
        </button>
      ) : null}
    </article>
  );
}
