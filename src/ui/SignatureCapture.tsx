import { type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { showMessage } from './dialogs';
import styles from './SignatureCapture.module.css';
import { useLatest } from './use_latest';

/** What a signing dialog can do with its surface. */
export interface SignatureHandle {
  /** Erases the surface and makes it unsigned again. */
  clear(): void;
  /** The drawing as a PNG data URL; while unsigned, shows the dialog's message and answers null. */
  confirm(): string | null;
  isSigned(): boolean;
}

/**
 * Which pointers may draw: touch with the mouse (a stroke while its button is held), or touch
 * alone for a pad that must be signed with a finger.
 */
export type SignatureInput = 'touch-and-mouse' | 'touch-only';

export interface SignatureCaptureProps {
  ref?: Ref<SignatureHandle>;
  /** Shown height in px; the surface takes the full width. */
  height: number;
  /** "double": drawn at twice the shown size; or a fixed drawing size. */
  drawing: 'double' | { width: number; height: number };
  /** Surface fill; none leaves it transparent. */
  fill?: string;
  strokeWidth: number;
  strokeColor: string;
  input: SignatureInput;
  /** Shown by the message box when confirmed unsigned. */
  emptyMessage: string;
  onSignedChange?: (signed: boolean) => void;
  label?: string;
}

/** A stroke counts once the finger has moved: a tap alone is no signature. */
function drawnStrokes(pad: SignaturePad) {
  return pad.toData().filter((group) => group.points.length > 1);
}

/** The one drawing surface on which a customer or an employee signs with a finger. */
export function SignatureCapture({
  ref,
  height,
  drawing,
  fill,
  strokeWidth,
  strokeColor,
  input,
  emptyMessage,
  onSignedChange,
  label = '签名板',
}: SignatureCaptureProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);
  const signedRef = useRef(false);
  const onSignedRef = useLatest(onSignedChange);
  const fixedWidth = drawing === 'double' ? 0 : drawing.width;
  const fixedHeight = drawing === 'double' ? 0 : drawing.height;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    // Sized once when the dialog opens: resizing a canvas clears it, and a phone's address bar
    // fires resize events while the customer signs.
    const shownWidth = canvas.offsetWidth || 300;
    const width = fixedWidth || shownWidth * 2;
    const drawHeight = fixedHeight || height * 2;
    canvas.width = width;
    canvas.height = drawHeight;
    let pad: SignaturePad;
    try {
      pad = new SignaturePad(canvas, {
        // the pad's widths are radii
        minWidth: strokeWidth / 2,
        maxWidth: strokeWidth / 2,
        dotSize: strokeWidth / 2,
        penColor: strokeColor,
        backgroundColor: 'rgba(0,0,0,0)',
        velocityFilterWeight: 0,
        minDistance: 0,
      });
    } catch {
      // no 2D drawing here (e.g. a very old WebView): the surface stays unsigned
      return;
    }
    const scaleX = width / shownWidth;
    const scaleY = drawHeight / height;
    let mapPoint: ((e: Event) => void) | null = null;
    if (!fixedWidth) {
      // drawn at scale 2: the stroke width is given in shown pixels
      const ctx = canvas.getContext('2d');
      ctx?.scale(scaleX, scaleY);
      // clearing must reach the whole drawing, whatever scale the strokes are drawn at
      const clearScaled = pad.clear.bind(pad);
      pad.clear = () => {
        ctx?.save();
        ctx?.setTransform(1, 0, 0, 1, 0, 0);
        clearScaled();
        ctx?.restore();
      };
    } else {
      // A fixed drawing size keeps its own pixels: each point is moved onto the drawing and the
      // stroke is drawn at its width there (a scaled context would widen it by the ratio). The
      // pad takes every point from the event it announces before drawing it, so the point is
      // mapped there, once per event.
      const mapped = new WeakSet<object>();
      mapPoint = (e: Event) => {
        const point = (e as CustomEvent<{ x: number; y: number } | undefined>).detail;
        if (!point || mapped.has(point)) return;
        mapped.add(point);
        const rect = canvas.getBoundingClientRect();
        point.x = rect.left + (point.x - rect.left) * scaleX;
        point.y = rect.top + (point.y - rect.top) * scaleY;
      };
    }
    padRef.current = pad;
    const setSigned = (signed: boolean) => {
      if (signedRef.current === signed) return;
      signedRef.current = signed;
      onSignedRef.current?.(signed);
    };
    const onBegin = (e: Event) => {
      const source = (e as CustomEvent<{ event: Event }>).detail?.event;
      const isMouse =
        source?.type.startsWith('mouse') ||
        (source instanceof PointerEvent && source.pointerType === 'mouse');
      if (input === 'touch-only' && isMouse) e.preventDefault();
    };
    const onEnd = () => {
      const data = pad.toData();
      const last = data[data.length - 1];
      if (last && last.points.length <= 1) pad.fromData(data.slice(0, -1));
      setSigned(drawnStrokes(pad).length > 0);
    };
    const onMove = () => {
      if (drawnStrokes(pad).length > 0) setSigned(true);
    };
    // A mouse that leaves the surface ends its stroke. The pad follows a stroke's moves and its
    // end on the window, so the end is told there (an event sent to the document never gets there).
    const onLeave = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.buttons === 0) return;
      (canvas.ownerDocument.defaultView ?? window).dispatchEvent(
        new PointerEvent('pointerup', {
          pointerId: e.pointerId,
          pointerType: 'mouse',
          clientX: e.clientX,
          clientY: e.clientY,
          buttons: 0,
        }),
      );
    };
    if (mapPoint) pad.addEventListener('beforeUpdateStroke', mapPoint);
    pad.addEventListener('beginStroke', onBegin);
    pad.addEventListener('afterUpdateStroke', onMove);
    pad.addEventListener('endStroke', onEnd);
    canvas.addEventListener('pointerleave', onLeave);
    return () => {
      canvas.removeEventListener('pointerleave', onLeave);
      pad.off();
      padRef.current = null;
    };
  }, [fixedWidth, fixedHeight, height, strokeWidth, strokeColor, input]);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        padRef.current?.clear();
        if (signedRef.current) {
          signedRef.current = false;
          onSignedRef.current?.(false);
        }
      },
      confirm() {
        const canvas = canvasRef.current;
        if (!signedRef.current || !canvas) {
          showMessage(emptyMessage);
          return null;
        }
        if (!fill) return canvas.toDataURL('image/png');
        const out = document.createElement('canvas');
        out.width = canvas.width;
        out.height = canvas.height;
        const ctx = out.getContext('2d');
        if (!ctx) return canvas.toDataURL('image/png');
        ctx.fillStyle = fill;
        ctx.fillRect(0, 0, out.width, out.height);
        ctx.drawImage(canvas, 0, 0);
        return out.toDataURL('image/png');
      },
      isSigned: () => signedRef.current,
    }),
    [emptyMessage, fill],
  );

  return (
    <canvas
      ref={canvasRef}
      className={styles.surface}
      style={{ height, background: fill ?? 'transparent' }}
      aria-label={label}
    />
  );
}
