import { useCallback, useEffect, useRef, useState } from 'react';

/** The home screen's and the checkout desk's own banner stays this long after each showing. */
export const SCREEN_BANNER_MS = 2000;

/**
 * The banner a screen draws itself (home, the checkout desk), beside the shared `Toast`. Each
 * showing replaces the text and empties the banner 2000 ms later; an earlier showing's timer is
 * not stopped, so it empties whatever text is shown when it fires. Timers stop with the screen,
 * and a showing after the screen is gone starts none.
 */
export function useScreenBanner() {
  const [text, setText] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gone = useRef(false);
  const showToast = useCallback((next: string) => {
    if (gone.current) return;
    setText(next);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setText('');
    }, SCREEN_BANNER_MS);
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
