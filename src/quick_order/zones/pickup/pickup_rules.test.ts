/*
 * Checks the rules that decide whether goods may leave a customer's pocket: finding the pocket in
 * a reply, choosing which of its entries a product draws on, and building the line or the refusal.
 * The balance found for a row is the limit its quantity is measured against, so the balance cases
 * also explain the refusal messages further down.
 */
import { describe, expect, it } from 'vitest';
import type { PocketStockLine } from '../../../records/pocket_stock';
import { type PickupRow, pickupLine, pocketBalanceOf, pocketFromReply } from './pickup_rules';

/**
 * One bottle of product 302 in the category 精油; cases override just the field under test.
 */
const row = (fields: Partial<PickupRow> = {}): PickupRow => ({
  key: 1,
  product_id: 302,
  product_name: '薰衣草精油',
  category: '精油',
  unit: '瓶',
  quantity: 1,
  ...fields,
});

describe('pocketBalanceOf', () => {
  // The product's own pocket comes first: 3 is the answer although the category holds 20. Without
  // one the category decides, trimmed on both sides, so ' 精油' meets ' 精油 '. Parts of a unit are
  // cut off, making '7.8' count as 7, and an unreadable count is 0. A single pocket for 301 gives
  // nothing to product 302.
  it.each<[string, PocketStockLine[], Partial<PickupRow>, number]>([
    [
      'the single-product pocket wins over the category pocket',
      [
        { type: '精油', remain_qty: 20 },
        { type: '薰衣草精油', pocket_key: 'single:302', pocket_type: 'single', remain_qty: '3' },
      ],
      {},
      3,
    ],
    [
      'a pocket without a key named "single:" + id is that product\'s',
      [{ type: 'single:302', remain_qty: 4 }],
      {},
      4,
    ],
    [
      'the category pocket, blanks trimmed',
      [{ type: ' 精油 ', remain_qty: '7.8' }],
      { category: ' 精油' },
      7,
    ],
    ['no category looks in "其他"', [{ type: '其他', remain_qty: 5 }], { category: '' }, 5],
    [
      "another product's single pocket does not count",
      [{ pocket_key: 'single:301', type: '艾草足浴包', remain_qty: 9 }],
      {},
      0,
    ],
    ['an unreadable count', [{ type: '精油', remain_qty: 'n/a' }], {}, 0],
    ['an empty pocket', [], {}, 0],
  ])('%s', (_name, pocket, fields, balance) => {
    expect(pocketBalanceOf(row(fields), pocket)).toBe(balance);
  });
});

describe('the pocket of a customer reply', () => {
  const stock = [{ type: '精油', remain_qty: 2, unit: '瓶' }];
  // The second reply says success false and still yields its stock, so the pocket is read by
  // shape, whatever the flag says. A customer without stock gives an empty list, never undefined.
  it.each<[string, unknown, PocketStockLine[]]>([
    ['inside data', { success: true, data: { id: 1, consignment_stock: stock } }, stock],
    ['the reply itself without data', { success: false, consignment_stock: stock }, stock],
    ['a list object', { data: { consignment_stock: { list: stock } } }, stock],
    ['none', { success: true, data: { id: 1 } }, []],
  ])('%s', (_name, reply, pocket) => {
    expect(pocketFromReply(reply)).toEqual(pocket);
  });
});

describe('the pickup line', () => {
  const pocket: PocketStockLine[] = [{ type: '精油', remain_qty: 3, unit: '瓶' }];

  // The quantities 2 and 3 are each compared with the balance of 3; their sum of 5 is not. The
  // emptied third row is dropped, and the two rows for the same product stay separate items
  // without their keys. The amount is 0, as pickups are free.
  it('each row is checked on its own: two rows within the balance pass together', () => {
    const built = pickupLine(
      [row({ quantity: 2 }), row({ key: 2, quantity: 3 }), row({ key: 3, quantity: '' })],
      pocket,
    );
    expect(built).toEqual({
      ok: true,
      line: {
        kind: 'pickup',
        tag: '下货（预存货提货）',
        icon: '📤',
        items: [
          { product_id: 302, product_name: '薰衣草精油', category: '精油', unit: '瓶', quantity: 2 },
          { product_id: 302, product_name: '薰衣草精油', category: '精油', unit: '瓶', quantity: 3 },
        ],
        amount: 0,
      },
    });
  });

  // In the last case the emptied row is dropped before any balance is looked at, so the message
  // asks for goods instead of reporting a shortage. In the case before it, the missing pocket
  // counts as 0, so even one bottle is too many.
  it.each<[string, PickupRow[], PocketStockLine[], string]>([
    ['above the balance', [row({ quantity: 4 })], pocket, '「薰衣草精油」口袋只剩 3瓶，提不了 4瓶'],
    ['a failed pocket load refuses every pickup', [row()], [], '「薰衣草精油」口袋只剩 0瓶，提不了 1瓶'],
    ['nothing to take', [row({ quantity: '' })], pocket, '请添加要提走的商品'],
  ])('refuses %s', (_name, rows, p, message) => {
    expect(pickupLine(rows, p)).toEqual({ ok: false, message });
  });
});
