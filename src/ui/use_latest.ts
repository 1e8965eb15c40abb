import { useLayoutEffect, useRef } from 'react';

/**
 * A ref holding a value as of the last drawing, for handlers, timers and replies that run later
 * and must read it as it is then. It is written once the drawing is committed (before any effect
 * of it runs), never while drawing.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
