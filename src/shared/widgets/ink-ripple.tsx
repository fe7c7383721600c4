/*
 * Turns a primary-button press into a circle kept in state: pointer down adds one, the caller
 * renders the returned spans inside its element, and the end of a span's animation removes it by
 * id.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './ink-ripple.css';

interface Ripple {
  id: number;
  x: number;
  y: number;
  diameter: number;
}

/**
 * An ink ripple spreading from where the finger lands, clipped by the element that holds it (which must be
 * positioned and clip its overflow).
 */
export function useInkRipple(): {
  ripples: ReactNode;
  startRipple: (event: PointerEvent<HTMLElement>) => void;
} {
  const [active, setActive] = useState<Ripple[]>([]);
  const nextId = useRef(0);

  const startRipple = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Twice the distance to the farthest corner, so the full circle covers the box: in a 100 by 80
    // box pressed at (20, 20) it is 2 * hypot(80, 60) = 200.
    const diameter = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const ripple = { id: nextId.current++, x, y, diameter };
    setActive((ripples) => [...ripples, ripple]);
  };

  const ripples = active.map((ripple) => (
    <span
      key={ripple.id}
      className="ink-ripple"
      aria-hidden="true"
      style={{
        left: ripple.x - ripple.diameter / 2,
        top: ripple.y - ripple.diameter / 2,
        width: ripple.diameter,
        height: ripple.diameter,
      }}
      onAnimationEnd={() => setActive((all) => all.filter((other) => other.id !== ripple.id))}
    />
  ));
  return { ripples, startRipple };
}
