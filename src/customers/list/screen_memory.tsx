import {
  createContext,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useRef,
  useState,
} from 'react';

/**
 * State that lives as long as the customers screen, not as long as the section that shows it: a
 * form kept across customers, a dialog's entries kept after it closes. A section that unmounts
 * (closing a customer) finds its value again when it is drawn next; leaving the screen drops all.
 */
const ScreenMemory = createContext<Map<string, unknown> | null>(null);

export function ScreenMemoryProvider({ children }: { children: ReactNode }) {
  const memory = useRef<Map<string, unknown>>(new Map());
  return <ScreenMemory.Provider value={memory.current}>{children}</ScreenMemory.Provider>;
}

/**
 * Like useState, but kept under `key` in the screen's memory. Outside a provider it is plain
 * component state.
 */
export function useScreenState<T>(key: string, initial: T | (() => T)) {
  const memory = useContext(ScreenMemory);
  const [value, setValue] = useState<T>(() => {
    if (memory?.has(key)) return memory.get(key) as T;
    const start = typeof initial === 'function' ? (initial as () => T)() : initial;
    memory?.set(key, start);
    return start;
  });
  const set = useCallback(
    (next: SetStateAction<T>) => {
      setValue((prev) => {
        const v = typeof next === 'function' ? (next as (p: T) => T)(prev) : next;
        memory?.set(key, v);
        return v;
      });
    },
    [memory, key],
  );
  return [value, set] as const;
}
