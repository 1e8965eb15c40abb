import { useEffect, useRef } from 'react';
import { useLatest } from '../../ui/use_latest';
import type { CustomerTabProps } from '../detail/detail_slots';

interface TabSignalHandlers {
  /** Another customer was opened (also the first drawing for a customer); `active` as it is now. */
  customerChanged: (active: boolean) => void;
  /** The tab was tapped, also while already chosen. */
  tapped?: () => void;
}

/**
 * Turns the detail's two signals into calls: one per opening of a customer and one per tap.
 * The taps counted before this tab was drawn are no tap of its own.
 */
export function useTabSignals(
  { openSerial, taps, active }: Pick<CustomerTabProps, 'openSerial' | 'taps' | 'active'>,
  handlers: TabSignalHandlers,
) {
  const handlersRef = useLatest(handlers);
  const activeRef = useLatest(active);
  const seenTaps = useRef(taps);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new opening is a signal
  useEffect(() => {
    handlersRef.current.customerChanged(activeRef.current);
  }, [openSerial]);

  useEffect(() => {
    if (seenTaps.current === taps) return;
    seenTaps.current = taps;
    handlersRef.current.tapped?.();
  }, [taps]);
}
