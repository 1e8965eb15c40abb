import type { ReactNode } from 'react';
import styles from './Overlay.module.css';
import { useLayerTapGuard } from './tap_guard';

interface OverlayProps {
  /** The layer's own look: its stacking level, the dimming, padding and where its card sits. */
  className?: string;
  /** A tap on the layer itself, beside its card; without it such a tap does nothing. */
  onOutside?: () => void;
  children: ReactNode;
}

/**
 * The one frame of every layer drawn over a screen (dialog, sheet, picker, sign-off): fixed over
 * the whole page, and opened and closed through the tap guard, so that neither the touch that
 * opened it nor the one that closed it acts on what is drawn in its place.
 */
export function Overlay({ className, onOutside, children }: OverlayProps) {
  useLayerTapGuard();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the card closes, where the layer allows it
    // biome-ignore lint/a11y/useKeyWithClickEvents: the layer's own buttons serve the keyboard
    <div
      className={className ? `${styles.layer} ${className}` : styles.layer}
      onClick={
        onOutside
          ? (e) => {
              if (e.target === e.currentTarget) onOutside();
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
