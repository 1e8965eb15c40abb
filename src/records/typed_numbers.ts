/**
 * How typed text becomes a number, for every field that takes one. Whole numbers are read from
 * the front of the text ("12个" gives 12, "2.7" gives 2), as a phone's numeric keypad may leave
 * other marks behind; an amount of money must be a plain decimal.
 */

/** The whole number at the front of the text, or null when there is none. */
export function leadingWhole(text: string): number | null {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : null;
}

/**
 * A typed amount: a plain non-negative decimal ("12", "1.5", ".5"), else null. A leading "-" or
 * any other text is not a number here, so no typed amount can turn negative.
 */
export function readTypedDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A count (sessions, quantities): 0 while emptied, else its whole number, 1 when that is 0 or none. */
export function countFieldValue(text: string): number {
  if (text === '') return 0;
  const n = leadingWhole(text) ?? 0;
  return n > 0 ? n : 1;
}

/** A goods quantity that stays empty when cleared, else a count (1 for 0 or unreadable). */
export function goodsQuantityValue(text: string): number | '' {
  return text === '' ? '' : countFieldValue(text);
}

/** Pieces per session: the whole number typed, 0 while emptied or unreadable (never below 0). */
export function piecesFieldValue(text: string): number {
  return Math.max(0, leadingWhole(text) ?? 0);
}

/** Valid days: 0 when emptied, else the whole number, 365 when that is 0 or unreadable. */
export function readValidDays(text: string): number {
  if (text === '') return 0;
  const n = leadingWhole(text) ?? 0;
  return n > 0 ? n : 365;
}

/** A count typed into a limit or total field: its whole number, 0 when empty or unreadable. */
export function typedWholeNumber(text: string): number {
  return leadingWhole(text) ?? 0;
}

/** A whole number above 0 typed as text, else null. */
export function wholeAbove0(text: string): number | null {
  const n = leadingWhole(text);
  return n !== null && n > 0 ? n : null;
}

/** Rates, percents, commissions: 0 when emptied, else the decimal, 0 when unreadable. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A field holding a number or the text typed for it, read as a decimal; null when it is none. */
export function heldDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return readTypedDecimal(value);
  return null;
}

/** A field holding a number or the text typed for it, read as a whole number; null when none. */
export function heldWhole(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return leadingWhole(value);
  return null;
}

/**
 * An optional typed amount (due price, commission): empty is no amount; text that is not a plain
 * decimal ("1.2.3", ".") is refused so the employee never sends something other than was meant.
 */
export type OptionalAmount = { ok: true; value: number | null } | { ok: false };

export function optionalAmount(text: string): OptionalAmount {
  if (text.trim() === '') return { ok: true, value: null };
  const n = readTypedDecimal(text);
  return n === null ? { ok: false } : { ok: true, value: n };
}

/** A text field for amounts keeps digits and points only. */
export function digitsAndPoints(text: string): string {
  return text.replace(/[^\d.]/g, '');
}

/**
 * The quantity field of a pocket or gift row keeps only digits: emptied it stays empty (the row
 * then counts for nothing), else the whole number typed, and 0 becomes 1.
 */
export function rowQuantityValue(text: string): number | '' {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return '';
  const n = Number.parseInt(digits, 10);
  return n > 0 ? n : 1;
}

/** A row's quantity as a whole number; 0 while its field is emptied. */
export function heldQuantity(quantity: number | ''): number {
  return quantity === '' ? 0 : quantity;
}

/** A field that shows nothing while its number is 0. */
export function blankWhenZero(n: number): string {
  return n === 0 ? '' : String(n);
}
