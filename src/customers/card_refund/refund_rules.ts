/** What a card refund request asks, checks and sends; the flow around it is in card_refund.tsx. */
import type { CustomerDetailRecord } from '../../records/customers';
import { isPlainObject } from '../../records/health_profile';
import { firstPresent, type Id, readText } from '../../records/ids';
import { readCount, readMoney } from '../../records/numbers';
import type { CustomerPackage } from '../../records/store_records';

/** One card line offered for a line refund. */
export interface RefundableItem {
  id: Id;
  name: string;
  remain: number;
  total: number;
}

export type RefundScope = 'full' | 'item';

export type RefundScopeChoice =
  { scope: 'full' } | { scope: 'item'; item: RefundableItem } | { scope: 'none' };

export type RefundMethod = 'cash' | 'wechat' | 'alipay' | 'bank';

export const REFUND_METHODS: Record<string, RefundMethod> = {
  '1': 'cash',
  '2': 'wechat',
  '3': 'alipay',
  '4': 'bank',
};

export const DEFAULT_REASON = '客户要求退卡';
export const AMOUNT_PROMPT = '请输入实际退款金额（元）：';
export const METHOD_PROMPT = '退款方式：填 1=现金  2=微信  3=支付宝  4=信用卡/聚合码';

/** The lines of the card reply: `data.services` when a list, else `data` itself when a list. */
export function cardLinesFrom(data: unknown): Record<string, unknown>[] {
  const lines = isPlainObject(data) && Array.isArray(data.services) ? data.services : data;
  return Array.isArray(lines) ? lines.filter(isPlainObject) : [];
}

/** Lines not refunded yet and with something left, goods included, in the reply's order. */
export function refundableItems(lines: readonly Record<string, unknown>[]): RefundableItem[] {
  return lines
    .filter((l) => readCount(l.refunded_item) === 0 && readCount(l.remain_count) > 0)
    .map((l) => {
      const bodyPart = readText(l.body_part);
      return {
        id: l.id as Id,
        name: bodyPart ? `${readText(l.service_name)}·${bodyPart}` : readText(l.service_name),
        remain: readCount(l.remain_count),
        total: readCount(l.total_count),
      };
    });
}

export function customerNameOf(detail: CustomerDetailRecord | null | undefined): string {
  return readText(detail?.customer?.name);
}

/**
 * The card's sessions as the refund tells them: each of its own counts where it is there, else
 * the held card's `service_` count (a card may carry only those), else 0.
 */
export function refundSessions(card: CustomerPackage): { remain: number; total: number } {
  return {
    remain: readCount(firstPresent(card.remain_sessions, card.service_remain_sessions)),
    total: readCount(firstPresent(card.total_sessions, card.service_total_sessions)),
  };
}

function plainSessions(card: CustomerPackage): string {
  const { remain, total } = refundSessions(card);
  return `剩余 ${remain}/${total} 次`;
}

/** What is left, as the scope dialog says it under the card's name. */
export function scopeRemainText(card: CustomerPackage): string {
  if (card.package_type === 'consumable') {
    return `剩余 ${readMoney(card.remain_amount)}${readText(card.consumable_unit)}`;
  }
  return plainSessions(card);
}

/** What is left, as the reason prompt says it. */
export function promptRemainText(card: CustomerPackage): string {
  if (card.package_type === 'consumable') {
    return `剩余${readMoney(card.remain_amount)}${readText(card.consumable_unit)}`;
  }
  if (card.package_type === 'flexible_times' && refundSessions(card).total <= 0) return '按项目限次';
  return plainSessions(card);
}

export function reasonPrompt(card: CustomerPackage, customerName: string, item?: RefundableItem): string {
  const lines = [
    `退卡申请 · ${readText(card.package_name)}`,
    `客户：${customerName}`,
    promptRemainText(card),
  ];
  if (item) lines.push(`【单项退 · ${item.name}】`);
  lines.push('', '请输入退卡原因（必填）：');
  return lines.join('\n');
}

/** The typed method number, trimmed; null for anything but 1 to 4. */
export function refundMethodOf(answer: string): RefundMethod | null {
  return REFUND_METHODS[answer.trim()] ?? null;
}

export interface CardRefundBody {
  customer_package_id: Id;
  refund_amount: number;
  refund_method: RefundMethod;
  reason: string;
  refund_scope: RefundScope;
  target_cps_id: Id | null;
}

export function refundBody(
  card: CustomerPackage,
  amount: number,
  method: RefundMethod,
  reason: string,
  item?: RefundableItem,
): CardRefundBody {
  return {
    customer_package_id: card.id,
    refund_amount: amount,
    refund_method: method,
    reason: reason.trim(),
    refund_scope: item ? 'item' : 'full',
    target_cps_id: item ? item.id : null,
  };
}

/** The message after an accepted request. */
export function refundSentText(reply: { message?: unknown; data?: unknown }): string {
  const message = readText(reply.message);
  if (message) return `✅ ${message}`;
  const direct = isPlainObject(reply.data) && reply.data.direct === true;
  return `✅ ${direct ? '已直接退卡完成，商品与预存已全部退回' : '退卡申请已提交，等待老板审批'}`;
}

export function confirmPaidQuestion(itemScope: boolean): string {
  return itemScope
    ? '确认已把钱退给客户了吗？确认后该项目将从卡中退回，其他项目不受影响。'
    : '确认已把钱退给客户了吗？确认后卡将立即作废。';
}
