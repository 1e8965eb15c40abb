/*
 * Checks the pure rules behind the history list: month keys and grouping, the request path, and
 * the four texts of a row. No screen or server is involved; each case passes plain values in and
 * compares the complete result.
 */
import { describe, expect, it } from 'vitest';
import {
  groupByMonth,
  type HistoryEntry,
  historyPath,
  monthKey,
  rowAmount,
  rowDetail,
  rowSubline,
  rowTitle,
} from './history_rules';

describe('monthKey', () => {
  // "2026-12" is just long enough with its 7 characters, while "2026-0" is one short. The last
  // text has 7 characters as well and is turned away only because they are not digits.
  it.each([
    ['2026-03-05 10:00:00', '2026年3月'],
    ['2026-12', '2026年12月'],
    ['2025-10-31', '2025年10月'],
    ['2026-0', '更早'],
    ['', '更早'],
    [undefined, '更早'],
    ['昨天下午三点半', '更早'],
  ])('%s → %s', (at, key) => {
    expect(monthKey(at).key).toBe(key);
  });
});

describe('groupByMonth', () => {
  // Sorting the keys as text would put 3月 above 12月. The numeric order gives 2026 × 12 + 12 =
  // 24324 for December, 24315 for March and 24312 for December 2025.
  it('orders by numeric year and month, newest first, "更早" last, entries in the reply order', () => {
    const e = (id: number, occurred_at?: string): HistoryEntry => ({ id, occurred_at });
    const groups = groupByMonth([
      e(1, '2026-03-02 09:00'),
      e(2, ''),
      e(3, '2026-12-01 10:00'),
      e(4, '2025-12-30 18:00'),
      e(5, '2026-10-09 11:00'),
      e(6, '2026-03-20 15:00'),
      e(7, '2026-12-24 08:00'),
    ]);
    expect(groups.map((g) => [g.key, g.entries.map((x) => x.id)])).toEqual([
      ['2026年12月', [3, 7]],
      ['2026年10月', [5]],
      ['2026年3月', [1, 6]],
      ['2025年12月', [4]],
      ['更早', [2]],
    ]);
  });
});

describe('historyPath', () => {
  // The "&" inside the keyword must be sent as %26, or it would begin a new parameter and cut the
  // keyword short.
  it.each([
    ['', '/api/packages/customers/101/history?page=1&pageSize=10'],
    [
      '肩颈 & 背',
      '/api/packages/customers/101/history?page=1&pageSize=10&keyword=%E8%82%A9%E9%A2%88%20%26%20%E8%83%8C',
    ],
  ])('keyword %j', (keyword, path) => {
    expect(historyPath(101, 1, keyword)).toBe(path);
  });

  // An unencoded slash would split the id into two path segments.
  it('encodes the customer id', () => {
    expect(historyPath('a/b', 2, '')).toBe('/api/packages/customers/a%2Fb/history?page=2&pageSize=10');
  });
});

describe('row texts', () => {
  // Each case lists its name, the entry, then the title, detail, subline and amount expected. The
  // fees are added before rounding: 20.4 + 10.2 = 30.6 gives 31, where rounding each first would
  // give 30. The recharge ignores its own title.
  it.each<[string, HistoryEntry, string, string, string, string]>([
    [
      'a recharge',
      {
        order_type: 'recharge',
        title: '充值1000',
        actual_price: '1000.4',
        occurred_at: '2026-03-02 09:30:15',
      },
      '💰 充值',
      '',
      '2026-03-02 09:30',
      '+¥1000',
    ],
    [
      'a goods sale without a title',
      { order_type: 'product', title: '', detail: [{ name: '足浴包', count: 3 }], actual_price: 105 },
      '商品零售',
      '足浴包×3',
      '',
      '-¥105',
    ],
    [
      'a service with employees and fees',
      {
        order_type: 'package',
        detail: [
          { name: '肩颈推拿', count: 1 },
          { name: '艾灸', count: '2' },
        ],
        occurred_at: '2026-02-01 14:05:00',
        employees: [
          { name: '张晓', fee: '20.4' },
          { name: '李娜', fee: 10.2 },
        ],
        actual_price: 0,
      },
      '服务消费',
      '肩颈推拿、艾灸×2',
      '2026-02-01 14:05 · 👥 张晓、李娜 · 手工费¥31',
      '-¥0',
    ],
    [
      'employees without a fee',
      { title: '精油开背', employees: [{ name: '张晓', fee: 0 }], occurred_at: '2026-01-01' },
      '精油开背',
      '',
      '2026-01-01 · 👥 张晓',
      '-¥0',
    ],
  ])('%s', (_, entry, title, detail, sub, amount) => {
    expect(rowTitle(entry)).toBe(title);
    expect(rowDetail(entry)).toBe(detail);
    expect(rowSubline(entry)).toBe(sub);
    expect(rowAmount(entry).text).toBe(amount);
  });
});
