import { type Id, readText } from '../../../records/ids';
import { readCount } from '../../../records/numbers';
import { type PocketStockLine, singlePocketKey } from '../../../records/pocket_stock';
import type { PickupLine } from '../../../records/quick_order';
import { type Customer, customerName, type Product } from '../../../records/store_records';
import { heldQuantity } from '../../../records/typed_numbers';
import { unwrapList } from '../../../server/server';

export interface PickupRow {
  key: number;
  product_id: Id;
  product_name: string;
  category: string;
  unit: string;
  quantity: number | '';
}

export function pickupRowFor(product: Product, key: number): PickupRow {
  return {
    key,
    product_id: product.id,
    product_name: readText(product.name),
    category: readText(product.category) || '其他',
    unit: readText(product.unit) || '个',
    quantity: 1,
  };
}

export function choosePickupProduct(row: PickupRow, product: Product): PickupRow {
  const { key: _key, quantity: _quantity, ...fields } = pickupRowFor(product, row.key);
  return { ...row, ...fields };
}

/**
 * The pocket in a reply of GET /api/employee/customers/<id>: the customer record is `data`, or the
 * reply itself without one; its `consignment_stock` in any of the list shapes.
 */
export function pocketFromReply(reply: unknown): PocketStockLine[] {
  if (!reply || typeof reply !== 'object') return [];
  const data = (reply as { data?: unknown }).data;
  const record = data != null && typeof data === 'object' ? data : reply;
  const list = unwrapList<unknown>((record as { consignment_stock?: unknown }).consignment_stock);
  return Array.isArray(list) ? list.filter((l): l is PocketStockLine => !!l && typeof l === 'object') : [];
}

function keyOf(line: PocketStockLine): string {
  const key = readText(line.pocket_key);
  return key !== '' ? key : readText(line.type);
}

/**
 * How many units the pocket holds for a row: the product's own single-product pocket first, else
 * the pocket of its category ("其他" for none); 0 when none matches or its count is unreadable.
 */
export function pocketBalanceOf(
  row: Pick<PickupRow, 'product_id' | 'category'>,
  pocket: readonly PocketStockLine[],
): number {
  const single = singlePocketKey(row.product_id);
  const category = readText(row.category).trim() || '其他';
  const line =
    pocket.find((l) => keyOf(l) === single) ?? pocket.find((l) => readText(l.type).trim() === category);
  return line ? readCount(line.remain_qty) : 0;
}

export type PickupLineResult = { ok: true; line: PickupLine } | { ok: false; message: string };

/** Each row is checked on its own against the pocket as loaded; the cart is not counted. */
export function pickupLine(rows: readonly PickupRow[], pocket: readonly PocketStockLine[]): PickupLineResult {
  const kept = rows.filter((r) => r.product_id != null && heldQuantity(r.quantity) > 0);
  if (kept.length === 0) return { ok: false, message: '请添加要提走的商品' };
  for (const row of kept) {
    const balance = pocketBalanceOf(row, pocket);
    const quantity = heldQuantity(row.quantity);
    if (quantity > balance) {
      return {
        ok: false,
        message: `「${row.product_name}」口袋只剩 ${balance}${row.unit}，提不了 ${quantity}${row.unit}`,
      };
    }
  }
  return {
    ok: true,
    line: {
      kind: 'pickup',
      tag: '下货（预存货提货）',
      icon: '📤',
      items: kept.map((r) => ({
        product_id: r.product_id,
        product_name: r.product_name,
        category: r.category,
        unit: r.unit,
        quantity: heldQuantity(r.quantity),
      })),
      amount: 0,
    },
  };
}

export function pocketOwnerText(customer: Customer | null): string {
  const name = customer ? customerName(customer) : '';
  return `📦 ${name || '顾客'} 的寄存口袋：`;
}

export function pocketLineText(line: PocketStockLine): string {
  return `· ${readText(line.type)} 余 ${readText(line.remain_qty)}${readText(line.unit)}`;
}
