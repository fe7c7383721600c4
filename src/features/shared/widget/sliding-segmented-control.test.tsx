/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SlidingSegmentedControl } from './sliding-segmented-control';

// Without this, radios of earlier tests would stay in the document and come first in
// `getAllByRole`, so the indexes used below would point at the wrong control.
afterEach(cleanup);

/**
 * Apart from the first, the values differ from their indexes, so a mix-up of value and position
 * shows: 24 sits at index 3.
 */
const intervals = [
  { value: 0, label: 'Off' },
  { value: 8, label: '8\nhours' },
  { value: 12, label: '12\nhours' },
  { value: 24, label: '24\nhours' },
];

/**
 * The mock records a choice but never selects it, so the control keeps showing `selected` as first
 * passed. The radios come in document order and so line up with `intervals`.
 */
function renderControl(selected: number) {
  const onChange = vi.fn();
  const view = render(
    <SlidingSegmentedControl
      segments={intervals}
      selected={selected}
      onChange={onChange}
      label="Room refresh"
    />,
  );
  return { onChange, view, radios: screen.getAllByRole('radio') };
}

describe('SlidingSegmentedControl', () => {
  it('is a named radio group with the selected segment checked and the only one in the tab order', () => {
    const { radios } = renderControl(12);
    expect(screen.getByRole('radiogroup', { name: 'Room refresh' })).toBeDefined();
    expect(radios.map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'Off',
      '8 hours',
      '12 hours',
      '24 hours',
    ]);
    expect(radios.map((radio) => radio.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ]);
    // One tab stop serves the whole group, and the arrow keys do the moving inside it.
    expect(radios.map((radio) => radio.tabIndex)).toEqual([-1, -1, 0, -1]);
    expect(radios[1]!.textContent).toBe('8\nhours');
  });

  it('chooses a tapped segment and leaves the thumb to the owner', () => {
    const { radios, onChange } = renderControl(0);
    fireEvent.click(radios[3]!);
    expect(onChange).toHaveBeenCalledWith(24);
    expect(radios[0]!.getAttribute('aria-checked')).toBe('true');
  });

  // The rows include both wraps over the four segments: down from index 3 gives (3 + 1 + 4) % 4 =
  // 0, and left from index 0 gives (0 - 1 + 4) % 4 = 3.
  it.each([
    ['ArrowRight', 8, 12],
    ['ArrowDown', 24, 0],
    ['ArrowLeft', 0, 24],
    ['ArrowUp', 8, 0],
    ['Home', 24, 0],
    ['End', 0, 24],
  ])('chooses with %s from %d the segment %d, and focuses it', (key, from, to) => {
    const { radios, onChange } = renderControl(from);
    const index = intervals.findIndex((interval) => interval.value === from);
    fireEvent.keyDown(radios[index]!, { key });
    expect(onChange).toHaveBeenCalledWith(to);
    // Focus moves at once, although the owner has not selected the new segment.
    expect(document.activeElement).toBe(radios[intervals.findIndex((interval) => interval.value === to)]);
  });

  it('slides the thumb to the selected segment, in the primary colour on grey at 10 %', () => {
    const { view } = renderControl(8);
    const control = view.container.firstElementChild as HTMLElement;
    // This is the index of value 8, not the value itself.
    expect(control.style.getPropertyValue('--selected-segment')).toBe('1');
    expect(control.style.getPropertyValue('--thumb-color')).toBe('var(--color-primary)');
    expect(control.style.backgroundColor).toBe('rgba(46, 46, 61, 0.1)');
    // No segment has the value 5, so the thumb is left out altogether. The rerender updates the
    // same root element, which is why `control` can still be queried.
    view.rerender(
      <SlidingSegmentedControl segments={intervals} selected={5} onChange={() => {}} label="Room refresh" />,
    );
    expect(control.querySelector('.sliding-segmented-control__thumb')).toBeNull();
  });
});
