/** Dates and times of the task centre, always on the device's own clock and zone. */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The day chips: how many days back, and the label. */
export const DAY_CHIPS = [
  { offset: 0, label: '今天' },
  { offset: -1, label: '昨天' },
  { offset: -2, label: '前天' },
  { offset: -3, label: '3天前' },
  { offset: -7, label: '7天前' },
] as const;

export type DayOffset = (typeof DAY_CHIPS)[number]['offset'];

/** The local date `offset` days from `now`, YYYY-MM-DD; calendar days, so a DST change is no hour off. */
export function dayOf(now: Date, offset: number): string {
  return ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
}

/** YYYY-MM-DD as year/month/day without leading zeros. */
export function slashDate(day: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(day);
  if (!m) return day;
  return `${Number(m[1])}/${Number(m[2])}/${Number(m[3])}`;
}

/** The local date and time as YYYY-MM-DD HH:MM:SS, 24-hour. */
export function localDateTime(now: Date): string {
  return `${ymd(now)} ${pad2(now.getHours())}:${pad2(now.getMinutes())}:${pad2(now.getSeconds())}`;
}

/**
 * The local date of a date or date-time text as year/month/day without leading zeros. A bare
 * date is that calendar day wherever the device is, not the UTC midnight `Date` would read.
 */
export function localDateOf(text: string): string {
  const bare = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (bare) return `${Number(bare[1])}/${Number(bare[2])}/${Number(bare[3])}`;
  const d = new Date(text);
  if (Number.isNaN(d.getTime())) return text;
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** HH:MM (24-hour) of a date-time text: local time of a zoned text, the written time otherwise. */
export function clockTime(text: string): string {
  const t = text.trim();
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/.test(t) && /\d[T ]\d/.test(t);
  if (zoned) {
    const d = new Date(t);
    if (!Number.isNaN(d.getTime())) return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  }
  const m = /(?:^|[T ])(\d{1,2}):(\d{2})/.exec(t);
  return m ? `${pad2(Number(m[1]))}:${m[2]}` : '';
}
