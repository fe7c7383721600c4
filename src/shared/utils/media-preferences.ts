/** Whether the person's system asks for a media feature; never where the browser cannot tell. */
function prefers(query: string): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(query).matches
  );
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The system's "reduce motion" setting. */
export function prefersReducedMotion(): boolean {
  return prefers(reducedMotionQuery);
}

/**
 * The system's "reduce motion" setting, asked once and followed from then on: the function returned reads it
 * as it is now, without asking the system again (for a view that reads it at every step).
 */
export function followReducedMotion(): () => boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => false;
  const query = window.matchMedia(reducedMotionQuery);
  return () => query.matches;
}

const moreContrastQuery = '(prefers-contrast: more)';

/** The system's "more contrast" setting. */
export function prefersMoreContrast(): boolean {
  return prefers(moreContrastQuery);
}

/**
 * Calls `listener` each time the system's "more contrast" setting is switched on or off; returns the
 * listener's removal. Where the browser cannot tell, nothing is ever called.
 */
export function onMoreContrastChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(moreContrastQuery);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
