/*
 * Runs the row list hook through adding, removing, changing and clearing, with a change that
 * arrives after its row is gone.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useKeyedRows } from './keyed_rows';

type Row = { key: number; n: number };

describe('useKeyedRows', () => {
  it('addresses rows by a key never given twice, so a late change cannot bring a removed row back', () => {
    const { result } = renderHook(() => useKeyedRows<Row>());
    act(() => {
      result.current.add((key) => ({ key, n: 1 }));
      result.current.add((key) => ({ key, n: 2 }));
    });
    const [first, second] = result.current.rows;
    act(() => result.current.remove(first.key));
    act(() => {
      result.current.add((key) => ({ key, n: 3 }));
      result.current.change(first.key, (r) => ({ ...r, n: 9 }));
      result.current.change(second.key, (r) => ({ ...r, n: 5 }));
    });
    // The first two rows used keys 1 and 2, and removing key 1 does not free it, so the third row
    // gets 3. The change aimed at key 1 matches nothing and leaves no trace.
    expect(result.current.rows).toEqual([
      { key: second.key, n: 5 },
      { key: 3, n: 3 },
    ]);
    act(() => result.current.clear());
    expect(result.current.rows).toEqual([]);
  });
});
