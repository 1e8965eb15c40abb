/** Readers for numbers that arrive as numbers or numeric text, and the app's money rounding. */

/** A decimal from a number or numeric text; `fallback` (0) when absent or not a number. */
export function readMoney(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Counts, limits and integer flags: whole numbers, 0 when absent or not a number. */
export function readCount(value: unknown, fallback = 0): number {
  return Math.trunc(readMoney(value, fallback));
}

/**
 * round(x × 100) / 100, taken on the decimal value the employee sees: 1.005 rounds to 1.01
 * although its binary neighbour lies just below.
 */
export function round2(x: number): number {
  if (!Number.isFinite(x)) return 0;
  return Math.round(Number((x * 100).toPrecision(12))) / 100;
}

/** "¥" and two decimals. */
export function yuan(x: number): string {
  return `¥${round2(x).toFixed(2)}`;
}
