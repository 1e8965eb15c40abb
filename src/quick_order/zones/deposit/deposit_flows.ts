import type { Id } from '../../../records/ids';
import { heldQuantity } from '../../../records/typed_numbers';
import { depositIntoPocket, revertFailureText, revertPendingDeposit } from '../../../server/pocket_deposits';
import { sendJudged } from '../../../server/send';
import { logFailure } from '../../../server/server';
import { askYesNo } from '../../../ui/dialogs';
import type { ReducerStore } from '../../../ui/reducer_store';
import {
  awaitingRevert,
  closeQuestion,
  type DepositAction,
  type DepositRow,
  type DepositZoneState,
  depositedToast,
  removeQuestion,
  reportedBalance,
  rowAwaitsReply,
} from './deposit_rules';

export type DepositStore = ReducerStore<DepositZoneState, DepositAction>;

/** What the flows need of the screen. */
export interface DepositDeps {
  toast: (message: string, type: 'success' | 'warning') => void;
  /** A revert that failed: warned while the screen is shown, told once after it is left. */
  revertFailed: (text: string) => void;
  /** The screen has been left: nothing more lands in the sheet. */
  left: () => boolean;
}

/** Reverts one pending deposit for the customer it was credited to; never throws. */
async function revertOne(customerId: Id, pendingId: Id, deps: DepositDeps): Promise<void> {
  try {
    const reply = await revertPendingDeposit(customerId, pendingId);
    if (!reply.success) deps.revertFailed(revertFailureText(reply));
  } catch (err) {
    logFailure('冲回失败', err);
    deps.revertFailed(revertFailureText());
  }
}

async function revertRow(row: DepositRow, deps: DepositDeps): Promise<void> {
  if (row.deposited_for == null || row.pending_id == null) return;
  await revertOne(row.deposited_for, row.pending_id, deps);
}

/**
 * Reverts every deposited row still standing, one after another, each awaited before the next;
 * rows deposited by replies that land meanwhile are taken too.
 */
async function revertStanding(store: DepositStore, deps: DepositDeps): Promise<void> {
  for (;;) {
    const rows = awaitingRevert(store.get().rows);
    if (rows.length === 0) return;
    store.dispatch({ type: 'reverting', keys: rows.map((r) => r.key) });
    for (const row of rows) await revertRow(row, deps);
  }
}

/** The opening: leftovers of an earlier visit reverted first, then an empty sheet. */
export async function openDepositSheet(store: DepositStore, deps: DepositDeps): Promise<void> {
  await revertStanding(store, deps);
  if (deps.left()) return;
  store.dispatch({ type: 'opened' });
}

/** "📥 存入「…」口袋": credits the row to the customer's pocket at once. */
export async function depositRowIntoPocket(
  store: DepositStore,
  key: number,
  customerId: Id,
  deps: DepositDeps,
): Promise<void> {
  const state = store.get();
  if (state.busy) return;
  const row = state.rows.find((r) => r.key === key);
  if (!row || row.deposited || row.reverting) return;
  if (row.product_id == null) {
    deps.toast('请先选择商品', 'warning');
    return;
  }
  const quantity = heldQuantity(row.quantity);
  if (!(quantity > 0)) {
    deps.toast('请填写数量', 'warning');
    return;
  }
  store.dispatch({ type: 'busy', busy: true });
  try {
    const productId = row.product_id;
    const sent = await sendJudged(() => depositIntoPocket(customerId, productId, quantity), {
      refused: '存入失败',
      failed: '存入失败，请重试',
      log: '存入口袋失败',
    });
    if (!sent.ok) {
      deps.toast(sent.text, 'warning');
      return;
    }
    const reply = sent.reply;
    const pendingId = reply.pending_id ?? null;
    if (!deps.left() && rowAwaitsReply(store.get(), key)) {
      store.dispatch({
        type: 'deposited',
        receipt: { key, sent: row, pendingId, balanceAfter: reportedBalance(reply), customerId },
      });
      deps.toast(depositedToast(reply, row, quantity), 'success');
    } else if (pendingId != null) {
      // its row has gone (deleted, emptied, or the screen left): nothing may stay in the pocket
      await revertOne(customerId, pendingId, deps);
    }
  } finally {
    store.dispatch({ type: 'busy', busy: false });
  }
}

/** "删除": a deposited row is reverted after a question and goes whatever its revert did. */
export async function removeDepositRow(store: DepositStore, key: number, deps: DepositDeps): Promise<void> {
  const row = store.get().rows.find((r) => r.key === key);
  if (!row || row.reverting) return;
  if (row.deposited && row.pending_id != null) {
    if (!askYesNo(removeQuestion(row))) return;
    store.dispatch({ type: 'reverting', keys: [key] });
    await revertRow(row, deps);
  }
  store.dispatch({ type: 'removeRow', key });
}

/** "✕": deposited rows are reverted after one question; never-deposited rows stay for later. */
export async function closeDepositSheet(store: DepositStore, deps: DepositDeps): Promise<void> {
  const rows = awaitingRevert(store.get().rows);
  if (rows.length > 0) {
    if (!askYesNo(closeQuestion(rows))) return;
    await revertStanding(store, deps);
    store.dispatch({ type: 'emptyRows' });
  }
  store.dispatch({ type: 'closed' });
}

/** The screen is left: what still stands in the sheet is reverted without a question. */
export function leaveDepositZone(store: DepositStore, deps: DepositDeps): Promise<void> {
  return revertStanding(store, deps);
}
