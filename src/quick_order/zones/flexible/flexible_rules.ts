import { type Id, readText, sameId } from '../../../records/ids';
import { readMoney, round2 } from '../../../records/numbers';
import type { CardGoodsEntry, FlexibleLine, FlexiblePackageType } from '../../../records/quick_order';
import { type CatalogService, type Product, serviceName } from '../../../records/store_records';
import { optionalAmount, readTypedDecimal, wholeAbove0 } from '../../../records/typed_numbers';

/** What the flexible card builder holds: the texts as typed. */
export interface FlexibleDraft {
  type: FlexiblePackageType;
  name: string;
  totalSessions: string;
  perItemLimit: string;
  maxServices: string;
  /** Restricted services, ids as the catalogue holds them. */
  restricted: Id[];
  /** Per-service limits by the service id as text; only whole numbers above 0 are kept. */
  perServiceLimits: Record<string, string>;
  totalQuantity: string;
  unit: string;
  category: string;
  price: string;
  commission: string;
  brand: Id | null;
  products: CardGoodsEntry[];
}

export function emptyFlexibleDraft(): FlexibleDraft {
  return {
    type: 'flexible_times',
    name: '',
    totalSessions: '',
    perItemLimit: '',
    maxServices: '',
    restricted: [],
    perServiceLimits: {},
    totalQuantity: '',
    unit: '',
    category: '',
    price: '',
    commission: '',
    brand: null,
    products: [],
  };
}

/** A confirmed choice of restricted services: limits of services no longer chosen go too. */
export function restrictTo(draft: FlexibleDraft, ids: readonly Id[]): FlexibleDraft {
  const kept: Record<string, string> = {};
  for (const id of ids) {
    const key = String(id);
    if (Object.hasOwn(draft.perServiceLimits, key)) kept[key] = draft.perServiceLimits[key];
  }
  return { ...draft, restricted: [...ids], perServiceLimits: kept };
}

/** A limit typed for one service stays only as a whole number above 0; else it is removed. */
export function setServiceLimit(draft: FlexibleDraft, id: Id, text: string): FlexibleDraft {
  const key = String(id);
  const limits = { ...draft.perServiceLimits };
  if (/^\d+$/.test(text.trim()) && wholeAbove0(text) !== null) limits[key] = text;
  else delete limits[key];
  return { ...draft, perServiceLimits: limits };
}

/** The services a card may be restricted to: packages are never offered. */
export function restrictableServices(services: readonly CatalogService[]): CatalogService[] {
  return services.filter((s) => s.isPackage !== true && s.isExperiencePackage !== true);
}

const LABEL_CUT = 18;

/** The restriction bar's text. */
export function restrictionLabel(draft: FlexibleDraft, services: readonly CatalogService[]): string {
  if (draft.restricted.length === 0) return '🎯 限用项目（点击选择，可多选，不选=不限）';
  const names: string[] = [];
  for (const id of draft.restricted) {
    const held = services.find((s) => sameId(s.id, id));
    if (held) names.push(serviceName(held));
  }
  let joined = names.join('、');
  if (joined.length > LABEL_CUT) joined = `${joined.slice(0, LABEL_CUT)}…`;
  return `🎯 限用${draft.restricted.length}项：${joined}`;
}

/** The goods categories a consumable can be bound to: distinct, non-empty, sorted. */
export function consumableCategories(products: readonly Product[]): string[] {
  const set = new Set<string>();
  for (const p of products) {
    const category = readText(p.category);
    if (p.status !== 'inactive' && category !== '') set.add(category);
  }
  return [...set].sort();
}

/** "(库存{stock}, ¥{price})" beside each good in the picker, the price in whole yuan. */
export function goodsPickerInfo(p: Product): string {
  return `(库存${readText(p.stock ?? 0) || 0}, ¥${Math.round(readMoney(p.price))})`;
}

/** The checks of the footer button, in order: the first refusal's text, or null. */
export function flexibleRefusal(d: FlexibleDraft): string | null {
  const consumable = d.type === 'consumable';
  if (d.name.trim() === '') return consumable ? '请输入耗材名称' : '请输入套餐名称';
  if (consumable) {
    const total = readTypedDecimal(d.totalQuantity);
    if (total === null || !(total > 0)) return '请输入有效总数量';
    if (d.unit.trim() === '') return '请输入单位（如：包、毫升、克）';
  } else {
    const counts =
      wholeAbove0(d.totalSessions) !== null ||
      d.restricted.length > 0 ||
      Object.keys(d.perServiceLimits).length > 0 ||
      wholeAbove0(d.perItemLimit) !== null;
    if (!counts) return '请输入有效次数';
  }
  const price = readTypedDecimal(d.price);
  if (price === null || !(price > 0)) return '请输入实收价格';
  // an emptied quantity would reach the server as text and leave the stock undecided
  if (d.products.some((p) => p.quantity === '')) return '请填写商品数量';
  if (!optionalAmount(d.commission).ok) return '销售提成请输入有效数字';
  return null;
}

function wholeOrNull(text: string): number | null {
  return wholeAbove0(text);
}

/** The line the builder adds; call after `flexibleRefusal` answered null. */
export function flexibleLine(d: FlexibleDraft): FlexibleLine {
  const consumable = d.type === 'consumable';
  const price = readTypedDecimal(d.price) ?? 0;
  const commission = readTypedDecimal(d.commission) ?? 0;
  let limits: Record<string, number> | null = null;
  if (!consumable) {
    for (const [key, text] of Object.entries(d.perServiceLimits)) {
      const n = wholeAbove0(text);
      if (n === null) continue;
      limits = limits ?? {};
      limits[key] = n;
    }
  }
  return {
    kind: 'flexible',
    tag: consumable ? '耗材套餐' : '灵活次数卡',
    icon: consumable ? '🧴' : '🎫',
    package_type: d.type,
    name: d.name,
    total_sessions: consumable ? null : (wholeAbove0(d.totalSessions) ?? 0),
    consumable_amount: consumable ? (readTypedDecimal(d.totalQuantity) ?? 0) : null,
    consumable_unit: consumable ? d.unit : null,
    consumable_category: consumable ? d.category : '',
    flexible_service_ids: !consumable && d.restricted.length > 0 ? [...d.restricted] : null,
    flexible_per_service_limit: consumable ? null : wholeOrNull(d.perItemLimit),
    flexible_max_services: consumable ? null : wholeOrNull(d.maxServices),
    flexible_per_service_limits: limits,
    valid_days: 365,
    brand_id: d.brand ?? null,
    products: d.products.map((p) => ({
      product_id: p.product_id,
      product_name: p.product_name,
      quantity: p.quantity,
      price: p.price,
    })),
    price,
    sale_commission: commission > 0 ? round2(commission) : 0,
    amount: price,
  };
}
