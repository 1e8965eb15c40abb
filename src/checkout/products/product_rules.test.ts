/*
 * Pins down the texts and yes/no decisions that product cards and list filters derive from product
 * records. Tables feed loosely typed fields, such as numbers sent as text or missing values,
 * through the `good` helper into pure functions and compare the exact result. No server or
 * rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../records/store_records';
import {
  canSell,
  commissionLabel,
  descriptionLine,
  filterProducts,
  foldText,
  isLowStock,
  productCategories,
  sharedConsumableLine,
  stockLabel,
  wholeYuanPrice,
} from './product_rules';

/** Fields as the server may send them, beyond what the record type admits. */
const good = (fields: Record<string, unknown>): Product => ({ id: 1, ...fields }) as Product;

describe('what a product card shows', () => {
  it.each([
    [12.5, '¥13'],
    [12.4, '¥12'],
    ['268', '¥268'],
    ['12.50', '¥13'],
    [undefined, '¥0'],
    ['免费', '¥0'],
  ])('price %j shows as %s', (price, text) => {
    // Text is read as a number before rounding, so "12.50" and 12.5 both give ¥13, while 12.4
    // gives ¥12. Unreadable or missing prices count as 0.
    expect(wholeYuanPrice(good({ price }))).toBe(text);
  });

  it.each([
    [{ status: 'active', stock: 3 }, true],
    [{ status: 'active', stock: '1' }, true],
    [{ status: 'active', stock: 0 }, false],
    [{ status: 'active' }, false],
    [{ status: 'inactive', stock: 50 }, false],
    [{ status: 'paused', stock: 50 }, false],
  ])('%j can be sold: %s', (fields, sellable) => {
    // Both conditions must hold: the status is exactly "active" and the stock is above 0. A
    // missing stock counts as 0.
    expect(canSell(good(fields))).toBe(sellable);
  });

  it.each([
    [{ stock: 3, unit: '瓶' }, '库存 3瓶', true],
    [{ stock: '9' }, '库存 9件', true],
    [{ stock: 10, unit: '' }, '库存 10件', false],
    [{}, '库存 0件', true],
  ])('stock of %j reads "%s", low: %s', (fields, text, low) => {
    expect(stockLabel(good(fields))).toBe(text);
    // The limit is strict: 9 is low, 10 is not.
    expect(isLowStock(good(fields))).toBe(low);
  });

  it.each([
    [{ commission_type: 'percentage', commission_value: 10 }, '提成 10%'],
    [{ commission_type: 'amount', commission_value: '20.00' }, '提成 ¥20.00'],
    [{ commission_value: 5 }, '提成 ¥5'],
    [{ commission_type: 'percentage' }, '提成 0%'],
  ])('commission of %j reads "%s"', (fields, text) => {
    // The value stays text, which keeps the zeros of "20.00". Any type other than "percentage",
    // including a missing one, reads as yuan.
    expect(commissionLabel(good(fields))).toBe(text);
  });

  it.each([
    [{ category: '精油', description: '舒缓' }, '精油 · 舒缓'],
    [{ description: '舒缓' }, ' · 舒缓'],
    [{ category: '精油' }, '精油'],
    [{}, ''],
  ])('description line of %j is "%s"', (fields, text) => {
    // The separator depends on the description alone, so a missing category leaves it at the
    // start.
    expect(descriptionLine(good(fields))).toBe(text);
  });

  it.each([
    ['a'.repeat(30), 'a'.repeat(30), false],
    ['a'.repeat(31), `${'a'.repeat(30)}…`, true],
    // counted in characters as seen: the emoji at the cut stays whole
    [`${'a'.repeat(29)}🧴🧴`, `${'a'.repeat(29)}🧴…`, true],
  ])('folding %s', (text, head, folds) => {
    // The emoji case has 31 characters but 33 UTF-16 units; cutting by units at 30 would split the
    // first emoji.
    expect(foldText(text)).toEqual({ head, folds });
  });

  it.each([
    [
      {
        is_shared_consumable: true,
        shared_instance_no: 2,
        shared_instance_remain: 3,
        shared_instance_total: 10,
        consumable_unit: 'times',
      },
      '🧴 共享 第2套 剩3/10次',
    ],
    [
      {
        is_shared_consumable: 1,
        shared_instance_no: '1',
        shared_instance_remain: '30',
        shared_instance_total: 100,
        consumable_unit: 'ml',
      },
      '🧴 共享 第1套 剩30/100ml',
    ],
    [{ is_shared_consumable: true, shared_instance_no: 0, stock: 4, unit: '瓶' }, '🧴 共享 未开封4瓶'],
    [{ is_shared_consumable: true }, '🧴 共享 未开封0件'],
    [{ is_shared_consumable: false, shared_instance_no: 2 }, null],
    [{}, null],
  ])('shared consumable %j', (fields, line) => {
    // A set number above 0 selects the opened-set line; 0 or none falls back to unopened stock.
    // The shared flag is checked first, so set 2 without it gives null.
    expect(sharedConsumableLine(good(fields))).toBe(line);
  });
});

describe('filters', () => {
  // Products 3 and 5 cover an empty and a missing category; 4 and 5 show that filtering ignores
  // status.
  const list: Product[] = [
    good({ id: 1, name: '艾草足浴包', category: '足浴包', status: 'active' }),
    good({ id: 2, name: 'Rose Oil', category: '精油', status: 'active' }),
    good({ id: 3, name: '花茶', category: '', status: 'active' }),
    good({ id: 4, name: '旧款精油', category: '精油', status: 'inactive' }),
    good({ id: 5, name: '茶包' }),
  ];

  it('offers every distinct non-empty category in the order it first occurs', () => {
    expect(productCategories(list)).toEqual(['足浴包', '精油']);
    expect(productCategories([good({ name: 'x' })])).toEqual([]);
  });

  it.each([
    ['', null, [1, 2, 3, 4, 5]],
    ['精油', null, [2, 4]],
    ['茶', null, [3, 5]],
    ['rose', null, []],
    ['Rose', null, [2]],
    [' 花茶', null, []],
    ['', '精油', [2, 4]],
    ['旧', '精油', [4]],
    ['足浴', '精油', []],
  ])('search %j in category %j keeps %j', (search, category, ids) => {
    // Search and category must both match: "足浴" finds product 1, which the category "精油" then
    // excludes.
    expect(filterProducts(list, search, category).map((p) => p.id)).toEqual(ids);
  });
});
