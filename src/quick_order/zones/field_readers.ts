import { readTypedDecimal } from '../../ui/DecimalField';

/**
 * How the quick order's number fields turn what is typed into what a row holds. Count fields
 * (sessions, quantities) give 0 while emptied and at least 1 otherwise.
 */
export function countFieldValue(text: string): number {
  if (text.trim() === '') return 0;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** A whole number above 0 typed as text, else null. */
export function wholeAbove0(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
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
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isFinite(n) ? n : null;
  }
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
