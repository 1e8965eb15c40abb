import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { DOUBLE_TAP_MS } from '../server/submit_once';

/**
 * Fake timers for every test of the file, started before the file's own `beforeEach` hooks when
 * called above them. The fake clock also follows real time: Testing Library's async helpers wait
 * on timers of their own. Answers a maker of user-event sessions that move the fake clock on
 * while they wait.
 */
export function startFakeClock() {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
}

/**
 * Lets the double-tap window after a guarded submit pass on the fake clock, so that the next tap
 * counts as a new one and not as the second touch of the tap before.
 */
export async function passDoubleTapWindow() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
  });
}
