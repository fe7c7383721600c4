import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useHapticFeedback } from './haptic-feedback-context';
import './bouncy-layout.css';

// a press held this long becomes a long press; moving this far turns it into a drag
const longPressMilliseconds = 500;
const dragSlopPixels = 18;

export interface BouncyLayoutProps {
  children: ReactNode;
  /** How much the child shrinks while pressed, as a fraction of its size. */
  depth?: number;
  onLongPress?: () => void;
  /** No bounce, no ticks: the child is unavailable. */
  disabled?: boolean;
  className?: string;
}

/** Shrinks its child while a finger is down, with a light haptic tick on press and release; taps pass through. */
export function BouncyLayout({
  children,
  depth = 0.05,
  onLongPress,
  disabled = false,
  className,
}: BouncyLayoutProps) {
  const haptics = useHapticFeedback();
  const tick = () => void haptics.lightImpact();
  const layout = useRef<HTMLDivElement>(null);
  // written straight to the element, so a press and its release draw nothing again but the shrink
  const setPressed = (pressed: boolean) => {
    if (layout.current !== null) layout.current.style.transform = pressed ? `scale(${1 - depth})` : '';
  };
  const press = useRef<{ x: number; y: number; longPressed: boolean; timer?: ReturnType<typeof setTimeout> }>(
    undefined,
  );
  const swallowNextClick = useRef(false);

  useEffect(() => () => clearTimeout(press.current?.timer), []);

  const release = () => {
    const current = press.current;
    if (current === undefined) return;
    clearTimeout(current.timer);
    press.current = undefined;
    setPressed(false);
    tick();
  };

  const longPress = () => {
    const current = press.current;
    if (current === undefined || current.longPressed || onLongPress === undefined) return false;
    current.longPressed = true;
    swallowNextClick.current = true;
    onLongPress();
    return true;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (disabled || !event.isPrimary || event.button !== 0) return;
    clearTimeout(press.current?.timer);
    press.current = { x: event.clientX, y: event.clientY, longPressed: false };
    swallowNextClick.current = false;
    if (onLongPress !== undefined) press.current.timer = setTimeout(longPress, longPressMilliseconds);
    setPressed(true);
    tick();
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = press.current;
    if (current === undefined) return;
    if (Math.hypot(event.clientX - current.x, event.clientY - current.y) > dragSlopPixels) release();
  };

  const onContextMenu = (event: MouseEvent) => {
    if (onLongPress === undefined || disabled) return;
    event.preventDefault();
    // a touch long press raises this as well as our own timer: act once
    if (press.current?.longPressed) return;
    if (press.current === undefined) onLongPress();
    else longPress();
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowNextClick.current) return;
    swallowNextClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div
      className={['bouncy-layout', className].filter(Boolean).join(' ')}
      ref={layout}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onContextMenu={onContextMenu}
      onClickCapture={onClickCapture}
      onKeyDownCapture={() => (swallowNextClick.current = false)}
    >
      {children}
    </div>
  );
}
