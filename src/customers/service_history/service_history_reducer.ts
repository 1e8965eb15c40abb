import type { SignatureSheet } from '../../records/signature_sheets';
import type { HistoryEntry } from './history_rules';

/** The one sheet held, with the row it belongs to. */
export interface HeldSheet {
  rowId: string;
  sheet: SignatureSheet;
}

/** What the service history tab shows for the customer open now. */
export interface ServiceHistoryState {
  entries: HistoryEntry[];
  total: number;
  page: number;
  loading: boolean;
  /** the search field as typed */
  field: string;
  /** the keyword the list shown was loaded with: further pages follow it, not a text typed since */
  loadedKeyword: string;
  expanded: string | null;
  held: HeldSheet | null;
  /** a row whose sheet was refused or could not be read says so, instead of loading for ever */
  unread: { rowId: string; text: string } | null;
}

export const initialServiceHistoryState: ServiceHistoryState = {
  entries: [],
  total: 0,
  page: 1,
  loading: false,
  field: '',
  loadedKeyword: '',
  expanded: null,
  held: null,
  unread: null,
};

export type ServiceHistoryAction =
  /** Another customer opened: the tab starts over, every part of it. */
  | { type: 'customerChanged' }
  | { type: 'pageRequested' }
  | {
      type: 'pageArrived';
      items: HistoryEntry[];
      total: number;
      page: number;
      keyword: string;
      append: boolean;
    }
  | { type: 'pageEnded' }
  | { type: 'searchTyped'; text: string }
  | { type: 'rowFolded' }
  | { type: 'rowOpened'; rowId: string }
  | { type: 'sheetArrived'; rowId: string; sheet: SignatureSheet }
  | { type: 'sheetUnread'; rowId: string; text: string };

export function serviceHistoryReducer(
  state: ServiceHistoryState,
  action: ServiceHistoryAction,
): ServiceHistoryState {
  switch (action.type) {
    case 'customerChanged':
      return initialServiceHistoryState;
    case 'pageRequested':
      return { ...state, loading: true };
    case 'pageArrived':
      return {
        ...state,
        entries: action.append ? [...state.entries, ...action.items] : action.items,
        total: action.total,
        page: action.page,
        loadedKeyword: action.keyword,
      };
    case 'pageEnded':
      return { ...state, loading: false };
    case 'searchTyped':
      return { ...state, field: action.text };
    case 'rowFolded':
      return { ...state, expanded: null, unread: null };
    case 'rowOpened':
      return { ...state, expanded: action.rowId, unread: null };
    case 'sheetArrived':
      return { ...state, held: { rowId: action.rowId, sheet: action.sheet } };
    case 'sheetUnread':
      return { ...state, unread: { rowId: action.rowId, text: action.text } };
  }
}
