/** What one held card shows: its state, what is left, and what the employee may or must do. */
import type { CardRefundRequest, CardRequestState, PackageSwapRequest } from '../../records/customers';
import { readText, sameId } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';
import {
  type CustomerPackage,
  type CustomerPackageService,
  isActiveCard,
  isConsumableCard,
  isGoodsLine,
  limitedPerServiceOnly,
  remainSessions,
  totalSessions,
} from '../../records/store_records';

/**
 * A status outside the three named ones, a missing one included, falls to the default and reads as
 * expired. The active flag is true for 'active' alone.
 */
export function cardStatusBadge(card: CustomerPackage): { text: string; active: boolean } {
  switch (card.status) {
    case 'active':
      return { text: '有效', active: true };
    case 'refunded':
      return { text: '已退卡', active: false };
    case 'used_up':
      return { text: '已用完', active: false };
    default:
      return { text: '已过期', active: false };
  }
}

/**
 * The card kind decides the wording, and the consumable check comes first because such a card is
 * counted by amount and not by sessions. The end date is added afterwards, so it can follow any of
 * the three wordings.
 */
export function remainingLine(card: CustomerPackage): string {
  let line: string;
  if (isConsumableCard(card)) {
    line = `剩余 ${readMoney(card.remain_amount)} ${readText(card.consumable_unit)}`;
  } else if (limitedPerServiceOnly(card)) {
    line = '按项目限次';
  } else {
    line = `剩余 ${remainSessions(card)}/${totalSessions(card)} 次`;
  }
  // Cuts the text after ten characters, so '2027-12-31 23:59:59' becomes 2027-12-31. No Date is
  // built, so no time zone can shift the day.
  if (card.expire_date) line += ` · 到期 ${String(card.expire_date).slice(0, 10)}`;
  return line;
}

/** The gifts of the card, or null when it has none. */
export function giftsText(card: CustomerPackage): string | null {
  // Anything that is not an array counts as no gifts.
  const gifts = Array.isArray(card.gifts) ? card.gifts : [];
  if (gifts.length === 0) return null;
  return gifts
    .map((g) => {
      // A missing quantity reads as 0, so it takes the same path as a real 0 and leaves the name
      // alone.
      const qty = readMoney(g.quantity);
      return qty !== 0 ? `${readText(g.item_name)}×${qty}${readText(g.unit)}` : readText(g.item_name);
    })
    .join('、');
}

/** Service lines with something left; goods lines are never listed. */
export function serviceLineTexts(card: CustomerPackage): { line: CustomerPackageService; text: string }[] {
  // The source line is returned beside its text, so the two stay paired after the filter has
  // removed entries. With 3 left at body part 肩部 and a fee of 19.6, the text is 肩颈推拿（肩部）：剩3次 ·
  // 手工费¥20.
  const lines = Array.isArray(card.services) ? card.services : [];
  return lines
    .filter((l) => !isGoodsLine(l) && readCount(l.remain_count) > 0)
    .map((l) => ({
      line: l,
      text: `${readText(l.service_name)}${l.body_part ? `（${l.body_part}）` : ''}：剩${readCount(
        l.remain_count,
      )}次 · 手工费¥${Math.round(readMoney(l.manual_fee))}`,
    }));
}

/**
 * Accepts numbers and numeric text: '150.5' is written as 150.50, and a missing amount as 0.00.
 */
const money2 = (value: unknown) => round2(readMoney(value)).toFixed(2);

const SWAP_PAY_LABELS: Record<string, string> = {
  cash: '现金',
  wechat: '微信',
  alipay: '支付宝',
  bank: '信用卡/聚合码',
  member_card: '会员卡',
};

/**
 * The own-key check keeps names every object inherits, such as 'toString', from being found in the
 * table. Unknown methods and values that are not strings read as cash.
 */
export function swapPayLabel(method: unknown): string {
  return (
    (typeof method === 'string' && Object.hasOwn(SWAP_PAY_LABELS, method) && SWAP_PAY_LABELS[method]) ||
    '现金'
  );
}

/**
 * Tones follow the state of a request: orange while pending, blue once approved, green when done,
 * grey when rejected.
 */
export type NoteTone = 'blue' | 'orange' | 'grey' | 'green';

/** One piece of the request block, in the order it is drawn. */
export type RequestBlockItem =
  | { kind: 'note'; tone: NoteTone; text: string }
  | { kind: 'confirmRefund'; text: string; request: CardRefundRequest; itemScope: boolean }
  | { kind: 'settleSwap'; text: string; request: PackageSwapRequest }
  | { kind: 'requestButtons'; refund: boolean; swap: boolean };

/**
 * The request block of one card, from the employee's requests and the store's switches. An
 * approved or pending refund stands alone; a rejected one on a card that cannot take a swap
 * stands alone too; a pending swap hides everything else; otherwise the notes come first and
 * the request buttons last.
 */
export function requestBlock(card: CustomerPackage, requests: CardRequestState): RequestBlockItem[] {
  // The first match in list order decides and later requests for the same card are ignored. sameId
  // lets the text id '7' match the number 7.
  const refund = requests.myRefunds.find((r) => sameId(r.customer_package_id, card.id));
  const swap = requests.mySwaps.find((s) => sameId(s.customer_package_id, card.id));
  const swapOpen = requests.swapEnabled === 1 && card.package_type !== 'consumable';
  const active = isActiveCard(card);

  // Comes before any look at the card's status or the switches, so an approved refund can still be
  // confirmed when the card is no longer active.
  if (refund?.status === 'approved') {
    const itemScope = refund.refund_scope === 'item';
    return [
      { kind: 'note', tone: 'blue', text: `✅ 老板已批准退 ¥${money2(refund.refund_amount)}，请退款给客户` },
      {
        kind: 'confirmRefund',
        text: itemScope ? '✅ 确认已退款（该项目退回）' : '✅ 确认已退款（卡作废）',
        request: refund,
        itemScope,
      },
    ];
  }
  if (refund?.status === 'pending') {
    return [
      {
        kind: 'note',
        tone: 'orange',
        text: `⏳ 退卡申请审批中（¥${money2(refund.refund_amount)}），此卡暂不能核销`,
      },
    ];
  }
  // Reached when there is no refund, a rejected one or one in an unknown state. Items are pushed
  // in the order they are drawn.
  const items: RequestBlockItem[] = [];
  if (refund?.status === 'rejected') {
    const reason = readText(refund.reject_reason);
    items.push({ kind: 'note', tone: 'grey', text: `❌ 退卡申请被驳回${reason ? `：${reason}` : ''}` });
    // Leaves before the buttons too, even with refunds switched on: a consumable card with a
    // rejected refund shows one note and nothing to press.
    if (!active || !swapOpen) return items;
  }
  // Returns a new list, which discards a rejection note already pushed above.
  if (swap?.status === 'pending') {
    const from = readText(swap.from_service_name);
    const to = readText(swap.to_service_name);
    return [
      {
        kind: 'note',
        tone: 'orange',
        text: `⏳ 换项申请审批中（${from}→${to} ${readCount(swap.swap_count)}次，补款¥${money2(swap.actual_amount)}），此卡暂不能核销`,
      },
    ];
  }
  if (swap?.status === 'approved') {
    // The top-up changes the button's wording only; the note names the amount even when it is
    // ¥0.00.
    const topUp = readMoney(swap.actual_amount) > 0;
    items.push(
      {
        kind: 'note',
        tone: 'blue',
        text: `✅ 老板已批准换项，请向客户收取补款 ¥${money2(swap.actual_amount)}（${swapPayLabel(swap.pay_method)}），收款确认后换项才生效`,
      },
      { kind: 'settleSwap', text: topUp ? '💰 确认已收款并完成换项' : '✅ 确认完成换项', request: swap },
    );
  } else if (swap?.status === 'done') {
    const amount = readMoney(swap.actual_amount);
    items.push({
      kind: 'note',
      tone: 'green',
      text: `✅ 换项已完成：${readText(swap.from_service_name)} → ${readText(swap.to_service_name)} ${readCount(
        swap.swap_count,
      )}次${amount > 0 ? `，补款¥${money2(amount)}` : ''}`,
    });
  } else if (swap?.status === 'rejected') {
    const reason = readText(swap.reject_reason);
    items.push({ kind: 'note', tone: 'grey', text: `❌ 换项申请被驳回${reason ? `：${reason}` : ''}` });
  }
  // Just an exact 0 takes the refund button away, whereas swapping needs its switch at exactly 1.
  const refundButton = requests.refundEnabled !== 0;
  // The item is left out when both flags are false, so a drawn button row has at least one button.
  if (active && (refundButton || swapOpen)) {
    items.push({ kind: 'requestButtons', refund: refundButton, swap: swapOpen });
  }
  return items;
}
