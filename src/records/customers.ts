/**
 * What the customers screen and its cards read beyond the common customer and card records:
 * the customer's own fields, the detail reply, tags, and the employee's card refund and
 * item-swap requests.
 */
import type { Id } from './ids';
import { readText } from './ids';
import type { PocketStockLine } from './pocket_stock';
import type { Customer, CustomerPackage } from './store_records';

export type CustomerSource = 'walk_in' | 'meituan' | 'dianping' | 'referral' | 'other';
export type Gender = 'male' | 'female' | 'unknown';

/** A customer with the fields the customers screen shows and sends; any may be missing. */
export interface CustomerRecord extends Customer {
  source?: string;
  bind_employee_name?: string;
  /** YYYY-MM-DD HH:MM:SS, or a date alone. */
  last_visit?: string | null;
  total_consume?: number | string;
  total_orders?: number | string;
  visit_days?: number | string | null;
  gender?: string;
  birthday?: string | null;
  address?: string;
  remark?: string;
}

/** The body of adding a customer, fields in the order the server expects them. */
export interface CreateCustomerRequest {
  name: string;
  phone: string;
  gender: Gender;
  birthday: string | null;
  address: string;
  remark: string;
  source: CustomerSource;
  bind_employee_id: Id | undefined;
}

/** `data` of the customer detail: the customer, the cards held, the goods kept at the store. */
export interface CustomerDetailRecord {
  customer?: CustomerRecord;
  packages?: CustomerPackage[];
  consignment_stock?: PocketStockLine[];
  [field: string]: unknown;
}

export function detailPackages(detail: CustomerDetailRecord | null | undefined): CustomerPackage[] {
  return Array.isArray(detail?.packages) ? detail.packages : [];
}

// ---- tags -------------------------------------------------------------------------------------

export interface CustomerTag {
  tag_name: string;
  tag_color: string;
}

export interface ManualTag extends CustomerTag {
  id: Id;
}

/** The customer's tags as the screen keeps them. */
export interface TagProfile {
  auto: CustomerTag[];
  manual: ManualTag[];
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((x) => x && typeof x === 'object') : [];
}

/** The tag profile made from the `data` of the tag load; missing lists count as empty. */
export function tagProfileFrom(data: unknown): TagProfile {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  return {
    auto: listOf(d.auto_tags).map((t) => ({
      tag_name: readText(t.tag_name),
      tag_color: readText(t.tag_color),
    })),
    manual: listOf(d.manual_tags).map((t) => ({
      id: t.id as Id,
      tag_name: readText(t.tag_name),
      tag_color: readText(t.tag_color),
    })),
  };
}

// ---- recharge ---------------------------------------------------------------------------------

export interface RechargeRequest {
  /** As typed: the server reads the text. */
  amount: string;
  bonus: number;
  payment_method: string;
  remark: string;
}

// ---- held cards and the employee's requests on them ---------------------------------------------

/**
 * `status` of a held card; any other value is shown as expired.
 * @public
 */
export type CardStatus = 'active' | 'refunded' | 'used_up';

/** @public */
export type CardRefundStatus = 'pending' | 'approved' | 'rejected';

export interface CardRefundRequest {
  id?: Id;
  customer_package_id?: Id;
  refund_amount?: number | string;
  refund_method?: string;
  reason?: string;
  /** "full" for the whole card, "item" for one line (`target_cps_id`). */
  refund_scope?: string;
  target_cps_id?: Id | null;
  status?: string;
  reject_reason?: string | null;
  [field: string]: unknown;
}

/** @public */
export type PackageSwapStatus = 'pending' | 'approved' | 'done' | 'rejected';

export interface PackageSwapRequest {
  id?: Id;
  customer_package_id?: Id;
  package_service_id?: Id;
  to_service_id?: Id;
  swap_count?: number | string;
  actual_amount?: number | string;
  pay_method?: string;
  reason?: string;
  status?: string;
  from_service_name?: string;
  to_service_name?: string;
  reject_reason?: string | null;
  [field: string]: unknown;
}

/**
 * The employee's requests and the store's two switches, loaded at every open of a customer.
 * A switch is 1 (on) or 0 (off).
 */
export interface CardRequestState {
  myRefunds: CardRefundRequest[];
  refundEnabled: 0 | 1;
  mySwaps: PackageSwapRequest[];
  swapEnabled: 0 | 1;
}
