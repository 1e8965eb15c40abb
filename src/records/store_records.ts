import { firstPresent, type Id, readText, sameId } from './ids';
import { readCount, readMoney } from './numbers';

/** Records as the store server hands them; unknown fields are carried along untouched. */
interface Open {
  [field: string]: unknown;
}

export type PaymentMethod = 'cash' | 'wechat' | 'alipay' | 'bank' | 'member_card' | 'experience';
// The values of `package_type`, a coupon's `type` and `service_type`, and a product's `status`: the
// fields themselves stay open text, since the server may send values this app does not know.
/** @public */
export type PackageType = 'fixed' | 'custom' | 'flexible_times' | 'consumable';
/** @public */
export type CouponType = 'experience' | 'cash' | 'discount' | 'product';
/** @public */
export type CouponScope = 'service' | 'package';
/** @public */
export type ProductStatus = 'active' | 'inactive';

/** The three methods collected through a payment code. */
export const QR_METHODS: readonly PaymentMethod[] = ['wechat', 'alipay', 'bank'];

export interface Customer extends Open {
  id?: Id;
  customer_id?: Id;
  name?: string;
  customer_name?: string;
  phone?: string;
  customer_phone?: string;
  member_level?: string;
  balance?: number | string;
  bind_employee_id?: Id;
}

export interface CustomerPackageService extends Open {
  id: Id;
  service_id?: Id;
  service_name?: string;
  body_part?: string;
  item_type?: string;
  remain_count?: number | string;
  total_count?: number | string;
  is_gift?: number | string;
  manual_fee?: number | string;
  consumption_commission?: number | string;
  refunded_item?: number | string;
  duration?: number | string;
}

export interface CardGift extends Open {
  item_name?: string;
  quantity?: number | string;
  unit?: string;
}

export interface CustomerPackage extends Open {
  id: Id;
  package_name?: string;
  package_type?: string;
  status?: string;
  service_remain_sessions?: number | string;
  remain_sessions?: number | string;
  service_total_sessions?: number | string;
  total_sessions?: number | string;
  remain_amount?: number | string;
  consumable_unit?: string;
  consumable_category?: string;
  flexible_service_ids?: string;
  flexible_per_service_limit?: number | string;
  flexible_per_service_limits?: string;
  flexible_max_services?: number | string;
  services?: CustomerPackageService[];
  expire_date?: string;
  gifts?: CardGift[];
  used_sessions?: number | string;
}

export interface CatalogService extends Open {
  id: Id;
  name?: string;
  service_name?: string;
  price?: number | string;
  category?: string;
  manual_fee?: number | string;
  consumption_commission?: number | string;
  isPackage?: boolean;
  isExperiencePackage?: boolean;
  description?: string;
  desc?: string;
  duration?: number | string;
  hasSharedLink?: boolean;
  sharedCategory?: string;
  sharedProductName?: string;
}

export interface Product extends Open {
  id: Id;
  name?: string;
  category?: string;
  unit?: string;
  price?: number | string;
  stock?: number | string;
  status?: string;
  consignment_enabled?: unknown;
  description?: string;
  commission_type?: string;
  commission_value?: number | string;
  is_shared_consumable?: boolean;
  shared_instance_no?: number | string;
  shared_instance_remain?: number | string;
  shared_instance_total?: number | string;
  consumable_unit?: string;
}

export interface Employee extends Open {
  id: Id;
  name?: string;
  real_name?: string;
  username?: string;
  phone?: string;
  status?: string;
}

export interface CustomerCoupon extends Open {
  customer_coupon_id: Id;
  type?: string;
  service_type?: string;
  service_id?: Id;
  package_name?: string;
  name?: string;
  value?: number | string;
  min_amount?: number | string;
  valid_end?: string;
}

// ---- customers --------------------------------------------------------------------------------

export function customerId(c: Customer): Id | undefined {
  return firstPresent<Id>(c.id, c.customer_id);
}

export function customerName(c: Customer): string {
  return readText(firstPresent(c.name, c.customer_name));
}

export function customerPhone(c: Customer): string {
  return readText(firstPresent(c.phone, c.customer_phone));
}

export function customerBalance(c: Customer): number {
  return readMoney(c.balance);
}

/** The customer is bound to this employee (an unknown employee owns nobody). */
export function isBoundTo(c: Customer, employeeId: unknown): boolean {
  return sameId(c.bind_employee_id, employeeId);
}

// ---- cards ------------------------------------------------------------------------------------

export function remainSessions(p: CustomerPackage): number {
  return readCount(firstPresent(p.service_remain_sessions, p.remain_sessions));
}

export function totalSessions(p: CustomerPackage): number {
  return readCount(firstPresent(p.service_total_sessions, p.total_sessions));
}

/** Only "active" cards can be redeemed. */
export function isActiveCard(p: CustomerPackage): boolean {
  return p.status === 'active';
}

/** What is left on a consumable card, in its `consumable_unit`. */
export function remainAmount(p: CustomerPackage): number {
  return readMoney(p.remain_amount);
}

/** The consumable category a card deducts from; empty text means none. */
export function consumableCategory(p: CustomerPackage): string {
  return readText(p.consumable_category);
}

export function isFlexible(p: CustomerPackage): boolean {
  return p.package_type === 'flexible_times';
}

export function isConsumableCard(p: CustomerPackage): boolean {
  return p.package_type === 'consumable';
}

/** A flexible card with no overall count is limited per service only ("按项目限次"). */
export function limitedPerServiceOnly(p: CustomerPackage): boolean {
  return isFlexible(p) && readCount(p.total_sessions) <= 0;
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The services a flexible card allows, as text ids; null means every service. */
export function flexibleAllowedIds(p: CustomerPackage): string[] | null {
  if (!isFlexible(p)) return null;
  const parsed = parseJson(p.flexible_service_ids);
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  return parsed.map((id) => String(id));
}

/** How often one service may be done on a flexible card; 0 means no limit. */
export function flexibleServiceLimit(p: CustomerPackage, serviceId: Id): number {
  if (!isFlexible(p)) return 0;
  const map = perServiceLimitMap(p);
  if (map) {
    const key = String(serviceId);
    if (Object.hasOwn(map, key)) return Math.max(0, readCount(map[key]));
  }
  return Math.max(0, readCount(p.flexible_per_service_limit));
}

function perServiceLimitMap(p: CustomerPackage): Record<string, unknown> | null {
  const map = parseJson(p.flexible_per_service_limits);
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, unknown>) : null;
}

/**
 * Whether a flexible card limits anything per service or in distinct services (an allowed list
 * alone is not a limit). Only then are the card's usage figures worth asking for.
 */
export function flexibleHasLimits(p: CustomerPackage): boolean {
  if (!isFlexible(p)) return false;
  const map = perServiceLimitMap(p);
  return (
    readCount(p.flexible_per_service_limit) > 0 ||
    (map !== null && Object.keys(map).length > 0) ||
    readCount(p.flexible_max_services) > 0
  );
}

/** Most distinct services a flexible card may ever be used for; 0 means no limit. */
export function flexibleMaxServices(p: CustomerPackage): number {
  return isFlexible(p) ? Math.max(0, readCount(p.flexible_max_services)) : 0;
}

export function isGoodsLine(line: CustomerPackageService): boolean {
  return line.item_type === 'product';
}

/** Lines a redemption may offer: service lines with sessions left. */
export function isRedeemableLine(line: CustomerPackageService): boolean {
  return !isGoodsLine(line) && readCount(line.remain_count) > 0;
}

export function isGiftLine(line: CustomerPackageService): boolean {
  return readCount(line.is_gift) !== 0;
}

export function duration(x: { duration?: unknown }): number {
  return x.duration == null ? 60 : readCount(x.duration, 60);
}

// ---- catalogue --------------------------------------------------------------------------------

export function serviceName(s: CatalogService): string {
  return readText(firstPresent(s.name, s.service_name));
}

export function serviceCategory(s: CatalogService): string {
  return readText(s.category);
}

export function serviceDescription(s: { description?: unknown; desc?: unknown }): string {
  return readText(firstPresent(s.description, s.desc));
}

/** Packages listed in the catalogue are never offered by a service picker. */
export function isPickableService(s: CatalogService): boolean {
  return s.isPackage !== true && s.isExperiencePackage !== true;
}

/** Only the number 1 lets a good go into a customer's pocket. */
export function isConsignable(p: Product): boolean {
  return p.consignment_enabled === 1;
}

export function employeeDisplayName(e: Employee): string {
  return readText(firstPresent(e.name, e.real_name));
}

// ---- coupons ----------------------------------------------------------------------------------

/** The share of the price a discount coupon leaves to pay: 0.85 and 85 both mean 85 %. */
export function discountPayShare(coupon: CustomerCoupon): number {
  const v = readMoney(coupon.value);
  return v > 1 ? v / 100 : v;
}
