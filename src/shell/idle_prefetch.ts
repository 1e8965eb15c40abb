import { useEffect } from 'react';

/** How many screens' code is fetched at once: enough to overlap round trips on a slow network,
 * few enough that a request the shown screen sends meanwhile still gets most of the line. */
const LOADS_AT_ONCE = 2;

let started = false;

/**
 * Fetches the code of screens not shown yet, in the order given, while the phone is idle, so the
 * first visit of each waits only for its data. Runs once per page load; later calls change
 * nothing. A browser that cannot say when it is idle fetches nothing ahead, and each screen loads
 * when first shown, as without this. A load that fails is left alone: its screen asks again when
 * it is shown.
 */
export function prefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  if (started || typeof window.requestIdleCallback !== 'function') return;
  started = true;
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    window.requestIdleCallback(() => {
      load().then(next, next);
    });
  };
  for (let i = 0; i < LOADS_AT_ONCE; i++) next();
}

/**
 * Starts `prefetchWhenIdle` once the component using it is in the page. Used by a screen inside
 * a lazy route, it waits for that screen's own code and first draw: the idle time it waits for
 * comes after that frame, and the requests the screen sends as it opens are already on their way.
 */
export function usePrefetchWhenIdle(loaders: readonly (() => Promise<unknown>)[]): void {
  useEffect(() => prefetchWhenIdle(loaders), [loaders]);
}
