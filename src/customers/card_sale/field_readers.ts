/**
 * How the card sale's typed fields become numbers. Counts read the whole number in front of the
 * text ("12个" gives 12), as a phone's numeric keypad may leave other marks behind.
 */

function wholeNumber(text: string): number {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** Sessions, quantities: 0 when emptied, else the whole number, 1 when that is 0 or unreadable. */
export function readAtLeastOne(text: string): number {
  if (text === '') return 0;
  const n = wholeNumber(text);
  return n > 0 ? n : 1;
}

/** Pieces per session: 0 when emptied or unreadable, else the whole number (never below 0). */
export function readPieces(text: string): number {
  if (text === '') return 0;
  return Math.max(0, wholeNumber(text));
}

/** Valid days: 0 when emptied, else the whole number, 365 when that is 0 or unreadable. */
export function readValidDays(text: string): number {
  if (text === '') return 0;
  const n = wholeNumber(text);
  return n > 0 ? n : 365;
}

/** Rates, percents, commissions: 0 when emptied, else the decimal, 0 when unreadable. */
export function readDecimal(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A linked goods quantity: stays empty when cleared, else the whole number, 1 for 0 or unreadable. */
export function readGoodsQuantity(text: string): number | '' {
  if (text === '') return '';
  return readAtLeastOne(text);
}

/** A count typed into a limit or total field: its whole number, 0 when empty or unreadable. */
export function typedWholeNumber(text: string): number {
  return wholeNumber(text);
}

/** A typed amount of money: a plain decimal, or null when it is none (refused by the checks). */
export function typedAmount(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A field that shows nothing while its number is 0. */
export function blankWhenZero(n: number): string {
  return n === 0 ? '' : String(n);
}
