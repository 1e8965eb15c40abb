import { useCallback, useEffect, useRef, useState } from 'react';

/** The desk's own banner stays this long after each showing. */
export const DESK_TOAST_MS = 2000;

/**
 * The checkout desk's banner. Every showing empties the banner 2000 ms later; an earlier
 * showing's timer is not stopped, so it also empties a text shown after it. Timers stop with
 * the desk.
 */
export function useDeskToast() {
  const [text, setText] = useState('');
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const showToast = useCallback((next: string) => {
    setText(next);
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== timer);
      setText('');
    }, DESK_TOAST_MS);
    timers.current.push(timer);
  }, []);
  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    },
    [],
  );
  return { toastText: text, showToast };
}
