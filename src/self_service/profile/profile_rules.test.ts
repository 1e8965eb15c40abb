/*
 * Pins down the pure rules behind the profile page with tables of inputs and results: which month
 * an instant belongs to, how a goal is read and measured, how a ranking place is found, and what a
 * sign-off sends. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { signOffMonth, statementMonth, utc8Minute } from '../months';
import {
  goalPercent,
  groupThousands,
  monthlyGoal,
  rankingPlace,
  salaryConfirmBody,
  salaryFigures,
  typedGoal,
} from './profile_rules';

// The statement month follows UTC and the sign-off month UTC+8. They part at 16:00Z on a month's
// last day, which is midnight at UTC+8; the rows at 15:59 and 16:00 hold that edge from both
// sides.
describe('months', () => {
  it.each([
    ['2025-03-31T18:30:00Z', '2025-03', '2025-04', '2025-04-01 02:30'],
    ['2025-03-31T15:59:00Z', '2025-03', '2025-03', '2025-03-31 23:59'],
    ['2025-03-31T16:00:00Z', '2025-03', '2025-04', '2025-04-01 00:00'],
    ['2024-12-31T23:00:00Z', '2024-12', '2025-01', '2025-01-01 07:00'],
    ['2025-01-01T00:00:00Z', '2025-01', '2025-01', '2025-01-01 08:00'],
  ])('at %s the statement is %s, the sign-off %s, signed at %s', (iso, statement, signOff, stamp) => {
    const now = new Date(iso);
    expect([statementMonth(now), signOffMonth(now), utc8Minute(now)]).toEqual([statement, signOff, stamp]);
  });
});

describe('the goal', () => {
  it.each([
    ['3000.5', 3000],
    ['0', null],
    ['', null],
    ['abc', null],
    ['  12000', 12000],
    ['-5', null],
  ])('typed %j saves %j', (text, goal) => {
    // Only leading digits count, after optional spaces: "3000.5" stops at the point and gives
    // 3000, while "-5" has no digit in front and gives null.
    expect(typedGoal(text)).toBe(goal);
  });

  it.each([
    [10000, '10,000'],
    [999, '999'],
    [1234567, '1,234,567'],
    [0, '0'],
  ])('%d is written %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });

  it('defaults to 10000 and reaches its percent by the month income alone, halves up', () => {
    expect(monthlyGoal(undefined)).toBe(10000);
    expect(monthlyGoal('0')).toBe(10000);
    expect(monthlyGoal('8000')).toBe(8000);
    expect(goalPercent(5000, 10000)).toBe(50);
    // 125 of 1000 is 12.5 percent, and floor(12.5 + 0.5) gives 13.
    expect(goalPercent(125, 1000)).toBe(13);
    expect(goalPercent(12000, 10000)).toBe(120);
  });
});

describe('pay figures and place', () => {
  it('shows zeros without a statement', () => {
    expect(Object.values(salaryFigures(null)).every((v) => v === 0)).toBe(true);
    expect(salaryFigures({ totalSalary: '6000.5', salaryCoefficient: 1 })).toMatchObject({
      total: 6000.5,
      coefficient: 1,
    });
  });

  it.each([
    [[{ employee_id: 3 }, { employee_id: '1' }], 1, '2'],
    [[{ id: 1 }], '1', '1'],
    [[{ employee_id: 3 }], 1, '-'],
    [[], 1, '-'],
    [[{ id: 1 }], undefined, '-'],
  ])('ranking %j for %j places %s', (ranking, id, place) => {
    // Ids match across number and string, and `id` serves when `employee_id` is absent. An
    // undefined employee gets "-" before the list is searched.
    expect(rankingPlace(ranking, id)).toBe(place);
  });
});

describe('salaryConfirmBody', () => {
  it('sends the figures as the statement gives them and leaves out what it lacks', () => {
    const body = salaryConfirmBody(
      {
        baseSalary: 3000,
        adjustedBase: '2800',
        totalCommission: 500,
        totalSalary: 4100.5,
        completionRate: 90,
      },
      '2025-04',
      'data:image/png;base64,AA',
    );
    // `completionRate` is in the statement but not among the fields copied, so it must not appear.
    // The string "2800" stays a string.
    expect(body).toEqual({
      month: '2025-04',
      amount: 4100.5,
      detail: { baseSalary: 3000, adjustedBase: '2800', totalCommission: 500, totalSalary: 4100.5 },
      signature: 'data:image/png;base64,AA',
    });
    // Needed besides `toEqual`, which treats a key holding undefined as equal to a missing key.
    expect('tierCommission' in body.detail).toBe(false);
  });
});
