import { useState } from 'react';
import { createReducerStore, type ReducerStore, useStoreState } from '../../ui/reducer_store';
import {
  type CardSaleAction,
  type CardSaleState,
  cardSaleReducer,
  initialCardSaleState,
} from './card_sale_reducer';

/**
 * The card sale dialog's state, held outside the dialog: the dialog is drawn only while open,
 * yet its forms outlive it for the whole time the customers screen is shown. Flows that await
 * replies read `get()` for the state as it is when the reply arrives.
 */
export type CardSaleStore = ReducerStore<CardSaleState, CardSaleAction>;

export function createCardSaleStore(initial: CardSaleState = initialCardSaleState()): CardSaleStore {
  return createReducerStore(cardSaleReducer, initial);
}

/** Call in the customers screen: one store for as long as the screen is shown. */
export function useCardSaleStore(): CardSaleStore {
  const [store] = useState(() => createCardSaleStore());
  return store;
}

/** The dialog's state as its parts draw it. */
export function useCardSaleState(store: CardSaleStore): CardSaleState {
  return useStoreState(store);
}
