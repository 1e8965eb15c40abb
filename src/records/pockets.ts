/** The goods a customer keeps at the store, one pocket per line of `consignment_stock`. */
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

/** A pocket matched by product rather than by category. */
export function isSingleProductPocket(line: PocketStockLine): boolean {
  return line.pocket_type === 'single';
}
