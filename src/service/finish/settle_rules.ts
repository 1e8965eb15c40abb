/** What the settle confirmation counts, limits, sums up and hands on to the next step. */

import type { Id } from '../../records/ids';
import { readText } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import { readTypedDecimal } from '../../records/typed_numbers';
import {
  atLeastOne,
  type CheckPendingItem,
  type CompleteCheckResult,
  claimsAsked,
  consumableCardsOf,
  extraItemsOf,
  extraServicesOf,
  otherClaimant,
  pendingItemsOf,
  presentNumber,
} from './complete_check';
import type { SettlementContext } from './settlement_context';
import { __buildSigItems92, type CountMap, type OilUsage } from './sign_items';

export const NOTE_LIMIT = 200;
/** The most times a service without a card limit can be counted. */
export const COUNT_CEILING = 20;
export const CEILING_MESSAGE = '次数已达上限';

/** What the employee sets in the settle confirmation while it is open. */
export interface SettleDraft {
  counts: CountMap;
  extraCounts: CountMap;
  note: string;
  claims: Record<string, boolean>;
  /** Only the entries the employee touched, as typed. */
  oilUsage: OilUsage;
}

export function startingDraft(check: CompleteCheckResult): SettleDraft {
  const counts: CountMap = {};
  for (const item of pendingItemsOf(check)) counts[item.key] = atLeastOne(item.doneCount);
  const extraCounts: CountMap = {};
  for (const svc of extraServicesOf(check)) {
    const id = readText(svc.serviceId);
    if (!(id in extraCounts)) extraCounts[id] = atLeastOne(svc.unitCount);
  }
  return { counts, extraCounts, note: '', claims: {}, oilUsage: {} };
}

/** Typing beyond the limit keeps the first 200 characters. */
export function cutNote(text: string): string {
  const chars = Array.from(text);
  return chars.length > NOTE_LIMIT ? chars.slice(0, NOTE_LIMIT).join('') : text;
}

/** The most times a card item can be counted: what the card has left, one more when already taken. */
export function countLimit(item: CheckPendingItem): number {
  const remain = presentNumber(item.remainCount);
  if (remain == null) return COUNT_CEILING;
  return item.preDeducted ? remain + 1 : remain;
}

export function limitMessage(item: CheckPendingItem): string {
  const remain = presentNumber(item.remainCount);
  if (remain == null) return CEILING_MESSAGE;
  return `该项卡内剩余次数不足（剩 ${readText(item.remainCount)} 次）`;
}

/** The card items shown: a last finisher in the by-service mode no longer sees colleagues' claims. */
export function shownPendingItems(
  check: CompleteCheckResult,
  employeeId: Id | undefined,
): CheckPendingItem[] {
  const items = pendingItemsOf(check);
  if (check.laborMode !== 'by_service' || !check.isLastFinisher) return items;
  return items.filter((item) => otherClaimant(check, item.key, employeeId) == null);
}

/** The plain look of the extra rows: an order of plain services, or the order's own services. */
export function plainExtras(check: CompleteCheckResult): boolean {
  return check.orderType === 'normal' || extraServicesOf(check)[0]?.__kind === 'normal';
}

/** What the changed extra counts add (above 0) or give back (below 0). */
export function extraDifference(check: CompleteCheckResult, extraCounts: CountMap): number {
  let diff = 0;
  for (const svc of extraServicesOf(check)) {
    const unit = atLeastOne(svc.unitCount);
    const n = extraCounts[readText(svc.serviceId)] ?? unit;
    diff += readMoney(svc.price) * (n - unit);
  }
  return round2(diff);
}

/** The labour fee and commission of the card items at their counts, or null without card items. */
export function labourPart(
  check: CompleteCheckResult,
  counts: CountMap,
): { fee: number; commission: number } | null {
  const items = pendingItemsOf(check);
  if (items.length === 0) return null;
  let fee = readMoney(check.pendingLaborFee);
  let commission = 0;
  for (const item of items) {
    const n = counts[item.key] ?? atLeastOne(item.doneCount);
    fee += readMoney(item.manualFee) * n;
    commission += readMoney(item.consumptionCommission) * n;
  }
  return { fee: round2(fee), commission: round2(commission) };
}

export function summaryLine(check: CompleteCheckResult, draft: SettleDraft): string {
  const parts: string[] = [];
  const labour = labourPart(check, draft.counts);
  if (labour) parts.push(`手工费¥${labour.fee.toFixed(2)} + 提成¥${labour.commission.toFixed(2)}`);
  const diff = extraDifference(check, draft.extraCounts);
  if (diff !== 0) {
    const what = check.orderType === 'normal' ? '本单服务' : '加项';
    parts.push(`${what}${diff > 0 ? '补收¥' : '退回¥'}${Math.abs(diff).toFixed(2)}`);
  }
  const tail = labour && check.needConsumable ? '（含耗材，下一步填用量）' : '';
  return `本次计：${parts.join('；')}${tail}`;
}

export function confirmLabel(check: CompleteCheckResult): string {
  if (check.needConsumable) return '下一步：填耗材用量';
  if (check.needSignature) return '下一步：客人签字';
  return '确认结单';
}

/** The extras' total shown at the sign-off, or none when nothing was paid or changed for extras. */
export function signOffExtraTotal(check: CompleteCheckResult, extraCounts: CountMap): number | undefined {
  const diff = extraDifference(check, extraCounts);
  if (extraItemsOf(check).length === 0 && diff === 0) return undefined;
  return round2(readMoney(check.extraTotal) + diff);
}

/** The ticked claims, in the order of the card items. */
export function tickedClaims(check: CompleteCheckResult, draft: SettleDraft): string[] {
  return pendingItemsOf(check)
    .map((item) => item.key)
    .filter((key) => draft.claims[key]);
}

/** A typed oil amount must read as a number not below 0; the message when one does not. */
export function oilUsageError(oilUsage: OilUsage): string | null {
  for (const text of Object.values(oilUsage)) {
    if (readTypedDecimal(text) == null) return '用油量请填写不小于0的数字';
  }
  return null;
}

/**
 * The context once the employee confirmed: every card item and consumable-card service done at
 * its count, the note, the extra counts, the oil, the rows and totals the sign-off shows, and the
 * claims whenever this employee was asked for them.
 */
export function settledContext(
  ctx: SettlementContext,
  check: CompleteCheckResult,
  draft: SettleDraft,
): SettlementContext {
  const doneKeys: Record<string, boolean> = {};
  for (const item of pendingItemsOf(check)) doneKeys[item.key] = true;
  for (const card of consumableCardsOf(check)) {
    for (const svc of Array.isArray(card.services) ? card.services : []) {
      if (svc?.key && !(svc.key in doneKeys)) doneKeys[svc.key] = true;
    }
  }
  const note = draft.note.trim();
  const next: SettlementContext = {
    ...ctx,
    doneKeys,
    doneCounts: { ...draft.counts },
    note,
    extraQuantities: { ...draft.extraCounts },
    oilUsage: { ...draft.oilUsage },
    signOffItems: __buildSigItems92(check, draft.counts, draft.extraCounts, draft.oilUsage),
    signOffNote: note,
  };
  const total = signOffExtraTotal(check, draft.extraCounts);
  if (total != null) next.signOffExtraTotal = total;
  else delete next.signOffExtraTotal;
  if (check.extraPaySplit) next.signOffPaySplit = check.extraPaySplit;
  else delete next.signOffPaySplit;
  if (claimsAsked(check)) next.claimKeys = tickedClaims(check, draft);
  else delete next.claimKeys;
  return next;
}
