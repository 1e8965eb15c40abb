import { useImperativeHandle, useRef } from 'react';
import { showMessage } from '../ui/dialogs';
import type { SignatureCaptureProps } from '../ui/SignatureCapture';

/** What a signature confirmed on the stand-in pad gives. */
export const FAKE_SIGNATURE = 'data:image/png;base64,RkFLRQ==';

/**
 * jsdom has no canvas drawing, so screen tests replace the pad with this stand-in:
 *   vi.mock('<path>/ui/SignatureCapture', () => import('<path>/test/fake_signature'));
 * "模拟签名" signs it; the handle behaves like the real one. Real strokes are tested in Chromium.
 */
export function SignatureCapture({
  ref,
  emptyMessage,
  onSignedChange,
  label = '签名板',
}: SignatureCaptureProps) {
  const signed = useRef(false);
  useImperativeHandle(ref, () => ({
    clear() {
      signed.current = false;
      onSignedChange?.(false);
    },
    confirm() {
      if (!signed.current) {
        showMessage(emptyMessage);
        return null;
      }
      return FAKE_SIGNATURE;
    },
    isSigned: () => signed.current,
  }));
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        signed.current = true;
        onSignedChange?.(true);
      }}
    >
      模拟签名
    </button>
  );
}
