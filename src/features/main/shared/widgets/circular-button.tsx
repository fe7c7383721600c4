import type { ReactNode } from 'react';
import { BouncyLayout } from '#/shared/widgets/bouncy-layout';
import { elevationShadow } from '#/shared/widgets/elevation';
import { useInkRipple } from '#/shared/widgets/ink-ripple';
import type { RoundButtonTone } from './round-button-colors';
import './circular-button.css';

export interface CircularButtonProps {
  diameter: number;
  elevation: number;
  /** Any CSS colour; changes fade over 250 ms. */
  color: string;
  /** What the colour tells, so that more contrast and forced colours can tell it their own way. */
  tone?: RoundButtonTone;
  children?: ReactNode;
  /** Without an action the button does not react. */
  onTap?: () => void;
  /** Shrinks a little while pressed. */
  bouncy?: boolean;
  /** The accessible name, when the content does not give one. */
  label?: string;
}

/** A filled circle with an ink splash clipped to it. */
export function CircularButton({
  diameter,
  elevation,
  color,
  tone,
  children,
  onTap,
  bouncy = false,
  label,
}: CircularButtonProps) {
  const { ripples, startRipple } = useInkRipple();
  const button = (
    <button
      type="button"
      className="circular-button"
      disabled={onTap === undefined}
      aria-label={label}
      data-tone={tone}
      style={{
        width: diameter,
        height: diameter,
        backgroundColor: color,
        boxShadow: elevationShadow(elevation),
      }}
      onPointerDown={startRipple}
      onClick={onTap}
    >
      {children}
      {ripples}
    </button>
  );
  // always inside the bounce, so a button that stops bouncing keeps its element and fades its colour
  return (
    <BouncyLayout className="circular-button-bounce" depth={0.05} disabled={!bouncy || onTap === undefined}>
      {button}
    </BouncyLayout>
  );
}
