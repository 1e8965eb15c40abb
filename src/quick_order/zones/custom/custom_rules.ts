import {
  cardListPrice,
  sentGoodsRows,
  sentServiceRows,
  withPieces,
  withProduct,
  withService,
} from '../../../records/card_rows';
import { type Id, readText, sameId } from '../../../records/ids';
import { readMoney, round2 } from '../../../records/numbers';
import type { CardGoodsEntry, CustomLine, CustomServiceEntry } from '../../../records/quick_order';
import type { CatalogService, Product } from '../../../records/store_records';
import { optionalAmount } from '../../../records/typed_numbers';

/** What the custom package builder holds while it is open. */
export interface CustomBuilder {
  services: CustomServiceEntry[];
  products: CardGoodsEntry[];
  name: string;
  brand: Id | null;
  dueText: string;
  commissionText: string;
  /** The cart position of the line being changed, or null for a new line. */
  editing: number | null;
}

export function emptyCustomBuilder(): CustomBuilder {
  return {
    services: [],
    products: [],
    name: '',
    brand: null,
    dueText: '',
    commissionText: '',
    editing: null,
  };
}

/** A custom line back in the builder, each row a copy, the texts as they were typed. */
export function builderFromLine(line: CustomLine, index: number): CustomBuilder {
  return {
    services: (line.services ?? []).map((s) => ({ ...s })),
    products: (line.products ?? []).map((p) => ({ ...p })),
    name: readText(line.package_name),
    brand: line.brand_id ?? null,
    dueText: line.due_manual === true ? String(line.due_price) : '',
    commissionText: readMoney(line.sale_commission) !== 0 ? String(line.sale_commission) : '',
    editing: index,
  };
}

export type CustomServiceChange =
  | { field: 'service_id'; value: Id }
  | { field: 'body_part'; value: string }
  | { field: 'session_count'; value: number }
  | { field: 'per_use_qty'; value: number }
  | { field: 'consumption_commission'; value: number };

/**
 * One change of a service row. Another service takes that service's price, labour fee and
 * commission and starts again at one unit; units per session multiply the catalogue labour fee.
 */
export function updateCustomServiceRow(
  row: CustomServiceEntry,
  change: CustomServiceChange,
  services: readonly CatalogService[],
): CustomServiceEntry {
  // an emptied units field (0) keeps the labour fee until a real count is typed
  if (change.field === 'per_use_qty') return withPieces(row, change.value, services);
  const next = { ...row, [change.field]: change.value } as CustomServiceEntry;
  if (change.field !== 'service_id') return next;
  const held = services.find((s) => sameId(s.id, next.service_id));
  return held ? withService(next, held, 'from_service') : next;
}

/** Choosing another good takes its name and price; the quantity stays. */
export function chooseGoods(
  row: CardGoodsEntry,
  productId: Id,
  products: readonly Product[],
): CardGoodsEntry {
  const held = products.find((p) => sameId(p.id, productId));
  const next = { ...row, product_id: productId };
  return held ? withProduct(next, held) : next;
}

export type CustomLineResult = { ok: true; line: CustomLine } | { ok: false; message: string };

/** The fields a new line and a changed line both take from the builder. */
type BuiltFields = Omit<CustomLine, 'kind' | 'tag' | 'icon' | 'valid_days'>;

function builtFields(b: CustomBuilder): { ok: true; fields: BuiltFields } | { ok: false; message: string } {
  if (b.services.length === 0) return { ok: false, message: '请至少添加一个服务' };
  const due = optionalAmount(b.dueText);
  if (!due.ok) return { ok: false, message: '应收金额请输入有效数字' };
  const commission = optionalAmount(b.commissionText);
  if (!commission.ok) return { ok: false, message: '销售提成请输入有效数字' };
  const original = round2(cardListPrice(b.services, b.products, 'goods_free'));
  const dueManual = due.value !== null && due.value > 0;
  const duePrice = dueManual ? round2(due.value ?? 0) : original;
  const fields: BuiltFields = {
    package_name: b.name,
    services: sentServiceRows(b.services),
    products: sentGoodsRows(b.products),
    original_price: original,
    due_price: duePrice,
    due_manual: dueManual,
    brand_id: b.brand ?? null,
    sale_commission: commission.value !== null && commission.value > 0 ? round2(commission.value) : 0,
    amount: duePrice,
  };
  return { ok: true, fields };
}

export function newCustomLine(b: CustomBuilder): CustomLineResult {
  const built = builtFields(b);
  if (!built.ok) return built;
  return {
    ok: true,
    line: { kind: 'custom', tag: '专属套餐', icon: '🎁', valid_days: 365, ...built.fields },
  };
}

/** The line at its position with the builder's values; its kind, validity and note stay. */
export function changedCustomLine(former: CustomLine, b: CustomBuilder): CustomLineResult {
  const built = builtFields(b);
  if (!built.ok) return built;
  return { ok: true, line: { ...former, ...built.fields, edited: true } };
}
