import type { ServiceBrand, ShelfPackage } from '../../records/card_sale';
import { type Id, sameId } from '../../records/ids';
import type { CatalogService, CustomerCoupon, Employee, Product } from '../../records/store_records';
import { initialPackageForm, type PackageForm } from './catalogue_card';
import { type CustomForm, initialCustomForm } from './custom_card';
import { afterFlexibleSale, type FlexibleForm, initialFlexibleForm } from './flexible_card';

export type SaleMode = 'package' | 'experience_coupon' | 'custom' | 'flexible';

/** Everything the card sale dialog keeps while the customers screen is shown. */
export interface CardSaleState {
  open: boolean;
  /** Counts the openings, so a reply can tell that its dialog has been left meanwhile. */
  opening: number;
  mode: SaleMode;
  catalogue: ShelfPackage[];
  staff: Employee[];
  coupons: CustomerCoupon[];
  chosenCouponId: Id | null;
  issuing: boolean;
  services: CatalogService[];
  servicesLoaded: boolean;
  brands: ServiceBrand[];
  products: Product[];
  productsLoaded: boolean;
  packageForm: PackageForm;
  buying: boolean;
  custom: CustomForm;
  /** The key of the pre-deposit row whose deposit is in flight. */
  depositingKey: number | null;
  customSending: boolean;
  flexible: FlexibleForm;
  flexibleSending: boolean;
}

export function initialCardSaleState(): CardSaleState {
  return {
    open: false,
    opening: 0,
    mode: 'package',
    catalogue: [],
    staff: [],
    coupons: [],
    chosenCouponId: null,
    issuing: false,
    services: [],
    servicesLoaded: false,
    brands: [],
    products: [],
    productsLoaded: false,
    packageForm: initialPackageForm(),
    buying: false,
    custom: initialCustomForm(),
    depositingKey: null,
    customSending: false,
    flexible: initialFlexibleForm(),
    flexibleSending: false,
  };
}

export type CardSaleAction =
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'mode'; mode: SaleMode }
  | { type: 'catalogue'; list: ShelfPackage[] }
  | { type: 'staff'; list: Employee[] }
  | { type: 'coupons'; list: CustomerCoupon[] }
  | { type: 'services'; list: CatalogService[] }
  | { type: 'brands'; list: ServiceBrand[] }
  | { type: 'products'; list: Product[] }
  | { type: 'chooseCoupon'; id: Id }
  | { type: 'issuing'; on: boolean }
  | { type: 'packageForm'; patch: Partial<PackageForm> }
  | { type: 'buying'; on: boolean }
  | { type: 'packageSold' }
  | { type: 'custom'; patch: Partial<CustomForm> }
  | { type: 'depositing'; key: number | null }
  | { type: 'deposited'; key: number; pendingId: Id | null; customerId: Id }
  | { type: 'customSending'; on: boolean }
  | { type: 'customSold' }
  | { type: 'flexible'; patch: Partial<FlexibleForm> }
  | { type: 'flexibleSending'; on: boolean }
  | { type: 'flexibleSold' };

export function cardSaleReducer(state: CardSaleState, action: CardSaleAction): CardSaleState {
  switch (action.type) {
    case 'opened':
      // every form stays as it was left; only the mode and the chosen coupon start again, and the
      // coupons wait for this customer's list, so none of the last customer's can be issued
      return {
        ...state,
        open: true,
        opening: state.opening + 1,
        mode: 'package',
        chosenCouponId: null,
        coupons: [],
      };
    case 'closed':
      return { ...state, open: false };
    case 'mode':
      return { ...state, mode: action.mode };
    case 'catalogue':
      return { ...state, catalogue: action.list };
    case 'staff':
      return { ...state, staff: action.list };
    case 'coupons':
      return { ...state, coupons: action.list };
    case 'services':
      return { ...state, services: action.list, servicesLoaded: true };
    case 'brands':
      return { ...state, brands: action.list };
    case 'products':
      return { ...state, products: action.list, productsLoaded: true };
    case 'chooseCoupon':
      return { ...state, chosenCouponId: action.id };
    case 'issuing':
      return { ...state, issuing: action.on };
    case 'packageForm':
      return { ...state, packageForm: { ...state.packageForm, ...action.patch } };
    case 'buying':
      return { ...state, buying: action.on };
    case 'packageSold':
      return { ...state, open: false, packageForm: initialPackageForm() };
    case 'custom':
      return { ...state, custom: { ...state.custom, ...action.patch } };
    case 'depositing':
      return { ...state, depositingKey: action.key };
    case 'deposited':
      return {
        ...state,
        custom: {
          ...state.custom,
          deposits: state.custom.deposits.map((row) =>
            row.key === action.key
              ? { ...row, deposited: true, pending_id: action.pendingId, deposited_for: action.customerId }
              : row,
          ),
        },
      };
    case 'customSending':
      return { ...state, customSending: action.on };
    case 'customSold':
      return { ...state, open: false, custom: initialCustomForm() };
    case 'flexible':
      return { ...state, flexible: { ...state.flexible, ...action.patch } };
    case 'flexibleSending':
      return { ...state, flexibleSending: action.on };
    case 'flexibleSold':
      return { ...state, open: false, flexible: afterFlexibleSale(state.flexible) };
  }
}

/** The pending ids the dialog's own deposited rows hold. */
export function ownPendingIds(state: CardSaleState): string[] {
  return state.custom.deposits
    .filter((r) => r.deposited && r.pending_id != null)
    .map((r) => String(r.pending_id));
}

/** Whether a deposit reply still has its row in the same, still open, dialog. */
export function depositStillWanted(state: CardSaleState, key: number, opening: number): boolean {
  return (
    state.open &&
    state.opening === opening &&
    state.custom.deposits.some((r) => r.key === key && !r.deposited)
  );
}

export function chosenCoupon(state: CardSaleState): CustomerCoupon | undefined {
  const id = state.chosenCouponId;
  return id == null ? undefined : state.coupons.find((c) => sameId(c.customer_coupon_id, id));
}
