/*
 * Checks how a shelf package is priced and how a chosen one becomes an order line or a refusal,
 * calling the rules directly on a small constant shelf.
 */
import { describe, expect, it } from 'vitest';
import { type ShelfPackage, shelfPackagePrice } from '../../../records/quick_order';
import { fixedLine } from './fixed_rules';

/**
 * One id is a number and the other text, to cover both forms. The first package has price 0, so
 * its 880 must come from total_price, and its service carries an extra field that must not reach
 * the line.
 */
const SHELF: ShelfPackage[] = [
  {
    id: 11,
    name: '艾灸疗程',
    price: 0,
    total_price: '880',
    services: [{ service_id: 201, service_name: '艾灸调理', session_count: 10, extra: 1 } as never],
    products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2 }],
  },
  { id: '12', name: '无价套餐' },
];

describe('shelf packages', () => {
  it.each<[ShelfPackage, number]>([
    [{ id: 1, price: 299, total_price: 880 }, 299],
    [{ id: 1, price: '0', total_price: 880 }, 880],
    [{ id: 1, total_price: '99.5' }, 99.5],
    [{ id: 1 }, 0],
    [{ id: 1, price: 'abc', total_price: 0 }, 0],
  ])('%j is priced %d', (pkg, price) => {
    expect(shelfPackagePrice(pkg)).toBe(price);
  });

  it('adds the chosen package with its services and goods copied, ids compared as text', () => {
    expect(fixedLine(SHELF, '11', '')).toEqual({
      ok: true,
      line: {
        kind: 'fixed',
        tag: '固定套餐',
        icon: '📦',
        package_id: 11,
        name: '艾灸疗程',
        price: 880,
        amount: 880,
        remark: '',
        services: [{ service_id: 201, service_name: '艾灸调理', session_count: 10 }],
        products: [{ product_id: 301, product_name: '艾草足浴包', quantity: 2 }],
      },
    });
    // Missing services and goods become empty lists, and a package without any price is still
    // added, at 0.
    expect(fixedLine(SHELF, '12', '送一次')).toMatchObject({
      ok: true,
      line: { package_id: '12', price: 0, amount: 0, remark: '送一次', services: [], products: [] },
    });
  });

  // An empty choice and an id absent from the shelf are told apart by their messages.
  it.each([
    ['', '请选择套餐'],
    ['99', '套餐信息异常，请重新选择'],
  ])('refuses the choice %j', (id, message) => {
    expect(fixedLine(SHELF, id, '')).toEqual({ ok: false, message });
  });
});
