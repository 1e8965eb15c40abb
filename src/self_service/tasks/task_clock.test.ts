import { describe, expect, it } from 'vitest';
import { clockTime, dayOf, localDateTime, slashDate } from './task_clock';

describe('task clock', () => {
  it.each([
    [0, '2027-03-01'],
    [-1, '2027-02-28'],
    [-7, '2027-02-22'],
  ])('day chip %i from 1 March 00:30 local', (offset, day) => {
    // just after local midnight, where a UTC date would still be the day before east of Greenwich
    expect(dayOf(new Date(2027, 2, 1, 0, 30), offset)).toBe(day);
  });

  it('writes a past day without leading zeros and the start time zero-padded', () => {
    expect(slashDate('2027-01-05')).toBe('2027/1/5');
    expect(localDateTime(new Date(2027, 0, 5, 8, 3, 9))).toBe('2027-01-05 08:03:09');
  });

  it.each([
    ['2027-01-05 09:05:33', '09:05'],
    ['2027-01-05T9:05', '09:05'],
    ['garbage', ''],
  ])('clock time of %s', (text, time) => {
    expect(clockTime(text)).toBe(time);
  });
});
