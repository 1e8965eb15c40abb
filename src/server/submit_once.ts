import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/**
 * The double-tap window: the second touch of a double tap comes within it. A guarded submit
 * stays closed for it after its flow ends, and the tap guard of the layers works with it.
 */
export const DOUBLE_TAP_MS = 350;

const settledListeners = new Set<() => void>();

/** Told whenever a guarded submit's flow ends (its button may give way to another control). */
export function onSubmitSettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

/**
 * Guards a submit that costs money or changes records: from the first tap until the double-tap
 * window after its flow ends (gate, request and reply included) every further tap is ignored,
 * even one that arrives before React has redrawn the disabled button, or after a reply so quick
 * that the second touch of a double tap comes when the flow is already over. `busy` drives the
 * button's disabled look and text, and ends with the flow.
 */
export function useSubmitOnce() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(flow: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await flow();
    } finally {
      setBusy(false);
      for (const listener of settledListeners) listener();
      setTimeout(() => {
        running.current = false;
      }, DOUBLE_TAP_MS);
    }
  }, []);
  return useMemo(() => ({ busy, run }), [busy, run]);
}

/** A mark handed out for one request; the reply counts only while the mark is still current. */
export interface ReplyTicket {
  readonly current: () => boolean;
}

/**
 * The one way to drop replies that arrive for a customer, tab, day or request no longer shown:
 * each `next()` makes every earlier ticket stale, `drop()` makes all stale (e.g. on clearing the
 * customer, or in the cleanup of the effect that loads), and leaving the screen makes all stale
 * too. `standing()` is for loads that never overtake each other (a reload, a save): its ticket
 * stays current until the next `next()`, `drop()` or leaving, and taking it makes none stale.
 *
 * A load in an effect takes `next()` and returns `drop` as its cleanup, so its reply counts only
 * while the effect's inputs are the ones it loaded for.
 */
export function useReplyGuard() {
  const latest = useRef(0);
  useEffect(() => {
    return () => {
      latest.current += 1;
    };
  }, []);
  const standing = useCallback((): ReplyTicket => {
    const mine = latest.current;
    return { current: () => latest.current === mine };
  }, []);
  const next = useCallback((): ReplyTicket => {
    latest.current += 1;
    return standing();
  }, [standing]);
  const drop = useCallback(() => {
    latest.current += 1;
  }, []);
  // one object for the screen's life, so it can stand in a hook's dependencies
  return useMemo(() => ({ next, standing, drop }), [next, standing, drop]);
}
