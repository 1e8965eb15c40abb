import type { Id } from '../records/ids';
import type { PendingDeposit } from '../records/pocket_deposits';
import { api, type Reply } from './server';

/**
 * The three requests on pending pocket deposits. Each answers the raw reply (the deposit's fields
 * stand beside `success`) and throws `RequestFailed` without a usable reply; callers judge.
 */
export function depositIntoPocket(
  customerId: Id,
  productId: Id,
  quantity: number,
): Promise<Reply & PendingDeposit> {
  return api.post('/api/customer-packages/consignment/deposit', {
    customerId,
    productId,
    quantity,
  }) as Promise<Reply & PendingDeposit>;
}

export function revertPendingDeposit(customerId: Id, pendingId: Id): Promise<Reply> {
  return api.post('/api/customer-packages/consignment/revert', { customerId, pendingId });
}

export function loadPendingDeposits(customerId: Id): Promise<Reply<PendingDeposit[]>> {
  return api.get<PendingDeposit[]>(
    `/api/customer-packages/consignment/pending?customerId=${encodeURIComponent(String(customerId))}`,
  );
}

/** A failed revert: the goods stay in the customer's pocket, said the same way on every screen. */
export function revertFailureText(reply?: Reply): string {
  const message = reply && typeof reply.message === 'string' ? reply.message : '';
  return message ? `冲回失败，商品仍在顾客口袋：${message}` : '冲回失败，商品仍在顾客口袋';
}
