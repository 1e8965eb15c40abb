import type { Id } from '../../records/ids';
import { round2 } from '../../records/numbers';
import type { RedeemPackageGroup } from '../../records/service_orders';
import { customerBalance, customerId, type PaymentMethod, QR_METHODS } from '../../records/store_records';
import { cashDiscountPercent } from './addon_rules';
import type { DeskState, RedeemItem } from './desk_types';
import { shareRefusal } from './participant_rules';

/** Anything from a card or on top of it makes the order a redemption; else it is a single order. */
export function isRedemption(desk: DeskState): boolean {
  return desk.items.length > 0 || desk.addOnServices.length > 0 || desk.addOnProducts.length > 0;
}

export function settleLabel(desk: DeskState): string {
  if (desk.submitting) return '提交中...';
  return isRedemption(desk) ? '✅ 合并核销' : '💰 确认开单';
}

/** Nothing to settle: no card item, no add-on, and no customer with a single-order item. */
export function nothingToSettle(desk: DeskState): boolean {
  return !isRedemption(desk) && (!desk.customer || !desk.singleItem);
}

// ---- money of a redemption -------------------------------------------------------------------

/** What the add-ons charge to the member balance, in cents. */
export function memberPart(desk: DeskState): number {
  const services = desk.addOnServices.filter((s) => s.payMember).reduce((sum, s) => sum + s.price, 0);
  const goods = desk.addOnProducts
    .filter((p) => p.payMember)
    .reduce((sum, p) => sum + p.price * p.quantity, 0);
  return round2(services + goods);
}

/** The ordinary part of the add-ons after the cash discount, rounded once at the end. */
export function ordinaryDue(desk: DeskState): number {
  const services = desk.addOnServices.filter((s) => !s.payMember).reduce((sum, s) => sum + s.price, 0);
  const goods = desk.addOnProducts
    .filter((p) => !p.payMember)
    .reduce((sum, p) => sum + p.price * p.quantity, 0);
  return round2(((services + goods) * cashDiscountPercent(desk.cashDiscount)) / 100);
}

/** A payment by member card or experience coupon collects nothing through a code. */
export function collectingMethod(method: PaymentMethod | ''): PaymentMethod | null {
  if (!method || method === 'member_card' || method === 'experience') return null;
  return method;
}

export function isQrMethod(method: PaymentMethod | null): method is PaymentMethod {
  return method !== null && QR_METHODS.includes(method);
}

/** How the ordinary part of the add-ons is paid on the wire: "cash" where nothing is collected. */
export function extraPaymentMethod(method: PaymentMethod | ''): PaymentMethod {
  return collectingMethod(method) ?? 'cash';
}

/** The checks before a redemption is sent, in their order; null when it may go ahead. */
export function redemptionRefusal(desk: DeskState): string | null {
  if (!desk.customer) return '请选择客户';
  if (desk.participants.length === 0) return '请选择参与员工';
  const shares = shareRefusal(desk.participants, desk.laborMode);
  if (shares) return shares;
  const member = memberPart(desk);
  const balance = customerBalance(desk.customer);
  if (member > 0 && balance < member) {
    return `会员余额不足：需扣 ¥${member.toFixed(2)}，当前余额 ¥${balance.toFixed(2)}`;
  }
  return null;
}

export function singleOrderRefusal(desk: DeskState): string | null {
  if (!desk.customer) return '请选择客户';
  if (!desk.singleItem) return '请选择服务项目';
  return null;
}

// ---- the redemption body ---------------------------------------------------------------------

export interface CrossPackageRedeemRequest {
  customerId: unknown;
  packages: RedeemPackageGroup[];
  laborMode?: 'by_service';
  employees: {
    employeeId: Id;
    employeeName: string;
    isCreator: boolean;
    laborFeeShare: number;
    consumptionCommissionShare: number;
  }[];
  extraServices: {
    serviceId: Id;
    serviceName: string;
    price: number;
    manualFee: number;
    payMember: boolean;
  }[];
  extraProducts: {
    productId: Id;
    productName: string;
    quantity: number;
    price: number;
    payMember: boolean;
    consign: boolean;
  }[];
  extraSvcPaymentMethod: PaymentMethod;
  extraProdPaymentMethod: PaymentMethod;
  extraSvcDiscount: number;
  extraProdDiscount: number;
}

function wholeNumber(id: Id): bigint | null {
  const text = String(id);
  return /^-?\d+$/.test(text) ? BigInt(text) : null;
}

/**
 * One group per card, each holding its items in the order chosen. The groups follow the card
 * ids when every id is a whole number, else the order in which each card was first chosen.
 */
export function groupRedeemItems(items: readonly RedeemItem[]): RedeemPackageGroup[] {
  const groups = new Map<string, RedeemPackageGroup>();
  for (const item of items) {
    const key = String(item.customerPackageId);
    let group = groups.get(key);
    if (!group) {
      group = {
        customerPackageId: item.customerPackageId,
        packageType: item.packageType,
        packageName: item.packageName,
        services: [],
        consumableAmount: null,
      };
      groups.set(key, group);
    }
    if (item.serviceId == null || item.serviceId === '') continue;
    group.services.push({
      serviceId: item.serviceId,
      packageServiceId: item.packageServiceId ?? null,
      serviceName: item.serviceName,
      bodyPart: item.bodyPart ? item.bodyPart : null,
      manualFee: item.manualFee,
      consumptionCommission: item.consumptionCommission,
    });
  }
  const list = [...groups.values()];
  const ids = list.map((g) => wholeNumber(g.customerPackageId));
  if (ids.every((id) => id !== null)) {
    const order = new Map(list.map((g, i) => [g, ids[i] as bigint]));
    list.sort((a, b) => {
      const x = order.get(a) as bigint;
      const y = order.get(b) as bigint;
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
  return list;
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The body of a redemption. Call only after `redemptionRefusal` has passed. */
export function buildRedeemRequest(desk: DeskState): CrossPackageRedeemRequest {
  if (!desk.customer) throw new Error('未选择客户');
  const method = extraPaymentMethod(desk.paymentMethod);
  const discount = cashDiscountPercent(desk.cashDiscount);
  return {
    customerId: customerId(desk.customer),
    packages: groupRedeemItems(desk.items),
    // the ratio mode is told by leaving the mode out
    ...(desk.laborMode === 'by_service' ? { laborMode: 'by_service' as const } : {}),
    employees: desk.participants.map((p, index) => ({
      employeeId: p.employeeId,
      employeeName: p.employeeName,
      isCreator: index === 0,
      laborFeeShare: p.laborShare,
      consumptionCommissionShare: p.consumptionShare,
    })),
    extraServices: desk.addOnServices.map((s) => ({
      serviceId: s.id,
      serviceName: s.name,
      price: numberOr(s.price, 0),
      manualFee: numberOr(s.manualFee, 0),
      payMember: s.payMember,
    })),
    extraProducts: desk.addOnProducts.map((p) => ({
      productId: p.product_id,
      productName: p.product_name,
      quantity: Number.isInteger(p.quantity) ? p.quantity : 1,
      price: numberOr(p.price, 0),
      payMember: p.payMember,
      consign: p.consign,
    })),
    extraSvcPaymentMethod: method,
    extraProdPaymentMethod: method,
    extraSvcDiscount: discount,
    extraProdDiscount: discount,
  };
}

/** Every choice the order was made of goes once the redemption is in; the visit's settings stay. */
export function afterRedemption(desk: DeskState): DeskState {
  return { ...desk, items: [], participants: [], addOnServices: [], addOnProducts: [] };
}

/** A single order leaves the desk with no customer, and the payment method back at cash. */
export function afterSingleOrder(desk: DeskState): DeskState {
  return {
    ...desk,
    customer: null,
    singleItem: null,
    note: '',
    coupons: [],
    coupon: null,
    couponDeduction: 0,
    paymentMethod: 'cash',
  };
}

export function redemptionSuccessText(body: CrossPackageRedeemRequest): string {
  return body.extraServices.length > 0 || body.extraProducts.length > 0
    ? '✅ 核销成功！加项已并入本单收款'
    : '✅ 核销成功！';
}

/** The text of a failed submission: the error's message, else its start as JSON. */
export function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message;
  if (err && typeof err === 'object' && 'message' in err && (err as { message?: unknown }).message) {
    return String((err as { message: unknown }).message);
  }
  let json: string;
  try {
    json = JSON.stringify(err) ?? String(err);
  } catch {
    json = String(err);
  }
  return json.slice(0, 100);
}
