import { type Id, readText, sameId } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import {
  type CatalogService,
  type Customer,
  customerBalance,
  type Product,
  serviceName,
} from '../../records/store_records';
import type { AddOnProduct, AddOnService, DeskState } from './desk_types';

// ---- percent fields --------------------------------------------------------------------------

/**
 * A percent as typed into the cash discount or the manual discount: digits only, no leading
 * zeros before another digit, at most 100. An emptied field stays empty.
 */
export function typedPercent(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  return Number(digits) > 100 ? '100' : digits;
}

/**
 * The cash discount as it counts: empty, 0 or not a number mean no discount (100), and the
 * value is kept within 0..100.
 */
export function cashDiscountPercent(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value === 0) return 100;
  return Math.min(100, Math.max(0, value));
}

// ---- price edits -----------------------------------------------------------------------------

/**
 * The new price of an edited row, or null when the edit changes nothing: not a number, below 0,
 * or the same price once rounded to cents.
 */
export function editedPrice(text: string, current: number): number | null {
  const trimmed = text.trim();
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(value)) return null;
  const price = round2(value);
  if (price < 0 || price === current) return null;
  return price;
}

// ---- add-on services -------------------------------------------------------------------------

export function serviceAddOn(service: CatalogService): AddOnService {
  return {
    id: service.id,
    name: serviceName(service),
    price: readMoney(service.price),
    manualFee: readMoney(service.manual_fee),
    payMember: false,
    edited: false,
  };
}

export function isAddOnService(desk: Pick<DeskState, 'addOnServices'>, serviceId: Id): boolean {
  return desk.addOnServices.some((s) => sameId(s.id, serviceId));
}

/** A service is listed at most once. */
export function addServiceAddOn(desk: DeskState, addOn: AddOnService): DeskState {
  if (isAddOnService(desk, addOn.id)) return desk;
  return { ...desk, addOnServices: [...desk.addOnServices, addOn] };
}

export function removeServiceAddOn(desk: DeskState, serviceId: Id): DeskState {
  return { ...desk, addOnServices: desk.addOnServices.filter((s) => !sameId(s.id, serviceId)) };
}

type ServiceEdit = Partial<Pick<AddOnService, 'price' | 'payMember' | 'edited'>>;

export function editServiceAddOn(desk: DeskState, serviceId: Id, edit: ServiceEdit): DeskState {
  return {
    ...desk,
    addOnServices: desk.addOnServices.map((s) => (sameId(s.id, serviceId) ? { ...s, ...edit } : s)),
  };
}

/** A card item of the same name: charging the service on top may be a mistake worth asking about. */
export function coveredByCardItem(desk: Pick<DeskState, 'items'>, service: CatalogService): boolean {
  const name = serviceName(service);
  return desk.items.some((item) => item.serviceName === name);
}

export function serviceRowTitle(s: AddOnService): string {
  return (
    `${s.name} — ¥${s.price.toFixed(2)}` +
    (s.edited ? '(已改价)' : '') +
    (s.manualFee > 0 ? `（手工费¥${s.manualFee.toFixed(2)}）` : '')
  );
}

// ---- add-on goods ----------------------------------------------------------------------------

export function productAddOn(product: Product): AddOnProduct {
  return {
    product_id: product.id,
    product_name: readText(product.name),
    unit: readText(product.unit),
    quantity: 1,
    price: readMoney(product.price),
    payMember: false,
    consign: false,
    edited: false,
  };
}

export function goodsRowOf(desk: Pick<DeskState, 'addOnProducts'>, productId: Id): AddOnProduct | undefined {
  return desk.addOnProducts.find((p) => sameId(p.product_id, productId));
}

/** A good already listed gets one more unit; stock limits nothing here. */
export function addGood(desk: DeskState, product: Product): DeskState {
  if (goodsRowOf(desk, product.id)) return changeQuantity(desk, product.id, 1);
  return { ...desk, addOnProducts: [...desk.addOnProducts, productAddOn(product)] };
}

/** Quantities never go below 1; "✕" removes a row instead. */
export function changeQuantity(desk: DeskState, productId: Id, delta: number): DeskState {
  return {
    ...desk,
    addOnProducts: desk.addOnProducts.map((p) =>
      sameId(p.product_id, productId) ? { ...p, quantity: Math.max(1, p.quantity + delta) } : p,
    ),
  };
}

export function removeGood(desk: DeskState, productId: Id): DeskState {
  return { ...desk, addOnProducts: desk.addOnProducts.filter((p) => !sameId(p.product_id, productId)) };
}

type GoodEdit = Partial<Pick<AddOnProduct, 'price' | 'payMember' | 'consign' | 'edited'>>;

export function editGood(desk: DeskState, productId: Id, edit: GoodEdit): DeskState {
  return {
    ...desk,
    addOnProducts: desk.addOnProducts.map((p) => (sameId(p.product_id, productId) ? { ...p, ...edit } : p)),
  };
}

export function goodsRowTitle(p: AddOnProduct): string {
  return `${p.product_name} ¥${p.price.toFixed(2)}${p.edited ? '(已改价)' : ''}`;
}

/** The goods list of a reply: an array in `data`, or the `products` of `data`. */
export function goodsFromReply(data: unknown): Product[] {
  if (Array.isArray(data)) return data as Product[];
  if (data && typeof data === 'object') {
    const products = (data as { products?: unknown }).products;
    if (Array.isArray(products)) return products as Product[];
  }
  return [];
}

// ---- the service list's fold --------------------------------------------------------------

/** The service list's fold and what of the desk it last followed. */
export interface ServiceListFold {
  folded: boolean;
  itemCount: number;
  customer: Customer | null;
}

/**
 * The fold after the desk changed under the list. Another customer (or none) unfolds it;
 * ticking or unticking card items folds it while there are any and unfolds it when none are
 * left. Only a change counts: the list keeps whatever fold it had otherwise.
 */
export function followDesk(
  fold: ServiceListFold,
  itemCount: number,
  customer: Customer | null,
): ServiceListFold {
  if (customer !== fold.customer) return { folded: false, itemCount, customer };
  if (itemCount !== fold.itemCount) return { folded: itemCount > 0, itemCount, customer };
  return fold;
}

// ---- catalogue and goods filters -------------------------------------------------------------

export const ALL_CHIP = '全部';

/** "全部" and every distinct non-empty trimmed category, in list order. */
export function categoryChips(records: readonly { category?: unknown }[]): string[] {
  const chips = [ALL_CHIP];
  for (const r of records) {
    const category = readText(r.category).trim();
    if (category && !chips.includes(category)) chips.push(category);
  }
  return chips;
}

function inChip(record: { category?: unknown }, chip: string): boolean {
  return chip === ALL_CHIP || readText(record.category).trim() === chip;
}

function nameMatches(name: string, search: string): boolean {
  return name.toLowerCase().includes(search.trim().toLowerCase());
}

export function filterServices(
  catalogue: readonly CatalogService[],
  search: string,
  chip: string,
): CatalogService[] {
  return catalogue.filter((s) => nameMatches(serviceName(s), search) && inChip(s, chip));
}

export function filterGoods(goods: readonly Product[], search: string, chip: string): Product[] {
  return goods.filter((p) => nameMatches(readText(p.name), search) && inChip(p, chip));
}

// ---- the add-on checkout summary -------------------------------------------------------------

export interface AddOnSummary {
  /** What is charged to the member balance. */
  member: number;
  /** The ordinary sum before the cash discount. */
  ordinary: number;
  /** The cash discount as it counts, 0..100. */
  discount: number;
  /** The ordinary part after the cash discount. */
  ordinaryDue: number;
  total: number;
}

/**
 * The add-on totals as the summary shows them. The order of rounding matters to the cent: the
 * member part, and the ordinary services and goods each, are rounded before the ordinary sum,
 * which is rounded before the discount is applied.
 */
export function addOnSummary(
  services: readonly AddOnService[],
  goods: readonly AddOnProduct[],
  cashDiscount: string,
): AddOnSummary {
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  const memberServices = sum(services.filter((s) => s.payMember).map((s) => s.price));
  const allServices = sum(services.map((s) => s.price));
  const memberGoods = sum(goods.filter((p) => p.payMember).map((p) => p.price * p.quantity));
  const allGoods = sum(goods.map((p) => p.price * p.quantity));
  const member = round2(memberServices + memberGoods);
  const ordinaryServices = round2(allServices - memberServices);
  const ordinaryGoods = round2(allGoods - memberGoods);
  const ordinary = round2(ordinaryServices + ordinaryGoods);
  const discount = cashDiscountPercent(cashDiscount);
  const ordinaryDue = round2((ordinary * discount) / 100);
  return { member, ordinary, discount, ordinaryDue, total: round2(member + ordinaryDue) };
}

export interface SummaryLines {
  memberLine: string | null;
  balanceLine: { text: string; covered: boolean } | null;
  ordinaryLine: string | null;
  totalLine: string;
}

export function summaryLines(s: AddOnSummary, customer: Customer | null): SummaryLines {
  const balance = customer ? customerBalance(customer) : 0;
  const covered = balance >= s.member;
  return {
    memberLine: s.member > 0 ? `💳 会员余额扣：¥${s.member.toFixed(2)}` : null,
    balanceLine:
      s.member > 0
        ? {
            text: `余额需¥${s.member.toFixed(2)}，当前¥${balance.toFixed(2)}${covered ? ' ✅' : '（不足将拦截）'}`,
            covered,
          }
        : null,
    ordinaryLine:
      s.ordinary > 0
        ? `💵 普通收款：¥${s.ordinaryDue.toFixed(2)}` +
          (s.discount < 100
            ? `（原价¥${s.ordinary.toFixed(2)}×${Math.round(s.discount)}%）`
            : '（按下方「付款方式」收取）')
        : null,
    totalLine:
      `💰 应收合计：¥${s.total.toFixed(2)}` +
      (s.member > 0 ? `（会员¥${s.member.toFixed(2)} + 普通收款¥${s.ordinaryDue.toFixed(2)}）` : ''),
  };
}
