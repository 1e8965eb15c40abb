import { readCount } from '../../records/numbers';
import {
  type Customer,
  customerBalance,
  customerName,
  customerPhone,
  isBoundTo,
} from '../../records/store_records';
import { getMemberDiscountDyn, getMemberLevelCfg, mlcIcon } from '../../server/member_levels';

/** Without bound customers the chooser shows this many of the list. */
export const DEFAULT_LIST_SIZE = 30;
/** A search shows at most this many matches. */
export const SEARCH_LIMIT = 10;

export type ChooserList =
  | { kind: 'mine'; header: string; rows: Customer[] }
  | { kind: 'first'; header: string; rows: Customer[] }
  | { kind: 'matches'; rows: Customer[] };

/**
 * What the chooser lists for a search text. A blank text gives the default list: every customer
 * bound to the signed-in employee, else the head of the list. Otherwise the text is matched
 * exactly as typed (a typed space counts) against name and phone.
 */
export function chooserList(
  customers: readonly Customer[],
  search: string,
  employeeId: unknown,
): ChooserList {
  if (search.trim() === '') {
    const mine = employeeId == null ? [] : customers.filter((c) => isBoundTo(c, employeeId));
    if (mine.length > 0) {
      return { kind: 'mine', header: `📍 我的客户（${mine.length}人）· 其他客户可搜索`, rows: mine };
    }
    return { kind: 'first', header: '客户列表（输入可搜索）', rows: customers.slice(0, DEFAULT_LIST_SIZE) };
  }
  const rows: Customer[] = [];
  for (const c of customers) {
    if (customerName(c).includes(search) || customerPhone(c).includes(search)) {
      rows.push(c);
      if (rows.length === SEARCH_LIMIT) break;
    }
  }
  return { kind: 'matches', rows };
}

/** The balance in whole yuan, only when there is one. */
export function wholeYuanBalance(c: Customer): string | null {
  const balance = customerBalance(c);
  return balance > 0 ? String(Math.round(balance)) : null;
}

/** The right side of a default-list row: phone, then the balance when above 0. */
export function defaultRowSide(c: Customer): string {
  const balance = wholeYuanBalance(c);
  return customerPhone(c) + (balance === null ? '' : ` · 余额¥${balance}`);
}

/** A search row's medal and level name; the first level of the store earns no badge. */
export function searchRowBadge(c: Customer): string | null {
  const entry = getMemberLevelCfg(c.member_level);
  if (!entry || readCount(entry.sort_order) <= 1) return null;
  return `${mlcIcon(entry)}${entry.level_name ?? ''}`;
}

/** The chosen-customer bar's badge: medal, level name and the pay factor, only for a real discount. */
export function chosenBarBadge(c: Customer): string | null {
  const factor = getMemberDiscountDyn(c.member_level);
  if (!(factor < 1)) return null;
  const entry = getMemberLevelCfg(c.member_level);
  const level = entry ? `${mlcIcon(entry)}${entry.level_name ?? ''}` : '';
  return `${level} ${(factor * 10).toFixed(1)}折`;
}
