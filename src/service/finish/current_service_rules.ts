/** What the current-services card shows for each order being served. */
import { readMoney, round2 } from '../../records/numbers';
import { orderStart, type PendingRedeemItem, type ServiceOrder } from '../../records/service_orders';
import { elapsedText, localHm, parseDateTime } from '../home/home_rules';

/** The orders shown: those being served, else the current order alone. */
export function shownOrders(current: ServiceOrder | null, serving: ServiceOrder[]): ServiceOrder[] {
  if (serving.length > 0) return serving;
  return current ? [current] : [];
}

/** The card name and the service, as far as the order names them. */
export function plainTitle(order: ServiceOrder): string {
  const card = order.package_name || '';
  const service = order.service_item_name || order.service_name || '';
  if (card && service && card !== service) return `${card} · ${service}`;
  if (card) return card;
  return service || order.name || '';
}

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;

/** The start as a moment: a time of day counts as that time today. */
export function startMoment(start: string | undefined, now: Date): Date | null {
  if (start == null) return null;
  const text = String(start).trim();
  const tod = TIME_OF_DAY.exec(text);
  if (tod) {
    const at = new Date(now);
    at.setHours(Number(tod[1]), Number(tod[2]), 0, 0);
    return at;
  }
  return parseDateTime(text);
}

/** "开始时间：" and the start's hours and minutes (as written for a time of day); null without a start. */
export function startLine(order: ServiceOrder): string | null {
  const start = orderStart(order);
  if (start == null) return null;
  const text = String(start).trim();
  const tod = TIME_OF_DAY.exec(text);
  if (tod) return `开始时间：${tod[1]}:${tod[2]}`;
  const at = parseDateTime(text);
  return `开始时间：${at ? localHm(at) : ''}`;
}

export function servedLine(order: ServiceOrder, now: Date): string | null {
  const start = orderStart(order);
  if (start == null) return null;
  return elapsedText(startMoment(start, now), now, '已服务');
}

/** The done items' fees, or null while none is done. */
export function doneFeesLine(items: PendingRedeemItem[], done: (key: string) => boolean): string | null {
  const doneItems = items.filter((i) => done(String(i.key)));
  if (doneItems.length === 0) return null;
  const fee = round2(doneItems.reduce((sum, i) => sum + readMoney(i.laborFee), 0));
  const commission = round2(doneItems.reduce((sum, i) => sum + readMoney(i.commission), 0));
  return `⏳待结单计入：${doneItems.length} 项 · 手工费¥${fee.toFixed(2)} + 提成¥${commission.toFixed(2)}`;
}
