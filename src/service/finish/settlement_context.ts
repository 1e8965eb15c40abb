/**
 * What one finish of a service carries from step to step, and the one body of the completion
 * built from it. A context is made when the employee starts a finish and dropped when it ends;
 * nothing of one finish reaches another.
 */
import type { Id } from '../../records/ids';
import type { ServiceOrder } from '../../records/service_orders';
import type { ExtraPaySplit } from './complete_check';
import type { CountMap, OilUsage, SignatureItem } from './sign_items';

export interface ConsumableAmountEntry {
  customerPackageId: Id;
  amount: number;
}

export interface ConsumableProductEntry {
  customerPackageId: Id;
  items: { productId: Id; productName: string; quantity: number }[];
}

/** What the consumable usage adds to the completion. */
export interface ConsumablePayload {
  consumableAmounts: ConsumableAmountEntry[];
  consumableProducts: ConsumableProductEntry[];
  /** The amount, when exactly one card was entered. */
  consumableAmount?: number;
}

/** One usage line shown at the sign-off. */
export interface SignOffConsumable {
  name: string;
  unit: string;
  used: number;
  /** What the card keeps after this use, or "-" when its remainder is unknown. */
  after: number | '-';
}

export interface SettlementContext {
  order: ServiceOrder;
  /** The signed-in employee who finishes. */
  employeeId: Id | undefined;
  /** Item key → done. */
  doneKeys?: Record<string, boolean>;
  doneCounts?: CountMap;
  /** The employee's note, trimmed. */
  note?: string;
  extraQuantities?: CountMap;
  oilUsage?: OilUsage;
  /** The items the employee claims when labour fees follow the items. */
  claimKeys?: string[];
  consumablePayload?: ConsumablePayload;
  signOffItems?: SignatureItem[];
  signOffNote?: string;
  signOffConsumables?: SignOffConsumable[];
  signOffExtraTotal?: number;
  signOffPaySplit?: ExtraPaySplit;
}

export function newSettlementContext(order: ServiceOrder, employeeId: Id | undefined): SettlementContext {
  return { order, employeeId };
}

/** Body of PUT /api/employee/orders/<id>. */
export interface FinishOrderRequest {
  status: 'completed';
  employeeId: Id | undefined;
  doneItemKeys?: string[];
  doneItemCounts?: CountMap;
  settleNote?: string;
  extraQuantities?: CountMap;
  consumableUsage?: OilUsage;
  claimKeys?: string[];
  consumableAmounts?: ConsumableAmountEntry[];
  consumableProducts?: ConsumableProductEntry[];
  consumableAmount?: number;
  signature?: string;
}

/** The step the completion is sent from. */
export type CompletionPath =
  { from: 'direct' } | { from: 'settle' } | { from: 'consumable' } | { from: 'signoff'; signature: string };

function doneItemKeys(doneKeys: Record<string, boolean>): string[] {
  return Object.keys(doneKeys).filter((k) => doneKeys[k]);
}

const hasEntries = (map: object | undefined): map is object => !!map && Object.keys(map).length > 0;

/**
 * The completion as each step sends it. Every path carries the status and the employee; what
 * else it carries follows what the finish's steps have set:
 * - direct: the keys marked done on the card, for an order with card items to confirm;
 * - settle: keys, counts, the note and the extra counts even when empty, the oil changed, the claims;
 * - consumable: as settle, with the consumable amounts and brands;
 * - signoff: the signature and whatever the earlier steps of this finish set.
 * The claims travel on every path that follows the settle confirmation, so a claimed fee is never
 * dropped because consumables or a signature came next.
 */
export function completionBody(ctx: SettlementContext, path: CompletionPath): FinishOrderRequest {
  const body: FinishOrderRequest = { status: 'completed', employeeId: ctx.employeeId };
  if (path.from === 'direct') {
    if (ctx.doneKeys) body.doneItemKeys = doneItemKeys(ctx.doneKeys);
    return body;
  }
  if (ctx.doneKeys) body.doneItemKeys = doneItemKeys(ctx.doneKeys);
  if (ctx.doneCounts) body.doneItemCounts = { ...ctx.doneCounts };
  if (path.from === 'signoff') {
    if (ctx.note) body.settleNote = ctx.note;
    if (ctx.extraQuantities) body.extraQuantities = { ...ctx.extraQuantities };
  } else {
    body.settleNote = ctx.note ?? '';
    body.extraQuantities = { ...(ctx.extraQuantities ?? {}) };
  }
  if (hasEntries(ctx.oilUsage)) body.consumableUsage = { ...ctx.oilUsage };
  if (ctx.claimKeys) body.claimKeys = [...ctx.claimKeys];
  if (path.from !== 'settle' && ctx.consumablePayload) {
    const p = ctx.consumablePayload;
    body.consumableAmounts = p.consumableAmounts;
    body.consumableProducts = p.consumableProducts;
    if (p.consumableAmount != null) body.consumableAmount = p.consumableAmount;
  }
  if (path.from === 'signoff') body.signature = path.signature;
  return body;
}
