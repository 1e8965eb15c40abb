import { readText } from '../../records/ids';
import { readCount, readMoney } from '../../records/numbers';
import type { Product } from '../../records/store_records';

/** The list's status tabs and the `status` each one asks the server for. */
export type StatusTab = 'active' | 'inactive' | 'all';

export const STATUS_TABS: readonly { status: StatusTab; label: string }[] = [
  { status: 'active', label: '上架中' },
  { status: 'inactive', label: '已下架' },
  { status: 'all', label: '全部' },
];

/** Longer description lines are folded to this many characters. */
export const DESCRIPTION_FOLD_AT = 30;

export function productUnit(p: Product, fallback = '件'): string {
  return readText(p.unit) || fallback;
}

export function productStock(p: Product): number {
  return readCount(p.stock);
}

export function productCategory(p: Product): string {
  return readText(p.category);
}

export function isOnSale(p: Product): boolean {
  return p.status === 'active';
}

/** Only goods on sale with something in stock can be sold from the list. */
export function canSell(p: Product): boolean {
  return isOnSale(p) && productStock(p) > 0;
}

/** The list shows whole yuan, halves upwards. */
export function wholeYuanPrice(p: Product): string {
  return `¥${Math.round(readMoney(p.price))}`;
}

/** Few enough left to warn about. */
export function isLowStock(p: Product): boolean {
  return productStock(p) < 10;
}

export function stockLabel(p: Product): string {
  return `库存 ${productStock(p)}${productUnit(p)}`;
}

/** The commission as the server gives it: a percent of the price, or an amount in yuan. */
export function commissionLabel(p: Product): string {
  const value = readText(p.commission_value) || '0';
  return p.commission_type === 'percentage' ? `提成 ${value}%` : `提成 ¥${value}`;
}

/** Category, then " · " and the description when there is one. */
export function descriptionLine(p: Product): string {
  const description = readText(p.description);
  return description ? `${productCategory(p)} · ${description}` : productCategory(p);
}

/**
 * The folded form of a description line: its head and whether anything was cut. Counted in
 * characters as the employee sees them, so an emoji is never split in half.
 */
export function foldText(text: string, limit = DESCRIPTION_FOLD_AT): { head: string; folds: boolean } {
  const chars = Array.from(text);
  if (chars.length <= limit) return { head: text, folds: false };
  return { head: `${chars.slice(0, limit).join('')}…`, folds: true };
}

export function isSharedConsumable(p: Product): boolean {
  return p.is_shared_consumable === true || readCount(p.is_shared_consumable) !== 0;
}

/** The state of a shared consumable's opened set, or null for an ordinary good. */
export function sharedConsumableLine(p: Product): string | null {
  if (!isSharedConsumable(p)) return null;
  const set = readCount(p.shared_instance_no);
  if (set > 0) {
    const unit = p.consumable_unit === 'times' ? '次' : 'ml';
    const remain = readMoney(p.shared_instance_remain);
    const total = readMoney(p.shared_instance_total);
    return `🧴 共享 第${set}套 剩${remain}/${total}${unit}`;
  }
  return `🧴 共享 未开封${productStock(p)}${productUnit(p)}`;
}

/** Every distinct non-empty category, in the order it first occurs. */
export function productCategories(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const p of products) {
    const category = productCategory(p);
    if (category) seen.add(category);
  }
  return [...seen];
}

/**
 * The products that pass the search and the chosen category. The search matches name or
 * category exactly as typed (letter case counts, nothing trimmed).
 */
export function filterProducts(
  products: readonly Product[],
  search: string,
  category: string | null,
): Product[] {
  return products.filter((p) => {
    const ownCategory = productCategory(p);
    const found = readText(p.name).includes(search) || ownCategory.includes(search);
    return found && (category === null || ownCategory === category);
  });
}
