import { readText } from '../../records/ids';
import { readCount, readMoney } from '../../records/numbers';
import {
  type PendingConsumableSummary,
  parsePendingConsumables,
  pendingServiceTitle,
  type ServiceOrder,
} from '../../records/service_orders';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's date at UTC+8, whatever the device's zone: the store's own calendar day. */
export function utc8Today(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3600 * 1000);
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/** The list request: the two dates, or the server's today while one of them is empty. */
export function ordersPath(start: string, end: string, keyword: string): string {
  const range =
    start && end
      ? `start_date=${encodeURIComponent(start)}&end_date=${encodeURIComponent(end)}`
      : 'date=today';
  return `/api/employee/orders?${range}${keyword ? `&keyword=${encodeURIComponent(keyword)}` : ''}`;
}

export type HistoryTab = 'all' | 'in_progress' | 'completed';

export function ordersOfTab(orders: readonly ServiceOrder[], tab: HistoryTab): ServiceOrder[] {
  return tab === 'all' ? [...orders] : orders.filter((o) => o.status === tab);
}

export interface HistoryTotals {
  manualFee: number;
  commission: number;
  consumption: number;
}

/** The five boxes: the tab's own amount and count beside the reply's totals, never summed here. */
export function historySummary(tabOrders: readonly ServiceOrder[], totals: HistoryTotals) {
  let amount = 0;
  let completed = 0;
  for (const o of tabOrders) {
    if (readCount(o.is_experience_sale) !== 1) amount += readMoney(o.actual_price);
    if (o.status === 'completed') completed += 1;
  }
  const whole = (n: number) => `¥${Math.round(n)}`;
  return {
    amount: whole(amount),
    commission: whole(totals.commission),
    manualFee: whole(totals.manualFee),
    consumption: whole(totals.consumption),
    completed: `${completed}单`,
  };
}

export function isCardPaid(o: ServiceOrder): boolean {
  return o.order_type === 'package' || (o.customer_package_id != null && o.customer_package_id !== '');
}

/** The card's title line and, for an order waiting for consumable amounts, its second line. */
export function historyTitle(o: ServiceOrder): { title: string; pendingLine: string | null } {
  const pending = parsePendingConsumables(o);
  let title: string;
  if (pending) {
    title = pendingServiceTitle(o) ?? '';
  } else {
    title = o.package_name || o.service_name || '服务';
    if (isCardPaid(o)) title = `🎁 ${title}`;
  }
  const count = readCount(o.emp_count);
  if (count > 1) title += ` 👥${count}人`;
  return { title, pendingLine: pending ? `🎫${o.package_name || '耗材套餐'} · 待填消耗量结单` : null };
}

export function pendingEarnings(summary: PendingConsumableSummary): string {
  return `⏳ 待结单计入：手工费¥${summary.laborFee.toFixed(2)} + 提成¥${summary.commission.toFixed(2)}`;
}

const BADGES: Record<string, { text: string; color: string; background: string }> = {
  in_progress: { text: '服务中', color: '#E65100', background: '#FFF3E0' },
  completed: { text: '已完成', color: '#2E7D32', background: '#E8F5E9' },
  cancelled: { text: '已取消', color: '#C62828', background: '#FFEBEE' },
};

export function statusBadge(status: unknown) {
  return BADGES[readText(status)] ?? { text: readText(status), color: '#666', background: '#f5f5f5' };
}

export function edgeColour(status: unknown): string {
  if (status === 'completed') return 'var(--success)';
  if (status === 'in_progress') return '#FF9800';
  return '#ccc';
}

const BARE_TIME = /^\d{1,2}:\d{2}(:\d{2})?$/;

/** `start_time`, else `created_at`, as local M/D HH:MM; a bare time of day, or text that is no date, as written. */
export function historyTime(o: ServiceOrder): string {
  const value = readText(o.start_time) || readText(o.created_at);
  if (value === '' || BARE_TIME.test(value.trim())) return value;
  const t = new Date(value);
  if (Number.isNaN(t.getTime())) return value;
  return `${t.getMonth() + 1}/${t.getDate()} ${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
}

/** The employee's labour fee: card kinds carry it in `emp_labor_fee`, other orders in `manual_fee`. */
export function labourFee(o: ServiceOrder): number {
  const card =
    o.order_type === 'package' || o.order_type === 'flexible_times' || o.order_type === 'consumable';
  return readMoney(card ? o.emp_labor_fee : o.manual_fee);
}

const PAYMENT_LABELS: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  member: '会员卡',
  member_card: '会员卡',
  package: '套餐卡核销',
  experience: '体验券',
};

export function historyPaymentLabel(method: unknown): string {
  const text = readText(method);
  return PAYMENT_LABELS[text] ?? text;
}

export type RefundLine = 'refunded' | 'pending' | 'approved' | 'offer';

/** A refunded order says so before any request state; a rejected or unknown request may be asked again. */
export function refundLine(o: ServiceOrder): RefundLine {
  if (o.status === 'refunded') return 'refunded';
  if (o.refund_req_status === 'pending') return 'pending';
  if (o.refund_req_status === 'approved') return 'approved';
  return 'offer';
}

/** "📋 手工费明细：…" and, when an item carries one, "📊 消耗提成明细：…". */
export function ownItemLines(o: ServiceOrder): { fees: string | null; commissions: string | null } {
  const items = Array.isArray(o.my_items) ? o.my_items : [];
  if (items.length === 0) return { fees: null, commissions: null };
  const fees = `📋 手工费明细：${items.map((i) => `${readText(i.name)} ¥${readMoney(i.fee).toFixed(2)}`).join(' + ')}`;
  const withCc = items.filter((i) => readMoney(i.cc) > 0);
  const commissions =
    withCc.length > 0
      ? `📊 消耗提成明细：${withCc.map((i) => `${readText(i.name)} ¥${readMoney(i.cc).toFixed(2)}`).join(' + ')}`
      : null;
  return { fees, commissions };
}
