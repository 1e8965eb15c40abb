/** The customer's service history: the request, the month groups and the texts of a row. */
import { type Id, readText } from '../../records/ids';
import { readCount, readMoney, round2 } from '../../records/numbers';

/** One entry of the history: a service, a goods sale, a card purchase or a recharge. */
export interface HistoryEntry {
  id?: Id;
  order_type?: string;
  title?: string;
  detail?: { name?: string; count?: number | string }[];
  occurred_at?: string;
  employees?: { name?: string; fee?: number | string }[];
  actual_price?: number | string;
}

export const PAGE_SIZE = 10;
export const EARLIER = '更早';

export function historyPath(customerId: Id, page: number, keyword: string): string {
  const base = `/api/packages/customers/${encodeURIComponent(readText(customerId))}/history?page=${page}&pageSize=${PAGE_SIZE}`;
  return keyword !== '' ? `${base}&keyword=${encodeURIComponent(keyword)}` : base;
}

interface MonthKey {
  key: string;
  /** year × 12 + month, for ordering; null for "更早". */
  order: number | null;
}

/** "2025年3月" from an `occurred_at` beginning YYYY-MM; "更早" when it gives no year and month. */
export function monthKey(occurredAt: unknown): MonthKey {
  const text = readText(occurredAt);
  const year = text.slice(0, 4);
  const month = text.slice(5, 7);
  if (text.length < 7 || !/^\d{4}$/.test(year) || !/^\d{2}$/.test(month))
    return { key: EARLIER, order: null };
  const m = Number(month);
  return { key: `${year}年${m}月`, order: Number(year) * 12 + m };
}

export interface MonthGroup {
  key: string;
  entries: HistoryEntry[];
}

/** Newest month first, "更早" last; within a month the entries keep the server's order. */
export function groupByMonth(entries: HistoryEntry[]): MonthGroup[] {
  const groups = new Map<string, { order: number | null; entries: HistoryEntry[] }>();
  for (const entry of entries) {
    const { key, order } = monthKey(entry.occurred_at);
    let group = groups.get(key);
    if (!group) {
      group = { order, entries: [] };
      groups.set(key, group);
    }
    group.entries.push(entry);
  }
  return [...groups.entries()]
    .sort(([, a], [, b]) => (b.order ?? Number.NEGATIVE_INFINITY) - (a.order ?? Number.NEGATIVE_INFINITY))
    .map(([key, group]) => ({ key, entries: group.entries }));
}

const listOf = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((x) => x && typeof x === 'object') as T[]) : [];

export function isRecharge(entry: HistoryEntry): boolean {
  return entry.order_type === 'recharge';
}

export function rowTitle(entry: HistoryEntry): string {
  if (isRecharge(entry)) return '💰 充值';
  const title = readText(entry.title);
  if (title) return title;
  return entry.order_type === 'product' ? '商品零售' : '服务消费';
}

/** The entry's items in grey after the title: "肩颈推拿×2、足浴包". */
export function rowDetail(entry: HistoryEntry): string {
  return listOf<{ name?: string; count?: number | string }>(entry.detail)
    .map((d) => (readCount(d.count) > 1 ? `${readText(d.name)}×${readCount(d.count)}` : readText(d.name)))
    .join('、');
}

/** When, who served, and their labour fee in whole yuan. */
export function rowSubline(entry: HistoryEntry): string {
  let line = readText(entry.occurred_at).slice(0, 16);
  const employees = listOf<{ name?: string; fee?: number | string }>(entry.employees);
  if (employees.length > 0) line += ` · 👥 ${employees.map((e) => readText(e.name)).join('、')}`;
  const fee = round2(employees.reduce((sum, e) => sum + readMoney(e.fee), 0));
  if (fee > 0) line += ` · 手工费¥${Math.round(fee)}`;
  return line;
}

/** "+¥" for money coming in, "-¥" for money spent, in whole yuan. */
export function rowAmount(entry: HistoryEntry): { text: string; incoming: boolean } {
  const whole = Math.round(round2(readMoney(entry.actual_price)));
  return isRecharge(entry) ? { text: `+¥${whole}`, incoming: true } : { text: `-¥${whole}`, incoming: false };
}
