import {
  type CardGoodsRow,
  limitsKept,
  sentGoodsRows,
  sentLimits,
  sessionsGiven,
  type TypedLimits,
  withLimit,
  withProduct,
} from '../../records/card_rows';
import type { SalesEmployeeShare } from '../../records/card_sale';
import type { Id } from '../../records/ids';
import type { PaymentMethod, Product } from '../../records/store_records';
import { goodsQuantityValue, readTypedDecimal, typedWholeNumber } from '../../records/typed_numbers';
import { isQrMethod } from './catalogue_card';
import { ratesRefusal } from './sales_shares';

export type FlexibleCardType = 'flexible_times' | 'consumable';

/** A linked good; its quantity is empty while the employee has cleared the field. */
export interface LinkedGoodsRow extends CardGoodsRow<number | ''> {
  key: number;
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
  limits: TypedLimits;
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

/** The picker's answer: a list replaces the restriction and drops limits of services left out. */
export function applyRestriction(form: FlexibleForm, answer: Id[] | undefined): FlexibleForm {
  if (!answer) return form;
  return { ...form, restricted: [...answer], limits: limitsKept(form.limits, answer) };
}

/** A single limit is kept as typed only when its whole number is above 0; anything else removes it. */
export function typeSingleLimit(form: FlexibleForm, serviceId: Id, text: string): FlexibleForm {
  return { ...form, limits: withLimit(form.limits, serviceId, text, 'leading_whole') };
}

export function updateFlexibleProductRow(
  rows: LinkedGoodsRow[],
  index: number,
  change: { field: 'product'; value: Product } | { field: 'quantity'; value: string },
): LinkedGoodsRow[] {
  return rows.map((row, i) => {
    if (i !== index) return row;
    return change.field === 'product'
      ? withProduct(row, change.value)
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
    const limits = sentLimits(form.limits);
    if (limits) body.flexible_per_service_limits = limits;
  }
  body.brand_id = form.brand_id;
  body.products = sentGoodsRows(form.goods);
  return body;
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
    const given = sessionsGiven({
      total: form.total_sessions,
      restricted: form.restricted,
      limits: form.limits,
      perService: form.per_service_limit,
    });
    if (!given) return { refusal: '请输入有效次数' };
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
