/** The open customer's state on the customers screen, as one reducer over typed actions. */
import type {
  CardRequestState,
  CustomerDetailRecord,
  CustomerRecord,
  TagProfile,
} from '../../records/customers';
import type { PocketStockLine } from '../../records/pocket_stock';

export type CustomerDetailTab = 'profile' | 'history' | 'notes' | 'benefits';

export const DETAIL_TABS: readonly { value: CustomerDetailTab; label: string }[] = [
  { value: 'profile', label: '📋 资料' },
  { value: 'history', label: '📅 服务履历' },
  { value: 'notes', label: '📝 小结' },
  { value: 'benefits', label: '🎁 月礼' },
];

export interface DetailState {
  /** The list row's record; none while the list is shown. */
  open: CustomerRecord | null;
  /** Counts every opening from the list (not reloads): the tabs' "another customer" signal. */
  openSerial: number;
  detail: CustomerDetailRecord | null;
  pocket: PocketStockLine[];
  tags: TagProfile | null;
  loading: boolean;
  tab: CustomerDetailTab;
  /** Taps per tab, also on the tab already chosen: some tabs load on every tap. */
  taps: Record<CustomerDetailTab, number>;
  /** The employee's card requests and the two switches: kept when going back to the list. */
  requests: CardRequestState;
}

export function initialDetailState(): DetailState {
  return {
    open: null,
    openSerial: 0,
    detail: null,
    pocket: [],
    tags: null,
    loading: false,
    tab: 'profile',
    taps: { profile: 0, history: 0, notes: 0, benefits: 0 },
    requests: { myRefunds: [], refundEnabled: 0, mySwaps: [], swapEnabled: 0 },
  };
}

export type DetailAction =
  | { type: 'open'; customer: CustomerRecord }
  | { type: 'reload' }
  | { type: 'detailLoaded'; detail: CustomerDetailRecord }
  | { type: 'tagsLoaded'; tags: TagProfile }
  | { type: 'requestsLoaded'; requests: CardRequestState }
  | { type: 'loadingDone' }
  | { type: 'chooseTab'; tab: CustomerDetailTab }
  | { type: 'close' };

export function detailReducer(state: DetailState, action: DetailAction): DetailState {
  switch (action.type) {
    case 'open':
      // a fresh customer: nothing of the one before shows while this one loads
      return {
        ...state,
        open: action.customer,
        openSerial: state.openSerial + 1,
        detail: null,
        pocket: [],
        tags: null,
        loading: true,
      };
    case 'reload':
      return state.open ? { ...state, loading: true } : state;
    case 'detailLoaded': {
      const stock = action.detail.consignment_stock;
      return { ...state, detail: action.detail, pocket: Array.isArray(stock) ? stock : [] };
    }
    case 'tagsLoaded':
      return { ...state, tags: action.tags };
    case 'requestsLoaded':
      return { ...state, requests: action.requests };
    case 'loadingDone':
      return { ...state, loading: false };
    case 'chooseTab':
      return { ...state, tab: action.tab, taps: { ...state.taps, [action.tab]: state.taps[action.tab] + 1 } };
    case 'close':
      return { ...state, open: null, detail: null, pocket: [], tags: null, loading: false };
  }
}

/** The customer the header shows: the loaded detail's, else the list row's. */
export function headerCustomer(state: DetailState): CustomerRecord | null {
  return state.detail?.customer ?? state.open;
}
