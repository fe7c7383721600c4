import type { CSSProperties, ReactNode } from 'react';
import { Curves } from './curves';
import './entrance-transitions.css';

/** A shift as fractions of the view's own width and height. */
export interface FractionalOffset {
  readonly x: number;
  readonly y: number;
}

export interface SlideTransitionViewProps {
  children: ReactNode;
  startOffset: FractionalOffset;
  endOffset?: FractionalOffset;
  /** A CSS timing function (see `Curves`). */
  curve?: string;
  /** Milliseconds before the slide starts; the child waits at its start offset. */
  delay?: number;
  className?: string;
}

/** Slides its child once, when first shown, from one offset to another over 350 ms. */
export function SlideTransitionView({
  children,
  startOffset,
  endOffset = { x: 0, y: 0 },
  curve = Curves.linearToEaseOut,
  delay = 0,
  className,
}: SlideTransitionViewProps) {
  const style = {
    '--slide-from': `${startOffset.x * 100}% ${startOffset.y * 100}%`,
    '--slide-to': `${endOffset.x * 100}% ${endOffset.y * 100}%`,
    animationDelay: `${delay}ms`,
    animationTimingFunction: curve,
  } as CSSProperties;
  return (
    <div className={['slide-transition-view', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
