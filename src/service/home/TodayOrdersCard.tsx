/*
 * Shows today's orders as a counted list, or a short notice when there are none. Each row gets its
 * display texts from `todayOrderView`, so wording and formatting are decided there.
 */
import type { ServiceOrder } from '../../records/service_orders';
import styles from './HomeScreen.module.css';
import { todayOrderView } from './home_rules';

function TodayOrderRow({ order }: { order: ServiceOrder }) {
  // An empty subtitle or item text drops its line, while title, fee and state keep their places
  // regardless.
  const view = todayOrderView(order);
  return (
    <li className={styles.orderRow}>
      <div className={styles.orderMain}>
        <div className={styles.orderTitle}>{view.title}</div>
        {view.subtitle && <div className={styles.muted}>{view.subtitle}</div>}
        {view.items && <div className={styles.muted}>{view.items}</div>}
      </div>
      <div className={styles.orderSide}>
        <div className={styles.orderFee}>{view.fee}</div>
        <div className={styles.orderState}>{view.state}</div>
      </div>
    </li>
  );
}

export function TodayOrdersCard({ orders }: { orders: ServiceOrder[] }) {
  return (
    <section className={styles.card} aria-label="今日订单">
      <div className={styles.cardTitle}>
        <span>📋 今日订单</span>
        <span className={styles.muted}>共{orders.length}单</span>
      </div>
      {orders.length === 0 ? (
        <div className={styles.empty}>暂无今日订单</div>
      ) : (
        <ul className={styles.rows}>
          {orders.map((order, n) => (
            <TodayOrderRow key={orderKey(order, n)} order={order} />
          ))}
        </ul>
      )}
    </section>
  );
}

/** Ids may repeat in a sloppy reply; the position keeps keys apart. */
function orderKey(order: { id?: unknown }, n: number): string {
  // Two orders with id 7 at positions 0 and 2 get "7#0" and "7#2". A moved order gets a new key
  // and is mounted again, which costs nothing here because rows hold no state.
  return `${String(order.id)}#${n}`;
}
