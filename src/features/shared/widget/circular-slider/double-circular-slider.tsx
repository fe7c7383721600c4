import type { ReactNode } from 'react';
import type { CircularSliderAppearance } from './circular-slider-appearance';
import { CircularSliderMode } from './circular-slider-mode';
import { CircularSliderView } from './circular-slider-view';

export interface DoubleCircularSliderProps extends CircularSliderAppearance {
  /** Steps in a full turn. */
  divisions: number;
  /** Start and end handle positions in steps; the selection runs clockwise from start to end. */
  init: number;
  end: number;
  height: number;
  width: number;
  /** Called with (start, end) while a handle or the span moves; none makes the dial read-only. */
  onSelectionChange?: (start: number, end: number) => void;
  /** Names of the two handles for assistive technology. */
  startLabel: string;
  endLabel: string;
  /** The span in words ("22:00 until 08:00"), told with either handle. */
  valueText: (init: number, end: number) => string;
  /** Drawn in the middle of the dial. */
  children?: ReactNode;
}

/**
 * A two-handle dial with no limits. It shows its own positions from `init` and `end` on, takes new ones
 * whenever the owner passes different values, and ticks on each step either handle moves.
 */
export function DoubleCircularSlider({
  divisions,
  init,
  end,
  height,
  width,
  onSelectionChange,
  startLabel,
  endLabel,
  valueText,
  children,
  ...appearance
}: DoubleCircularSliderProps) {
  return (
    <CircularSliderView
      settings={{
        mode: CircularSliderMode.doubleHandler,
        divisions,
        minValue: -1,
        maxValue: -1,
        ...appearance,
        onSelectionChange,
      }}
      init={init}
      end={end}
      width={width}
      height={height}
      handleLabels={{ start: startLabel, end: endLabel }}
      valueText={valueText}
    >
      {children}
    </CircularSliderView>
  );
}
