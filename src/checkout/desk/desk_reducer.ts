import type { Dispatch } from 'react';
import type { AppointmentHandover } from '../../records/appointments';
import { type Id, sameId } from '../../records/ids';
import {
  type CatalogService,
  type Customer,
  type CustomerCoupon,
  type CustomerPackage,
  type Employee,
  isActiveCard,
  type PaymentMethod,
  type Product,
} from '../../records/store_records';
import type { ListReply } from '../../server/server';
import {
  addGood,
  addServiceAddOn,
  changeQuantity,
  editGood,
  editServiceAddOn,
  goodsRowOf,
  removeGood,
  removeServiceAddOn,
} from './addon_rules';
import { chooseOtherCoupon, choosePackageCoupon } from './coupon_rules';
import type { AddOnService, DeskState, LaborMode, Participant, RedeemItem } from './desk_types';
import { addParticipant, removeParticipant } from './participant_rules';
import { afterRedemption, afterSingleOrder } from './settlement';

export type ItemEdit = Partial<Pick<RedeemItem, 'bodyPart' | 'manualFee' | 'consumptionCommission'>>;
export type ServiceEdit = Partial<Pick<AddOnService, 'price' | 'payMember'>>;
export type ShareEdit = Partial<Pick<Participant, 'laborShare' | 'consumptionShare'>>;

/** Everything that changes the desk: each tap, each reply taken in. */
export type DeskAction =
  // loading and the hand-over
  | { type: 'listsLoaded'; customers?: Customer[]; catalogue?: CatalogService[] }
  | { type: 'loadingEnded' }
  | { type: 'handedOver'; handover: AppointmentHandover }
  // the customer
  | { type: 'customerChosen'; customer: Customer }
  /** The appointment's customer: chosen only while no customer is. */
  | { type: 'handoverCustomerFound'; customer: Customer }
  | { type: 'customerCleared' }
  | {
      type: 'customerListsArrived';
      customer: Customer;
      cards: ListReply<CustomerPackage>;
      coupons: ListReply<CustomerCoupon>;
    }
  | { type: 'customerListsFailed'; customer: Customer }
  // card items
  | { type: 'itemAdded'; item: RedeemItem }
  | { type: 'lineUnticked'; cardId: Id; lineId: Id }
  | { type: 'itemRemoved'; key: string }
  | { type: 'itemEdited'; key: string; edit: ItemEdit }
  // add-on services and goods
  | { type: 'serviceAdded'; addOn: AddOnService }
  | { type: 'serviceRemoved'; serviceId: Id }
  | { type: 'serviceEdited'; serviceId: Id; edit: ServiceEdit }
  | { type: 'servicePriced'; serviceId: Id; price: number }
  | { type: 'goodAdded'; product: Product }
  | { type: 'goodQuantityChanged'; productId: Id; delta: number }
  | { type: 'goodRemoved'; productId: Id }
  | { type: 'goodPriced'; productId: Id; price: number }
  | { type: 'goodPayMemberSet'; productId: Id; payMember: boolean }
  | { type: 'goodConsignToggled'; productId: Id }
  // coupons and the single order
  | { type: 'packageCouponChosen'; coupon: CustomerCoupon }
  | { type: 'otherCouponTapped'; coupon: CustomerCoupon }
  | { type: 'manualPercentTyped'; manualPercent: string }
  // payment
  | { type: 'paymentMethodChosen'; paymentMethod: PaymentMethod }
  | { type: 'cashDiscountTyped'; cashDiscount: string }
  // participants
  | { type: 'employeesArrived'; employees: Employee[] }
  | { type: 'participantAdded'; employeeId: string }
  | { type: 'participantRemoved'; employeeId: Id }
  | { type: 'shareEdited'; employeeId: Id; edit: ShareEdit }
  | { type: 'laborModeChosen'; laborMode: LaborMode }
  // the note and the settlement
  | { type: 'noteTyped'; note: string }
  | { type: 'sendingChanged'; submitting: boolean }
  | { type: 'redeemed' }
  | { type: 'singleOrderPlaced' };

export type DeskDispatch = Dispatch<DeskAction>;

/**
 * What belongs to one customer is dropped whenever the customer changes, the previous
 * customer's cards and coupons too, so nothing of them can be ticked for this customer before
 * this customer's own lists arrive. The add-ons, the payment method, the cash discount, the
 * labour mode and the note belong to the visit and stay.
 */
function withCustomer(desk: DeskState, customer: Customer | null): DeskState {
  return {
    ...desk,
    customer,
    cards: [],
    coupons: [],
    singleItem: null,
    items: [],
    participants: [],
    coupon: null,
    couponDeduction: 0,
  };
}

function holdsCard(desk: DeskState, cardId: Id): boolean {
  return desk.cards.some((card) => sameId(card.id, cardId));
}

/** The chosen item of a card line, if the line is ticked. */
export function lineItem(items: readonly RedeemItem[], cardId: Id, lineId: Id): RedeemItem | undefined {
  return items.find(
    (item) => sameId(item.packageServiceId, lineId) && sameId(item.customerPackageId, cardId),
  );
}

/**
 * Appends a chosen item. An item of a card the desk no longer holds (the customer changed while
 * a picker was open) is dropped, and a card line is never chosen twice.
 */
function addItem(desk: DeskState, item: RedeemItem): DeskState {
  if (!holdsCard(desk, item.customerPackageId)) return desk;
  if (item.packageServiceId != null && lineItem(desk.items, item.customerPackageId, item.packageServiceId)) {
    return desk;
  }
  return { ...desk, items: [...desk.items, item] };
}

function removeItem(desk: DeskState, key: string): DeskState {
  return { ...desk, items: desk.items.filter((item) => item.key !== key) };
}

function editParticipant(desk: DeskState, employeeId: Id, edit: ShareEdit): DeskState {
  return {
    ...desk,
    participants: desk.participants.map((p) => (sameId(p.employeeId, employeeId) ? { ...p, ...edit } : p)),
  };
}

export function deskReducer(desk: DeskState, action: DeskAction): DeskState {
  switch (action.type) {
    case 'listsLoaded':
      return {
        ...desk,
        customers: action.customers ?? desk.customers,
        catalogue: action.catalogue ?? desk.catalogue,
      };
    case 'loadingEnded':
      return { ...desk, loading: false };
    case 'handedOver':
      return { ...desk, appointmentMode: true, handover: action.handover };

    case 'customerChosen':
      return withCustomer(desk, action.customer);
    case 'handoverCustomerFound':
      return desk.customer ? desk : withCustomer(desk, action.customer);
    case 'customerCleared':
      return withCustomer(desk, null);
    // A reply for a customer who is no longer the chosen one (cleared, or another chosen
    // meanwhile) is dropped, so one customer's cards never show for another. A list whose reply
    // failed keeps what the desk had; a failed load empties both.
    case 'customerListsArrived':
      if (desk.customer !== action.customer) return desk;
      return {
        ...desk,
        cards: action.cards.ok ? action.cards.list.filter(isActiveCard) : desk.cards,
        coupons: action.coupons.ok ? action.coupons.list : desk.coupons,
      };
    case 'customerListsFailed':
      if (desk.customer !== action.customer) return desk;
      return { ...desk, cards: [], coupons: [] };

    case 'itemAdded':
      return addItem(desk, action.item);
    case 'lineUnticked': {
      const item = lineItem(desk.items, action.cardId, action.lineId);
      return item ? removeItem(desk, item.key) : desk;
    }
    case 'itemRemoved':
      return removeItem(desk, action.key);
    case 'itemEdited':
      return {
        ...desk,
        items: desk.items.map((item) => (item.key === action.key ? { ...item, ...action.edit } : item)),
      };

    case 'serviceAdded':
      return addServiceAddOn(desk, action.addOn);
    case 'serviceRemoved':
      return removeServiceAddOn(desk, action.serviceId);
    case 'serviceEdited':
      return editServiceAddOn(desk, action.serviceId, action.edit);
    case 'servicePriced':
      return editServiceAddOn(desk, action.serviceId, { price: action.price, edited: true });
    case 'goodAdded':
      return addGood(desk, action.product);
    case 'goodQuantityChanged':
      return changeQuantity(desk, action.productId, action.delta);
    case 'goodRemoved':
      return removeGood(desk, action.productId);
    case 'goodPriced':
      return editGood(desk, action.productId, { price: action.price, edited: true });
    case 'goodPayMemberSet':
      return editGood(desk, action.productId, { payMember: action.payMember });
    case 'goodConsignToggled': {
      const row = goodsRowOf(desk, action.productId);
      return row ? editGood(desk, action.productId, { consign: !row.consign }) : desk;
    }

    case 'packageCouponChosen':
      return choosePackageCoupon(desk, action.coupon);
    case 'otherCouponTapped': {
      const choice = chooseOtherCoupon(desk, action.coupon);
      return 'desk' in choice ? choice.desk : desk;
    }
    case 'manualPercentTyped':
      return { ...desk, manualPercent: action.manualPercent };

    case 'paymentMethodChosen':
      return { ...desk, paymentMethod: action.paymentMethod };
    case 'cashDiscountTyped':
      return { ...desk, cashDiscount: action.cashDiscount };

    case 'employeesArrived':
      return { ...desk, employees: action.employees };
    case 'participantAdded':
      return { ...desk, participants: addParticipant(desk.participants, desk.employees, action.employeeId) };
    case 'participantRemoved':
      return { ...desk, participants: removeParticipant(desk.participants, action.employeeId) };
    case 'shareEdited':
      return editParticipant(desk, action.employeeId, action.edit);
    case 'laborModeChosen':
      return { ...desk, laborMode: action.laborMode };

    case 'noteTyped':
      return { ...desk, note: action.note };
    case 'sendingChanged':
      return { ...desk, submitting: action.submitting };
    case 'redeemed':
      return afterRedemption(desk);
    case 'singleOrderPlaced':
      return afterSingleOrder(desk);
  }
}

let keyCounter = 0;

/** A row key unique within the run: a service may be picked for a card several times. */
export function nextItemKey(): string {
  keyCounter += 1;
  return `item-${keyCounter}`;
}
