import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';
import {
  type Customer,
  type CustomerCoupon,
  customerName,
  customerPhone,
  discountPayShare,
  isConsignable,
  type PaymentMethod,
  type Product,
} from '../../records/store_records';
import { productCategory, productStock, productUnit } from './product_rules';

export type SaleMethod = Extract<PaymentMethod, 'cash' | 'wechat' | 'alipay' | 'member_card'>;

export const SALE_METHODS: readonly { value: SaleMethod; label: string }[] = [
  { value: 'cash', label: '💵 现金' },
  { value: 'wechat', label: '💚 微信' },
  { value: 'alipay', label: '💙 支付宝' },
  { value: 'member_card', label: '💳 会员卡' },
];

/** Without a known stock the quantity stops here. */
export const NO_STOCK_QUANTITY_LIMIT = 99;
/** A customer search lists at most this many. */
export const CUSTOMER_MATCH_LIMIT = 10;

export function unitPrice(product: Product): number {
  return readMoney(product.price);
}

/** S: the unit price times the quantity, unrounded. */
export function saleSubtotal(product: Product, quantity: number): number {
  return unitPrice(product) * quantity;
}

export function quantityLimit(product: Product): number {
  const stock = productStock(product);
  return stock > 0 ? stock : NO_STOCK_QUANTITY_LIMIT;
}

/** One step of "-" or "+": never below 1, never above the stock (or 99 without one). */
export function stepQuantity(quantity: number, step: 1 | -1, product: Product): number {
  return Math.min(Math.max(quantity + step, 1), quantityLimit(product));
}

/** The coupon's threshold is met by the subtotal. */
export function isCouponUsable(coupon: CustomerCoupon, subtotal: number): boolean {
  return subtotal >= readMoney(coupon.min_amount);
}

/**
 * What the coupon takes off the subtotal, unrounded. A discount coupon's `value` is the share
 * that is paid, as a fraction (0.8) or a percent (80). Whatever the coupon holds, the deduction
 * stays between nothing and the whole subtotal.
 */
export function productCouponDiscount(
  coupon: CustomerCoupon | null | undefined,
  product: Product,
  quantity: number,
): number {
  const price = unitPrice(product);
  if (!coupon || price === 0) return 0;
  const subtotal = price * quantity;
  let off: number;
  if (coupon.type === 'product') off = Math.min(price, subtotal);
  else if (coupon.type === 'experience') off = subtotal;
  else if (coupon.type === 'discount') off = subtotal * (1 - discountPayShare(coupon));
  else off = Math.min(readMoney(coupon.value), subtotal);
  return Math.min(Math.max(off, 0), Math.max(subtotal, 0));
}

/** What the pay button shows: the subtotal less the chosen coupon, to the cent. */
export function payableAmount(product: Product, quantity: number, coupon: CustomerCoupon | null): number {
  return round2(saleSubtotal(product, quantity) - productCouponDiscount(coupon, product, quantity));
}

export function couponTag(coupon: CustomerCoupon): string {
  if (coupon.type === 'product') return '商品券';
  if (coupon.type === 'cash') return '满减券';
  return '折扣券';
}

/** The first customers whose name or phone holds the text as typed; an empty text takes all. */
export function matchCustomers(customers: readonly Customer[], search: string): Customer[] {
  const rows: Customer[] = [];
  for (const c of customers) {
    if (customerName(c).includes(search) || customerPhone(c).includes(search)) {
      rows.push(c);
      if (rows.length === CUSTOMER_MATCH_LIMIT) break;
    }
  }
  return rows;
}

/** What ticking the consignment box books for the customer. */
export function consignmentNote(product: Product, quantity: number): string {
  const unit = productUnit(product, '个');
  const pocket = productCategory(product) || '寄存';
  return `勾选后：实物留店、不扣店内库存，为顾客记 ${quantity}${unit}「${pocket}」寄存；钱照收、提成照算`;
}

export interface SaleRequest {
  customer_id: Id;
  product_id: Id;
  payment_method: SaleMethod;
  quantity: number;
  coupon_id?: Id;
  consignment_deposit?: boolean;
}

export interface SaleChoice {
  customerId: Id;
  product: Product;
  method: SaleMethod;
  quantity: number;
  coupon: CustomerCoupon | null;
  consign: boolean;
}

/** The sale request: no amount (the server prices it), and no key for what was not chosen. */
export function saleRequestBody(choice: SaleChoice): SaleRequest {
  const body: SaleRequest = {
    customer_id: choice.customerId,
    product_id: choice.product.id,
    payment_method: choice.method,
    quantity: choice.quantity,
  };
  if (choice.coupon) body.coupon_id = choice.coupon.customer_coupon_id;
  if (choice.consign && isConsignable(choice.product)) body.consignment_deposit = true;
  return body;
}

/** `data` of a successful sale. */
export interface SaleResult {
  product_name?: string;
  quantity?: number | string;
  price?: number | string;
  commission_amount?: number | string;
}

export function saleResultQuantity(result: SaleResult): number {
  return result.quantity == null ? 1 : readCount(result.quantity, 1);
}

export function saleResultName(result: SaleResult, product: Product): string {
  return readText(result.product_name) || readText(product.name);
}
