import { useRef, useState } from 'react';

export interface KeyedRows<R extends { key: number }> {
  rows: R[];
  clear: () => void;
  /** Appends the row `make` builds with a key no row of this list had before. */
  add: (make: (key: number) => R) => void;
  /** Changes the row with that key; a row removed meanwhile stays removed. */
  change: (key: number, update: (row: R) => R) => void;
  remove: (key: number) => void;
}

/** A zone's list of rows, addressed by key so a late picker answer finds its own row. */
export function useKeyedRows<R extends { key: number }>(): KeyedRows<R> {
  const [rows, setRows] = useState<R[]>([]);
  const keys = useRef(0);
  return {
    rows,
    clear: () => setRows([]),
    add: (make) => {
      keys.current += 1;
      const row = make(keys.current);
      setRows((list) => [...list, row]);
    },
    change: (key, update) => setRows((list) => list.map((r) => (r.key === key ? update(r) : r))),
    remove: (key) => setRows((list) => list.filter((r) => r.key !== key)),
  };
}
