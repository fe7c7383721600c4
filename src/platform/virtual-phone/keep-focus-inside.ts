const focusable = 'button, input, a[href], select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab and Shift+Tab going round the controls of one of the phone's own screens while it is shown, as
 * the app underneath cannot be reached; returns the removal.
 */
export function keepFocusInside(screen: HTMLElement): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const controls = [...screen.querySelectorAll<HTMLElement>(focusable)];
    const first = controls[0];
    const last = controls[controls.length - 1];
    if (first === undefined || last === undefined) return;
    const active = screen.ownerDocument.activeElement;
    const inside = active instanceof Node && screen.contains(active);
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault();
      first.focus();
    }
  };
  screen.ownerDocument.addEventListener('keydown', onKeyDown);
  return () => screen.ownerDocument.removeEventListener('keydown', onKeyDown);
}
