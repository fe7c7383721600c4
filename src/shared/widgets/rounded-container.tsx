import type { CSSProperties, ReactNode } from 'react';
import { edgeInsetsToCss, type EdgeInsets } from './edge-insets';
import { elevationShadow } from './elevation';
import { useInkRipple } from './ink-ripple';
import './rounded-container.css';

export interface RoundedContainerProps {
  children: ReactNode;
  cornerRadius?: number;
  /** A superellipse instead of a rounded rectangle. */
  superellipse?: boolean;
  elevation?: number;
  /** Any CSS colour; the theme's card colour by default. */
  color?: string;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** With an action the card is a button whose content ripples under the finger. */
  onTap?: () => void;
  /**
   * False draws a card with an action as a disabled button: it keeps its element, and so what it holds,
   * while its action comes and goes.
   */
  tappable?: boolean;
  /** A card that cannot be tapped is still reached with Tab, and told unavailable, instead of disabled. */
  focusableWhenUntappable?: boolean;
  /** An accessible description of the card with an action, by the id of what describes it. */
  describedBy?: string;
  className?: string;
}

/** A raised card shaped as a rounded rectangle or a superellipse. */
export function RoundedContainer({
  children,
  cornerRadius = 16,
  superellipse = false,
  elevation = 0,
  color,
  margin,
  padding,
  onTap,
  tappable = true,
  focusableWhenUntappable = false,
  describedBy,
  className,
}: RoundedContainerProps) {
  const { ripples, startRipple } = useInkRipple();
  const classes = ['rounded-container', superellipse && 'rounded-container--superellipse', className]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--corner-radius': `${cornerRadius}px`,
    boxShadow: elevationShadow(elevation),
    backgroundColor: color,
    margin: edgeInsetsToCss(margin),
  } as CSSProperties;
  const content = (
    <div className="rounded-container__content" style={{ padding: edgeInsetsToCss(padding) }}>
      {children}
    </div>
  );
  if (onTap === undefined) {
    return (
      <div className={classes} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${classes} rounded-container--tappable`}
      style={style}
      disabled={!tappable && !focusableWhenUntappable}
      aria-disabled={!tappable && focusableWhenUntappable ? true : undefined}
      aria-describedby={describedBy}
      onPointerDown={tappable ? startRipple : undefined}
      onClick={tappable ? onTap : undefined}
    >
      {content}
      {ripples}
    </button>
  );
}
