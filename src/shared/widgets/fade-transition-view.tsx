import type { CSSProperties, ReactNode } from 'react';
import { Curves } from './curves';
import './entrance-transitions.css';

export interface FadeTransitionViewProps {
  children: ReactNode;
  startOpacity?: number;
  endOpacity?: number;
  /** Milliseconds before the fade starts; the child waits at its start opacity. */
  delay?: number;
  className?: string;
}

/** Fades its child in once, when first shown, over 350 ms. */
export function FadeTransitionView({
  children,
  startOpacity = 0,
  endOpacity = 1,
  delay = 0,
  className,
}: FadeTransitionViewProps) {
  const style = {
    '--fade-from': startOpacity,
    '--fade-to': endOpacity,
    animationDelay: `${delay}ms`,
    animationTimingFunction: Curves.linearToEaseOut,
  } as CSSProperties;
  return (
    <div className={['fade-transition-view', className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
