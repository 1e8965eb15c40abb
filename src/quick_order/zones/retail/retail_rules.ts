/*
 * Turns catalogue products into editable rows and those rows into the cart's retail line. A row
 * copies name, price and unit when its product is chosen, and all later sums and texts read that
 * copy. Prices stay as they arrived until they are summed, shown or put on the line.
 */
import { type Id, readText } from '../../../records/ids';
import { readMoney, round2, yuan } from '../../../records/numbers';
import type { ProductLine } from '../../../records/quick_order';
import type { Product } from '../../../records/store_records';
import { heldQuantity, optionalAmount } from '../../../records/typed_numbers';

export interface RetailProductRow {
  key: number;
  product_id: Id;
  product_name: string;
  /** The shelf price as it arrives (number or numeric text). */
  price: number | string;
  unit: string;
  /**
   * The empty text stands for an emptied field, which counts as no pieces sold.
   */
  quantity: number | '';
}

export function retailRowFor(product: Product, key: number): RetailProductRow {
  return {
    key,
    product_id: product.id,
    product_name: readText(product.name),
    price: product.price ?? 0,
    unit: readText(product.unit) || '个',
    quantity: 1,
  };
}

export function chooseRetailProduct(row: RetailProductRow, product: Product): RetailProductRow {
  // The fresh row's key and its quantity of 1 are taken out before the spread; otherwise changing
  // the product would reset the quantity already typed.
  const { key: _key, quantity: _quantity, ...fields } = retailRowFor(product, row.key);
  return { ...row, ...fields };
}

function rowSum(row: RetailProductRow): number {
  return readMoney(row.price) * heldQuantity(row.quantity);
}

/**
 * The sum is left unrounded; productLine rounds it once at the end.
 */
export function retailSum(rows: readonly RetailProductRow[]): number {
  let sum = 0;
  for (const row of rows) sum += rowSum(row);
  return sum;
}

export function retailBadgeText(row: RetailProductRow): string {
  return `${yuan(readMoney(row.price))}/${row.unit}，小计${yuan(rowSum(row))}`;
}

export type ProductLineResult = { ok: true; line: ProductLine } | { ok: false; message: string };

/** The retail line: kept rows at their shelf price, the list total and a typed due in cents. */
export function productLine(rows: readonly RetailProductRow[], dueText: string): ProductLineResult {
  // Rows without a product or with a quantity not above 0 are left out silently; only when none
  // remains is the line refused.
  const kept = rows.filter((r) => r.product_id != null && heldQuantity(r.quantity) > 0);
  if (kept.length === 0) return { ok: false, message: '请添加要卖的商品' };
  const due = optionalAmount(dueText);
  if (!due.ok) return { ok: false, message: '应收金额请输入有效数字' };
  const listTotal = round2(retailSum(kept));
  // An empty or zero due means the list total applies, so a sale cannot be set to 0 here. With a
  // list total of 79.5, "0" gives 79.5 and "0.555" gives 0.56.
  const dueManual = due.value !== null && due.value > 0;
  // The fallback to 0 only satisfies the type checker, as dueManual already rules out null.
  const duePrice = dueManual ? round2(due.value ?? 0) : listTotal;
  return {
    ok: true,
    line: {
      kind: 'product',
      tag: '商品',
      icon: '🛒',
      items: kept.map((r) => ({
        product_id: r.product_id,
        product_name: r.product_name,
        unit: r.unit,
        quantity: heldQuantity(r.quantity),
        price: readMoney(r.price),
      })),
      list_total: listTotal,
      due_manual: dueManual,
      due_price: duePrice,
      amount: duePrice,
    },
  };
}

export function productAddedToast(line: ProductLine): string {
  return `商品已加入清单（应收 ¥${line.due_price.toFixed(2)}，结账收钱出库）`;
}

/** The retail picker's grey text: the shelf price as it arrives, the stock and its unit. */
export function retailPickerInfo(p: Product): string {
  // A missing unit reads "件" here, while a row made from the same product reads "个".
  return `（¥${readText(p.price ?? 0)}，库存:${readText(p.stock ?? 0)}${readText(p.unit) || '件'}）`;
}
