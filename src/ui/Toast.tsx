import { useCallback, useEffect, useRef, useState } from 'react';
import { themeColors } from './theme';
import { useLatest } from './use_latest';

export type ToastType = 'success' | 'error' | 'warning' | (string & {});

export interface ToastMessage {
  message: string;
  type: ToastType;
}

export function toastColor(type: ToastType): string {
  if (type === 'success') return themeColors.success;
  if (type === 'error') return themeColors.danger;
  return themeColors.warning;
}

interface ToastProps extends ToastMessage {
  onClose: () => void;
  /** How long the banner stays; the shared toast keeps it 3000 ms, some screens their own. */
  durationMs?: number;
}

/** A banner at the top centre that calls `onClose` once its time is up. */
export function Toast({ message, type, onClose, durationMs = 3000 }: ToastProps) {
  const close = useLatest(onClose);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new message restarts the full time
  useEffect(() => {
    const timer = setTimeout(() => close.current(), durationMs);
    return () => clearTimeout(timer);
  }, [message, type, durationMs]);
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        top: 20,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 2000,
        background: toastColor(type),
        color: '#fff',
        padding: '10px 18px',
        borderRadius: 8,
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
        maxWidth: '86vw',
        fontSize: 14,
        textAlign: 'center',
      }}
    >
      {message}
    </div>
  );
}

/**
 * What a screen keeps for its toast. Each `showToast` is a new showing, even of the same text,
 * so it gets its full time: render `<Toast key={toast.key} …/>`.
 */
export function useToastState() {
  const [toast, setToast] = useState<(ToastMessage & { key: number }) | null>(null);
  const counter = useRef(0);
  const showToast = useCallback((message: string, type: ToastType = 'success') => {
    counter.current += 1;
    setToast({ message, type, key: counter.current });
  }, []);
  const clearToast = useCallback(() => setToast(null), []);
  return { toast, showToast, clearToast };
}
