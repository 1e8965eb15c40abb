import { useEffect } from 'react';
import { awaitingReplies, whenRepliesIn } from '../server/server';

/** How many screens' code is fetched at once: enough to overlap round trips on a slow network,
 * few enough to leave connections free for a request the shown screen sends meanwhile. */
const LOADS_AT_ONCE = 2;

let started = false;

const idleTime = () => new Promise((resolve) => window.requestIdleCallback(resolve));

/** Idle time with no request of the app waiting for its reply. */
async function quietMoment(): Promise<void> {
  do {
    await whenRepliesIn();
    await idleTime();
  } while (awaitingReplies());
}

/**
 * Fetches the code of screens not shown yet, in the order given, in quiet moments: the phone
 * idle and the app's own requests answered, so the first visit of each screen waits only for
 * its data and the shown screen's requests never wait behind code. Runs once per page load;
 * later calls change nothing. A browser that cannot say when it is idle fetches nothing ahead,
 * and each screen loads when first shown, as without this. A load that fails is left alone: its
 * screen asks again when it is shown.
 */
export function prefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  if (started || typeof window.requestIdleCallback !== 'function') return;
  started = true;
  const queue = [...loaders];
  const next = async (): Promise<void> => {
    const load = queue.shift();
    if (!load) return;
    await quietMoment();
    await load().catch(() => undefined);
    return next();
  };
  for (let i = 0; i < LOADS_AT_ONCE; i++) void next();
}

/**
 * Starts `prefetchWhenIdle` once the component using it is in the page. Used by a screen inside
 * a lazy route, it waits for that screen's own code and first draw, and for the requests the
 * screen sends as it opens.
 */
export function usePrefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  useEffect(() => prefetchWhenIdle(loaders), [loaders]);
}
