import { type Id, readText } from '../../../records/ids';
import { readCount, readMoney } from '../../../records/numbers';
import type { GiftLine, MonthlyGiftPlan } from '../../../records/quick_order';
import { type CatalogService, type Product, serviceName } from '../../../records/store_records';
import { digitsAndPoints, heldQuantity, readTypedDecimal } from '../../../records/typed_numbers';

export interface GiftServiceRow {
  key: number;
  service_id: Id;
  service_name: string;
  session_count: number | '';
  manual_fee: number;
  consumption_commission: number;
}

export interface GiftProductRow {
  key: number;
  product_id: Id;
  product_name: string;
  quantity: number | '';
  price: number;
}

/** The fee and commission start at 0: a gift earns what the employee types, not the catalogue's. */
export function giftServiceRow(service: CatalogService, key: number): GiftServiceRow {
  return {
    key,
    service_id: service.id,
    service_name: serviceName(service),
    session_count: 1,
    manual_fee: 0,
    consumption_commission: 0,
  };
}

export function giftProductRow(product: Product, key: number): GiftProductRow {
  return {
    key,
    product_id: product.id,
    product_name: readText(product.name),
    quantity: 1,
    price: readMoney(product.price),
  };
}

/** Another service takes its name only; the typed fee and commission stay. */
export function chooseGiftService(row: GiftServiceRow, service: CatalogService): GiftServiceRow {
  return { ...row, service_id: service.id, service_name: serviceName(service) };
}

export function chooseGiftProduct(row: GiftProductRow, product: Product): GiftProductRow {
  return {
    ...row,
    product_id: product.id,
    product_name: readText(product.name),
    price: readMoney(product.price),
  };
}

/**
 * A labour fee or commission typed for a gifted service: emptied is 0, a number of at least 0
 * is taken, anything else is refused (null) and the former value stays.
 */
export function feeEntry(text: string): number | null {
  if (text.trim() === '') return 0;
  return readTypedDecimal(text);
}

/** The plan's markup as typed (digits and points only): emptied is 0; null when it is no number. */
export function markupEntry(text: string): number | null {
  const kept = digitsAndPoints(text);
  if (kept === '') return 0;
  return readTypedDecimal(kept);
}

export function markupOf(plan: MonthlyGiftPlan): number {
  return readMoney(plan.markup_amount);
}

// ---- plans ------------------------------------------------------------------------------------

export type PlanList = { ok: true; plans: MonthlyGiftPlan[] } | { ok: false };

/** The plans a reply offers: switched-off ones never; a refusal or none left offers nothing. */
export function offeredPlans(reply: { success?: unknown; data?: unknown }): PlanList {
  if (!reply.success) return { ok: false };
  const data = Array.isArray(reply.data) ? (reply.data as MonthlyGiftPlan[]) : [];
  const plans = data.filter(
    (p) => p && typeof p === 'object' && !(p.status != null && Number(p.status) === 0),
  );
  return plans.length > 0 ? { ok: true, plans } : { ok: false };
}

/** First line of a plan's card: name, months, and its markup as it arrived or " · 赠送". */
export function planCardTitle(plan: MonthlyGiftPlan): string {
  const markup = markupOf(plan) > 0 ? ` · 加价¥${readText(plan.markup_amount)}` : ' · 赠送';
  return `${readText(plan.name)}（${readText(plan.months)}个月${markup}）`;
}

/** Second line: the first three monthly gifts, goods marked 📦 and services 💆. */
export function planCardItems(plan: MonthlyGiftPlan): string {
  const items = Array.isArray(plan.items) ? plan.items : [];
  const shown = items
    .slice(0, 3)
    .map((it) => `${it?.type === 'product' ? '📦' : '💆'} ${readText(it?.name)}`)
    .join(' · ');
  return items.length > 3 ? `${shown} …` : shown;
}

export function planChosenToast(plan: MonthlyGiftPlan): string {
  return `已选「${readText(plan.name)}」，点下方「添加到清单」落单`;
}

// ---- the line ---------------------------------------------------------------------------------

export type GiftLineResult = { ok: true; line: GiftLine } | { ok: false; message: string };

/** The gift line: rows with a count above 0, and the chosen plan's copy with its markup. */
export function giftLine(
  services: readonly GiftServiceRow[],
  products: readonly GiftProductRow[],
  plan: MonthlyGiftPlan | null,
): GiftLineResult {
  const keptServices = services.filter((r) => r.service_id != null && heldQuantity(r.session_count) > 0);
  const keptProducts = products.filter((r) => r.product_id != null && heldQuantity(r.quantity) > 0);
  if (keptServices.length === 0 && keptProducts.length === 0 && !plan) {
    return { ok: false, message: '请添加赠送的服务、商品或月礼方案' };
  }
  const markup = plan ? markupOf(plan) : 0;
  return {
    ok: true,
    line: {
      kind: 'gift',
      tag: '赠送',
      icon: '🎀',
      benefit: plan
        ? {
            plan_id: plan.id,
            plan_name: readText(plan.name),
            months: readCount(plan.months),
            markup_amount: markup,
          }
        : null,
      services: keptServices.map((r) => ({
        service_id: r.service_id,
        service_name: r.service_name,
        session_count: heldQuantity(r.session_count),
        manual_fee: r.manual_fee,
        consumption_commission: r.consumption_commission,
      })),
      products: keptProducts.map((r) => ({
        product_id: r.product_id,
        product_name: r.product_name,
        quantity: heldQuantity(r.quantity),
        price: r.price,
      })),
      amount: markup,
    },
  };
}

export function giftAddedToast(line: GiftLine): string {
  const markup = line.benefit ? line.benefit.markup_amount : 0;
  return markup > 0
    ? `已加入清单（月礼加价¥${markup}随单收款，赠品不收钱，加价部分不计业绩提成）`
    : '已加入清单（不收钱，结账时服务进卡、商品出库、月礼绑顾客）';
}

/** The gift product picker's grey text. */
export function giftGoodsInfo(p: Product): string {
  return `（库存${readText(p.stock ?? 0) || 0}）`;
}
