/** @vitest-environment jsdom */
import { faCheck, faCompass, faMagnifyingGlass, faXmark } from '@fortawesome/free-solid-svg-icons';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StatusIndicatorView, type StatusIndicatorViewType } from './status-indicator-view';
import { themeColor } from '#/test-support/theme-color';

// Each row renders into the same jsdom document, so the tree is unmounted before the next row
// draws its own.
afterEach(cleanup);

/**
 * A Font Awesome definition keeps its path data at index 4 of the `icon` tuple, typed as a string
 * or a list of strings; `String` makes it comparable with a `d` attribute.
 */
const glyph = (definition: typeof faCheck) => String(definition.icon[4]);

describe('StatusIndicatorView', () => {
  // A null ring means the spinner is expected in its place, and a null path means the icon has no
  // Font Awesome outline to compare.
  it.each<[StatusIndicatorViewType, string | null, string | null, string]>([
    ['location', 'var(--color-secondary)', glyph(faCompass), 'var(--color-icon)'],
    ['progress', null, glyph(faMagnifyingGlass), 'var(--color-icon)'],
    ['fail', 'var(--color-error)', glyph(faXmark), 'var(--color-error)'],
    ['success', 'rgb(75, 181, 67)', glyph(faCheck), 'rgb(75, 181, 67)'],
    ['bluetoothOff', 'var(--color-disabled)', null, 'var(--color-disabled)'],
  ])('draws %s with its ring and icon', (type, ring, path, iconColor) => {
    const { container } = render(<StatusIndicatorView type={type} />);
    const ringElement = container.querySelector<HTMLElement>('.status-indicator-view__ring');
    const spinner = container.querySelector<SVGElement>(
      '.status-indicator-view__spinner .spin-kit-dual-ring',
    );
    const icon = container.querySelector<SVGElement>('.status-indicator-view__icon svg');

    // For progress both sides are null. Elsewhere a missing ring gives null against a colour and
    // fails.
    expect(ringElement ? themeColor(ringElement.style.borderColor) : null).toBe(ring && themeColor(ring));
    // only the progress type turns: a secondary-coloured dual ring, 0.95 of the view, its line 0.05
    if (ring === null) {
      expect(spinner?.style.color).toBe('var(--color-secondary)');
      // From the view's grid of 100: 100 * 0.05 gives the line width 5, and 100 * 0.95 the 95 in
      // the view box.
      expect(spinner?.querySelector('path')?.getAttribute('stroke-width')).toBe('5');
      expect(spinner?.getAttribute('viewBox')).toBe('0 0 95 95');
    } else {
      expect(spinner).toBeNull();
    }
    expect(themeColor(icon?.style.color ?? '')).toBe(themeColor(iconColor));
    // the Bluetooth-off glyph is our own drawing
    if (path !== null) expect(icon?.querySelector('path')?.getAttribute('d')).toBe(path);
    else expect(icon?.querySelectorAll('path')).toHaveLength(2);
  });
});
