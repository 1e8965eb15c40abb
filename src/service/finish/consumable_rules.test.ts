/*
 * Tests the path from consumable cards to a starting draft of text, and from that draft to either
 * a payload with sign-off lines or a refusal with one message. Two cards stand for the two ways of
 * entry: `OIL` is filled in per brand, `MOXA` as one amount.
 */
import { describe, expect, it } from 'vitest';
import type { CheckConsumableCard } from './complete_check';
import {
  brandTotal,
  type ConsumableDraft,
  readConsumableUsage,
  startingConsumableDraft,
} from './consumable_rules';

/**
 * The numeric id 506 becomes the text key '506' in the draft, but the payload must carry the
 * number again.
 */
const OIL: CheckConsumableCard = {
  customerPackageId: 506,
  packageName: '精油耗材卡',
  remainAmount: 10,
  unit: 'ml',
  category: '精油',
  variants: [
    { productId: 302, productName: '薰衣草精油', stock: 8 },
    { productId: 303, productName: '玫瑰精油', stock: 0 },
  ],
  prefill: { variantQty: { '303': 1 } },
};
/**
 * Has no `remainAmount`, so the amount left after use cannot be worked out.
 */
const MOXA: CheckConsumableCard = {
  customerPackageId: 'cp-9',
  packageName: '艾草耗材卡',
  unit: '根',
  prefill: { amount: 2 },
};

/**
 * Lays typed text over a real starting draft. The merge is one level deep: amounts of other cards
 * keep their prefill, but a typed `brandQty` entry replaces all brands of that card, so the
 * prefilled 303 must be given again.
 */
function draft(cards: CheckConsumableCard[], typed: Partial<ConsumableDraft> = {}): ConsumableDraft {
  const start = startingConsumableDraft(cards, false, 30, '10', '备注');
  return {
    ...start,
    ...typed,
    amounts: { ...start.amounts, ...typed.amounts },
    brandQty: { ...start.brandQty, ...typed.brandQty },
  };
}

describe('the consumable usage', () => {
  it('starts with the prefills as text', () => {
    // The fee comes as text and the commission as a number; both must end up as numbers.
    const start = startingConsumableDraft([OIL, MOXA], true, '30', 10, 'x'.repeat(210));
    expect(start).toMatchObject({
      amounts: { '506': '', 'cp-9': '2' },
      brandQty: { '506': { '302': '', '303': '1' } },
      laborFee: 30,
      commission: 10,
      needSignature: true,
    });
    // 210 characters go in and the note is cut to 200.
    expect(start.note).toHaveLength(200);
  });

  it('reads brands 1.5 and 2 of a card with 10 left as 3.5 used and 6.5 after', () => {
    // Brand 303 has a stock of 0 and its 2 is still accepted, so stock does not limit the entry.
    const typed = draft([OIL], { brandQty: { '506': { '302': '1.5', '303': '2' } } });
    expect(brandTotal(OIL, typed.brandQty['506'])).toBe(3.5);
    expect(readConsumableUsage(typed)).toEqual({
      ok: true,
      payload: {
        consumableAmounts: [{ customerPackageId: 506, amount: 3.5 }],
        consumableProducts: [
          {
            customerPackageId: 506,
            items: [
              { productId: 302, productName: '薰衣草精油', quantity: 1.5 },
              { productId: 303, productName: '玫瑰精油', quantity: 2 },
            ],
          },
        ],
        consumableAmount: 3.5,
      },
      lines: [{ name: '精油耗材卡', unit: 'ml', used: 3.5, after: 6.5 }],
    });
  });

  it('sends no single amount for two cards, and "-" after use for a card of unknown remainder', () => {
    // The first card's 2 is its untouched prefill; the second adds 4 and 0.
    const reading = readConsumableUsage(
      draft([MOXA, { ...OIL, remainAmount: null }], { brandQty: { '506': { '302': '4', '303': '0' } } }),
    );
    expect(reading).toMatchObject({
      ok: true,
      payload: {
        consumableAmounts: [
          { customerPackageId: 'cp-9', amount: 2 },
          { customerPackageId: 506, amount: 4 },
        ],
      },
      lines: [
        { name: '艾草耗材卡', used: 2, after: '-' },
        { name: '精油耗材卡', used: 4, after: '-' },
      ],
    });
    // `toMatchObject` ignores extra keys, so the missing single amount needs its own check. A
    // refused reading would give false here and fail too.
    expect(reading.ok && reading.payload.consumableAmount).toBeUndefined();
  });

  // The last case shows that one valid brand does not excuse a mistyped one: '1,5' refuses the
  // whole card, with a different message.
  it.each<[string, CheckConsumableCard, Partial<ConsumableDraft>, string]>([
    ['an amount of 0', MOXA, { amounts: { 'cp-9': '0' } }, '请填消耗量'],
    ['letters', MOXA, { amounts: { 'cp-9': 'abc' } }, '请填消耗量'],
    ['a negative amount', MOXA, { amounts: { 'cp-9': '-1' } }, '请填消耗量'],
    ['no brand used', OIL, { brandQty: { '506': { '302': '', '303': '0' } } }, '请至少填写一个牌子的用量'],
    [
      'a brand mistyped beside one used',
      OIL,
      { brandQty: { '506': { '302': '2', '303': '1,5' } } },
      '用量请填写数字',
    ],
  ])('refuses %s', (_case, card, typed, message) => {
    expect(readConsumableUsage(draft([card], typed))).toEqual({ ok: false, message });
  });
});
