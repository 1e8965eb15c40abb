/**
 * Where the later sections of the customer detail plug in. The screen hands the detail one
 * `DetailSlots` of render functions (so a slot can close over state the screen keeps, such as
 * a dialog's forms); a missing slot draws nothing.
 */
import type { ReactNode } from 'react';
import type { CustomerDetailRecord, CustomerRecord, PackageSwapRequest } from '../../records/customers';
import type { Id } from '../../records/ids';
import type { CustomerPackage } from '../../records/store_records';

/** Opens the shown customer again; resolves when its loads have ended. */
export type ReloadCustomer = () => Promise<void>;

/**
 * What a tab gets. Every tab stays mounted while a customer is shown (drawing nothing while
 * `active` is false), so it can follow the two signals: `openSerial` changes whenever another
 * customer is opened from the list (reopening after "← 返回" included) and never on a reload;
 * `taps` counts the taps on this tab, also while it is already chosen.
 */
export interface CustomerTabProps {
  customer: CustomerRecord;
  customerId: Id;
  openSerial: number;
  active: boolean;
  taps: number;
  reloadCustomer: ReloadCustomer;
}

export interface CardSaleSlotProps {
  /** Asked at every drawing of the detail; `open` says whether the dialog is to be drawn. */
  open: boolean;
  onClose: () => void;
  customer: CustomerRecord;
  customerId: Id;
  detail: CustomerDetailRecord | null;
  reloadCustomer: ReloadCustomer;
}

/** The flows behind a held card's buttons. */
export interface CardActions {
  confirmRefundPaid(requestId: Id | undefined, itemScope: boolean, reload: ReloadCustomer): unknown;
  settlePackageSwap(request: PackageSwapRequest, reload: ReloadCustomer): unknown;
  startCardRefund(card: CustomerPackage, detail: CustomerDetailRecord, reload: ReloadCustomer): unknown;
  startPackageSwap(card: CustomerPackage, detail: CustomerDetailRecord, reload: ReloadCustomer): unknown;
}

export interface DetailSlots {
  history?: (props: CustomerTabProps) => ReactNode;
  notes?: (props: CustomerTabProps) => ReactNode;
  benefits?: (props: CustomerTabProps) => ReactNode;
  /** Drawn afresh for every customer: what it returns is keyed by the customer's id. */
  healthProfile?: (props: { customerId: Id }) => ReactNode;
  cardSale?: (props: CardSaleSlotProps) => ReactNode;
  cardActions: CardActions;
}
