import type { Id } from './ids';

/**
 * Goods the server has already credited to a customer's pocket that no sale has bound yet. The
 * deposit reply carries `pending_id`, `balance_after`, `product_type` and `unit` beside `success`;
 * each element of the pending list carries `pending_id` and `quantity`.
 */
export interface PendingDeposit {
  pending_id?: Id;
  balance_after?: number | string;
  product_type?: string;
  unit?: string;
  quantity?: number | string;
  [field: string]: unknown;
}
