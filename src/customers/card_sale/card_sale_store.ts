import { useState, useSyncExternalStore } from 'react';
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
export interface CardSaleStore {
  get(): CardSaleState;
  dispatch(action: CardSaleAction): void;
  subscribe(listener: () => void): () => void;
}

export function createCardSaleStore(initial: CardSaleState = initialCardSaleState()): CardSaleStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action) {
      const next = cardSaleReducer(state, action);
      if (next === state) return;
      state = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Call in the customers screen: one store for as long as the screen is shown. */
export function useCardSaleStore(): CardSaleStore {
  const [store] = useState(createCardSaleStore);
  return store;
}

/** The dialog's state as its parts draw it. */
export function useCardSaleState(store: CardSaleStore): CardSaleState {
  return useSyncExternalStore(store.subscribe, store.get);
}
