/*
 * Draws the orders being served and passes item taps and finish requests up through callbacks. The
 * card gets its list from shownOrders, builds the start and served lines for each order, and
 * leaves the middle part to OrderBody, which shows redeem items with toggles, a consumable remark
 * or a plain title. Nothing is stored here: whether an item is done is read from finishState under
 * the same orderKey id that a tap sends back, so a toggle changes once the parent passes a new
 * state.
 */
import { readText } from '../../records/ids';
import {
  parsePendingConsumables,
  pendingRedeemItems,
  pendingServiceTitle,
  type ServiceOrder,
} from '../../records/service_orders';
import { doneFeesLine, plainTitle, servedLine, shownOrders, startLine } from './current_service_rules';
import styles from './Finish.module.css';
import { type FinishState, itemDone, orderKey } from './finish_reducer';

interface CurrentServiceCardProps {
  currentOrder: ServiceOrder | null;
  servingOrders: ServiceOrder[];
  finishState: FinishState;
  /**
   * Takes the orderKey form of the id and the keys of all the order's items, along with the one
   * tapped.
   */
  onItemTap: (orderId: string, keys: string[], key: string) => void;
  onFinish: (order: ServiceOrder) => void;
  /** While a finish runs no other finish starts. */
  finishing: boolean;
}

function OrderBody({
  order,
  finishState,
  onItemTap,
}: {
  order: ServiceOrder;
  finishState: FinishState;
  onItemTap: CurrentServiceCardProps['onItemTap'];
}) {
  // The shapes are tried in order, so an order with both redeem items and a consumable remark
  // shows only the toggles.
  const items = pendingRedeemItems(order);
  const id = orderKey(order.id);
  if (items) {
    // Stays parallel to items, so keys[i] in the list below belongs to items[i].
    const keys = items.map((i) => readText(i?.key));
    const done = (key: string) => itemDone(finishState, id, key);
    // With keys a and b and only b set to returned, this is 1 and the note appears; at 0 the note
    // is left out.
    const returned = keys.filter((k) => !done(k)).length;
    const fees = doneFeesLine(items, done);
    return (
      <>
        <div className={styles.orderTitle}>{pendingServiceTitle(order) ?? ''}</div>
        <div className={styles.hint}>
          结单时确认实际做完的项目；顾客没做的点一下改成「退回」，不扣次数、不计手工费
        </div>
        <ul className={styles.toggles}>
          {items.map((item, i) => {
            const key = keys[i];
            const isDone = done(key);
            return (
              <li key={key}>
                <button type="button" className={styles.toggle} onClick={() => onItemTap(id, keys, key)}>
                  <span>
                    {isDone ? '✅ ' : '↩️ '}
                    {item?.serviceName ?? ''}
                  </span>
                  <span className={isDone ? styles.done : styles.returned}>{isDone ? '已完成' : '退回'}</span>
                </button>
              </li>
            );
          })}
        </ul>
        {returned > 0 && (
          <div className={styles.returnNote}>↩️ {returned} 项未完成将退回，次数不扣、费用不计</div>
        )}
        <div className={styles.line}>🎫{order.package_name || '套餐'}</div>
        {fees && <div className={styles.fees}>{fees}</div>}
      </>
    );
  }
  // A truthy remark must carry numeric fees, since toFixed is called on both.
  const remark = parsePendingConsumables(order);
  if (remark) {
    return (
      <>
        <div className={styles.orderTitle}>{pendingServiceTitle(order) ?? ''}</div>
        <div className={styles.line}>🎫{order.package_name || '耗材套餐'} · 待填消耗量结单</div>
        <div className={styles.fees}>
          待结单计入：手工费¥{remark.laborFee.toFixed(2)} + 提成¥{remark.commission.toFixed(2)}
        </div>
      </>
    );
  }
  return <div className={styles.orderTitle}>{plainTitle(order)}</div>;
}

/** The orders the employee serves now, each with its finish button. */
export function CurrentServiceCard({
  currentOrder,
  servingOrders,
  finishState,
  onItemTap,
  onFinish,
  finishing,
}: CurrentServiceCardProps) {
  const orders = shownOrders(currentOrder, servingOrders);
  if (orders.length === 0) return null;
  // Counts servingOrders, not the shown list, so a lone currentOrder gets the single-order
  // wording.
  const several = servingOrders.length > 1;
  // One instant for the whole render, so all served times are measured to the same moment; no
  // timer here moves them on.
  const now = new Date();
  return (
    <section className={styles.card} aria-label="当前服务">
      <div className={styles.cardTitle}>
        🔔 当前服务{several ? `（同时 ${servingOrders.length} 单）` : ''}
      </div>
      {orders.map((order) => {
        const start = startLine(order);
        const served = servedLine(order, now);
        return (
          <article
            key={orderKey(order.id)}
            className={styles.order}
            aria-label={order.customer_name || '会员'}
          >
            <OrderBody order={order} finishState={finishState} onItemTap={onItemTap} />
            <div className={styles.line}>客户：{order.customer_name || '会员'}</div>
            {start && <div className={styles.line}>{start}</div>}
            {served && <div className={styles.line}>{served}</div>}
            <button
              type="button"
              className={styles.finishButton}
              disabled={finishing}
              onClick={() => onFinish(order)}
            >
              {several ? '✅ 结束本单' : '✅ 结束服务'}
            </button>
          </article>
        );
      })}
    </section>
  );
}
