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

/** The system's "more contrast" setting. */
export function prefersMoreContrast(): boolean {
  return prefers('(prefers-contrast: more)');
}
