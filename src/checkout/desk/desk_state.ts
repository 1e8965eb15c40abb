import type { ListReply } from '../../app/server';
import type { AppointmentHandover } from '../../records/appointments';
import { type Id, sameId } from '../../records/ids';
import {
  type Customer,
  type CustomerCoupon,
  type CustomerPackage,
  isActiveCard,
} from '../../records/store_records';
import type { DeskState, RedeemItem } from './desk_types';

/**
 * What belongs to one customer is dropped whenever the customer changes; the add-ons, the
 * payment method, the cash discount, the labour mode and the note belong to the visit and stay.
 */
function withoutCustomerChoices(desk: DeskState): DeskState {
  return {
    ...desk,
    search: '',
    singleItem: null,
    items: [],
    participants: [],
    openCards: [],
    serviceListFolded: false,
    coupon: null,
    couponDeduction: 0,
  };
}

/**
 * The customer becomes the chosen one. The previous customer's cards and coupons go too, so
 * nothing of them can be ticked for this customer before this customer's own lists arrive.
 */
export function chooseCustomer(desk: DeskState, customer: Customer): DeskState {
  return { ...withoutCustomerChoices(desk), customer, cards: [], coupons: [] };
}

export function clearCustomer(desk: DeskState): DeskState {
  return { ...withoutCustomerChoices(desk), customer: null, cards: [], coupons: [] };
}

/** The hand-over in a navigation state, when it asks for appointment mode. */
export function readHandover(state: unknown): AppointmentHandover | null {
  if (!state || typeof state !== 'object') return null;
  const handover = state as AppointmentHandover;
  return handover.appointmentMode === true ? handover : null;
}

/** The customer an appointment hands over, by `id` or else `customer_id`. */
export function handoverCustomer(
  customers: readonly Customer[],
  handover: AppointmentHandover | null,
): Customer | undefined {
  const wanted = handover?.appointmentCustomerId;
  if (wanted == null) return undefined;
  return customers.find((c) => sameId(c.id, wanted)) ?? customers.find((c) => sameId(c.customer_id, wanted));
}

/**
 * Takes in a customer's cards and coupons. A reply for a customer who is no longer the chosen
 * one (cleared, or another chosen meanwhile) is dropped, so one customer's cards never show for
 * another. A list whose reply failed keeps what the desk had.
 */
export function takeCustomerLists(
  desk: DeskState,
  forCustomer: Customer,
  cards: ListReply<CustomerPackage>,
  coupons: ListReply<CustomerCoupon>,
): DeskState {
  if (desk.customer !== forCustomer) return desk;
  return {
    ...desk,
    cards: cards.ok ? cards.list.filter(isActiveCard) : desk.cards,
    coupons: coupons.ok ? coupons.list : desk.coupons,
  };
}

/** A failed load of a customer's lists: both are emptied, for that customer only. */
export function dropCustomerLists(desk: DeskState, forCustomer: Customer): DeskState {
  if (desk.customer !== forCustomer) return desk;
  return { ...desk, cards: [], coupons: [] };
}

// ---- cards and chosen items ------------------------------------------------------------------

export function isCardOpen(desk: DeskState, cardId: Id): boolean {
  return desk.openCards.includes(String(cardId));
}

export function toggleCard(desk: DeskState, cardId: Id): DeskState {
  const key = String(cardId);
  const openCards = desk.openCards.includes(key)
    ? desk.openCards.filter((id) => id !== key)
    : [...desk.openCards, key];
  return { ...desk, openCards };
}

function holdsCard(desk: DeskState, cardId: Id): boolean {
  return desk.cards.some((card) => sameId(card.id, cardId));
}

/**
 * Appends a chosen item. An item of a card the desk no longer holds (the customer changed while
 * a picker was open) is dropped, and a card line is never chosen twice.
 */
export function addItem(desk: DeskState, item: RedeemItem): DeskState {
  if (!holdsCard(desk, item.customerPackageId)) return desk;
  if (item.packageServiceId != null && lineItem(desk, item.customerPackageId, item.packageServiceId)) {
    return desk;
  }
  return { ...desk, items: [...desk.items, item] };
}

export function removeItem(desk: DeskState, key: string): DeskState {
  return { ...desk, items: desk.items.filter((item) => item.key !== key) };
}

type ItemEdit = Partial<Pick<RedeemItem, 'bodyPart' | 'manualFee' | 'consumptionCommission'>>;

export function editItem(desk: DeskState, key: string, edit: ItemEdit): DeskState {
  return { ...desk, items: desk.items.map((item) => (item.key === key ? { ...item, ...edit } : item)) };
}

/** The chosen item of a card line, if the line is ticked. */
export function lineItem(desk: DeskState, cardId: Id, lineId: Id): RedeemItem | undefined {
  return desk.items.find(
    (item) => sameId(item.packageServiceId, lineId) && sameId(item.customerPackageId, cardId),
  );
}

export function untickLine(desk: DeskState, cardId: Id, lineId: Id): DeskState {
  const item = lineItem(desk, cardId, lineId);
  return item ? removeItem(desk, item.key) : desk;
}

let keyCounter = 0;

/** A row key unique within the run: a service may be picked for a card several times. */
export function nextItemKey(): string {
  keyCounter += 1;
  return `item-${keyCounter}`;
}
