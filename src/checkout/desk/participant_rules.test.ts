/*
 * Checks who can take part in an order and how labour and commission shares are read, summed and
 * judged. The tests for adding and removing feed one call's result into the next, because each
 * call returns a new list. The share tests follow a typed text to a number, then whole participant
 * lists to a refusal text or null.
 */
import { describe, expect, it } from 'vitest';
import type { Employee } from '../../records/store_records';
import type { Participant } from './desk_types';
import {
  addParticipant,
  employeeOptions,
  removeParticipant,
  shareRefusal,
  shareTotals,
  totalMark,
  typedShare,
} from './participant_rules';

/**
 * The rows vary what the rules must cope with: a name held in `real_name`, an id stored as text,
 * an empty phone and a disabled employee.
 */
const staff: Employee[] = [
  { id: 1, name: '张晓', phone: '13800000001' },
  { id: 2, real_name: '李娜' },
  { id: '3', name: '王芳', phone: '' },
  { id: 4, name: '赵停', status: 'disabled' },
];

function p(employeeId: number, laborShare: number, consumptionShare: number): Participant {
  return { employeeId, employeeName: `员工${employeeId}`, laborShare, consumptionShare };
}

describe('adding and removing participants', () => {
  it('gives a first participant everything and a second nothing', () => {
    const one = addParticipant([], staff, '1');
    // The choice arrives as the text '1', but the participant keeps the employee record's own id,
    // the number 1.
    expect(one).toEqual([{ employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 }]);
    const two = addParticipant(one, staff, '2');
    expect(two).toEqual([
      { employeeId: 1, employeeName: '张晓', laborShare: 100, consumptionShare: 100 },
      { employeeId: 2, employeeName: '李娜', laborShare: 0, consumptionShare: 0 },
    ]);
    expect(shareTotals(two)).toEqual({ labor: 100, commission: 100 });
  });

  it.each([
    ['an employee already taking part', '1'],
    ['an id nobody has', '99'],
  ])('adds nothing for %s', (_name, id) => {
    const one = addParticipant([], staff, '1');
    expect(addParticipant(one, staff, id)).toEqual(one);
  });

  it('finds an employee whose id arrives as text', () => {
    expect(addParticipant([], staff, '3')[0].employeeId).toBe('3');
  });

  it('leaves the shares of the rest, until one is left who then carries all', () => {
    // Removing the third leaves 50 + 30 = 80 for labour, which is refused, not spread over the
    // others. Removing the second then leaves a sole participant, raised from 50 to 100.
    const three = [p(1, 50, 100), p(2, 30, 0), p(3, 20, 0)];
    const two = removeParticipant(three, 3);
    expect(two).toEqual([p(1, 50, 100), p(2, 30, 0)]);
    expect(shareRefusal(two, 'ratio')).toBe('手工费比例合计需100%，当前80%');
    expect(removeParticipant(two, '2')).toEqual([p(1, 100, 100)]);
  });

  it('offers the staff not switched off and not yet taking part, with their phones', () => {
    expect(employeeOptions(staff, [p(2, 100, 100)])).toEqual([
      { value: '1', label: '张晓 (13800000001)' },
      { value: '3', label: '王芳' },
    ]);
    expect(employeeOptions([], [])).toEqual([]);
  });
});

describe('shares', () => {
  it.each([
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['33.5', 33.5],
    ['12abc', 12],
    ['.5', 0.5],
  ])('%j counts as %d', (typed, share) => {
    expect(typedShare(typed)).toBe(share);
  });

  // A refusal needs a distance from 100 above 1: 98.5 is 1.5 off, while 99 and 101 are exactly 1
  // off. The commission row has labour at 100, so the check gets as far as 60 + 42 = 102.
  it.each<[string, Participant[], string | null]>([
    ['60 + 39 = 99 passes', [p(1, 60, 100), p(2, 39, 0)], null],
    ['60 + 41 = 101 passes', [p(1, 60, 100), p(2, 41, 0)], null],
    ['60 + 38.5 = 98.5 is refused', [p(1, 60, 100), p(2, 38.5, 0)], '手工费比例合计需100%，当前98.5%'],
    [
      'commissions are checked after labour',
      [p(1, 50, 60), p(2, 50, 42)],
      '消耗提成比例合计需100%，当前102%',
    ],
    ['floating sums still add to 100', [p(1, 33.3, 100), p(2, 33.3, 0), p(3, 33.4, 0)], null],
  ])('in the ratio mode %s', (_name, participants, refusal) => {
    expect(shareRefusal(participants, 'ratio')).toBe(refusal);
  });

  it('checks no shares in the by-service mode', () => {
    expect(shareRefusal([p(1, 0, 0), p(2, 0, 0)], 'by_service')).toBeNull();
  });

  it.each([
    [100, '✅'],
    [99.5, '✅'],
    [99, '❌'],
    [101, '❌'],
  ])('a total of %d is marked %s', (total, mark) => {
    expect(totalMark(total)).toBe(mark);
  });
});
