/*
 * Checks which customers the chooser lists and how their rows and badges read. The list cases pass
 * arrays straight to the list function and compare names in order. The badge functions take only a
 * customer and look its level up in module-wide state, so that group resets the state and loads it
 * from a mocked HTTP reply before its cases run.
 */
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Customer } from '../../records/store_records';
import { ensureMemberLevelConfig, resetMemberLevelCache } from '../../server/member_levels';
import { startMswServer } from '../../test/msw';
import { chooserList, chosenBarBadge, defaultRowSide, searchRowBadge } from './customer_rules';

const server = startMswServer();

function many(count: number, make: (i: number) => Customer): Customer[] {
  return Array.from({ length: count }, (_, i) => make(i));
}

/**
 * Customers carry their name in either of two fields; reading both lets mixed lists be compared.
 */
const names = (rows: Customer[]) => rows.map((c) => c.name ?? c.customer_name);

describe('chooserList: the default list', () => {
  it('lists every customer bound to the employee, without limit, in list order', () => {
    // Another employee's customers come first, so returning the head of the list would fail. The
    // 45 bound ones exceed both the default size of 30 and the search limit of 10, and their
    // employee id alternates between text and number.
    const customers = [
      ...many(20, (i) => ({ id: i, name: `他人${i}`, bind_employee_id: 2 })),
      ...many(45, (i) => ({ id: 100 + i, name: `我的${i}`, bind_employee_id: i % 2 ? 7 : '7' })),
    ];
    const list = chooserList(customers, '', 7);
    expect(list).toMatchObject({ kind: 'mine', header: '📍 我的客户（45人）· 其他客户可搜索' });
    expect(list.rows).toHaveLength(45);
    expect(list.rows[0].name).toBe('我的0');
  });

  it.each([
    ['nobody is bound to the employee', 7],
    ['the stored employee has no id', undefined],
  ])('shows the first 30 customers when %s', (_case, employeeId) => {
    // The first customer has no bound employee. With an undefined employee id it must not count as
    // a match, or the list would shrink to that one row. The search of three spaces counts as
    // blank.
    const customers = many(40, (i) => ({ id: i, name: `客${i}`, bind_employee_id: i === 0 ? undefined : 2 }));
    const list = chooserList(customers, '   ', employeeId);
    expect(list).toMatchObject({ kind: 'first', header: '客户列表（输入可搜索）' });
    expect(names(list.rows)).toEqual(names(customers.slice(0, 30)));
  });
});

describe('chooserList: searching', () => {
  // Phones end in the four-digit index, so '0004' finds 张4 by phone as well as the customer stored
  // under the other pair of fields.
  const customers: Customer[] = [
    ...many(12, (i) => ({ id: i, name: `张${i}`, phone: `1380000${String(i).padStart(4, '0')}` })),
    { id: 50, customer_name: '吴138', customer_phone: '13900000004' },
    { id: 51, name: 'Ann ', phone: '15000000000' },
    { id: 52, name: 'Ann', phone: '15100000000' },
  ];

  // Thirteen customers contain '138', twelve by phone and one by name, so the search has to stop
  // early.
  it('shows at most 10 matches in list order', () => {
    const list = chooserList(customers, '138', 1);
    expect(list.kind).toBe('matches');
    expect(names(list.rows)).toEqual(names(customers.slice(0, 10)));
  });

  // Matching is case-sensitive and the text is not trimmed: 'Ann ' finds only the name stored with
  // a trailing space, and a leading space before 张1 finds nothing.
  it.each([
    ['吴138', ['吴138']],
    ['0004', ['张4', '吴138']],
    ['Ann ', ['Ann ']],
    ['Ann', ['Ann ', 'Ann']],
    ['ann', []],
    [' 张1', []],
  ])('"%s" matches %j (name or phone, as typed)', (search, expected) => {
    expect(names(chooserList(customers, search, 1).rows)).toEqual(expected);
  });
});

describe('row texts and member badges', () => {
  beforeAll(async () => {
    resetMemberLevelCache();
    server.use(
      http.get('/api/member-level-config', () =>
        HttpResponse.json({
          success: true,
          data: [
            { level: 'silver', level_name: '白银会员', discount: '0.95', sort_order: 1 },
            { level: 'gold', level_name: '黄金会员', discount: 0.9, sort_order: 3 },
            { level: 'vip', level_name: '贵宾', discount: 1, sort_order: '5' },
            { level: 'odd', level_name: '特惠', discount: 0.85 },
          ],
        }),
      ),
    );
    // Awaited because the badge functions are synchronous and can only use levels that are already
    // loaded.
    await ensureMemberLevelConfig(true);
  });

  // Balances are rounded to whole yuan, 300.5 to 301 and 12.4 to 12; zero and negative balances
  // are left out.
  it.each([
    [{ phone: '139', balance: 300.5 }, '139 · 余额¥301'],
    [{ customer_phone: '138', balance: '12.4' }, '138 · 余额¥12'],
    [{ phone: '139', balance: 0 }, '139'],
    [{ balance: -5 }, ''],
  ])('a default row of %j shows %s', (c, expected) => {
    expect(defaultRowSide(c)).toBe(expected);
  });

  // The two badges follow different rules: the search badge needs a sort order above 1, the bar
  // badge a factor below 1. So silver, at order 1 and 0.95, shows only 9.5 in the bar, while vip,
  // at order 5 and factor 1, shows only in the search.
  it.each([
    ['gold', '🥇黄金会员', '🥇黄金会员 9.0折'],
    ['silver', null, '🥉白银会员 9.5折'],
    ['vip', '👑贵宾', null],
    ['odd', null, '🥉特惠 8.5折'],
    ['normal', null, null],
    [undefined, null, null],
  ])('level %j: search badge %j, bar badge %j', (level, searchBadge, barBadge) => {
    const c: Customer = { id: 1, member_level: level };
    expect(searchRowBadge(c)).toBe(searchBadge);
    expect(chosenBarBadge(c)).toBe(barBadge);
  });
});
