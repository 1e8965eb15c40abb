import { useState, useSyncExternalStore } from 'react';

/**
 * A reducer's state held outside React's render cycle, for screens whose flows await replies: a
 * flow reads `get()` for the state as it is when its reply arrives, not as it was when it started,
 * and the state may outlive the part of the screen that draws it.
 */
export interface ReducerStore<S, A> {
  get(): S;
  dispatch(action: A): void;
  subscribe(listener: () => void): () => void;
}

export function createReducerStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S,
): ReducerStore<S, A> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(action) {
      const next = reducer(state, action);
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

/** One store for as long as the screen is shown, and its state as the sheet draws it. */
export function useReducerStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [ReducerStore<S, A>, S] {
  const [store] = useState(() => createReducerStore(reducer, initial()));
  return [store, useStoreState(store)];
}

/** A store's state as the part that draws it sees it. */
export function useStoreState<S, A>(store: ReducerStore<S, A>): S {
  return useSyncExternalStore(store.subscribe, store.get);
}
