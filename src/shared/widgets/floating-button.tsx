/*
 * Draws a native button whose enabled state maps to the browser's disabled attribute, and whose
 * press feeds two paths: pointer down starts a ripple, while the click calls the handler.
 */
import type { ReactNode } from 'react';
import { useInkRipple } from './ink-ripple';
import './floating-button.css';

export interface FloatingButtonProps {
  shape: 'round' | 'extended';
  isEnabled: boolean;
  heroTag?: string;
  /**
   * Optional: without it an enabled button still ripples, but a click does nothing.
   */
  onPressed?: () => void;
  accessibleLabel?: string;
  children: ReactNode;
}

/** A raised button in the floating-button colours, with an ink splash. */
export function FloatingButton({
  shape,
  isEnabled,
  heroTag,
  onPressed,
  accessibleLabel,
  children,
}: FloatingButtonProps) {
  const { ripples, startRipple } = useInkRipple();
  return (
    <button
      type="button"
      className={`floating-button floating-button--${shape}`}
      disabled={!isEnabled}
      aria-label={accessibleLabel}
      data-hero-tag={heroTag}
      onPointerDown={startRipple}
      onClick={() => onPressed?.()}
    >
      {children}
      {ripples}
    </button>
  );
}
