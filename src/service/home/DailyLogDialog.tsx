/*
 * Draws the end-of-day log as a modal dialog: the day's completed orders, three free texts and a
 * save button. It keeps no state of its own. The orders, the texts and the saving flag are read
 * from the log object, each edit goes back through log.edit under the field's name, and saving and
 * closing are log's own functions. What was typed can therefore outlast the dialog, for as long as
 * the owner of log keeps it.
 */
import type { ServiceOrder } from '../../records/service_orders';
import { Overlay } from '../../ui/Overlay';
import { completedOrderLine, type DailyLogState } from './daily_log';
import styles from './HomeScreen.module.css';

/**
 * Who, what and paid come ready as text from completedOrderLine; nothing is worked out here.
 */
function OrderLine({ order }: { order: ServiceOrder }) {
  const line = completedOrderLine(order);
  return (
    <li className={styles.logOrder}>
      <span>
        {line.who} · {line.what}
      </span>
      <span>{line.paid}</span>
    </li>
  );
}

/** The end-of-day log over the home screen; tapping the dimmed area closes it. */
export function DailyLogDialog({ log }: { log: DailyLogState }) {
  // Until the day's log has arrived, or when its todayOrders is not a list, the dialog shows the
  // text for no orders and the fields can still be used.
  const orders = Array.isArray(log.today?.todayOrders) ? log.today.todayOrders : [];
  return (
    <Overlay className={styles.overlay} onOutside={log.close}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="daily-log-title">
        <h2 id="daily-log-title" className={styles.dialogTitle}>
          📝 今日小结
        </h2>
        <div className={styles.logOrders}>
          <div className={styles.logOrdersTitle}>今日已完成订单（系统自动统计）</div>
          {orders.length === 0 ? (
            <div className={styles.muted}>今天暂无已完成订单</div>
          ) : (
            <ul>
              {orders.map((order, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as given and never reordered
                <OrderLine key={i} order={order} />
              ))}
            </ul>
          )}
        </div>
        <label className={styles.field}>
          今日收获
          <textarea
            rows={3}
            placeholder="例：今天学会了新话术，顾客反馈不错"
            value={log.form.gains}
            onChange={(e) => log.edit('gains', e.target.value)}
          />
        </label>
        <label className={styles.field}>
          遇到的问题
          <textarea
            rows={3}
            placeholder="例：部分顾客对疗程价格有顾虑"
            value={log.form.problems}
            onChange={(e) => log.edit('problems', e.target.value)}
          />
        </label>
        <label className={styles.field}>
          明天打算
          <textarea
            rows={3}
            placeholder="例：回访王姐，跟进她的季卡续费"
            value={log.form.tomorrow_plan}
            onChange={(e) => log.edit('tomorrow_plan', e.target.value)}
          />
        </label>
        <button type="button" className={styles.primary} disabled={log.saving} onClick={log.saveDailyLog}>
          {log.saving ? '保存中...' : '保存小结'}
        </button>
      </div>
    </Overlay>
  );
}
