import { useState, useSyncExternalStore } from 'react';

/**
 * A zone's state held outside React's render cycle, for zones whose flows await replies: a flow
 * reads `get()` for the state as it is when its reply arrives, not as it was when it started.
 */
export interface ZoneStore<S, A> {
  get(): S;
  dispatch(action: A): void;
  subscribe(listener: () => void): () => void;
}

export function createZoneStore<S, A>(reducer: (state: S, action: A) => S, initial: S): ZoneStore<S, A> {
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
export function useZoneStore<S, A>(
  reducer: (state: S, action: A) => S,
  initial: () => S,
): [ZoneStore<S, A>, S] {
  const [store] = useState(() => createZoneStore(reducer, initial()));
  const state = useSyncExternalStore(store.subscribe, store.get);
  return [store, state];
}
