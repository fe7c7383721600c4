/**
 * Follows one pointer's moves from the window, before anything on the page sees them, and keeps them (and
 * the touch moves of the finger) from going any further: a control's drag is its own, and the page's event
 * plumbing would only spend each move's frame on them. Returns what stops following.
 */
export function followPointer(pointerId: number, onMove: (event: PointerEvent) => void): () => void {
  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    event.stopPropagation();
    onMove(event);
  };
  const touchMove = (event: TouchEvent) => event.stopPropagation();
  window.addEventListener('pointermove', move, { capture: true });
  window.addEventListener('touchmove', touchMove, { capture: true, passive: true });
  return () => {
    window.removeEventListener('pointermove', move, { capture: true });
    window.removeEventListener('touchmove', touchMove, { capture: true });
  };
}
