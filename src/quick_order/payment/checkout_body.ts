import type { Id } from '../../records/ids';
import type { CartLine, GiftBenefit } from '../../records/quick_order';
import type { PaymentMethod } from '../../records/store_records';
import type { SellerShare } from './seller_split';

/** The body of POST /api/quick-order/checkout: the whole cart as one order and one payment. */
export interface QuickOrderCheckoutRequest {
  customer_id: Id | undefined;
  items: CartLine[];
  actual_amount: number;
  payment_method: PaymentMethod;
  signature: string;
  sellers: { employee_id: Id; percent: number | undefined }[];
}

export interface CheckoutInput {
  customerId: Id | undefined;
  lines: readonly CartLine[];
  amount: number;
  method: PaymentMethod;
  signature: string;
  sellers: readonly SellerShare[];
}

/** Lines go as they stand, every field under its own name; nothing is collected unless A > 0. */
export function quickOrderCheckoutBody(input: CheckoutInput): QuickOrderCheckoutRequest {
  return {
    customer_id: input.customerId,
    items: [...input.lines],
    actual_amount: input.amount,
    payment_method: input.amount > 0 ? input.method : 'cash',
    signature: input.signature,
    sellers: input.sellers.map((s) => ({ employee_id: s.id, percent: s.percent })),
  };
}

function isSet(value: unknown): boolean {
  return value != null && value !== '';
}

/** The plan that the checkout binds: that of the first gift line that names one. */
export function planToBind(lines: readonly CartLine[]): GiftBenefit | null {
  for (const line of lines) {
    if (line.kind === 'gift' && line.benefit && isSet(line.benefit.plan_id)) return line.benefit;
  }
  return null;
}

/** The order's number from the checkout reply: the first of its four names that holds one. */
export function orderNumberOf(reply: { order_no?: unknown; data?: unknown }): Id | undefined {
  const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : {};
  for (const value of [reply.order_no, data.order_id, data.orderId, data.id]) {
    if (isSet(value) && (typeof value === 'string' || typeof value === 'number')) return value;
  }
  return undefined;
}

/** The body of POST /api/benefits/assign; `order_id` is left out when the order has no number. */
export function assignBody(
  customerId: Id | undefined,
  plan: GiftBenefit,
  orderNo: Id | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { customer_id: customerId, plan_id: plan.plan_id };
  if (orderNo !== undefined) body.order_id = orderNo;
  return body;
}
