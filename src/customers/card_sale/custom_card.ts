import {
  type CardGoodsRow,
  type CardServiceRow,
  cardGoodsRow,
  cardListPrice,
  cardServiceRow,
  sentGoodsRows,
  sentServiceRows,
  sessionPrice,
  withPieces,
  withProduct,
  withService,
} from '../../records/card_rows';
import type { SalesEmployeeShare } from '../../records/card_sale';
import { type Id, readText } from '../../records/ids';
import { round2 } from '../../records/numbers';
import type { CatalogService, PaymentMethod, Product } from '../../records/store_records';
import { isConsignable } from '../../records/store_records';
import { countFieldValue, piecesFieldValue, readTypedDecimal } from '../../records/typed_numbers';
import { isQrMethod } from './catalogue_card';
import { ratesRefusal } from './sales_shares';

let lastKey = 0;
/** Rows carry a key of their own, so a late reply finds its row wherever it has moved. */
export function nextRowKey(): number {
  lastKey += 1;
  return lastKey;
}

export interface ServiceRow extends CardServiceRow {
  key: number;
}

export interface GoodsRow extends CardGoodsRow<number> {
  key: number;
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
  return { key, ...cardServiceRow(service) };
}

/** Another service chosen: its catalogue figures, pieces back to 1; sessions and body part stay. */
export function chooseService(row: ServiceRow, service: CatalogService): ServiceRow {
  return withService(row, service, 'from_service');
}

/**
 * Pieces typed: 0 (cleared) is kept and changes nothing else; any other count n makes the labour
 * fee the catalogue fee × n, to the cent (kept when the service left the catalogue).
 */
export function typePieces(row: ServiceRow, text: string, services: CatalogService[]): ServiceRow {
  return withPieces(row, piecesFieldValue(text), services);
}

/** Leaving the pieces field at 0 makes it 1, with the catalogue fee for one piece. */
export function leavePieces(row: ServiceRow, services: CatalogService[]): ServiceRow {
  return row.per_use_qty === 0 ? typePieces(row, '1', services) : row;
}

/** "¥196/次": one session's price, to the cent. */
export function sessionPriceText(row: ServiceRow): string {
  return `¥${sessionPrice(row)}/次`;
}

// ---- goods and pre-deposit rows ---------------------------------------------------------------

export function goodsRowFrom(product: Product, key = nextRowKey()): GoodsRow {
  return { key, ...cardGoodsRow(product) };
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
      ? withProduct(row, change.value)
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
  const deposits = form.deposits.map((d) => ({ price: d.price, quantity: countedQuantity(d.quantity) }));
  return cardListPrice(form.services, [...form.goods, ...deposits], 'goods_priced');
}

export interface CustomCardBody {
  customerId: Id;
  package_name: string;
  services: CardServiceRow[];
  original_price: number;
  final_price: number;
  payment_method: PaymentMethod;
  sales_commission: number;
  valid_days: number;
  sales_employees: SalesEmployeeShare[];
  products: (
    | CardGoodsRow<number>
    | (CardGoodsRow<number> & { pre_deposited: true; pending_id: Id | null })
  )[];
  brand_id: Id | null;
}

export function buildCustomCardBody(customerId: Id, form: CustomForm): CustomCardBody {
  return {
    customerId,
    package_name: form.name,
    services: sentServiceRows(form.services),
    original_price: customListPrice(form),
    final_price: readTypedDecimal(form.amount) ?? 0,
    payment_method: form.payment_method,
    sales_commission: form.commission,
    valid_days: form.valid_days,
    sales_employees: form.sellers,
    products: [
      ...sentGoodsRows(form.goods),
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
