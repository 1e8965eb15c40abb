import { type ReactNode, useState } from 'react';
import type { CartLine } from '../../records/quick_order';
import type { Customer } from '../../records/store_records';
import type { QuickOrderCatalog } from '../cart/quick_order_catalog';

/** What a zone uses of the quick-order screen. */
export interface QuickOrderContext {
  customer: Customer | null;
  catalog: QuickOrderCatalog;
  /** Starts loading the catalogue when it has not been loaded; never waits for it. */
  ensureCatalog: () => void;
  lines: readonly CartLine[];
  /** Appends a line to the cart, beside the customer chosen now. */
  addLine: (line: CartLine) => void;
  replaceLine: (index: number, line: CartLine) => void;
  showToast: (message: string, type: 'success' | 'warning') => void;
}

/** A zone as the screen holds it: how its tile opens it, and its sheet (null while closed). */
export interface ZoneHandle {
  open: () => void;
  sheet: ReactNode;
}

export const ADDED_TOAST = '已加入清单，可继续加其他项目或去结账';
export const UPDATED_TOAST = '✅ 已更新清单内容';

/**
 * A zone's sheet and the draft it edits. Opening it on a draft starts the catalogue loading, so
 * its pickers have something to offer by the time they are tapped.
 */
export function useZoneDraft<T>(ctx: QuickOrderContext, empty: () => T) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<T>(empty);
  const openOn = (start: T) => {
    setDraft(start);
    ctx.ensureCatalog();
    setOpen(true);
  };
  return [draft, setDraft, { open, setOpen, openOn }] as const;
}

/** A zone's new line goes into the cart and its sheet closes; a refused one is told, the sheet stays. */
export function addZoneLine(
  ctx: QuickOrderContext,
  result: { ok: true; line: CartLine } | { ok: false; message: string },
  close: () => void,
): void {
  if (!result.ok) {
    ctx.showToast(result.message, 'warning');
    return;
  }
  ctx.addLine(result.line);
  close();
  ctx.showToast(ADDED_TOAST, 'success');
}

/** The item a new row starts with: the catalogue's first, or undefined once a toast said there is none. */
export function firstOrWarn<T>(ctx: QuickOrderContext, items: readonly T[], noneText: string): T | undefined {
  const first = items[0];
  if (first === undefined) ctx.showToast(noneText, 'warning');
  return first;
}
