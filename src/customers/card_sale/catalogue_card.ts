import type { ShelfPackage } from '../../records/card_sale';
import { firstPresent, type Id, readText, sameId } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import {
  type CustomerCoupon,
  type Employee,
  type PaymentMethod,
  QR_METHODS,
} from '../../records/store_records';

export interface PackageForm {
  package_id: string;
  sale_employee_id: string;
  payment_method: PaymentMethod;
  remark: string;
}

export function initialPackageForm(): PackageForm {
  return { package_id: '', sale_employee_id: '', payment_method: 'cash', remark: '' };
}

/** One price for a catalogue card, used by the list, the payment gate and the balance check. */
export function cataloguePrice(pkg: ShelfPackage): number {
  return readMoney(firstPresent(pkg.price, pkg.total_price));
}

export function catalogueOptionLabel(pkg: ShelfPackage): string {
  return `${readText(pkg.name)} - ¥${round2(cataloguePrice(pkg)).toFixed(2)}`;
}

export function isQrMethod(method: string): boolean {
  return (QR_METHODS as readonly string[]).includes(method);
}

/** The chosen card as the catalogue holds it now: a choice the reloaded catalogue lacks is none. */
export function chosenCard(catalogue: ShelfPackage[], packageId: string): ShelfPackage | undefined {
  if (packageId === '') return undefined;
  return catalogue.find((p) => sameId(p.id, packageId));
}

export type CataloguePurchasePlan =
  | { refusal: string }
  | { refusal: null; gate: { method: PaymentMethod; amount: number } | null; body: CataloguePurchaseBody };

export interface CataloguePurchaseBody {
  package_id: Id;
  sale_employee_id: Id;
  payment_method: PaymentMethod;
  remark: string;
}

/**
 * The checks of a catalogue purchase in their order, and what follows when they pass: whether
 * the payment gate is asked (and for what), and the body to send.
 */
export function planCataloguePurchase(
  form: PackageForm,
  catalogue: ShelfPackage[],
  staff: Employee[],
  customerBalance: unknown,
): CataloguePurchasePlan {
  const card = chosenCard(catalogue, form.package_id);
  if (!card) return { refusal: '请选择套餐' };
  const seller =
    form.sale_employee_id === '' ? undefined : staff.find((e) => sameId(e.id, form.sale_employee_id));
  if (!seller) return { refusal: '请选择员工' };
  const price = cataloguePrice(card);
  const method = form.payment_method;
  if (method === 'member_card') {
    const balance = readMoney(customerBalance);
    if (price > balance) return { refusal: `余额不足，当前余额¥${round2(balance).toFixed(2)}` };
  }
  const gate = isQrMethod(method) && price > 0 ? { method, amount: price } : null;
  return {
    refusal: null,
    gate,
    body: { package_id: card.id, sale_employee_id: seller.id, payment_method: method, remark: form.remark },
  };
}

// ---- experience coupons ----------------------------------------------------------------------

/** The customer's coupons that grant a package. */
export function packageExperienceCoupons(list: unknown): CustomerCoupon[] {
  if (!Array.isArray(list)) return [];
  return (list as CustomerCoupon[]).filter(
    (c) => c && c.type === 'experience' && c.service_type === 'package',
  );
}

export function couponPackageLine(c: CustomerCoupon): string {
  return `套餐：${readText(c.package_name) || '未知'} · 有效期至 ${readText(c.valid_end)}`;
}

export interface ExperienceIssueOrder {
  customer_id: Id;
  service_name: string;
  price: 0;
  actual_price: 0;
  discount_amount: 0;
  payment_method: 'experience';
  customer_coupon_id: Id;
  notes: string;
}

/** The free single order that issues a coupon's package: these eight fields and no other. */
export function buildExperienceIssueOrder(customerId: Id, coupon: CustomerCoupon): ExperienceIssueOrder {
  return {
    customer_id: customerId,
    service_name: readText(coupon.package_name) || '体验套餐',
    price: 0,
    actual_price: 0,
    discount_amount: 0,
    payment_method: 'experience',
    customer_coupon_id: coupon.customer_coupon_id,
    notes: '套餐体验券发放',
  };
}
