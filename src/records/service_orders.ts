import { firstPresent, type Id } from './ids';
import { readMoney, round2 } from './numbers';

/** One card's chosen items in a redemption; the same shape comes back inside an order's remark. */
export interface RedeemServiceEntry {
  serviceId: Id;
  packageServiceId: Id | null;
  serviceName: string;
  bodyPart: string | null;
  manualFee: number;
  consumptionCommission: number;
}

export interface RedeemPackageGroup {
  customerPackageId: Id;
  packageType: string;
  packageName: string;
  services: RedeemServiceEntry[];
  consumableAmount: null;
}

// ---- the order as the employee sees it ---------------------------------------------------------

/** Any other status shows as not started on home. */
export type OrderStatus = 'in_progress' | 'completed' | 'cancelled' | 'refunded' | (string & {});

/** Any other type, or none, is a plain order. */
export type OrderType = 'package' | 'flexible_times' | 'consumable' | 'recharge' | 'product' | (string & {});

/** "appointment": finished by completing the appointment; anything else is an ordinary order. */
export type OrderSource = 'appointment' | (string & {});

/** One of the employee's own items on an order: its labour fee and consumption commission. */
export interface OrderOwnItem {
  name?: string;
  fee?: number | string;
  cc?: number | string;
}

/** A card item that the finish must confirm as done or returned. */
export interface PendingRedeemItem {
  key: string;
  serviceName?: string;
  laborFee?: number | string;
  commission?: number | string;
}

/** One item line of an order, shown at the customer sign-off. */
export interface OrderItemLine {
  service_name?: string;
  body_part?: string;
  bodyPart?: string;
  item_type?: string;
  remain_count?: number | string;
  remain_total?: number | string;
  pkg_name?: string;
  cpRemain?: number | string;
  [field: string]: unknown;
}

/** An order as the server gives it; money and counts may be numeric text. */
export interface ServiceOrder {
  id: Id;
  order_no?: string;
  status?: OrderStatus;
  order_type?: OrderType;
  source?: OrderSource;
  appointment_id?: Id;
  customer_name?: string;
  customer_package_id?: Id;
  package_name?: string;
  service_name?: string;
  service_item_name?: string;
  name?: string;
  product_name?: string;
  start_time?: string;
  created_at?: string;
  emp_count?: number | string;
  actual_price?: number | string;
  is_experience_sale?: number | string;
  __assist_only?: boolean | number;
  emp_labor_fee?: number | string;
  manual_fee?: number | string;
  emp_commission?: number | string;
  commission_amount?: number | string;
  my_items?: OrderOwnItem[];
  pkg_service_names?: string;
  payment_method?: string;
  signature?: string;
  pitch_count?: number | string;
  refund_req_status?: string;
  remark?: unknown;
  pending_redeem_items?: unknown;
  items?: OrderItemLine[];
  [field: string]: unknown;
}

/**
 * The JSON kept in an order's remark while its card items wait for consumable amounts.
 * @public
 */
export interface PendingConsumableRemark {
  consumable_pending?: unknown;
  data?: {
    packages?: RedeemPackageGroup[];
    normalItems?: { manualFee?: unknown; consumptionCommission?: unknown }[];
  };
}

export interface PendingConsumableService {
  service_name: string;
  bodyPart: string;
  manualFee: number;
  consumptionCommission: number;
}

/** What the pending-consumable remark adds up to. */
export interface PendingConsumableSummary {
  packages: RedeemPackageGroup[];
  services: PendingConsumableService[];
  laborFee: number;
  commission: number;
}

/** A JSON text read as JSON, anything else taken as it is; `undefined` when the text does not parse. */
function readJsonValue(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

export function parsePendingConsumables(
  order: ServiceOrder | null | undefined,
): PendingConsumableSummary | null {
  if (!order || order.remark == null || order.remark === '') return null;
  const remark = readJsonValue(order.remark);
  if (!isRecord(remark) || !remark.consumable_pending) return null;
  const data = remark.data;
  if (!isRecord(data) || !Array.isArray(data.packages)) return null;
  const packages = data.packages as RedeemPackageGroup[];
  const services: PendingConsumableService[] = [];
  let labour = 0;
  let commission = 0;
  for (const group of packages) {
    const entries: unknown = isRecord(group) ? group.services : undefined;
    if (!Array.isArray(entries)) continue;
    for (const raw of entries) {
      const s: Record<string, unknown> = isRecord(raw) ? raw : {};
      const service: PendingConsumableService = {
        service_name: s.serviceName ? String(s.serviceName) : '服务',
        bodyPart: s.bodyPart ? String(s.bodyPart) : '',
        manualFee: readMoney(s.manualFee),
        consumptionCommission: readMoney(s.consumptionCommission),
      };
      services.push(service);
      labour += service.manualFee;
      commission += service.consumptionCommission;
    }
  }
  let plainItem = false;
  if (Array.isArray(data.normalItems)) {
    for (const raw of data.normalItems) {
      const item: Record<string, unknown> = isRecord(raw) ? raw : {};
      labour += readMoney(item.manualFee);
      commission += readMoney(item.consumptionCommission);
      plainItem = true;
    }
  }
  if (services.length === 0 && !plainItem) return null;
  return { packages, services, laborFee: round2(labour), commission: round2(commission) };
}

const TITLE_LIMIT = 12;

/** The pending services' names joined with "+", cut to 12 characters. */
export function pendingServiceTitle(order: ServiceOrder | null | undefined): string | null {
  const summary = parsePendingConsumables(order);
  if (!summary) return null;
  const title = summary.services.map((s) => s.service_name).join('+');
  const chars = Array.from(title);
  return chars.length > TITLE_LIMIT ? `${chars.slice(0, TITLE_LIMIT).join('')}…` : title;
}

/** The card items the finish must confirm, or null when the order has none to confirm. */
export function pendingRedeemItems(order: ServiceOrder): PendingRedeemItem[] | null {
  const value = readJsonValue(order.pending_redeem_items);
  return Array.isArray(value) ? (value as PendingRedeemItem[]) : null;
}

/** The start of the service: `start_time`, else `created_at`. */
export function orderStart(order: ServiceOrder): string | undefined {
  return firstPresent<string>(order.start_time, order.created_at);
}

export function itemBodyPart(line: OrderItemLine): string | undefined {
  return firstPresent<string>(line.body_part, line.bodyPart);
}

/**
 * An order's title in a list: the pending services, else the card, else the service, else the
 * list's own last fallback.
 */
export function orderListTitle(order: ServiceOrder, lastFallback: string): string {
  const pending = pendingServiceTitle(order);
  if (pending != null) return pending;
  return order.package_name || order.service_name || lastFallback;
}

/** The employee's current order and every order being served now, from one current-order reply. */
export interface ServingOrders {
  current: ServiceOrder | null;
  serving: ServiceOrder[];
}

export const NOTHING_SERVED: ServingOrders = { current: null, serving: [] };

export function servingOrdersFromReply(reply: {
  success?: unknown;
  data?: unknown;
  active_orders?: unknown;
}): ServingOrders {
  if (!reply.success || !isRecord(reply.data)) return NOTHING_SERVED;
  const current = reply.data as unknown as ServiceOrder;
  const active = reply.active_orders;
  const serving = Array.isArray(active) && active.length > 0 ? (active as ServiceOrder[]) : [current];
  return { current, serving };
}
