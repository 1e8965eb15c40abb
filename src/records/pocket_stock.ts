import type { Id } from './ids';

/**
 * One pocket of the goods a customer keeps at the store: a category pocket (its `type` is a goods
 * category) or a single-product pocket (`pocket_type` "single", `pocket_key` "single:" + the
 * product's id). The server decides which pocket a deposit goes into.
 */
export interface PocketStockLine {
  type?: string;
  remain_qty?: number | string;
  unit?: string;
  pocket_key?: string;
  pocket_type?: string;
  [field: string]: unknown;
}

/** @public */
export type PocketType = 'single' | 'category';

/** The key a single-product pocket of this product carries. */
export function singlePocketKey(productId: Id): string {
  return `single:${String(productId)}`;
}
