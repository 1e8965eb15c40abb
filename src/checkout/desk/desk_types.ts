import type { AppointmentHandover } from '../../records/appointments';
import type { Id } from '../../records/ids';
import type {
  CatalogService,
  Customer,
  CustomerCoupon,
  CustomerPackage,
  Employee,
  PaymentMethod,
} from '../../records/store_records';

/** One chosen card item: one session of one service on one card. */
export interface RedeemItem {
  /** Local row key, unique within the visit (a picked service may be chosen several times). */
  key: string;
  customerPackageId: Id;
  packageType: string;
  packageName: string;
  serviceId: Id | undefined;
  /** The ticked card line; null for a service picked for a flexible or consumable card. */
  packageServiceId: Id | null;
  serviceName: string;
  bodyPart: string;
  manualFee: number;
  consumptionCommission: number;
  consumableAmount: null;
}

/** A catalogue service charged on top of the card sessions. */
export interface AddOnService {
  id: Id;
  name: string;
  price: number;
  manualFee: number;
  payMember: boolean;
  edited: boolean;
}

/** A good sold with the order. */
export interface AddOnProduct {
  product_id: Id;
  product_name: string;
  unit: string;
  quantity: number;
  price: number;
  payMember: boolean;
  consign: boolean;
  edited: boolean;
}

/** The package a package experience coupon grants, standing in for a catalogue service. */
export interface PackagePlaceholder {
  id?: undefined;
  name: string;
  price: 0;
  isExperiencePackage: true;
  isPackage: false;
}

/** The one item of a single order: set only through an experience coupon. */
export type SingleOrderItem = CatalogService | PackagePlaceholder;

export interface Participant {
  employeeId: Id;
  employeeName: string;
  laborShare: number;
  consumptionShare: number;
}

export type LaborMode = 'ratio' | 'by_service';

/**
 * What the sections of the desk share, changed only through the desk's reducer. Each section
 * keeps its own view state (search texts, chips, open cards and panels, the fold) to itself;
 * this is what another section or the settlement reads.
 */
export interface DeskState {
  loading: boolean;
  customers: Customer[];
  catalogue: CatalogService[];
  customer: Customer | null;
  cards: CustomerPackage[];
  coupons: CustomerCoupon[];
  items: RedeemItem[];
  addOnServices: AddOnService[];
  addOnProducts: AddOnProduct[];
  singleItem: SingleOrderItem | null;
  coupon: CustomerCoupon | null;
  couponDeduction: number;
  /** Digits or empty: the single order's manual discount percent. */
  manualPercent: string;
  paymentMethod: PaymentMethod;
  /** Digits 0..100 or empty: the cash discount on the ordinary part of the add-ons. */
  cashDiscount: string;
  participants: Participant[];
  laborMode: LaborMode;
  employees: Employee[];
  note: string;
  submitting: boolean;
  appointmentMode: boolean;
  handover: AppointmentHandover | null;
}

export function initialDeskState(): DeskState {
  return {
    loading: true,
    customers: [],
    catalogue: [],
    customer: null,
    cards: [],
    coupons: [],
    items: [],
    addOnServices: [],
    addOnProducts: [],
    singleItem: null,
    coupon: null,
    couponDeduction: 0,
    manualPercent: '',
    paymentMethod: 'cash',
    cashDiscount: '100',
    participants: [],
    laborMode: 'ratio',
    employees: [],
    note: '',
    submitting: false,
    appointmentMode: false,
    handover: null,
  };
}
