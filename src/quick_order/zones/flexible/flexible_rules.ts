import {
  limitsKept,
  sentGoodsRows,
  sentLimits,
  sessionsGiven,
  type TypedLimits,
  withLimit,
} from '../../../records/card_rows';
import type { Id } from '../../../records/ids';
import { round2 } from '../../../records/numbers';
import type { CardGoodsEntry, FlexibleLine, FlexiblePackageType } from '../../../records/quick_order';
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
  perServiceLimits: TypedLimits;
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
  return { ...draft, restricted: [...ids], perServiceLimits: limitsKept(draft.perServiceLimits, ids) };
}

/** A limit typed for one service stays only as a whole number above 0; else it is removed. */
export function setServiceLimit(draft: FlexibleDraft, id: Id, text: string): FlexibleDraft {
  return { ...draft, perServiceLimits: withLimit(draft.perServiceLimits, id, text, 'digits_only') };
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
    const given = sessionsGiven({
      total: d.totalSessions,
      restricted: d.restricted,
      limits: d.perServiceLimits,
      perService: d.perItemLimit,
    });
    if (!given) return '请输入有效次数';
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
    flexible_per_service_limits: consumable ? null : sentLimits(d.perServiceLimits),
    valid_days: 365,
    brand_id: d.brand ?? null,
    products: sentGoodsRows(d.products),
    price,
    sale_commission: commission > 0 ? round2(commission) : 0,
    amount: price,
  };
}
