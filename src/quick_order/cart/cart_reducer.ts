import { round2 } from '../../records/numbers';
import type { CartLine } from '../../records/quick_order';
import type { Customer } from '../../records/store_records';
import { digitsAndPoints } from '../../records/typed_numbers';

/**
 * One line of the cart and, beside it, the customer chosen when it was added. The line is what
 * the server receives; the customer stays out of it so nothing extra is sent.
 */
export interface CartEntry {
  line: CartLine;
  addedFor: Customer | null;
}

export interface CartState {
  entries: CartEntry[];
  /** What stands in "💰 实收金额": digits and points only. */
  amountText: string;
  /** Set by every keystroke in the amount field; cleared only by a finished checkout. */
  amountTyped: boolean;
}

export type CartAction =
  | { type: 'add'; line: CartLine; addedFor: Customer | null }
  | { type: 'replace'; index: number; line: CartLine }
  | { type: 'remove'; index: number }
  | { type: 'remark'; index: number; remark: string }
  | { type: 'typeAmount'; text: string }
  | { type: 'checkedOut' };

export function initialCartState(): CartState {
  return { entries: [], amountText: '', amountTyped: false };
}

export function cartLines(state: CartState): CartLine[] {
  return state.entries.map((e) => e.line);
}

/** The sum of the lines' amounts; a missing amount counts 0. */
export function cartTotal(lines: readonly CartLine[]): number {
  let total = 0;
  for (const line of lines) {
    const n = Number(line.amount);
    if (Number.isFinite(n)) total += n;
  }
  return total;
}

function entriesTotal(entries: readonly CartEntry[]): number {
  return cartTotal(entries.map((e) => e.line));
}

/** A total as the amount field shows it: rounded to cents, without trailing zeros. */
export function amountFillText(total: number): string {
  return String(round2(total));
}

/**
 * A new list of lines. When the total changes to a value above 0, the amount field follows it
 * unless the employee has typed an amount there that still stands.
 */
function withEntries(state: CartState, entries: CartEntry[]): CartState {
  const before = entriesTotal(state.entries);
  const after = entriesTotal(entries);
  const follow = after !== before && after > 0 && (state.amountText === '' || !state.amountTyped);
  return { ...state, entries, amountText: follow ? amountFillText(after) : state.amountText };
}

function at(state: CartState, index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < state.entries.length;
}

export function cartReducer(state: CartState, action: CartAction): CartState {
  switch (action.type) {
    case 'add':
      return withEntries(state, [...state.entries, { line: action.line, addedFor: action.addedFor }]);
    case 'replace': {
      if (!at(state, action.index)) return state;
      const entries = state.entries.map((e, i) => (i === action.index ? { ...e, line: action.line } : e));
      return withEntries(state, entries);
    }
    case 'remove':
      if (!at(state, action.index)) return state;
      return withEntries(
        state,
        state.entries.filter((_, i) => i !== action.index),
      );
    case 'remark': {
      if (!at(state, action.index)) return state;
      const entries = state.entries.map((e, i) =>
        i === action.index ? { ...e, line: { ...e.line, remark: action.remark } } : e,
      );
      return { ...state, entries };
    }
    case 'typeAmount':
      return { ...state, amountText: digitsAndPoints(action.text), amountTyped: true };
    case 'checkedOut':
      return initialCartState();
  }
}

/**
 * The amount collected: the text read as a decimal from its start ("12.5.1" is 12.5); the cart
 * total when the text is empty or does not begin with a number.
 */
export function amountCollected(amountText: string, total: number): number {
  const n = Number.parseFloat(amountText);
  return Number.isFinite(n) ? n : total;
}

/** The total in whole yuan, halves up, as "应收¥" shows it. */
export function wholeYuan(total: number): number {
  if (!Number.isFinite(total)) return 0;
  return Math.round(Number(total.toPrecision(12)));
}
