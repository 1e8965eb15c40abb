/*
 * Checks the line that typed rows and an amount due produce, through the same productLine the
 * sheet calls. Two sample rows give a list total of 79.5, and the cases vary the due text or empty
 * a quantity around it.
 */
import { describe, expect, it } from 'vitest';
import type { ProductLine } from '../../../records/quick_order';
import {
  productAddedToast,
  productLine,
  type RetailProductRow,
  retailBadgeText,
  retailRowFor,
} from './retail_rules';

/**
 * No unit is given, so the row falls back to "个".
 */
const TEA = retailRowFor({ id: 303, name: '花茶', price: 9.9 }, 1);
/**
 * The price is text on purpose: the row must keep it so, and the line must carry the number 19.9.
 */
const OIL = retailRowFor({ id: 302, name: '精油', price: '19.9', unit: '瓶' }, 2);
const ROWS: RetailProductRow[] = [
  { ...TEA, quantity: 2 },
  { ...OIL, quantity: 3 },
];

function line(rows: RetailProductRow[], due = ''): ProductLine {
  const built = productLine(rows, due);
  // Throwing the refusal's message narrows the type and makes an unexpected refusal readable in
  // the test output.
  if (!built.ok) throw new Error(built.message);
  return built.line;
}

describe('the retail line', () => {
  it('two at 9.9 and three at 19.9: list total 79.5 (the sum rounded to cents), prices as numbers', () => {
    expect(line(ROWS)).toEqual({
      kind: 'product',
      tag: '商品',
      icon: '🛒',
      items: [
        { product_id: 303, product_name: '花茶', unit: '个', quantity: 2, price: 9.9 },
        { product_id: 302, product_name: '精油', unit: '瓶', quantity: 3, price: 19.9 },
      ],
      list_total: 79.5,
      due_manual: false,
      due_price: 79.5,
      amount: 79.5,
    });
  });

  // Only the listed fields are compared. A typed 0 fails the above-zero test, so the due stays at
  // the list total of 79.5.
  it.each<[string, string, Partial<ProductLine>]>([
    ['0.555 typed gives 0.56', '0.555', { due_manual: true, due_price: 0.56, amount: 0.56 }],
    ['0 typed is not typed', '0', { due_manual: false, due_price: 79.5 }],
  ])('%s', (_name, due, expected) => {
    expect(line(ROWS, due)).toMatchObject(expected);
  });

  it('an emptied quantity keeps the row out; nothing left, or a due that is no number, is refused', () => {
    // The third row has an empty quantity, so two items remain.
    expect(line([...ROWS, { ...TEA, key: 3, quantity: '' }]).items).toHaveLength(2);
    expect(productLine([{ ...TEA, quantity: '' }], '')).toEqual({ ok: false, message: '请添加要卖的商品' });
    expect(productLine(ROWS, '7..')).toEqual({ ok: false, message: '应收金额请输入有效数字' });
  });

  it('the row keeps the shelf price as it arrives; texts', () => {
    expect(OIL.price).toBe('19.9');
    expect(retailBadgeText({ ...OIL, quantity: 3 })).toBe('¥19.90/瓶，小计¥59.70');
    // The toast shows the due of 0.56, not the list total.
    expect(productAddedToast(line(ROWS, '0.555'))).toBe('商品已加入清单（应收 ¥0.56，结账收钱出库）');
  });
});
