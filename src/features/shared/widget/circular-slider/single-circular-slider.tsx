import type { ReactNode } from 'react';
import type { CircularSliderAppearance } from './circular-slider-appearance';
import { CircularSliderMode } from './circular-slider-mode';
import { CircularSliderView } from './circular-slider-view';

export interface SingleCircularSliderProps extends CircularSliderAppearance {
  /** Steps in a full turn. */
  divisions: number;
  /** Handle position in steps. */
  value: number;
  minValue: number;
  maxValue: number;
  height: number;
  width: number;
  /** Called with (0, new position) while the handle moves; none makes the dial read-only. */
  onSelectionChange?: (start: number, end: number) => void;
  /** Name of the dial for assistive technology. */
  label: string;
  /** A position in words ("30 minutes"). */
  valueText: (value: number) => string;
  /** Drawn in the middle of the dial. */
  children?: ReactNode;
}

/**
 * A one-handle dial whose selection runs from 12 o'clock to the handle. It shows its own position from
 * `value` on, takes a new one whenever the owner passes a different value, and ticks on each step it moves.
 */
export function SingleCircularSlider({
  divisions,
  value,
  minValue,
  maxValue,
  height,
  width,
  onSelectionChange,
  label,
  valueText,
  children,
  ...appearance
}: SingleCircularSliderProps) {
  return (
    <CircularSliderView
      settings={{
        mode: CircularSliderMode.singleHandler,
        divisions,
        minValue,
        maxValue,
        ...appearance,
        onSelectionChange: onSelectionChange && ((_start, end) => onSelectionChange(0, end)),
      }}
      init={0}
      end={value}
      width={width}
      height={height}
      handleLabels={{ end: label }}
      valueText={(_start, end) => valueText(end)}
    >
      {children}
    </CircularSliderView>
  );
}
