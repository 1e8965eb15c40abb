import type { SalesEmployeeShare } from '../../records/card_sale';
import { type Id, readText, sameId } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import type { CatalogService, PaymentMethod, Product } from '../../records/store_records';
import { isConsignable, serviceName } from '../../records/store_records';
import { countFieldValue, piecesFieldValue, readTypedDecimal } from '../../records/typed_numbers';
import { isQrMethod } from './catalogue_card';
import { ratesRefusal } from './sales_shares';

let lastKey = 0;
/** Rows carry a key of their own, so a late reply finds its row wherever it has moved. */
export function nextRowKey(): number {
  lastKey += 1;
  return lastKey;
}

export interface ServiceRow {
  key: number;
  service_id: Id;
  service_name: string;
  body_part: string;
  session_count: number;
  price: number;
  manual_fee: number;
  per_use_qty: number;
  consumption_commission: number;
}

export interface GoodsRow {
  key: number;
  product_id: Id;
  product_name: string;
  quantity: number;
  price: number;
}

export interface PreDepositRow {
  key: number;
  product_id: Id;
  product_name: string;
  quantity: number;
  price: number;
  unit: string;
  category: string;
  deposited: boolean;
  pending_id: Id | null;
  /** The customer the deposit was made for: its revert names that customer. */
  deposited_for: Id | null;
}

export interface CustomForm {
  name: string;
  amount: string;
  payment_method: PaymentMethod;
  commission: number;
  valid_days: number;
  brand_id: Id | null;
  services: ServiceRow[];
  goods: GoodsRow[];
  deposits: PreDepositRow[];
  sellers: SalesEmployeeShare[];
}

export function initialCustomForm(): CustomForm {
  return {
    name: '',
    amount: '',
    payment_method: 'cash',
    commission: 0,
    valid_days: 365,
    brand_id: null,
    services: [],
    goods: [],
    deposits: [],
    sellers: [],
  };
}

export const CUSTOM_PAYMENT_OPTIONS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'bank', label: '🏦 信用卡/花呗/聚合码' },
  { value: 'member_card', label: '💳 会员卡余额' },
];

// ---- service rows -----------------------------------------------------------------------------

export function serviceRowFrom(service: CatalogService, key = nextRowKey()): ServiceRow {
  return {
    key,
    service_id: service.id,
    service_name: serviceName(service),
    body_part: '',
    session_count: 1,
    price: readMoney(service.price),
    manual_fee: readMoney(service.manual_fee),
    per_use_qty: 1,
    consumption_commission: readMoney(service.consumption_commission),
  };
}

/** Another service chosen: its catalogue figures, pieces back to 1; sessions and body part stay. */
export function chooseService(row: ServiceRow, service: CatalogService): ServiceRow {
  return { ...serviceRowFrom(service, row.key), body_part: row.body_part, session_count: row.session_count };
}

/**
 * Pieces typed: 0 (cleared) is kept and changes nothing else; any other count n makes the labour
 * fee the catalogue fee × n, to the cent (kept when the service left the catalogue).
 */
export function typePieces(row: ServiceRow, text: string, services: CatalogService[]): ServiceRow {
  const n = piecesFieldValue(text);
  if (n === 0) return { ...row, per_use_qty: 0 };
  const service = services.find((s) => sameId(s.id, row.service_id));
  const manual_fee = service ? round2(readMoney(service.manual_fee) * n) : row.manual_fee;
  return { ...row, per_use_qty: n, manual_fee };
}

/** Leaving the pieces field at 0 makes it 1, with the catalogue fee for one piece. */
export function leavePieces(row: ServiceRow, services: CatalogService[]): ServiceRow {
  return row.per_use_qty === 0 ? typePieces(row, '1', services) : row;
}

export function piecesOf(row: { per_use_qty: number }): number {
  return row.per_use_qty > 0 ? row.per_use_qty : 1;
}

/** "¥196/次": one session's price, to the cent. */
export function sessionPriceText(row: ServiceRow): string {
  return `¥${round2(row.price * piecesOf(row))}/次`;
}

// ---- goods and pre-deposit rows ---------------------------------------------------------------

export function goodsRowFrom(product: Product, key = nextRowKey()): GoodsRow {
  return {
    key,
    product_id: product.id,
    product_name: readText(product.name),
    quantity: 1,
    price: readMoney(product.price),
  };
}

/** Another product chosen on a goods row: its name and price; the quantity stays. */
export function chooseGoods<R extends Omit<GoodsRow, 'quantity'>>(row: R, product: Product): R {
  return {
    ...row,
    product_id: product.id,
    product_name: readText(product.name),
    price: readMoney(product.price),
  };
}

export function pocketProducts(products: Product[]): Product[] {
  return products.filter(isConsignable);
}

export function preDepositRowFrom(product: Product, key = nextRowKey()): PreDepositRow {
  return {
    ...goodsRowFrom(product, key),
    unit: readText(product.unit) || '个',
    category: readText(product.category) || '其他',
    deposited: false,
    pending_id: null,
    deposited_for: null,
  };
}

/** A deposited row is locked: every change is ignored. */
export function choosePreDeposit(row: PreDepositRow, product: Product): PreDepositRow {
  if (row.deposited) return row;
  return { ...preDepositRowFrom(product, row.key), quantity: row.quantity };
}

export function typePreDepositQuantity(row: PreDepositRow, text: string): PreDepositRow {
  return row.deposited ? row : { ...row, quantity: countFieldValue(text) };
}

/** A quantity that counts as one when it was cleared. */
export function countedQuantity(quantity: number): number {
  return quantity > 0 ? quantity : 1;
}

export function depositedRows(rows: PreDepositRow[]): PreDepositRow[] {
  return rows.filter((r) => r.deposited && r.pending_id != null);
}

/** How many items leaving the dialog would take back out of the pocket. */
export function depositedItemCount(rows: PreDepositRow[]): number {
  return depositedRows(rows).reduce((n, r) => n + countedQuantity(r.quantity), 0);
}

// ---- row updates by position ------------------------------------------------------------------

export type ServiceRowChange =
  | { field: 'service'; value: CatalogService }
  | { field: 'body_part' | 'session_count' | 'per_use_qty'; value: string }
  | { field: 'consumption_commission'; value: number }
  /** The pieces field was left. */
  | { field: 'pieces_left' };

function atIndex<T>(rows: T[], index: number, change: (row: T) => T): T[] {
  return rows.map((r, i) => (i === index ? change(r) : r));
}

export function updateServiceRow(
  rows: ServiceRow[],
  index: number,
  change: ServiceRowChange,
  services: CatalogService[],
): ServiceRow[] {
  return atIndex(rows, index, (row) => {
    switch (change.field) {
      case 'service':
        return chooseService(row, change.value);
      case 'body_part':
        return { ...row, body_part: change.value };
      case 'session_count':
        return { ...row, session_count: countFieldValue(change.value) };
      case 'per_use_qty':
        return typePieces(row, change.value, services);
      case 'consumption_commission':
        return { ...row, consumption_commission: change.value };
      case 'pieces_left':
        return leavePieces(row, services);
    }
  });
}

export type ProductRowChange = { field: 'product'; value: Product } | { field: 'quantity'; value: string };

export function updateCustomProductRow(
  rows: GoodsRow[],
  index: number,
  change: ProductRowChange,
): GoodsRow[] {
  return atIndex(rows, index, (row) =>
    change.field === 'product'
      ? chooseGoods(row, change.value)
      : { ...row, quantity: countFieldValue(change.value) },
  );
}

/** A deposited row ignores every change. */
export function updatePreDepositRow(
  rows: PreDepositRow[],
  index: number,
  change: ProductRowChange,
): PreDepositRow[] {
  return atIndex(rows, index, (row) =>
    change.field === 'product'
      ? choosePreDeposit(row, change.value)
      : typePreDepositQuantity(row, change.value),
  );
}

// ---- price and body ---------------------------------------------------------------------------

/** The card's list price: services, goods and every pre-deposit row, deposited or not. Not rounded. */
export function customListPrice(form: Pick<CustomForm, 'services' | 'goods' | 'deposits'>): number {
  let sum = 0;
  for (const s of form.services) sum += s.price * s.session_count * piecesOf(s);
  for (const g of form.goods) sum += g.price * g.quantity;
  for (const d of form.deposits) sum += d.price * countedQuantity(d.quantity);
  return sum;
}

export interface CustomCardBody {
  customerId: Id;
  package_name: string;
  services: {
    service_id: Id;
    service_name: string;
    body_part: string;
    session_count: number;
    manual_fee: number;
    consumption_commission: number;
    per_use_qty: number;
    price: number;
  }[];
  original_price: number;
  final_price: number;
  payment_method: PaymentMethod;
  sales_commission: number;
  valid_days: number;
  sales_employees: SalesEmployeeShare[];
  products: (
    | { product_id: Id; product_name: string; quantity: number; price: number }
    | {
        product_id: Id;
        product_name: string;
        quantity: number;
        price: number;
        pre_deposited: true;
        pending_id: Id | null;
      }
  )[];
  brand_id: Id | null;
}

export function buildCustomCardBody(customerId: Id, form: CustomForm): CustomCardBody {
  return {
    customerId,
    package_name: form.name,
    services: form.services.map((s) => ({
      service_id: s.service_id,
      service_name: s.service_name,
      body_part: s.body_part || '',
      session_count: s.session_count,
      manual_fee: s.manual_fee,
      consumption_commission: s.consumption_commission,
      per_use_qty: piecesOf(s),
      price: s.price,
    })),
    original_price: customListPrice(form),
    final_price: readTypedDecimal(form.amount) ?? 0,
    payment_method: form.payment_method,
    sales_commission: form.commission,
    valid_days: form.valid_days,
    sales_employees: form.sellers,
    products: [
      ...form.goods.map((g) => ({
        product_id: g.product_id,
        product_name: g.product_name,
        quantity: g.quantity,
        price: g.price,
      })),
      ...form.deposits
        .filter((d) => d.deposited)
        .map((d) => ({
          product_id: d.product_id,
          product_name: d.product_name,
          quantity: d.quantity,
          price: d.price,
          pre_deposited: true as const,
          pending_id: d.pending_id,
        })),
    ],
    brand_id: form.brand_id,
  };
}

/** The checks of a custom card sale in their order, and the gate to ask when they pass. */
export function planCustomSale(
  form: CustomForm,
): { refusal: string } | { refusal: null; gate: { method: PaymentMethod; amount: number } | null } {
  if (form.services.length === 0) return { refusal: '请至少添加一个服务' };
  if (form.sellers.length === 0) return { refusal: '请选择员工' };
  const amount = readTypedDecimal(form.amount) ?? 0;
  if (!(amount > 0)) return { refusal: '请输入实收金额' };
  const rates = ratesRefusal(form.sellers);
  if (rates) return { refusal: rates };
  return {
    refusal: null,
    gate: isQrMethod(form.payment_method) ? { method: form.payment_method, amount } : null,
  };
}

/** "提成金额：¥…" of a typed amount and percent; nothing while the percent is not above 0. */
export function commissionAmountText(amountText: string, percent: number): string | null {
  if (!(percent > 0)) return null;
  return `提成金额：¥${round2((readTypedDecimal(amountText) ?? 0) * (percent / 100)).toFixed(2)}`;
}
