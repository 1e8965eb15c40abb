/*
 * Checks the last-visit badge at the borders between its kinds and for each form of date text it
 * reads or refuses. The current time is passed in, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { lastVisitBadge } from './last_visit';

// a fixed local "now": noon, so whole days either side stay on their date
const NOW = new Date(2026, 11, 20, 12, 0, 0).getTime();
const DAY = 86_400_000;

/**
 * Writes the time in local parts without a zone, the form visitTime reads back as local, so the
 * cases hold in whatever zone the tests run.
 */
function localText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('lastVisitBadge', () => {
  // Days are rounded down: 7 days and a minute still count as 7 and stay "recent", and the kind
  // changes only at 8 and 31.
  it.each([
    ['an hour ago', NOW - 3_600_000, 'recent', 0, '0天内到店'],
    ['exactly 7 days', NOW - 7 * DAY, 'recent', 7, '7天内到店'],
    ['7 days and a minute', NOW - 7 * DAY - 60_000, 'recent', 7, '7天内到店'],
    ['8 days', NOW - 8 * DAY, 'due', 8, '8天未到店'],
    ['30 days', NOW - 30 * DAY, 'due', 30, '30天未到店'],
    ['31 days', NOW - 31 * DAY, 'lost', 31, '31天未到店⚠'],
    ['two days ahead of the clock', NOW + 2 * DAY, 'recent', -2, '-2天内到店'],
  ])('%s (a local date-time)', (_, at, kind, days, text) => {
    expect(lastVisitBadge(localText(at), NOW)).toEqual({ kind, days, text });
  });

  it('reads a date alone as midnight UTC and a "T" date-time as local time', () => {
    const now = Date.UTC(2026, 11, 20, 23, 0, 0);
    // From midnight UTC on the 12th to 23:00 UTC on the 20th is 8 days and 23 hours, so 8. Read as
    // local midnight in a zone eight hours ahead, it would come to 9.
    expect(lastVisitBadge('2026-12-12', now)).toMatchObject({ days: 8 });
    const local = new Date(2026, 11, 12, 23, 30, 0);
    expect(lastVisitBadge('2026-12-12T23:30:00', local.getTime() + 8 * DAY)).toMatchObject({ days: 8 });
  });

  it.each([
    ['empty', '', { kind: 'never' }],
    ['missing', undefined, { kind: 'never' }],
    ['null', null, { kind: 'never' }],
    ['words', '上周三', null],
    ['a slashed date', '2026/12/12', null],
    ['a month that is no month', '2026-13-45', null],
  ])('%s', (_, value, expected) => {
    expect(lastVisitBadge(value, NOW)).toEqual(expected);
  });
});
