/*
 * Steps a fake clock through the banner hook to pin when its text is emptied and what becomes of
 * its timers. Showings and clock steps run inside `act`, so the text read afterwards is the one
 * React has drawn.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenBanner } from './screen_banner';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useScreenBanner', () => {
  it('empties the banner 2000 ms after a showing', () => {
    const { result } = renderHook(() => useScreenBanner());
    act(() => result.current.showToast('✅ 已加入结账清单：艾灸调理'));
    expect(result.current.toastText).toBe('✅ 已加入结账清单：艾灸调理');
    act(() => vi.advanceTimersByTime(1999));
    expect(result.current.toastText).toBe('✅ 已加入结账清单：艾灸调理');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toastText).toBe('');
  });

  it("lets an earlier showing's timer empty a later text", () => {
    const { result } = renderHook(() => useScreenBanner());
    act(() => result.current.showToast('A'));
    act(() => vi.advanceTimersByTime(1500));
    // A was shown at 0 ms and B at 1500 ms, so A's timer fires at 2000 and empties B after only
    // 500 ms; B's own timer stays due at 3500.
    act(() => result.current.showToast('B'));
    act(() => vi.advanceTimersByTime(500));
    expect(result.current.toastText).toBe('');
    act(() => result.current.showToast('C'));
    act(() => vi.advanceTimersByTime(1500));
    // B's own timer runs out now and empties C as well
    expect(result.current.toastText).toBe('');
  });

  it('stops its timers with the screen and starts none after it', () => {
    const { result, unmount } = renderHook(() => useScreenBanner());
    act(() => result.current.showToast('A'));
    const show = result.current.showToast;
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    // The function kept from before the unmount can still be called, but the `gone` flag makes it
    // return before it sets a timer.
    show('B');
    expect(vi.getTimerCount()).toBe(0);
  });
});
