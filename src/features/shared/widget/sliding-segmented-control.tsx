import { useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { cssColor, withOpacity } from '#/core/theme/argb-color';
import './sliding-segmented-control.css';

export interface SlidingSegment<T> {
  readonly value: T;
  /** Shown in the segment; a line break starts a new line. */
  readonly label: string;
}

export interface SlidingSegmentedControlProps<T> {
  segments: readonly SlidingSegment<T>[];
  /** The segment the thumb sits on; a value of none of them shows no thumb. */
  selected: T;
  /** Called with the segment a tap or a key chooses; the thumb moves when the owner selects it. */
  onChange: (value: T) => void;
  /** Name of the group for assistive technology. */
  label: string;
  /** CSS colours; by default the theme's primary colour on dark grey at 10 %. */
  thumbColor?: string;
  backgroundColor?: string;
}

const darkGreyTenPercent = cssColor(withOpacity(0xff2e2e3d, 0.1));

const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * A row of segments with a thumb that slides to the selected one. It is a radio group: the arrow keys
 * choose the neighbouring segment, Home and End the first and last.
 */
export function SlidingSegmentedControl<T>({
  segments,
  selected,
  onChange,
  label,
  thumbColor = 'var(--color-primary)',
  backgroundColor = darkGreyTenPercent,
}: SlidingSegmentedControlProps<T>) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const selectedIndex = segments.findIndex((segment) => segment.value === selected);
  const focusable = Math.max(selectedIndex, 0);

  const choose = (index: number) => {
    const segment = segments[index];
    if (segment === undefined) return;
    buttons.current[index]?.focus();
    onChange(segment.value);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent) => {
    const count = segments.length;
    let target: number;
    if (event.key in keySteps) target = (index + keySteps[event.key]! + count) % count;
    else if (event.key === 'Home') target = 0;
    else if (event.key === 'End') target = count - 1;
    else return;
    event.preventDefault();
    choose(target);
  };

  const style = {
    '--segment-count': segments.length,
    '--selected-segment': Math.max(selectedIndex, 0),
    '--thumb-color': thumbColor,
    backgroundColor,
  } as CSSProperties;

  return (
    <div className="sliding-segmented-control" role="radiogroup" aria-label={label} style={style}>
      {selectedIndex !== -1 && <div className="sliding-segmented-control__thumb" aria-hidden="true" />}
      {segments.map((segment, index) => (
        <button
          key={String(segment.value)}
          ref={(button) => {
            buttons.current[index] = button;
          }}
          type="button"
          role="radio"
          aria-checked={index === selectedIndex}
          aria-label={segment.label.replaceAll('\n', ' ')}
          tabIndex={index === focusable ? 0 : -1}
          className="sliding-segmented-control__segment"
          onClick={() => onChange(segment.value)}
          onKeyDown={onKeyDown(index)}
        >
          {segment.label}
        </button>
      ))}
    </div>
  );
}
