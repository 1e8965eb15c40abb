import type { SalesEmployeeShare } from '../../records/card_sale';
import { type Id, readText, sameId } from '../../records/ids';
import {
  type CatalogService,
  isPickableService,
  type PaymentMethod,
  type Product,
  serviceName,
} from '../../records/store_records';
import { goodsQuantityValue, readTypedDecimal, typedWholeNumber } from '../../records/typed_numbers';
import { isQrMethod } from './catalogue_card';
import { chooseGoods } from './custom_card';
import { ratesRefusal } from './sales_shares';

export type FlexibleCardType = 'flexible_times' | 'consumable';

export interface LinkedGoodsRow {
  key: number;
  product_id: Id;
  product_name: string;
  /** Empty while the employee has cleared the field. */
  quantity: number | '';
  price: number;
}

export interface FlexibleForm {
  card_type: FlexibleCardType;
  name: string;
  price: string;
  total_sessions: string;
  per_service_limit: string;
  max_services: string;
  restricted: Id[];
  /** Service id (as text) to the limit as typed; only limits above 0 are kept. */
  limits: Record<string, string>;
  amount: string;
  unit: string;
  category: string;
  goods: LinkedGoodsRow[];
  sellers: SalesEmployeeShare[];
  commission: number;
  payment_method: PaymentMethod;
  brand_id: Id | null;
}

export function initialFlexibleForm(card_type: FlexibleCardType = 'flexible_times'): FlexibleForm {
  return {
    card_type,
    name: '',
    price: '',
    total_sessions: '',
    per_service_limit: '',
    max_services: '',
    restricted: [],
    limits: {},
    amount: '',
    unit: '',
    category: '',
    goods: [],
    sellers: [],
    commission: 0,
    payment_method: 'cash',
    brand_id: null,
  };
}

export const FLEXIBLE_PAYMENT_OPTIONS: readonly { value: PaymentMethod; label: string }[] = [
  { value: 'cash', label: '现金' },
  { value: 'wechat', label: '微信' },
  { value: 'alipay', label: '支付宝' },
  { value: 'bank', label: '信用卡/花呗/聚合码' },
  { value: 'member_card', label: '会员卡' },
];

/** Services a flexible card may be restricted to: no packages of any kind. */
export function restrictableServices(services: CatalogService[]): CatalogService[] {
  return services.filter(isPickableService);
}

/** The picker's answer: a list replaces the restriction and drops limits of services left out. */
export function applyRestriction(form: FlexibleForm, answer: Id[] | undefined): FlexibleForm {
  if (!answer) return form;
  const limits: Record<string, string> = {};
  for (const [id, text] of Object.entries(form.limits)) {
    if (answer.some((x) => sameId(x, id))) limits[id] = text;
  }
  return { ...form, restricted: [...answer], limits };
}

/** A single limit is kept as typed only when its whole number is above 0; anything else removes it. */
export function typeSingleLimit(form: FlexibleForm, serviceId: Id, text: string): FlexibleForm {
  const limits = { ...form.limits };
  const key = String(serviceId);
  if (typedWholeNumber(text) > 0) limits[key] = text;
  else delete limits[key];
  return { ...form, limits };
}

const BAR_NAMES_MAX = 18;

export function restrictionBarText(restricted: Id[], services: CatalogService[]): string {
  if (restricted.length === 0) return '🎯 限用项目（点击选择，可多选，不选=不限）';
  const names = restricted
    .map((id) => services.find((s) => sameId(s.id, id)))
    .filter((s): s is CatalogService => !!s)
    .map(serviceName);
  const joined = names.join('、');
  const chars = Array.from(joined);
  const shown = chars.length > BAR_NAMES_MAX ? `${chars.slice(0, BAR_NAMES_MAX).join('')}…` : joined;
  return `🎯 限用${restricted.length}项：${shown}`;
}

/** Goods categories measured at finishing: of products with a category that are not inactive. */
export function productCategories(products: Product[]): string[] {
  const set = new Set<string>();
  for (const p of products) {
    const category = readText(p.category);
    if (category && p.status !== 'inactive') set.add(category);
  }
  return [...set].sort();
}

export function updateFlexibleProductRow(
  rows: LinkedGoodsRow[],
  index: number,
  change: { field: 'product'; value: Product } | { field: 'quantity'; value: string },
): LinkedGoodsRow[] {
  return rows.map((row, i) => {
    if (i !== index) return row;
    return change.field === 'product'
      ? chooseGoods(row, change.value)
      : { ...row, quantity: goodsQuantityValue(change.value) };
  });
}

/** The body of a flexible or consumable card: keys that do not apply are left out, not null. */
export function buildFlexibleCardBody(customerId: Id, form: FlexibleForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    customer_id: customerId,
    package_type: form.card_type,
    name: form.name,
    price: readTypedDecimal(form.price) ?? 0,
    valid_days: 365,
  };
  if (form.card_type === 'flexible_times') {
    body.total_sessions = typedWholeNumber(form.total_sessions);
  } else {
    body.consumable_amount = readTypedDecimal(form.amount) ?? 0;
    body.consumable_unit = form.unit;
    body.consumable_category = form.category;
  }
  body.payment_method = form.payment_method;
  body.sales_employees = form.sellers;
  body.sales_commission = form.commission;
  if (form.card_type === 'flexible_times') {
    if (form.restricted.length > 0) body.flexible_service_ids = [...form.restricted];
    const perService = typedWholeNumber(form.per_service_limit);
    if (perService > 0) body.flexible_per_service_limit = perService;
    const max = typedWholeNumber(form.max_services);
    if (max > 0) body.flexible_max_services = max;
    const limits: Record<string, number> = {};
    for (const [id, text] of Object.entries(form.limits)) {
      const n = typedWholeNumber(text);
      if (n > 0) limits[id] = n;
    }
    if (Object.keys(limits).length > 0) body.flexible_per_service_limits = limits;
  }
  body.brand_id = form.brand_id;
  body.products = form.goods.map((g) => ({
    product_id: g.product_id,
    product_name: g.product_name,
    quantity: g.quantity,
    price: g.price,
  }));
  return body;
}

function hasSingleLimit(form: FlexibleForm): boolean {
  return Object.values(form.limits).some((t) => typedWholeNumber(t) > 0);
}

/**
 * The checks of a flexible card in their order, and the gate to ask when they pass. A linked
 * goods row whose quantity was cleared is refused last, so nothing leaves stock by an empty count.
 */
export function planFlexibleSale(
  form: FlexibleForm,
): { refusal: string } | { refusal: null; gate: { method: PaymentMethod; amount: number } | null } {
  if (form.name === '') return { refusal: '请输入套餐名称' };
  const price = readTypedDecimal(form.price);
  if (price === null || !(price > 0)) return { refusal: '请输入有效价格' };
  if (form.sellers.length === 0) return { refusal: '请选择员工' };
  const rates = ratesRefusal(form.sellers);
  if (rates) return { refusal: rates };
  if (form.card_type === 'flexible_times') {
    const ok =
      typedWholeNumber(form.total_sessions) > 0 ||
      form.restricted.length > 0 ||
      hasSingleLimit(form) ||
      typedWholeNumber(form.per_service_limit) > 0;
    if (!ok) return { refusal: '请输入有效次数' };
  } else {
    const amount = readTypedDecimal(form.amount);
    if (amount === null || !(amount > 0)) return { refusal: '请输入有效数量' };
    if (form.unit === '') return { refusal: '请输入单位' };
  }
  if (form.goods.some((g) => g.quantity === '')) return { refusal: '请填写商品数量' };
  return {
    refusal: null,
    gate: isQrMethod(form.payment_method) ? { method: form.payment_method, amount: price } : null,
  };
}

export function afterFlexibleSale(form: FlexibleForm): FlexibleForm {
  return initialFlexibleForm(form.card_type);
}
