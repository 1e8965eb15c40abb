/**
 * The quick order's records: the shelf packages, the brands, and the cart lines. A cart line is
 * sent to the server whole at checkout, every field under its own name with the value it holds,
 * so each line type below lists exactly what the server receives for that kind.
 */
import type { CardGoodsRow, CardServiceRow } from './card_rows';
import type { ShelfPackage as ShelfTemplate } from './card_sale';
import { type Id, readText } from './ids';
import { readMoney } from './numbers';

export type { ServiceBrand } from './card_sale';

/** A package template of the store's shelf, with what it holds. */
export interface ShelfPackage extends ShelfTemplate {
  services?: { service_id?: Id; service_name?: string; session_count?: number | string }[];
  products?: { product_id?: Id; product_name?: string; quantity?: number | string }[];
}

/** The price of a shelf package: `price`, else `total_price` when the first is missing or zero. */
export function shelfPackagePrice(p: ShelfPackage): number {
  for (const value of [p.price, p.total_price]) {
    const n = readMoney(value);
    if (n !== 0) return n;
  }
  return 0;
}

export function shelfPackageName(p: ShelfPackage): string {
  return readText(p.name);
}

export type CartLineKind = 'fixed' | 'custom' | 'flexible' | 'deposit' | 'gift' | 'pickup' | 'product';

/** Fields every line carries. `remark` appears once typed (a fixed line starts with one). */
interface LineBase {
  kind: CartLineKind;
  tag: string;
  icon: string;
  amount: number;
  remark?: string;
  edited?: true;
}

/**
 * A good that goes with a card: free of charge, taken from the store's stock with the sale. Its
 * quantity is a whole number, the empty text only where a builder lets the field be emptied.
 */
export type CardGoodsEntry = CardGoodsRow;

export interface FixedLine extends LineBase {
  kind: 'fixed';
  package_id: Id;
  name: string;
  price: number;
  services: { service_id?: Id; service_name?: string; session_count?: number | string }[];
  products: { product_id?: Id; product_name?: string; quantity?: number | string }[];
  remark: string;
}

export type CustomServiceEntry = CardServiceRow;

export interface CustomLine extends LineBase {
  kind: 'custom';
  package_name: string;
  services: CustomServiceEntry[];
  products: CardGoodsEntry[];
  original_price: number;
  due_price: number;
  due_manual: boolean;
  valid_days: number;
  brand_id: Id | null;
  sale_commission: number;
}

export type FlexiblePackageType = 'flexible_times' | 'consumable';

/**
 * A flexible session card or a consumable package. Fields changed in the line editor hold the
 * text typed there, hence the text alternatives.
 */
export interface FlexibleLine extends LineBase {
  kind: 'flexible';
  package_type: FlexiblePackageType;
  name: string;
  total_sessions: number | string | null;
  consumable_amount: number | string | null;
  consumable_unit: string | null;
  consumable_category: string;
  valid_days: number;
  brand_id: Id | null;
  products: CardGoodsEntry[];
  price: number | string;
  sale_commission: number | string;
  flexible_service_ids: Id[] | null;
  flexible_per_service_limit: number | null;
  flexible_max_services: number | null;
  flexible_per_service_limits: Record<string, number> | null;
}

export interface DepositEntry {
  product_id: Id;
  product_name: string;
  quantity: number;
  price: number;
  unit?: string;
  category?: string;
  pending_id?: Id;
}

export interface DepositLine extends LineBase {
  kind: 'deposit';
  items: DepositEntry[];
  list_total: number;
  due_price: number;
  due_manual: boolean;
  sale_commission: number;
}

export interface GiftBenefit {
  plan_id: Id;
  plan_name: string;
  months: number;
  markup_amount: number;
}

/**
 * A gifted service. A row added in the line editor has the shape of a custom service row
 * (body part, unit price, units per session) beside these fields.
 */
export interface GiftServiceEntry {
  service_id: Id;
  service_name: string;
  session_count: number;
  manual_fee: number;
  consumption_commission: number;
  body_part?: string;
  price?: number;
  per_use_qty?: number;
}

export interface GiftLine extends LineBase {
  kind: 'gift';
  benefit: GiftBenefit | null;
  services: GiftServiceEntry[];
  products: CardGoodsEntry[];
}

export interface PickupEntry {
  product_id: Id;
  product_name: string;
  category: string;
  unit: string;
  quantity: number;
}

export interface PickupLine extends LineBase {
  kind: 'pickup';
  items: PickupEntry[];
}

export interface RetailEntry {
  product_id: Id;
  product_name: string;
  unit?: string;
  quantity: number;
  price: number;
}

export interface ProductLine extends LineBase {
  kind: 'product';
  items: RetailEntry[];
  list_total: number;
  due_price: number;
  due_manual: boolean;
}

export type CartLine =
  FixedLine | CustomLine | FlexibleLine | DepositLine | GiftLine | PickupLine | ProductLine;

/** A monthly gift plan of the store, as GET /api/benefits/plans lists it. */
export interface MonthlyGiftPlan {
  id: Id;
  name?: string;
  months?: number | string;
  /** Extra amount collected with the order; 0 means a pure gift. */
  markup_amount?: number | string;
  /** 0 = switched off: never offered. */
  status?: number | string;
  /** `type` "product" is goods, any other value a service. */
  items?: { type?: string; name?: string }[];
  [field: string]: unknown;
}
