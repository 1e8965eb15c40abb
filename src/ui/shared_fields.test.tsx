/*
 * Exercises the pieces that several screens share: the number field, the guard against double
 * submits, the guard against late replies, and the customer search. The two components are drawn
 * inside small parents that hold their state, except where a fixed value is part of the case,
 * while the two hooks run bare through `renderHook`. Only the submit tests use a fake clock,
 * because `userEvent` waits on real timers between its steps unless it is set up otherwise.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer } from '../records/store_records';
import { DOUBLE_TAP_MS, useReplyGuard, useSubmitOnce } from '../server/submit_once';
import { CustomerSearch, firstMatches } from './CustomerSearch';
import { DecimalField } from './DecimalField';

function Field({ onCommit }: { onCommit: (v: number | null, text: string) => void }) {
  const [value, setValue] = useState<number | null>(2);
  return (
    <DecimalField
      aria-label="金额"
      value={value}
      onCommit={(v, text) => {
        onCommit(v, text);
        // A null reading is reported but not stored, so the value stays at the last good number;
        // after 'abc' the field has 2 to go back to.
        if (v !== null) setValue(v);
      }}
    />
  );
}

describe('DecimalField', () => {
  it('keeps what is typed while focused and commits one reading on blur', async () => {
    const onCommit = vi.fn();
    render(<Field onCommit={onCommit} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, '1.');
    // Half-typed text has to survive: if each keystroke were turned into a number and drawn back,
    // '1.' would become '1' and the user could not get to 1.05.
    expect(input.value).toBe('1.');
    await userEvent.type(input, '05');
    expect(onCommit).not.toHaveBeenCalled();
    await userEvent.tab();
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(1.05, '1.05');
    expect(input.value).toBe('1.05');
  });

  it('hands a refused reading to the caller and shows the kept value again', async () => {
    const onCommit = vi.fn();
    render(<Field onCommit={onCommit} />);
    const input = screen.getByLabelText('金额') as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, 'abc{Enter}');
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(null, 'abc');
    expect(input.value).toBe('2');
    // Enter has already committed, so leaving the field afterwards must not report the same
    // refusal a second time.
    await userEvent.tab();
    expect(onCommit).toHaveBeenCalledTimes(1);
  });
});

describe('DecimalField for a field whose every keystroke counts', () => {
  it('hands each cleaned keystroke on and keeps the cleaned text', async () => {
    const onType = vi.fn();
    const onCommit = vi.fn();
    render(
      <DecimalField
        aria-label="折扣"
        value={100}
        clean={(text) => text.replace(/\D/g, '')}
        onType={onType}
        onCommit={onCommit}
      />,
    );
    const input = screen.getByLabelText('折扣') as HTMLInputElement;
    await userEvent.clear(input);
    await userEvent.type(input, '8a0');
    expect(input.value).toBe('80');
    // Clearing gives the null reading, '8' gives 8, 'a' is cleaned away and hands on 8 again, and
    // '0' gives 80. The `value` prop stays 100 throughout, so the '80' on show is the field's own
    // text.
    expect(onType.mock.calls).toEqual([
      [null, ''],
      [8, '8'],
      [8, '8'],
      [80, '80'],
    ]);
    expect(onCommit).not.toHaveBeenCalled();
    await userEvent.tab();
    expect(onCommit).toHaveBeenCalledExactlyOnceWith(80, '80');
  });
});

describe('useSubmitOnce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ignores every tap from the first until the double-tap window after the flow, then takes the next', async () => {
    const { result } = renderHook(() => useSubmitOnce());
    let finish: () => void = () => {};
    // The flow stays pending until `finish` is called, which lets the test look at the guard while
    // a submit is under way.
    const flow = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run(flow);
      // Both taps fall in one `act`, before React can draw the busy state, so the guard has to
      // refuse the second without relying on a disabled button.
      void result.current.run(flow);
    });
    expect(flow).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      finish();
      await first;
    });
    // the button looks ready again at once, but the second touch of a double tap finds it closed
    expect(result.current.busy).toBe(false);
    const next = vi.fn(async () => 'sent');
    // One millisecond before the window ends the guard is still closed: `run` resolves to
    // undefined and does not call the flow. The single millisecond added below opens it.
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS - 1));
    await act(async () => {
      await expect(result.current.run(next)).resolves.toBeUndefined();
    });
    expect(next).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    await act(async () => {
      await expect(result.current.run(next)).resolves.toBe('sent');
    });
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('ends the guard when the flow throws, after the same window', async () => {
    const { result } = renderHook(() => useSubmitOnce());
    await act(async () => {
      // The failure reaches the caller of `run` unchanged; the guard only tidies up after itself,
      // and a tap straight afterwards is still refused until the window has passed.
      await expect(result.current.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current.busy).toBe(false);
    const again = vi.fn(async () => 1);
    await act(async () => {
      await expect(result.current.run(again)).resolves.toBeUndefined();
    });
    act(() => vi.advanceTimersByTime(DOUBLE_TAP_MS));
    await act(async () => {
      await expect(result.current.run(again)).resolves.toBe(1);
    });
  });
});

describe('useReplyGuard', () => {
  it('counts only the newest ticket, none after drop or leaving the screen', () => {
    const { result, unmount } = renderHook(() => useReplyGuard());
    const a = result.current.next();
    const b = result.current.next();
    // Taking ticket b made a stale, so a reply to the older request would be ignored even if it
    // arrived last.
    expect([a.current(), b.current()]).toEqual([false, true]);
    result.current.drop();
    expect(b.current()).toBe(false);
    const c = result.current.next();
    unmount();
    expect(c.current()).toBe(false);
  });

  it('keeps standing tickets side by side until a next, a drop or leaving the screen', () => {
    const { result, unmount } = renderHook(() => useReplyGuard());
    const a = result.current.next();
    const s1 = result.current.standing();
    const s2 = result.current.standing();
    // A standing ticket does not replace what came before it, so a, s1 and s2 all count together;
    // the `next` that follows ends all three at once.
    expect([a.current(), s1.current(), s2.current()]).toEqual([true, true, true]);
    result.current.next();
    expect([a.current(), s1.current(), s2.current()]).toEqual([false, false, false]);
    const s3 = result.current.standing();
    result.current.drop();
    expect(s3.current()).toBe(false);
    const s4 = result.current.standing();
    unmount();
    expect(s4.current()).toBe(false);
  });
});

/**
 * The third record carries `customer_name` and `customer_phone` instead of `name` and `phone`, so
 * the search has to read both spellings to find it.
 */
const customers: Customer[] = [
  { id: 1, name: '陈美玲', phone: '13900000001' },
  { id: 2, name: '王芳', phone: '13900000002' },
  { id: 3, customer_name: '陈静', customer_phone: '13700000003' },
];

function Chooser() {
  const [chosen, setChosen] = useState<Customer | null>(null);
  return (
    <CustomerSearch
      customers={customers}
      chosen={chosen}
      onChoose={setChosen}
      onClear={() => setChosen(null)}
      emptyText="没有匹配的客户"
    />
  );
}

describe('CustomerSearch', () => {
  it('lists nothing until typed, then name or phone matches, up to the limit', () => {
    expect(firstMatches(customers, '')).toEqual([]);
    // Records 1 and 3 share the family name, the latter through `customer_name`. For '1390' only
    // the first two phones match, as the third begins with 1370, and a limit of 1 cuts those two
    // to one.
    expect(firstMatches(customers, '陈').map((c) => c.id)).toEqual([1, 3]);
    expect(firstMatches(customers, '1390')).toHaveLength(2);
    expect(firstMatches(customers, '1390', 1)).toHaveLength(1);
  });

  it('chooses a match into the bar and clears it back to the search', async () => {
    render(<Chooser />);
    await userEvent.type(screen.getByRole('searchbox'), '王');
    await userEvent.click(screen.getByRole('button', { name: /王芳/ }));
    expect(screen.queryByRole('button', { name: /王芳/ })).toBeNull();
    expect(screen.getByText('王芳')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '清除客户' }));
    // Nothing has been typed again, so the match is back only because the search text '王' outlived
    // the choice.
    expect(screen.getByRole('button', { name: /王芳/ })).toBeInTheDocument();
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), '李');
    expect(screen.getByText('没有匹配的客户')).toBeInTheDocument();
  });
});
