/*
 * Pins the arithmetic of the percentage split and the readings made of its result: whether a split
 * is confirmed and what the seller bar shows. The split table turns typed shares into a record
 * keyed by seller id, then checks the exact percents along with rules that hold for every row, a
 * sum of 100 and no negative share. The later tables use hand-written sellers, so they do not
 * depend on the split.
 */
import { describe, expect, it } from 'vitest';
import { type SellerShare, sellerBarText, sellerName, splitConfirmed, splitPercents } from './seller_split';

/**
 * Ids run from 1, which is why the table test files the share at index i under i + 1.
 */
const sellers = (n: number): SellerShare[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `员工${i + 1}` }));

describe('splitPercents', () => {
  // null stands for a share left empty
  it.each<[string, (string | null)[], number[]]>([
    ['three untyped split evenly, the last takes the cent', [null, null, null], [33.33, 33.33, 33.34]],
    ['one typed, the other takes the rest', ['70', null], [70, 30]],
    ['typed shares above 100 are scaled down', ['80', '40'], [66.67, 33.33]],
    ['one typed above 100 leaves the untyped at 0', ['120', null, null], [100, 0, 0]],
    ['0 and text that is no number count as untyped', ['0', 'abc'], [50, 50]],
    [
      'a last seller at 0 never goes below it when the scaled shares round up past 100',
      ['12', '116', null],
      [9.38, 90.62, 0],
    ],
    ['a rounded sum below 100 is scaled up', ['60', null, null, null], [60.01, 13.33, 13.33, 13.33]],
    [
      'seven untyped round up and the last gives it back',
      Array(7).fill(null),
      [14.29, 14.29, 14.29, 14.29, 14.29, 14.29, 14.26],
    ],
  ])('%s', (_name, typedShares, percents) => {
    const list = sellers(typedShares.length);
    const typed: Record<string, string> = {};
    typedShares.forEach((t, i) => {
      // A share left empty gets no key at all, whereas '0' and 'abc' are stored and have to be
      // rejected by the split itself.
      if (t !== null) typed[String(i + 1)] = t;
    });
    // For '60' and three empty shares the rest is 40 / 3, rounded to 13.33, so the sum is 99.99;
    // scaling lifts 60 to 60.01 and the last seller takes 100 - 86.67 = 13.33.
    const out = splitPercents(list, typed);
    expect(out.map((s) => s.percent)).toEqual(percents);
    expect(out.map((s) => s.name)).toEqual(list.map((s) => s.name));
    const sum = out.reduce((t, s) => t + (s.percent ?? 0), 0);
    expect(Math.abs(sum - 100)).toBeLessThanOrEqual(0.005);
    // The fallback of -1 makes a missing percent fail, where the sum above would count it as 0.
    expect(out.every((s) => (s.percent ?? -1) >= 0)).toBe(true);
  });

  it('reads shares by the id as text, so a typed share follows its seller', () => {
    const out = splitPercents(
      [
        { id: 'a', name: '甲' },
        { id: 7, name: '乙' },
      ],
      { '7': '25' },
    );
    expect(out.map((s) => s.percent)).toEqual([75, 25]);
  });
});

describe('splitConfirmed and the seller bar', () => {
  it.each<[string, SellerShare[], boolean, string]>([
    ['no seller', [], true, ''],
    [
      'a confirmed split',
      [
        { id: 1, name: '张晓', percent: 66.67 },
        { id: 2, name: '李娜', percent: 33.33 },
      ],
      true,
      '张晓 67%、李娜 33%',
    ],
    [
      'a seller ticked after the confirmation has no percent yet',
      [
        { id: 1, name: '张晓', percent: 100 },
        { id: 2, name: '李娜' },
      ],
      false,
      '张晓 100%、李娜',
    ],
    [
      'a seller unticked after the confirmation leaves less than 100',
      [{ id: 1, name: '张晓', percent: 50 }],
      false,
      '张晓 50%',
    ],
  ])('%s', (_name, list, confirmed, bar) => {
    expect(splitConfirmed(list)).toBe(confirmed);
    expect(sellerBarText(list)).toBe(bar);
  });

  it.each([
    [{ id: 1, real_name: '张晓', username: 'zx' }, '张晓'],
    [{ id: 1, real_name: '', username: 'zx' }, 'zx'],
    [{ id: 1 }, '员工'],
  ])('names %o as %s', (employee, name) => {
    expect(sellerName(employee)).toBe(name);
  });
});
