/** How long ago a customer last came, as the list row's badge tells it. */

export type LastVisitBadge =
  { kind: 'never' } | { kind: 'recent' | 'due' | 'lost'; days: number; text: string } | null;

const DAY_MS = 86_400_000;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;
const ZONED_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

function isCalendarDate(y: number, m: number, d: number): boolean {
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/**
 * The visit time in ms: a date alone is midnight UTC, a date-time without zone is local time.
 * Null for anything else, so an unreadable text draws no badge.
 */
export function visitTime(text: string): number | null {
  const t = text.replace(' ', 'T');
  let ms: number;
  const date = DATE_ONLY.exec(t);
  const local = LOCAL_DATE_TIME.exec(t);
  const parts = date ?? local;
  // 2026-13-45 is no date, though Date would roll it over into another one
  if (parts && !isCalendarDate(Number(parts[1]), Number(parts[2]), Number(parts[3]))) return null;
  if (date) {
    ms = Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3]));
  } else if (local) {
    const [, y, mo, d, h, mi, s] = local;
    if (Number(h) > 23 || Number(mi) > 59 || Number(s ?? 0) > 59) return null;
    ms = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0)).getTime();
  } else if (ZONED_DATE_TIME.test(t)) {
    ms = Date.parse(t);
  } else {
    return null;
  }
  return Number.isFinite(ms) ? ms : null;
}

export function lastVisitBadge(lastVisit: unknown, now: number = Date.now()): LastVisitBadge {
  if (lastVisit == null || lastVisit === '') return { kind: 'never' };
  const time = visitTime(String(lastVisit));
  if (time === null) return null;
  const days = Math.floor((now - time) / DAY_MS);
  // a time ahead of the device clock gives a negative count, still "recent"
  if (days <= 7) return { kind: 'recent', days, text: `${days}天内到店` };
  if (days <= 30) return { kind: 'due', days, text: `${days}天未到店` };
  return { kind: 'lost', days, text: `${days}天未到店⚠` };
}
