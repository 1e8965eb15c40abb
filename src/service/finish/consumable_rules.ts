/** What the consumable usage starts with, shows, and turns into the completion's amounts. */

import { readText } from '../../records/ids';
import { readMoney, round2 } from '../../records/numbers';
import { readTypedDecimal } from '../../records/typed_numbers';
import type { CheckConsumableCard, ConsumableVariant } from './complete_check';
import { presentNumber } from './complete_check';
import { cutNote } from './settle_rules';
import type { ConsumablePayload, SignOffConsumable } from './settlement_context';

export interface ConsumableDraft {
  cards: CheckConsumableCard[];
  needSignature: boolean;
  laborFee: number;
  commission: number;
  /** Card id → typed amount. */
  amounts: Record<string, string>;
  /** Card id → product id → typed quantity, for cards used by brand. */
  brandQty: Record<string, Record<string, string>>;
  note: string;
}

export const cardKey = (card: CheckConsumableCard) => readText(card.customerPackageId);

/** A card of a product category with brands to choose from is entered per brand. */
export function byBrand(card: CheckConsumableCard): card is CheckConsumableCard & {
  variants: ConsumableVariant[];
} {
  return !!card.category && Array.isArray(card.variants) && card.variants.length > 0;
}

const asText = (value: unknown) => (value == null ? '' : String(value));

export function startingConsumableDraft(
  cards: CheckConsumableCard[],
  needSignature: boolean,
  laborFee: unknown,
  commission: unknown,
  note: string,
): ConsumableDraft {
  const amounts: Record<string, string> = {};
  const brandQty: Record<string, Record<string, string>> = {};
  for (const card of cards) {
    amounts[cardKey(card)] = asText(card.prefill?.amount);
    if (byBrand(card)) {
      const start: Record<string, string> = {};
      for (const v of card.variants)
        start[readText(v.productId)] = asText(card.prefill?.variantQty?.[readText(v.productId)]);
      brandQty[cardKey(card)] = start;
    }
  }
  return {
    cards,
    needSignature,
    laborFee: readMoney(laborFee),
    commission: readMoney(commission),
    amounts,
    brandQty,
    note: cutNote(note),
  };
}

/** The brand entries that count: not empty and read as a number above 0. */
function countedBrands(
  card: CheckConsumableCard & { variants: ConsumableVariant[] },
  typed: Record<string, string>,
) {
  const items: { productId: ConsumableVariant['productId']; productName: string; quantity: number }[] = [];
  for (const v of card.variants) {
    const n = readTypedDecimal(typed[readText(v.productId)] ?? '');
    if (n != null && n > 0)
      items.push({ productId: v.productId, productName: readText(v.productName), quantity: n });
  }
  return items;
}

/** The sum of a brand card's counted entries (0 while none counts). */
export function brandTotal(card: CheckConsumableCard, typed: Record<string, string> | undefined): number {
  if (!byBrand(card) || !typed) return 0;
  return round2(countedBrands(card, typed).reduce((sum, i) => sum + i.quantity, 0));
}

/** What the card keeps after this use: "-" while its remainder is unknown. */
export function remainAfter(card: CheckConsumableCard, used: number): number | '-' {
  const remain = presentNumber(card.remainAmount);
  return remain == null ? '-' : round2(remain - used);
}

export type ConsumableReading =
  { ok: true; payload: ConsumablePayload; lines: SignOffConsumable[] } | { ok: false; message: string };

/**
 * Reads every card's entries, in order. A brand card needs at least one brand used; any other
 * card an amount above 0. A brand entry that is typed but is not a number is refused too, so a
 * mistyped brand is never dropped silently.
 */
export function readConsumableUsage(draft: ConsumableDraft): ConsumableReading {
  const payload: ConsumablePayload = { consumableAmounts: [], consumableProducts: [] };
  const lines: SignOffConsumable[] = [];
  for (const card of draft.cards) {
    const id = cardKey(card);
    let used: number;
    if (byBrand(card)) {
      const typed = draft.brandQty[id] ?? {};
      const wrong = Object.values(typed).some((t) => t.trim() !== '' && readTypedDecimal(t) == null);
      if (wrong) return { ok: false, message: '用量请填写数字' };
      const items = countedBrands(card, typed);
      used = round2(items.reduce((sum, i) => sum + i.quantity, 0));
      if (items.length === 0 || !(used > 0)) return { ok: false, message: '请至少填写一个牌子的用量' };
      payload.consumableProducts.push({ customerPackageId: card.customerPackageId, items });
    } else {
      const n = readTypedDecimal(draft.amounts[id] ?? '');
      if (n == null || !(n > 0)) return { ok: false, message: '请填消耗量' };
      used = n;
    }
    payload.consumableAmounts.push({ customerPackageId: card.customerPackageId, amount: used });
    lines.push({
      name: card.packageName || '耗材',
      unit: card.unit ?? '',
      used,
      after: remainAfter(card, used),
    });
  }
  if (payload.consumableAmounts.length === 1) payload.consumableAmount = payload.consumableAmounts[0].amount;
  return { ok: true, payload, lines };
}
