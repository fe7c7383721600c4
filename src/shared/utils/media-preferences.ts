/** Whether the person's system asks for a media feature; never where the browser cannot tell. */
function prefers(query: string): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia(query).matches
  );
}

/** The system's "reduce motion" setting. */
export function prefersReducedMotion(): boolean {
  return prefers('(prefers-reduced-motion: reduce)');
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
