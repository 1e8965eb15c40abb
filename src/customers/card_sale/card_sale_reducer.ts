import type { ServiceBrand, ShelfPackage } from '../../records/card_sale';
import { type Id, sameId } from '../../records/ids';
import type { CatalogService, CustomerCoupon, Employee, Product } from '../../records/store_records';
import { initialPackageForm, type PackageForm } from './catalogue_card';
import {
  type CustomForm,
  type GoodsRow,
  initialCustomForm,
  type PreDepositRow,
  type ProductRowChange,
  type ServiceRow,
  type ServiceRowChange,
  updateCustomProductRow,
  updatePreDepositRow,
  updateServiceRow,
} from './custom_card';
import {
  afterFlexibleSale,
  applyRestriction,
  type FlexibleForm,
  initialFlexibleForm,
  type LinkedGoodsRow,
  typeSingleLimit,
  updateFlexibleProductRow,
} from './flexible_card';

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
  services: CatalogService[];
  servicesLoaded: boolean;
  brands: ServiceBrand[];
  products: Product[];
  productsLoaded: boolean;
  packageForm: PackageForm;
  custom: CustomForm;
  /** The key of the pre-deposit row whose deposit is in flight. */
  depositingKey: number | null;
  flexible: FlexibleForm;
  /**
   * The modes whose sale request is on its way. Kept here, not in the form's own submit guard:
   * it outlives the form, so a form drawn again (another mode chosen and back, or the dialog
   * left and opened again) still shows its sale running and cannot send it a second time.
   */
  sending: readonly SaleMode[];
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
    services: [],
    servicesLoaded: false,
    brands: [],
    products: [],
    productsLoaded: false,
    packageForm: initialPackageForm(),
    custom: initialCustomForm(),
    depositingKey: null,
    flexible: initialFlexibleForm(),
    sending: [],
  };
}

/** What the employee types or chooses in the custom card's own fields (rows have their own events). */
export type CustomEdit = Partial<
  Pick<
    CustomForm,
    'name' | 'amount' | 'payment_method' | 'commission' | 'valid_days' | 'brand_id' | 'sellers'
  >
>;
/** What the employee types or chooses in the flexible card's own fields. */
export type FlexibleEdit = Partial<Omit<FlexibleForm, 'restricted' | 'limits' | 'goods'>>;
export type CustomRowList = 'services' | 'goods' | 'deposits';

/** Everything that changes the card sale: each tap, each reply taken in. */
export type CardSaleAction =
  // the dialog and its lists
  | { type: 'opened' }
  | { type: 'closed' }
  | { type: 'modeChosen'; mode: SaleMode }
  | { type: 'catalogueArrived'; list: ShelfPackage[] }
  | { type: 'staffArrived'; list: Employee[] }
  | { type: 'couponsArrived'; list: CustomerCoupon[] }
  | { type: 'servicesArrived'; list: CatalogService[] }
  | { type: 'brandsArrived'; list: ServiceBrand[] }
  | { type: 'productsArrived'; list: Product[] }
  // any mode's sale request
  | { type: 'saleSent'; mode: SaleMode }
  | { type: 'saleEnded'; mode: SaleMode }
  // the catalogue card and the experience coupon
  | { type: 'packageFormEdited'; edit: Partial<PackageForm> }
  | { type: 'packageSold' }
  | { type: 'couponChosen'; id: Id }
  // the custom card
  | { type: 'customEdited'; edit: CustomEdit }
  | { type: 'serviceRowAdded'; row: ServiceRow }
  | { type: 'serviceRowChanged'; key: number; change: ServiceRowChange }
  | { type: 'goodsRowAdded'; row: GoodsRow }
  | { type: 'goodsRowChanged'; key: number; change: ProductRowChange }
  | { type: 'preDepositRowAdded'; row: PreDepositRow }
  | { type: 'preDepositRowChanged'; key: number; change: ProductRowChange }
  | { type: 'customRowRemoved'; list: CustomRowList; key: number }
  | { type: 'depositStarted'; key: number }
  | { type: 'depositEnded' }
  | { type: 'deposited'; key: number; pendingId: Id | null; customerId: Id }
  /** Every deposit no sale bound was reverted from the pocket: the pre-deposit rows are emptied. */
  | { type: 'unsoldDepositsReverted' }
  /** The card was sold with the deposits of these pending ids; rows deposited since stay. */
  | { type: 'customSold'; boundPendingIds: readonly string[] }
  // the flexible card
  | { type: 'flexibleEdited'; edit: FlexibleEdit }
  | { type: 'restrictionChosen'; answer: Id[] | undefined }
  | { type: 'singleLimitTyped'; serviceId: Id; text: string }
  | { type: 'linkedGoodsAdded'; row: LinkedGoodsRow }
  | { type: 'linkedGoodsChanged'; key: number; change: ProductRowChange }
  | { type: 'linkedGoodsRemoved'; key: number }
  | { type: 'flexibleSold' };

/** The rows with the one of `key` changed; rows are found by key, as they may have moved meanwhile. */
function byKey<R extends { key: number }>(
  rows: R[],
  key: number,
  update: (rows: R[], index: number) => R[],
): R[] {
  const i = rows.findIndex((r) => r.key === key);
  return i >= 0 ? update(rows, i) : rows;
}

function customReducer(state: CardSaleState, action: CardSaleAction): CustomForm {
  const form = state.custom;
  switch (action.type) {
    case 'customEdited':
      return { ...form, ...action.edit };
    case 'serviceRowAdded':
      return { ...form, services: [...form.services, action.row] };
    case 'serviceRowChanged':
      return {
        ...form,
        services: byKey(form.services, action.key, (rows, i) =>
          updateServiceRow(rows, i, action.change, state.services),
        ),
      };
    case 'goodsRowAdded':
      return { ...form, goods: [...form.goods, action.row] };
    case 'goodsRowChanged':
      return {
        ...form,
        goods: byKey(form.goods, action.key, (rows, i) => updateCustomProductRow(rows, i, action.change)),
      };
    case 'preDepositRowAdded':
      return { ...form, deposits: [...form.deposits, action.row] };
    case 'preDepositRowChanged':
      // the row whose deposit is on its way keeps what is being deposited
      if (state.depositingKey === action.key) return form;
      return {
        ...form,
        deposits: byKey(form.deposits, action.key, (rows, i) => updatePreDepositRow(rows, i, action.change)),
      };
    case 'customRowRemoved':
      return { ...form, [action.list]: form[action.list].filter((r) => r.key !== action.key) };
    case 'deposited':
      return {
        ...form,
        deposits: form.deposits.map((row) =>
          row.key === action.key
            ? { ...row, deposited: true, pending_id: action.pendingId, deposited_for: action.customerId }
            : row,
        ),
      };
    case 'unsoldDepositsReverted':
      return { ...form, deposits: [] };
    case 'customSold': {
      // deposits that landed while the sale was on its way are not on the card: they stay as the
      // only rows, for the dialog's leaving to revert
      const bound = new Set(action.boundPendingIds);
      const unsold = form.deposits.filter(
        (r) => r.deposited && r.pending_id != null && !bound.has(String(r.pending_id)),
      );
      return { ...initialCustomForm(), deposits: unsold };
    }
    default:
      return form;
  }
}

function flexibleReducer(form: FlexibleForm, action: CardSaleAction): FlexibleForm {
  switch (action.type) {
    case 'flexibleEdited':
      return { ...form, ...action.edit };
    case 'restrictionChosen':
      return { ...form, ...applyRestriction(form, action.answer) };
    case 'singleLimitTyped':
      return { ...form, ...typeSingleLimit(form, action.serviceId, action.text) };
    case 'linkedGoodsAdded':
      return { ...form, goods: [...form.goods, action.row] };
    case 'linkedGoodsChanged':
      return {
        ...form,
        goods: byKey(form.goods, action.key, (rows, i) => updateFlexibleProductRow(rows, i, action.change)),
      };
    case 'linkedGoodsRemoved':
      return { ...form, goods: form.goods.filter((r) => r.key !== action.key) };
    case 'flexibleSold':
      return afterFlexibleSale(form);
    default:
      return form;
  }
}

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
    case 'modeChosen':
      return { ...state, mode: action.mode };
    case 'catalogueArrived':
      return { ...state, catalogue: action.list };
    case 'staffArrived':
      return { ...state, staff: action.list };
    case 'couponsArrived':
      return { ...state, coupons: action.list };
    case 'servicesArrived':
      return { ...state, services: action.list, servicesLoaded: true };
    case 'brandsArrived':
      return { ...state, brands: action.list };
    case 'productsArrived':
      return { ...state, products: action.list, productsLoaded: true };
    case 'saleSent':
      return state.sending.includes(action.mode)
        ? state
        : { ...state, sending: [...state.sending, action.mode] };
    case 'saleEnded':
      return { ...state, sending: state.sending.filter((m) => m !== action.mode) };
    case 'packageFormEdited':
      return { ...state, packageForm: { ...state.packageForm, ...action.edit } };
    case 'packageSold':
      return { ...state, open: false, packageForm: initialPackageForm() };
    case 'couponChosen':
      return { ...state, chosenCouponId: action.id };
    case 'depositStarted':
      return { ...state, depositingKey: action.key };
    case 'depositEnded':
      return { ...state, depositingKey: null };
    case 'customSold':
      return { ...state, open: false, custom: customReducer(state, action) };
    case 'flexibleSold':
      return { ...state, open: false, flexible: flexibleReducer(state.flexible, action) };
    case 'customEdited':
    case 'serviceRowAdded':
    case 'serviceRowChanged':
    case 'goodsRowAdded':
    case 'goodsRowChanged':
    case 'preDepositRowAdded':
    case 'preDepositRowChanged':
    case 'customRowRemoved':
    case 'deposited':
    case 'unsoldDepositsReverted': {
      const custom = customReducer(state, action);
      return custom === state.custom ? state : { ...state, custom };
    }
    case 'flexibleEdited':
    case 'restrictionChosen':
    case 'singleLimitTyped':
    case 'linkedGoodsAdded':
    case 'linkedGoodsChanged':
    case 'linkedGoodsRemoved':
      return { ...state, flexible: flexibleReducer(state.flexible, action) };
  }
}

/** Whether a mode's sale request is on its way. */
export function saleSending(state: CardSaleState, mode: SaleMode): boolean {
  return state.sending.includes(mode);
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
