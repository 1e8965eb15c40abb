import { sameId } from '../../records/ids';
import type { Employee } from '../../records/store_records';
import { digitsAndPoints } from '../../records/typed_numbers';
import { type SellerShare, sellerName, splitPercents } from './seller_split';

/** The sellers of the order and their dialog; all of it outlives a checkout. */
export interface SellerState {
  /** In the order they were ticked. */
  sellers: SellerShare[];
  /** What stands in each seller's "比例%" field, by employee id. */
  typed: Record<string, string>;
  /** Null until the list has been loaded once. */
  employees: Employee[] | null;
  open: boolean;
}

export type SellerAction =
  | { type: 'employeesLoaded'; employees: Employee[] }
  | { type: 'open' }
  | { type: 'close' }
  | { type: 'toggle'; employee: Employee }
  | { type: 'typeShare'; id: Employee['id']; text: string }
  | { type: 'confirm' };

export function initialSellerState(): SellerState {
  return { sellers: [], typed: {}, employees: null, open: false };
}

export function sellerReducer(state: SellerState, action: SellerAction): SellerState {
  switch (action.type) {
    case 'employeesLoaded':
      return { ...state, employees: action.employees };
    case 'open':
      return { ...state, open: true };
    case 'close':
      // the ticks and typed shares stay; nothing is computed
      return { ...state, open: false };
    case 'toggle': {
      const { id } = action.employee;
      const sellers = state.sellers.some((s) => sameId(s.id, id))
        ? state.sellers.filter((s) => !sameId(s.id, id))
        : [...state.sellers, { id, name: sellerName(action.employee) }];
      return { ...state, sellers };
    }
    case 'typeShare':
      return { ...state, typed: { ...state.typed, [String(action.id)]: digitsAndPoints(action.text) } };
    case 'confirm':
      // with no seller the dialog stays open; the caller says why
      if (state.sellers.length === 0) return state;
      return { ...state, sellers: splitPercents(state.sellers, state.typed), typed: {}, open: false };
  }
}
