import { readMoney, round2 } from '../../records/numbers';
import { customerId, type PaymentMethod, serviceName } from '../../records/store_records';
import { getMemberDiscountDyn } from '../../server/member_levels';
import { isExperienceCoupon, itemPrice } from './coupon_rules';
import type { DeskState, PackagePlaceholder, SingleOrderItem } from './desk_types';

/** The package a package experience coupon grants has no catalogue id. */
export function isPackagePlaceholder(item: SingleOrderItem | null | undefined): item is PackagePlaceholder {
  return !!item && item.id === undefined && item.isExperiencePackage === true;
}

export function singleItemName(item: SingleOrderItem): string {
  return isPackagePlaceholder(item) ? item.name : serviceName(item);
}

/** The chosen customer's member pay factor; the full price without a customer. */
/** What prices a single order. */
export type SingleOrderView = Pick<
  DeskState,
  'customer' | 'singleItem' | 'manualPercent' | 'coupon' | 'couponDeduction'
>;

export function memberFactorOf(desk: Pick<DeskState, 'customer'>): number {
  return desk.customer ? getMemberDiscountDyn(desk.customer.member_level) : 1;
}

/**
 * The pay factor of a single order: the manual percent when one is typed, else the customer's
 * member factor (1 without a customer or a configured level).
 */
export function singleOrderFactor(manualPercent: string, memberFactor: number): number {
  return manualPercent !== '' ? Number(manualPercent) / 100 : memberFactor;
}

export interface SingleOrderPrice {
  price: number;
  factor: number;
  /** price × (1 − factor), not rounded */
  discount: number;
  /** The coupon's deduction as it counts: never more than what is left after the discount. */
  deduction: number;
  /** What the customer pays, not rounded; never below 0. */
  actual: number;
}

/**
 * Prices a single order. The coupon's deduction was taken on the list price when the coupon was
 * chosen; on a discounted price it may exceed what is left, so it is capped there and the order
 * never pays out money.
 */
export function singleOrderPrice(desk: SingleOrderView, memberFactor: number): SingleOrderPrice {
  const price = itemPrice(desk.singleItem);
  const factor = singleOrderFactor(desk.manualPercent, memberFactor);
  const discount = price * (1 - factor);
  const left = price * factor;
  if (isExperienceCoupon(desk.coupon)) {
    return { price, factor, discount, deduction: desk.couponDeduction, actual: 0 };
  }
  const deduction = desk.coupon ? Math.min(desk.couponDeduction, Math.max(0, left)) : 0;
  return { price, factor, discount, deduction, actual: Math.max(0, left - deduction) };
}

export function discountLabel(manualPercent: string, factor: number): string {
  let how = '';
  if (manualPercent !== '') how = '·手动';
  else if (factor < 1) how = '·会员自动';
  return `折扣(${(factor * 10).toFixed(1)}折${how})`;
}

/** The percent field shows the manual percent when set, else the factor as a whole percent. */
export function percentFieldValue(manualPercent: string, factor: number): string {
  return manualPercent !== '' ? manualPercent : String(Math.round(factor * 100));
}

export function singleOrderMethod(desk: DeskState): PaymentMethod {
  return isExperienceCoupon(desk.coupon) ? 'experience' : desk.paymentMethod;
}

/** What the payment gate is asked for: nothing for the granted package or under an experience coupon. */
export function singleOrderAmount(desk: DeskState, memberFactor: number): number {
  if (isPackagePlaceholder(desk.singleItem)) return 0;
  return round2(singleOrderPrice(desk, memberFactor).actual);
}

export interface CreateOrderRequest {
  customer_id: unknown;
  service_name: string;
  price: unknown;
  actual_price: number;
  discount_amount: number;
  payment_method: PaymentMethod;
  notes: string;
  customer_coupon_id?: unknown;
}

/** The body of a single order. Call only with a customer and an item chosen. */
export function buildCreateOrderRequest(desk: DeskState, memberFactor: number): CreateOrderRequest {
  const item = desk.singleItem;
  if (!desk.customer || !item) throw new Error('未选择客户或服务项目');
  const placeholder = isPackagePlaceholder(item);
  const priced = singleOrderPrice(desk, memberFactor);
  const body: CreateOrderRequest = {
    customer_id: customerId(desk.customer),
    service_name: singleItemName(item),
    // the catalogue's price goes back as the catalogue gave it
    price: placeholder ? 0 : (item.price ?? 0),
    actual_price: placeholder ? 0 : round2(priced.actual),
    discount_amount: placeholder ? 0 : round2(readMoney(item.price) * (1 - priced.factor)),
    payment_method: singleOrderMethod(desk),
    notes: desk.note,
  };
  if (desk.coupon) body.customer_coupon_id = desk.coupon.customer_coupon_id;
  return body;
}
