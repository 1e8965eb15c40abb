import { useCallback, useEffect, useRef, useState } from 'react';

/** Home's own banner stays this long after each showing. */
export const HOME_TOAST_MS = 2000;

/**
 * The home screen's banner. Each showing replaces the text and empties the banner 2000 ms later;
 * an earlier showing's timer is not stopped, so it empties whatever text is shown when it fires.
 * Timers stop with the screen.
 */
export function useHomeToast() {
  const [text, setText] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  const showToast = useCallback((next: string) => {
    if (gone.current) return;
    setText(next);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setText('');
    }, HOME_TOAST_MS);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    gone.current = false;
    const running = timers.current;
    return () => {
      gone.current = true;
      for (const timer of running) clearTimeout(timer);
      running.clear();
    };
  }, []);
  return { toastText: text, showToast };
}
