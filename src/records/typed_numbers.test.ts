/*
 * Three tables pin the number readers: one text goes through five of them so their fallbacks can
 * be compared, then strict amounts and limit fields follow.
 */
import { describe, expect, it } from 'vitest';
import {
  countFieldValue,
  goodsQuantityValue,
  piecesFieldValue,
  readDecimal,
  readTypedDecimal,
  readValidDays,
  typedWholeNumber,
} from './typed_numbers';

describe('typed numbers', () => {
  // "abc" has no leading whole number, so counts fall back to 1, pieces to 0 and days to 365.
  // "12个" is 12 to parseInt but 0 as a rate, because Number refuses the whole text.
  it.each([
    ['', 0, 0, 0, 0, ''],
    ['0', 1, 0, 365, 0, 1],
    ['abc', 1, 0, 365, 0, 1],
    ['3', 3, 3, 3, 3, 3],
    ['2.7', 2, 2, 2, 2.7, 2],
    ['12个', 12, 12, 12, 0, 12],
    ['-4', 1, 0, 365, -4, 1],
  ])(
    '%j: sessions %j, pieces %j, days %j, rate %j, goods quantity %j',
    (text, atLeastOne, pieces, days, rate, goods) => {
      expect(countFieldValue(text)).toBe(atLeastOne);
      expect(piecesFieldValue(text)).toBe(pieces);
      expect(readValidDays(text)).toBe(days);
      expect(readDecimal(text)).toBe(rate);
      expect(goodsQuantityValue(text)).toBe(goods);
    },
  );

  // Number alone would read "1e3" as 1000 and "-5" as -5; the pattern check before it turns both
  // into null.
  it.each([
    ['199', 199],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-5', null],
    ['12元', null],
    [' 1.5 ', 1.5],
    ['0', 0],
    ['1,5', null],
    ['1.2.3', null],
  ])('amount %j reads %j', (text, expected) => {
    expect(readTypedDecimal(text)).toBe(expected);
  });

  it.each([
    ['10', 10],
    ['', 0],
    ['x', 0],
    ['3.9', 3],
    ['12个', 12],
  ])('limit %j reads %d', (text, expected) => {
    expect(typedWholeNumber(text)).toBe(expected);
  });
});
