/** The item-swap form's derived values, checks and bodies, and the settlement's texts. */

import { isPlainObject } from '../../records/health_profile';
import { type Id, readText, sameId } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';
import type { CustomerPackage } from '../../records/store_records';
import { readTypedDecimal } from '../../records/typed_numbers';

export interface SwapFromItem {
  package_service_id: Id;
  service_id?: Id;
  service_name?: string;
  available_count?: number | string;
  unit_price?: number | string;
  [field: string]: unknown;
}

export interface SwapToService {
  service_id: Id;
  service_name?: string;
  category?: string | null;
  unit_price?: number | string;
  [field: string]: unknown;
}

export interface SwapPreview {
  fromItems: SwapFromItem[];
  toServices: SwapToService[];
}

/**
 * Anything that is not a plain object yields two empty lists, and list entries that are not plain
 * objects are dropped. The casts check no fields, so prices and counts may still be missing or
 * text and have to go through the number readers.
 */
export function swapPreviewFrom(data: unknown): SwapPreview {
  const d = isPlainObject(data) ? data : {};
  const list = (v: unknown) => (Array.isArray(v) ? v.filter(isPlainObject) : []);
  return {
    fromItems: list(d.fromItems) as SwapFromItem[],
    toServices: list(d.toServices) as SwapToService[],
  };
}

export type SwapPayMethod = 'cash' | 'wechat' | 'alipay' | 'bank' | 'member_card';

export const SWAP_METHODS: readonly { value: SwapPayMethod; icon: string; label: string }[] = [
  { value: 'cash', icon: '💵', label: '现金' },
  { value: 'wechat', icon: '💚', label: '微信' },
  { value: 'alipay', icon: '🔵', label: '支付宝' },
  { value: 'bank', icon: '💳', label: '信用卡/聚合码' },
  { value: 'member_card', icon: '👑', label: '会员卡' },
];

/**
 * Any value outside the list, including undefined, is labelled as cash.
 */
export function swapMethodLabel(method: unknown): string {
  return SWAP_METHODS.find((m) => m.value === method)?.label ?? '现金';
}

/** What the employee has entered so far. */
export interface SwapFormValues {
  line: SwapFromItem | null;
  service: SwapToService | null;
  countText: string;
  amountText: string;
  reason: string;
  method: SwapPayMethod;
  /** Set once the amount entry was focused or typed in: from then on it no longer follows. */
  amountTouched: boolean;
}

/**
 * The starting amount text is not what the form shows: while amountTouched is false, shownAmount
 * computes the figure instead.
 */
export function initialSwapForm(): SwapFormValues {
  return {
    line: null,
    service: null,
    countText: '1',
    amountText: '0.00',
    reason: '',
    method: 'cash',
    amountTouched: false,
  };
}

/**
 * Without a line the maximum is 0, which in turn makes countUsed return 0.
 */
export function maximumOf(line: SwapFromItem | null): number {
  return line ? readCount(line.available_count) : 0;
}

/** The typed count as an integer, kept between 0 and the maximum. */
export function countUsed(countText: string, maximum: number): number {
  // parseInt stops at the first character that is not a digit, so "2.9" counts as 2; empty text
  // gives NaN, which the next line turns into 0 before it can spread through min and max.
  const n = Number.parseInt(countText, 10);
  const count = Number.isFinite(n) ? n : 0;
  return Math.max(0, Math.min(count, maximum));
}

/** (new − old) × count, to cents; a cheaper new service gives 0, not a refund of the difference. */
export function suggestedTopUp(
  line: SwapFromItem | null,
  service: SwapToService | null,
  count: number,
): number {
  if (!line || !service) return 0;
  // The product is rounded, not the difference per session, so part cents are not rounded once per
  // session. Prices 98 and 128.5 with a count of 2 give 30.5 × 2 = 61.
  const value = round2((readMoney(service.unit_price) - readMoney(line.unit_price)) * count);
  // From 100 to 80 for 3 sessions the value is −60, which becomes 0 here.
  return Math.max(value, 0);
}

export function suggestionText(suggestion: number): string {
  return suggestion > 0 ? suggestion.toFixed(2) : '0.00';
}

/** The form's amount entry: following the suggestion until it was touched. */
export function shownAmount(form: SwapFormValues): string {
  // Touched text is returned raw, even when empty, so that checkSwapForm refuses an emptied entry
  // instead of quietly sending the suggestion.
  if (form.amountTouched) return form.amountText;
  const count = countUsed(form.countText, maximumOf(form.line));
  return suggestionText(suggestedTopUp(form.line, form.service, count));
}

/** "−" and "＋": at least 1, then at most the maximum. */
export function steppedCount(countText: string, delta: number, maximum: number): string {
  const n = Number.parseInt(countText, 10);
  let next = (Number.isFinite(n) ? n : 0) + delta;
  if (next < 1) next = 1;
  // This cap must come after the lower bound: with a maximum of 0 the count is first raised to 1
  // and then ends at 0, so no session is offered that the line lacks.
  if (next > maximum) next = maximum;
  return String(next);
}

/** Choosing a line keeps the count only when it fits the new line. */
export function chooseLine(form: SwapFormValues, line: SwapFromItem): SwapFormValues {
  // The count is measured against the line chosen before. On the first choice there is none, so it
  // is 0, does not fit, and the text becomes "1".
  const count = countUsed(form.countText, maximumOf(form.line));
  const fits = count >= 1 && count <= readCount(line.available_count);
  return { ...form, line, countText: fits ? form.countText : '1' };
}

/**
 * Signs and points are removed rather than refused, so "1.5" becomes "15".
 */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');
/**
 * Several points can remain, as in "1.2.3"; such text is caught later by checkSwapForm.
 */
export const decimalCharsOnly = (text: string) => text.replace(/[^\d.]/g, '');

export interface SwapSubmission {
  line: SwapFromItem;
  service: SwapToService;
  count: number;
  amount: number;
  method: SwapPayMethod;
  reason: string;
}

/** The checks in order: the first failing one gives its message. */
export function checkSwapForm(
  form: SwapFormValues,
): { ok: true; value: SwapSubmission } | { ok: false; message: string } {
  const { line, service } = form;
  if (!line) return { ok: false, message: '请点选要换出的项目' };
  if (!service) return { ok: false, message: '请选择要换成的项目' };
  if (sameId(service.service_id, line.service_id))
    return { ok: false, message: '新项目与原项目相同，无需更换' };
  const maximum = maximumOf(line);
  // A count above the maximum is lowered, not refused: 9 typed for 2 sessions is sent as 2. The
  // refusal below is met by empty text, 0, or a line with nothing available.
  const count = countUsed(form.countText, maximum);
  if (count < 1 || count > maximum) return { ok: false, message: `更换次数不正确（最多${maximum}次）` };
  // Reading the shown amount rather than amountText makes an untouched form submit the suggestion
  // the employee sees.
  const amount = readTypedDecimal(shownAmount(form));
  if (amount === null) return { ok: false, message: '实际补款金额不正确' };
  const reason = form.reason.trim();
  if (!reason) return { ok: false, message: '请填写换项原因' };
  return { ok: true, value: { line, service, count, amount: round2(amount), method: form.method, reason } };
}

export interface PackageSwapBody {
  customer_package_id: Id;
  package_service_id: Id;
  to_service_id: Id;
  swap_count: number;
  actual_amount: number;
  pay_method: SwapPayMethod;
  reason: string;
}

/**
 * Expects a submission that came through checkSwapForm; nothing is checked or rounded again here.
 */
export function swapBody(card: CustomerPackage, s: SwapSubmission): PackageSwapBody {
  return {
    customer_package_id: card.id,
    package_service_id: s.line.package_service_id,
    to_service_id: s.service.service_id,
    swap_count: s.count,
    actual_amount: s.amount,
    pay_method: s.method,
    reason: s.reason,
  };
}

export const wholeYuan = (value: unknown) => String(Math.round(readMoney(value)));

// ---- settlement ---------------------------------------------------------------------------------

export interface SwapSettlePlan {
  amount: number;
  method: string;
}

export function settlePlanOf(request: { actual_amount?: unknown; pay_method?: unknown }): SwapSettlePlan {
  // A missing method becomes cash, but an unknown code is kept as it is and only its label falls
  // back, in swapMethodLabel.
  return { amount: readMoney(request.actual_amount), method: readText(request.pay_method) || 'cash' };
}

export function settleDoneText(plan: SwapSettlePlan): string {
  // With no positive amount the method is ignored, so a request naming a bank payment of 0 gets
  // the short text.
  return plan.amount > 0
    ? `✅ 已确认收款 ¥${round2(plan.amount).toFixed(2)}（${swapMethodLabel(plan.method)}），换项完成`
    : '✅ 换项完成';
}

export const cashQuestion = (amount: number) =>
  `请确认已收到客户现金 ¥${round2(amount).toFixed(2)}\n确认后换项立即生效。`;
/**
 * Rounded and formatted as in settleDoneText, so the question and the later confirmation show the
 * same figure.
 */
export const memberCardQuestion = (amount: number) =>
  `将从客户会员卡余额扣除 ¥${round2(amount).toFixed(2)}，确认扣账并完成换项？`;
export const NO_TOP_UP_QUESTION = '本次换项无补款，确认完成换项？';
export const SWAP_SENT_TEXT =
  '✅ 换项申请已提交，等待老板审批\n老板批准后请向客户收取补款并点「确认已收款」，换项才生效；审批期间该卡暂不能核销';
