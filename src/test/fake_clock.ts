import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';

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
