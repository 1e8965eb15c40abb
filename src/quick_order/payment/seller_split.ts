import type { Id } from '../../records/ids';
import { readText, sameId } from '../../records/ids';
import { round2 } from '../../records/numbers';
import type { Employee } from '../../records/store_records';

/** One seller of a quick order; `percent` is set by confirming the split. */
export interface SellerShare {
  id: Id;
  name: string;
  percent?: number;
}

/** How a seller is named: the real name, else the user name, else "员工". */
export function sellerName(e: Employee): string {
  return readText(e.real_name) || readText(e.username) || '员工';
}

export function isSeller(sellers: readonly SellerShare[], id: Id): boolean {
  return sellers.some((s) => sameId(s.id, id));
}

/** A typed share counts only when it reads as a number above 0. */
function typedShare(text: string | undefined): number | null {
  const n = Number.parseFloat(text ?? '');
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * Percentages that add up to exactly 100.00: typed shares as typed, the rest of 100 split evenly
 * among the untyped sellers (none when the typed ones already reach 100), everything scaled to
 * the rounded sum, and the last seller taking what the others leave.
 */
export function splitPercents(
  sellers: readonly SellerShare[],
  typed: Readonly<Record<string, string>>,
): SellerShare[] {
  const n = sellers.length;
  if (n === 0) return [];
  const shares = sellers.map((s) => typedShare(typed[String(s.id)]));
  const m = shares.filter((x) => x !== null).length;
  const sum = shares.reduce<number>((t, x) => t + (x ?? 0), 0);
  const rest = m > 0 && n > m ? Math.max(0, (100 - sum) / (n - m)) : 0;
  const raw = shares.map((x) => (m === 0 ? 100 / n : (x ?? rest)));
  let rounded = raw.map(round2);
  const total = rounded.reduce((t, x) => t + x, 0);
  if (total > 0) rounded = rounded.map((x) => round2((x / total) * 100));
  rounded[n - 1] = restOf(rounded, n - 1);
  if (rounded[n - 1] < 0) {
    // the others' shares rounded up past 100 (a last seller left at 0 beside typed shares over
    // 100): a seller never gets a negative share, the largest one gives back the cent instead
    rounded[n - 1] = 0;
    const largest = rounded.indexOf(Math.max(...rounded));
    rounded[largest] = restOf(rounded, largest);
  }
  return sellers.map((s, i) => ({ id: s.id, name: s.name, percent: rounded[i] }));
}

/** What 100 leaves beside every share but the one at `index`, rounded to cents. */
function restOf(shares: readonly number[], index: number): number {
  const others = shares.reduce((t, x, i) => (i === index ? t : t + x), 0);
  return round2(100 - others);
}

/** Every seller holds a percent and together they make 100 (within half a cent). */
export function splitConfirmed(sellers: readonly SellerShare[]): boolean {
  if (sellers.length === 0) return true;
  let sum = 0;
  for (const s of sellers) {
    if (typeof s.percent !== 'number' || !Number.isFinite(s.percent)) return false;
    sum += s.percent;
  }
  return Math.abs(sum - 100) <= 0.005;
}

/** The seller bar's text: each seller with its whole percent, or by name alone while it has none. */
export function sellerBarText(sellers: readonly SellerShare[]): string {
  return sellers
    .map((s) => (typeof s.percent === 'number' ? `${s.name} ${Math.round(s.percent)}%` : s.name))
    .join('、');
}
