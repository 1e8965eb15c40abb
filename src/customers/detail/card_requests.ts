/**
 * The employee's card refund and item-swap requests and the store's two switches, loaded one
 * after another after a customer's detail. Each load fails on its own: a failed list counts as
 * no requests, a failed switch as switched on (the server refuses what is not allowed).
 */

import type { CardRefundRequest, CardRequestState, PackageSwapRequest } from '../../records/customers';
import { api, logFailure, type Reply } from '../../server/server';

async function loadList<T>(path: string, what: string): Promise<T[]> {
  try {
    const reply = await api.get<T[]>(path);
    return reply.success && Array.isArray(reply.data) ? reply.data : [];
  } catch (err) {
    logFailure(what, err);
    return [];
  }
}

async function loadSwitch(path: string, field: string, what: string): Promise<0 | 1> {
  try {
    const reply: Reply<Record<string, unknown> | null> = await api.get(`${path}?t=${Date.now()}`);
    return reply.success && reply.data && typeof reply.data === 'object' && reply.data[field] ? 1 : 0;
  } catch (err) {
    logFailure(what, err);
    return 1;
  }
}

/** `stillWanted` is asked between the loads, so a chain for a customer no longer open stops. */
export async function loadCardRequests(stillWanted: () => boolean): Promise<CardRequestState | null> {
  const myRefunds = await loadList<CardRefundRequest>('/api/card-refunds/my', '退卡申请加载失败');
  if (!stillWanted()) return null;
  const refundEnabled = await loadSwitch('/api/card-refunds/config', 'refund_enabled', '退卡开关加载失败');
  if (!stillWanted()) return null;
  const mySwaps = await loadList<PackageSwapRequest>('/api/package-swaps/my', '换项申请加载失败');
  if (!stillWanted()) return null;
  const swapEnabled = await loadSwitch('/api/package-swaps/config', 'swap_enabled', '换项开关加载失败');
  if (!stillWanted()) return null;
  return { myRefunds, refundEnabled, mySwaps, swapEnabled };
}
