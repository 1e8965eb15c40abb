import type { Id } from './ids';

/**
 * One pocket of the goods a customer keeps at the store, one line of `consignment_stock`: a
 * category pocket (its `type` is a goods category) or a single-product pocket (`pocket_type`
 * "single", `pocket_key` "single:" + the product's id). The server decides which pocket a deposit
 * goes into.
 */
export interface PocketStockLine {
  /** The pocket's title: a goods category, or the product of a single-product pocket. */
  type?: string;
  remain_qty?: number | string;
  unit?: string;
  /** "single:" + the product's id for a single-product pocket. */
  pocket_key?: string;
  /** "single" for a single-product pocket; absent for a category pocket. */
  pocket_type?: string;
  [field: string]: unknown;
}

/** @public */
export type PocketType = 'single' | 'category';

/** A pocket matched by product rather than by category. */
export function isSingleProductPocket(line: PocketStockLine): boolean {
  return line.pocket_type === 'single';
}

/** The key a single-product pocket of this product carries. */
export function singlePocketKey(productId: Id): string {
  return `single:${String(productId)}`;
}
