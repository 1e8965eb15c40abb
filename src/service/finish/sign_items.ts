/** The rows the customer checks at the sign-off, as the finish's own steps know them. */
import { readText } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import {
  atLeastOne,
  type CompleteCheckResult,
  consumableCardsOf,
  extraItemsOf,
  extraServicesOf,
  pendingItemsOf,
  presentNumber,
} from './complete_check';

/** One row of the customer sign-off; absent values are none. */
export interface SignatureItem {
  name: string;
  bodyPart?: string;
  count: number;
  /** A card item. */
  __pkg49?: boolean;
  /** Times left on the card item after this finish. */
  __remain92?: number;
  __remainTotal92?: number | string;
  __pkgName92?: string;
  /** What remains on the whole card. */
  __cpRemain92?: number | string;
  /** Millilitres of oil used. */
  __oil92?: number;
  /** Money paid for an extra. */
  __price92?: number;
  /** The unit of a consumable card. */
  __ccUnit?: string;
}

/** Item key → count; service id → count; service id → millilitres as typed. */
export type CountMap = Record<string, number>;
export type OilUsage = Record<string, string>;

function withoutAbsent(row: SignatureItem): SignatureItem {
  const out = { ...row } as Record<string, unknown>;
  for (const k of Object.keys(out)) if (out[k] == null || out[k] === '') delete out[k];
  return out as unknown as SignatureItem;
}

function oilOf(scUnit: unknown, scQty: unknown, typed: string | undefined): number | undefined {
  const qty = readMoney(scQty);
  if (scUnit !== 'ml' || !(qty > 0)) return undefined;
  if (typed != null && typed.trim() !== '') {
    const n = Number(typed.trim());
    if (Number.isFinite(n)) return n;
  }
  return qty;
}

/**
 * The sign-off rows of a check: card items (consumable-card services apart), extra services
 * still counted, goods paid with the order, then each consumable card's services. The counts,
 * extra counts and oil usage are those of the settle confirmation, when it ran.
 */
export function __buildSigItems92(
  check: CompleteCheckResult,
  counts?: CountMap,
  extraCounts?: CountMap,
  oilUsage?: OilUsage,
): SignatureItem[] {
  const rows: SignatureItem[] = [];
  for (const item of pendingItemsOf(check)) {
    if (item.isConsumable) continue;
    const given = counts?.[item.key];
    const count = given != null ? given : atLeastOne(item.doneCount);
    const remain = presentNumber(item.remainCount);
    rows.push(
      withoutAbsent({
        name: item.serviceName || '服务',
        bodyPart: item.bodyPart || item.body_part || undefined,
        count,
        __pkg49: true,
        __remain92: remain == null ? undefined : remain - (item.preDeducted ? 0 : count),
        __remainTotal92: item.remainTotal ?? undefined,
        __pkgName92: item.packageName,
        __cpRemain92: item.cpRemain ?? undefined,
        __oil92: oilOf(item.scUnit, item.scQty, oilUsage?.[readText(item.serviceId)]),
      }),
    );
  }
  for (const svc of extraServicesOf(check)) {
    const given = extraCounts?.[readText(svc.serviceId)];
    const n = given != null ? given : atLeastOne(svc.unitCount);
    if (n <= 0) continue;
    const name = `${svc.name || '单项'}${n > 1 ? ` ×${n}` : ''}${svc.__kind === 'normal' ? '' : '（套餐外）'}`;
    rows.push({ name, count: 1, __price92: round2(readMoney(svc.price) * n) });
  }
  for (const item of extraItemsOf(check)) {
    if (item.kind === 'service') continue;
    const qty = readMoney(item.qty);
    const name = `${item.name ?? ''}${qty > 1 ? ` ×${qty}` : ''}（套餐外商品）`;
    rows.push({ name, count: 1, __price92: round2(readMoney(item.price) * (qty || 1)) });
  }
  for (const card of consumableCardsOf(check)) {
    for (const svc of Array.isArray(card.services) ? card.services : []) {
      rows.push(
        withoutAbsent({
          name: svc?.serviceName || '服务',
          bodyPart: svc?.bodyPart || undefined,
          count: 1,
          __pkg49: true,
          __pkgName92: card.packageName,
          __cpRemain92: card.remainAmount ?? undefined,
          __ccUnit: card.unit,
        }),
      );
    }
  }
  return rows;
}
