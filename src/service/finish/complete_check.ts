/** What the server's complete-check says an order still needs before it can be completed. */
import type { Id } from '../../records/ids';
import { readCount } from '../../records/numbers';

/** A card item to be redeemed now. */
export interface CheckPendingItem {
  key: string;
  serviceId?: Id;
  serviceName?: string;
  bodyPart?: string | null;
  body_part?: string | null;
  /** The count proposed; 1 when absent or 0. */
  doneCount?: number | string;
  /** Times left on the card item, or absent. */
  remainCount?: number | string | null;
  /** This time is already taken off the card. */
  preDeducted?: unknown;
  remainTotal?: number | string | null;
  packageName?: string;
  cpRemain?: number | string | null;
  isConsumable?: unknown;
  manualFee?: number | string;
  consumptionCommission?: number | string;
  /** The item's shared consumable: "ml" marks oil measured in millilitres. */
  scUnit?: string;
  scQty?: number | string;
  scName?: string;
}

/** A service outside the cards (or a plain order's own service), whose count may change. */
export interface CheckExtraService {
  serviceId: Id;
  name?: string;
  unitCount?: number | string;
  price?: number | string;
  manualFee?: number | string;
  /** "normal" for the order's own services. */
  __kind?: string;
}

/** Goods or a service already paid with the order outside the cards. */
export interface CheckExtraItem {
  kind?: string;
  name?: string;
  qty?: number | string;
  price?: number | string;
}

/** How the extras were paid. */
export interface ExtraPaySplit {
  member?: number | string;
  svc?: string;
  prod?: string;
  svcRecv?: number | string;
  prodRecv?: number | string;
  svcDisc?: number | string | null;
  prodDisc?: number | string | null;
}

export interface ConsumableVariant {
  productId: Id;
  productName?: string;
  stock?: number | string;
  unit?: string;
}

export interface ConsumableCardService {
  key?: string;
  serviceName?: string;
  bodyPart?: string | null;
  manualFee?: number | string;
  consumptionCommission?: number | string;
}

/** A consumable card whose usage must be entered. */
export interface CheckConsumableCard {
  customerPackageId: Id;
  packageName?: string;
  remainAmount?: number | string | null;
  unit?: string;
  /** Set for a card of a product category, whose brands are `variants`. */
  category?: string | null;
  variants?: ConsumableVariant[];
  services?: ConsumableCardService[];
  prefill?: { amount?: number | string | null; variantQty?: Record<string, number | string> };
}

/** The complete-check reply; every field stands at the top level beside `success`. */
export interface CompleteCheckResult {
  success?: boolean;
  message?: string;
  needPendingConfirm?: unknown;
  needConsumable?: unknown;
  needSignature?: unknown;
  pendingItems?: CheckPendingItem[];
  extraSvcItems?: CheckExtraService[];
  extraItems?: CheckExtraItem[];
  extraTotal?: number | string;
  extraPaySplit?: ExtraPaySplit | null;
  consumable?: CheckConsumableCard[];
  pendingLaborFee?: number | string;
  pendingConsumptionCommission?: number | string;
  /** "by_service": labour fees follow the items each employee claims. */
  laborMode?: string;
  isLastFinisher?: unknown;
  /** Employee id → item keys that employee already claimed. */
  serviceClaims?: Record<string, string[]>;
  empNames?: Record<string, string>;
  /** "normal" for an order of plain services. */
  orderType?: string;
  /** Item key → mark: the items the settle confirmation highlights. */
  claims?: Record<string, unknown>;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((x) => x != null) as T[]) : [];
}

export const pendingItemsOf = (check: CompleteCheckResult) => listOf<CheckPendingItem>(check.pendingItems);
export const extraServicesOf = (check: CompleteCheckResult) => listOf<CheckExtraService>(check.extraSvcItems);
export const extraItemsOf = (check: CompleteCheckResult) => listOf<CheckExtraItem>(check.extraItems);
export const consumableCardsOf = (check: CompleteCheckResult) =>
  listOf<CheckConsumableCard>(check.consumable);

/** A count that must be at least one: absent or 0 reads as 1. */
export function atLeastOne(value: unknown): number {
  const n = readCount(value);
  return n === 0 ? 1 : n;
}

/** The check asks for consumable amounts and names the cards to enter them for. */
export function needsConsumableEntry(check: CompleteCheckResult): boolean {
  return !!check.needConsumable && consumableCardsOf(check).length > 0;
}

/** The settle confirmation opens for card items, for consumables, or for extra services. */
export function needsSettleConfirm(check: CompleteCheckResult): boolean {
  return !!check.needPendingConfirm || needsConsumableEntry(check) || extraServicesOf(check).length > 0;
}

/** Labour fees follow the claims, and this employee still has a choice to make. */
export function claimsAsked(check: CompleteCheckResult): boolean {
  return check.laborMode === 'by_service' && !check.isLastFinisher;
}

/**
 * The colleague who claimed an item, when one other than the employee did: the last such id of
 * `serviceClaims` in the map's order. Ids are compared as text.
 */
export function otherClaimant(
  check: CompleteCheckResult,
  key: string,
  employeeId: Id | undefined,
): string | null {
  const claims = check.serviceClaims && typeof check.serviceClaims === 'object' ? check.serviceClaims : {};
  let found: string | null = null;
  for (const [id, keys] of Object.entries(claims)) {
    if (Array.isArray(keys) && keys.map(String).includes(key) && id !== String(employeeId ?? '')) found = id;
  }
  return found;
}

export function claimantName(check: CompleteCheckResult, id: string): string {
  const name = check.empNames?.[id];
  return name ? String(name) : '同事';
}

/** A present numeric value, else null (absent, empty or not a number). */
export function presentNumber(value: unknown): number | null {
  if (value == null || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}
