/*
 * Checks the pure functions behind the order screen's zone grid and customer search, on plain
 * values, so nothing is rendered or requested. The first two tables cover two halves of one path:
 * a reply becomes a permission list or null, and that result decides whether the stored text is
 * read at all.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../../records/store_records';
import { matchCustomers, memberLevelMark, permissionsFromMe, visibleZones } from './order_zones';

const ALL = ['固定套餐', '专属套餐', '次卡/耗材套餐', '顾客预存', '赠送区', '下货区（预存货提货）', '商品区'];

describe('the permission gate', () => {
  // A known empty list is an answer and hides every tile, while null falls through to the stored
  // text. In the first case the stored '[]' would show nothing, so two labels prove that the known
  // list won; they come out in grid order although gift was given first.
  it.each<[string, string[] | null, string | null, string[]]>([
    [
      'known permissions win over the stored ones',
      ['quickorder:gift', 'quickorder:fixed'],
      '[]',
      ['固定套餐', '赠送区'],
    ],
    ['known and empty shows none', [], null, []],
    ['unknown and nothing stored shows all', null, null, ALL],
    ['a stored text that is not JSON shows all', null, '{oops', ALL],
    ['a stored JSON null shows none', null, 'null', []],
    ['a stored empty list shows none', null, '[]', []],
    [
      'a stored list shows its tiles in screen order',
      null,
      '["quickorder:product","quickorder:custom"]',
      ['专属套餐', '商品区'],
    ],
    ['stored JSON that is no list grants nothing', null, '{"a":1}', []],
  ])('%s', (_name, known, stored, labels) => {
    expect(visibleZones(known, stored).map((z) => z.label)).toEqual(labels);
  });

  it.each<[string, Record<string, unknown>, string[] | null]>([
    [
      'success with permissions',
      { success: true, data: { permissions: ['quickorder:fixed'] } },
      ['quickorder:fixed'],
    ],
    ['success with data but no permissions', { success: true, data: { id: 1 } }, []],
    ['success without data', { success: true }, null],
    ['refused', { success: false, data: { permissions: ['quickorder:fixed'] } }, null],
  ])('GET /api/auth/me: %s', (_name, reply, permissions) => {
    expect(permissionsFromMe(reply)).toEqual(permissions);
  });
});

describe('the customer search', () => {
  const customers: Customer[] = [
    { id: 1, name: 'Amy Chen', phone: '13900000001' },
    { id: 2, customer_name: '吴桂香', customer_phone: '13900000004' },
    { id: 3, name: '陈美玲', phone: '13812345678' },
  ];
  // '0000' sits inside the phones of customers 1 and 2 but not in 13812345678.
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['0000', [1, 2]],
    ['139', [1, 2]],
    ['吴', [2]],
    ['Amy', [1]],
    ['amy', []],
    ['陈美', [3]],
    ['x', []],
  ])('%j finds %j', (text, ids) => {
    expect(matchCustomers(customers, text).map((c) => c.id)).toEqual(ids);
  });

  // 'toString' is inherited by plain objects, so a bare lookup would return a function instead of
  // an empty mark.
  it.each([
    ['diamond', ' 💎钻石'],
    ['gold', ' 🥇金卡'],
    ['silver', ' 🥈银卡'],
    ['normal', ''],
    [undefined, ''],
    ['toString', ''],
  ])('level %s is marked %j', (level, mark) => {
    expect(memberLevelMark(level)).toBe(mark);
  });
});
