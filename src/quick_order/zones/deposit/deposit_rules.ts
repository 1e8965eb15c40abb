import { type Id, readText, sameId } from '../../../records/ids';
import { readMoney, round2 } from '../../../records/numbers';
import type { PendingDeposit } from '../../../records/pocket_deposits';
import type { DepositLine } from '../../../records/quick_order';
import { isConsignable, type Product } from '../../../records/store_records';
import {
  digitsAndPoints,
  heldQuantity,
  optionalAmount,
  rowQuantityValue,
} from '../../../records/typed_numbers';

/**
 * One product line of the deposit sheet. Once deposited it is locked, and it remembers the
 * customer whose pocket was credited: its revert names that customer, whoever is chosen later.
 */
export interface DepositRow {
  /** The row's own identity: a reply marks the row it was sent for, wherever it now stands. */
  key: number;
  product_id: Id | null;
  product_name: string;
  quantity: number | '';
  price: number;
  unit: string;
  category: string;
  deposited: boolean;
  pending_id: Id | null;
  balance_after: number | string | null;
  deposited_for: Id | null;
  /** Its revert has started: no other way out sends it again. */
  reverting: boolean;
}

export interface DepositZoneState {
  open: boolean;
  rows: DepositRow[];
  /** The typed amount due and sales commission: digits and points only. */
  dueText: string;
  commissionText: string;
  /** A deposit request is in flight: every deposit button of the sheet waits. */
  busy: boolean;
  nextKey: number;
}

export function initialDepositState(): DepositZoneState {
  return { open: false, rows: [], dueText: '', commissionText: '', busy: false, nextKey: 1 };
}

/** What the server reported for one deposit. */
export interface DepositReceipt {
  key: number;
  /** The row as it was sent: product and quantity are what went into the pocket. */
  sent: DepositRow;
  pendingId: Id | null;
  balanceAfter: number | string | null;
  customerId: Id;
}

export type DepositAction =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'addRow'; product: Product }
  | { type: 'chooseProduct'; key: number; product: Product }
  | { type: 'typeQuantity'; key: number; text: string }
  | { type: 'busy'; busy: boolean }
  | { type: 'deposited'; receipt: DepositReceipt }
  | { type: 'reverting'; keys: number[] }
  | { type: 'removeRow'; key: number }
  | { type: 'emptyRows' }
  | { type: 'typeDue'; text: string }
  | { type: 'typeCommission'; text: string };

/** Only goods whose `consignment_enabled` is the number 1 go into a pocket. */
export function pocketEnabled(products: readonly Product[]): Product[] {
  return products.filter(isConsignable);
}

function productFields(product: Product) {
  return {
    product_id: product.id,
    product_name: readText(product.name),
    price: readMoney(product.price),
    unit: readText(product.unit) || '个',
    category: readText(product.category) || '其他',
  };
}

export function depositRowFor(product: Product, key: number): DepositRow {
  return {
    key,
    ...productFields(product),
    quantity: 1,
    deposited: false,
    pending_id: null,
    balance_after: null,
    deposited_for: null,
    reverting: false,
  };
}

function changeRow(
  state: DepositZoneState,
  key: number,
  change: (row: DepositRow) => DepositRow | null,
): DepositZoneState {
  let changed = false;
  const rows = state.rows.map((row) => {
    if (row.key !== key) return row;
    const next = change(row);
    if (!next) return row;
    changed = true;
    return next;
  });
  return changed ? { ...state, rows } : state;
}

export function depositReducer(state: DepositZoneState, action: DepositAction): DepositZoneState {
  switch (action.type) {
    case 'opened':
      return { ...state, open: true, rows: [], dueText: '', commissionText: '' };
    case 'closed':
      return state.open ? { ...state, open: false } : state;
    case 'addRow':
      return {
        ...state,
        rows: [...state.rows, depositRowFor(action.product, state.nextKey)],
        nextKey: state.nextKey + 1,
      };
    case 'chooseProduct':
      return changeRow(state, action.key, (row) =>
        row.deposited ? null : { ...row, ...productFields(action.product) },
      );
    case 'typeQuantity':
      return changeRow(state, action.key, (row) =>
        row.deposited ? null : { ...row, quantity: rowQuantityValue(action.text) },
      );
    case 'busy':
      return state.busy === action.busy ? state : { ...state, busy: action.busy };
    case 'deposited': {
      const r = action.receipt;
      return changeRow(state, r.key, (row) =>
        row.deposited
          ? null
          : {
              ...r.sent,
              key: row.key,
              deposited: true,
              pending_id: r.pendingId,
              balance_after: r.balanceAfter,
              deposited_for: r.customerId,
              reverting: false,
            },
      );
    }
    case 'reverting': {
      const keys = new Set(action.keys);
      return {
        ...state,
        rows: state.rows.map((row) => (keys.has(row.key) ? { ...row, reverting: true } : row)),
      };
    }
    case 'removeRow':
      return state.rows.some((r) => r.key === action.key)
        ? { ...state, rows: state.rows.filter((r) => r.key !== action.key) }
        : state;
    case 'emptyRows':
      return state.rows.length === 0 ? state : { ...state, rows: [] };
    case 'typeDue':
      return { ...state, dueText: digitsAndPoints(action.text) };
    case 'typeCommission':
      return { ...state, commissionText: digitsAndPoints(action.text) };
  }
}

/** A row counts towards a sum or a line when it has a product and a quantity above 0. */
export function rowCounts(row: DepositRow): boolean {
  return row.product_id != null && heldQuantity(row.quantity) > 0;
}

/** Rows whose deposit still stands in the pocket and that no way out has taken yet. */
export function awaitingRevert(rows: readonly DepositRow[]): DepositRow[] {
  return rows.filter((r) => r.deposited && r.pending_id != null && !r.reverting);
}

/** Whether a deposit reply still has its row, undeposited, in the sheet. */
export function rowAwaitsReply(state: DepositZoneState, key: number): boolean {
  return state.rows.some((r) => r.key === key && !r.deposited);
}

/** "预存合计": every row with a product and a quantity, deposited or not. */
export function depositListSum(rows: readonly DepositRow[]): number {
  let sum = 0;
  for (const row of rows) if (rowCounts(row)) sum += row.price * heldQuantity(row.quantity);
  return sum;
}

export type DepositLineResult = { ok: true; line: DepositLine } | { ok: false; message: string };

/**
 * The deposit line from the deposited rows. The list total is the plain sum, sent unrounded; an
 * amount due counts only when typed above 0.
 */
export function depositLine(state: DepositZoneState): DepositLineResult {
  const live = state.rows.filter((r) => !r.reverting);
  if (live.some((r) => rowCounts(r) && !r.deposited)) {
    return { ok: false, message: '还有商品没点「存入口袋」，请先存入' };
  }
  const deposited = live.filter((r) => r.deposited);
  if (deposited.length === 0) return { ok: false, message: '请添加寄存商品并点「存入口袋」' };
  const due = optionalAmount(state.dueText);
  if (!due.ok) return { ok: false, message: '应收金额请输入有效数字' };
  const commission = optionalAmount(state.commissionText);
  if (!commission.ok) return { ok: false, message: '销售提成请输入有效数字' };
  let listTotal = 0;
  for (const r of deposited) listTotal += r.price * heldQuantity(r.quantity);
  const dueManual = due.value !== null && due.value > 0;
  const duePrice = dueManual ? round2(due.value ?? 0) : listTotal;
  const percent = commission.value ?? 0;
  return {
    ok: true,
    line: {
      kind: 'deposit',
      tag: '顾客预存',
      icon: '📦',
      items: deposited.map((r) => ({
        product_id: r.product_id as Id,
        product_name: r.product_name,
        quantity: heldQuantity(r.quantity),
        price: r.price,
        unit: r.unit,
        category: r.category,
        pending_id: r.pending_id as Id,
      })),
      list_total: listTotal,
      due_manual: dueManual,
      due_price: duePrice,
      sale_commission: percent > 0 ? round2(percent) : 0,
      amount: duePrice,
    },
  };
}

// ---- texts ------------------------------------------------------------------------------------

const unitOf = (row: DepositRow) => row.unit || '个';
const categoryOf = (row: DepositRow) => row.category || '其他';

export function depositButtonText(row: DepositRow): string {
  return `📥 存入「${categoryOf(row)}」口袋`;
}

export function depositedBadgeText(row: DepositRow): string {
  const balance = row.balance_after == null ? '' : `（余${readText(row.balance_after)}${unitOf(row)}）`;
  return `✅ 已存入「${categoryOf(row)}」口袋${balance}`;
}

/** The balance a deposit reply reports, kept only when it is there. */
export function reportedBalance(reply: PendingDeposit): number | string | null {
  const b = reply.balance_after;
  return typeof b === 'number' || (typeof b === 'string' && b !== '') ? b : null;
}

export function depositedToast(reply: PendingDeposit, row: DepositRow, quantity: number): string {
  const pocket = readText(reply.product_type) || categoryOf(row);
  const balance = reportedBalance(reply) ?? quantity;
  const unit = readText(reply.unit) || unitOf(row);
  return `✅ 已存入顾客「${pocket}」口袋，余 ${readText(balance)}${unit}`;
}

export function removeQuestion(row: DepositRow): string {
  return `删除该行将把已存入口袋的 ${heldQuantity(row.quantity) || 1}${unitOf(row)} 冲回，确定？`;
}

export function closeQuestion(rows: readonly DepositRow[]): string {
  const n = rows.reduce((sum, r) => sum + heldQuantity(r.quantity), 0);
  return `有 ${n} 件商品已存到顾客口袋但还没加进清单，离开将自动冲回，确定离开？`;
}

/** The picker's grey text beside each pocket-enabled product. */
export function depositPickerInfo(p: Product): string {
  return `（${readText(p.category) || '其他'}·库存${readText(p.stock)}${readText(p.unit) || '件'}）`;
}

export function productNameById(products: readonly Product[], id: Id | null): string | undefined {
  const held = products.find((p) => sameId(p.id, id));
  return held ? readText(held.name) : undefined;
}
