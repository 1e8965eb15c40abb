import type { ServiceBrand, ShelfPackage } from '../../records/card_sale';
import type { Id } from '../../records/ids';
import { readMoney } from '../../records/numbers';
import type { PendingDeposit } from '../../records/pocket_deposits';
import type { CatalogService, Employee, Product } from '../../records/store_records';
import {
  depositIntoPocket,
  loadPendingDeposits,
  revertFailureText,
  revertPendingDeposit,
} from '../../server/pocket_deposits';
import { sendJudged } from '../../server/send';
import { api, listFromReply, logFailure, type Reply, unwrapList } from '../../server/server';
import { askYesNo, showMessage } from '../../ui/dialogs';
import { confirmQrPayment } from '../../ui/payment_gate';
import { depositStillWanted, ownPendingIds, type SaleMode } from './card_sale_reducer';
import type { CardSaleStore } from './card_sale_store';
import { packageExperienceCoupons } from './catalogue_card';
import { countedQuantity, depositedItemCount, depositedRows } from './custom_card';

export type GateAnswer = 'paid' | 'cancelled' | 'failed';

/** The payment gate: yes, no, or it could not be shown (the caller's message). */
export async function askGate(method: string, amount: number): Promise<GateAnswer> {
  try {
    return (await confirmQrPayment(method, amount)) ? 'paid' : 'cancelled';
  } catch (err) {
    logFailure('收款码打开失败', err);
    return 'failed';
  }
}

// ---- catalogues -------------------------------------------------------------------------------

/** The catalogue of cards and the staff, sent together; each success replaces its list. */
export async function loadSaleCatalogues(store: CardSaleStore): Promise<void> {
  const take = async <T>(path: string, apply: (list: T[]) => void) => {
    try {
      const got = listFromReply<T>(await api.get(path));
      if (got.ok) apply(got.list);
    } catch (err) {
      logFailure(`加载失败 ${path}`, err);
    }
  };
  await Promise.all([
    take<ShelfPackage>('/api/packages', (list) => store.dispatch({ type: 'catalogueArrived', list })),
    take<Employee>('/api/employees', (list) => store.dispatch({ type: 'staffArrived', list })),
  ]);
}

/** The customer's package experience coupons; a reply for an earlier opening is dropped. */
export async function loadPackageCoupons(store: CardSaleStore, customerId: Id): Promise<void> {
  const opening = store.get().opening;
  let list: ReturnType<typeof packageExperienceCoupons> = [];
  try {
    const reply = await api.get(`/api/coupons/customer/${encodeURIComponent(String(customerId))}/available`);
    if (reply.success) list = packageExperienceCoupons(unwrapList(reply.data));
  } catch (err) {
    logFailure('加载体验券失败', err);
  }
  if (store.get().opening === opening) store.dispatch({ type: 'couponsArrived', list });
}

const inFlight = new WeakMap<CardSaleStore, Map<string, Promise<void>>>();

/** One load of a catalogue at a time per store: a second caller waits for the running one. */
function once(store: CardSaleStore, name: string, load: () => Promise<void>): Promise<void> {
  let running = inFlight.get(store);
  if (!running) {
    running = new Map();
    inFlight.set(store, running);
  }
  const current = running.get(name);
  if (current) return current;
  const map = running;
  const started = load().finally(() => map.delete(name));
  map.set(name, started);
  return started;
}

async function loadList<T>(path: string, what: string): Promise<T[] | null> {
  try {
    const reply = await api.get(path);
    return reply.success ? unwrapList<T>(reply.data) : null;
  } catch (err) {
    logFailure(what, err);
    return null;
  }
}

/** Services count as loaded only after a successful load; until then each need tries again. */
export function ensureServices(store: CardSaleStore): Promise<void> {
  if (store.get().servicesLoaded) return Promise.resolve();
  return loadServices(store);
}

export function loadServices(store: CardSaleStore): Promise<void> {
  return once(store, 'services', async () => {
    const list = await loadList<CatalogService>('/api/services?pageSize=1000', '加载服务失败');
    if (list) store.dispatch({ type: 'servicesArrived', list });
  });
}

export function loadBrands(store: CardSaleStore): Promise<void> {
  return once(store, 'brands', async () => {
    const list = await loadList<ServiceBrand>('/api/services/brands/list', '加载品牌失败');
    if (list) store.dispatch({ type: 'brandsArrived', list });
  });
}

export function loadProducts(store: CardSaleStore): Promise<void> {
  return once(store, 'products', async () => {
    const list = await loadList<Product>('/api/products?status=active', '加载商品失败');
    if (list) store.dispatch({ type: 'productsArrived', list });
  });
}

export function ensureProducts(store: CardSaleStore): Promise<void> {
  if (store.get().productsLoaded) return Promise.resolve();
  return loadProducts(store);
}

// ---- pocket deposits --------------------------------------------------------------------------

/** A revert whose failure is warned; answers whether it went through. */
async function revertWarned(customerId: Id, pendingId: Id): Promise<boolean> {
  try {
    const reply = await revertPendingDeposit(customerId, pendingId);
    if (reply.success) return true;
    showMessage(revertFailureText(reply));
  } catch (err) {
    logFailure('冲回失败', err);
    showMessage(revertFailureText());
  }
  return false;
}

/** A revert whose outcome nobody is told about. */
async function revertQuietly(customerId: Id, pendingId: Id): Promise<void> {
  try {
    await revertPendingDeposit(customerId, pendingId);
  } catch (err) {
    logFailure('冲回失败', err);
  }
}

/**
 * Deposits one pre-deposit row into the customer's pocket. One deposit at a time; the reply marks
 * the row it was sent for, and a reply whose row has gone (deleted, or the dialog left) is
 * reverted at once so nothing stays in the pocket unsold.
 */
export async function depositPreDepositRow(store: CardSaleStore, key: number, customerId: Id): Promise<void> {
  const state = store.get();
  if (state.depositingKey !== null) return;
  const row = state.custom.deposits.find((r) => r.key === key);
  if (!row || row.deposited) return;
  if (row.product_id == null || String(row.product_id) === '') {
    showMessage('请先选择商品');
    return;
  }
  if (!(row.quantity > 0)) {
    showMessage('请填写数量');
    return;
  }
  const opening = state.opening;
  store.dispatch({ type: 'depositStarted', key });
  try {
    const productId = row.product_id;
    const sent = await sendJudged(() => depositIntoPocket(customerId, productId, row.quantity), {
      refused: '预存失败',
      failed: '预存失败，请重试',
      log: '预存失败',
    });
    if (!sent.ok) {
      showMessage(sent.text);
      return;
    }
    const reply = sent.reply;
    const pendingId = reply.pending_id ?? null;
    if (depositStillWanted(store.get(), key, opening))
      store.dispatch({ type: 'deposited', key, pendingId, customerId });
    else if (pendingId != null) await revertWarned(customerId, pendingId);
  } finally {
    store.dispatch({ type: 'depositEnded' });
  }
}

/** "删除" of a pre-deposit row: a deposited one only goes when its revert is accepted. */
export async function removePreDepositRow(store: CardSaleStore, key: number, customerId: Id): Promise<void> {
  const row = store.get().custom.deposits.find((r) => r.key === key);
  if (!row) return;
  const drop = () => store.dispatch({ type: 'customRowRemoved', list: 'deposits', key });
  if (!row.deposited || row.pending_id == null) {
    drop();
    return;
  }
  if (
    !askYesNo(
      `删除该行将把已预存的 ${countedQuantity(row.quantity)}${row.unit || '个'} 从顾客寄存口袋冲回，确定？`,
    )
  ) {
    return;
  }
  const pendingId = row.pending_id;
  const sent = await sendJudged(() => revertPendingDeposit(row.deposited_for ?? customerId, pendingId), {
    refused: '冲回失败，请重试',
    failed: '冲回失败，请重试',
    log: '冲回失败',
  });
  if (sent.ok) drop();
  else showMessage(sent.text);
}

/**
 * "取消" in every mode: goods deposited but not sold are reverted first, after a question; the
 * reverts run one after another. Answers whether the dialog may close.
 */
export async function closeSaleDialog(store: CardSaleStore, customerId: Id | undefined): Promise<boolean> {
  const rows = depositedRows(store.get().custom.deposits);
  if (rows.length === 0) return true;
  const n = depositedItemCount(store.get().custom.deposits);
  if (!askYesNo(`有 ${n} 件商品已预存到顾客口袋但未收款，离开将自动冲回，确定离开？`)) return false;
  await revertUnsoldDeposits(store, customerId);
  return true;
}

/**
 * Reverts, one after another, the deposits of pre-deposit rows that no sale bound, then empties
 * the rows. Also run when another mode's sale closed the dialog: rows kept past that would show
 * as deposited at the next opening, maybe for another customer, and be sold with their ids.
 */
export async function revertUnsoldDeposits(store: CardSaleStore, customerId: Id | undefined): Promise<void> {
  const rows = depositedRows(store.get().custom.deposits);
  if (rows.length === 0) return;
  for (const row of rows) {
    const owner = row.deposited_for ?? customerId;
    if (owner != null && row.pending_id != null) await revertQuietly(owner, row.pending_id);
  }
  store.dispatch({ type: 'unsoldDepositsReverted' });
}

/**
 * Offers to revert the customer's pending deposits that an interrupted sale left behind. Those the
 * dialog's own rows hold are still on their way to being sold and are left out.
 */
export async function checkStalePendingDeposits(store: CardSaleStore, customerId: Id): Promise<void> {
  const opening = store.get().opening;
  let reply: Reply<PendingDeposit[]>;
  try {
    reply = await loadPendingDeposits(customerId);
  } catch (err) {
    logFailure('查询待确认预存失败', err);
    return;
  }
  const state = store.get();
  if (!state.open || state.opening !== opening) return;
  if (!reply.success || !Array.isArray(reply.data) || reply.data.length === 0) return;
  const own = new Set(ownPendingIds(state));
  const stale = reply.data.filter((p) => p && !(p.pending_id != null && own.has(String(p.pending_id))));
  if (stale.length === 0) return;
  const n = stale.reduce((sum, p) => sum + readMoney(p.quantity), 0);
  if (!askYesNo(`检测到该顾客有 ${n} 件商品已预存但未完成开卡（可能上次操作中断），是否冲回？`)) return;
  let reverted = false;
  for (const p of stale) {
    if (p.pending_id == null) continue;
    if (await revertWarned(customerId, p.pending_id)) reverted = true;
  }
  if (reverted) showMessage('已冲回');
}

// ---- sending a sale ---------------------------------------------------------------------------

/** The QR gate when the sale needs one: true to go on; a gate that could not open says so. */
export async function passGate(gate: { method: string; amount: number } | null): Promise<boolean> {
  if (!gate) return true;
  const answer = await askGate(gate.method, gate.amount);
  if (answer === 'cancelled') return false;
  if (answer === 'failed') {
    showMessage('收款码打开失败，请重试');
    return false;
  }
  return true;
}

export interface SaleRequest {
  path: string;
  body: unknown;
  /** the store and mode marked as sending while the request is on its way */
  store: CardSaleStore;
  mode: SaleMode;
  okText: string;
  /** shown when the store refuses without a message of its own */
  refusedText: string;
  /** shown when no reply came */
  errorText: string;
  logText: string;
  onDone: () => void;
}

/** Posts a sale: the store's answer is shown, and a refused or failed sale keeps the form. */
export async function sendSale(req: SaleRequest): Promise<void> {
  req.store.dispatch({ type: 'saleSent', mode: req.mode });
  try {
    const sent = await sendJudged(() => api.post(req.path, req.body), {
      refused: req.refusedText,
      failed: req.errorText,
      log: req.logText,
    });
    if (!sent.ok) {
      showMessage(sent.text);
      return;
    }
    showMessage(req.okText);
    req.onDone();
  } finally {
    req.store.dispatch({ type: 'saleEnded', mode: req.mode });
  }
}
