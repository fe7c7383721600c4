import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useHapticFeedback } from '#/shared/widgets/haptic-feedback-context';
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
  const haptics = useHapticFeedback();
  const [given, setGiven] = useState(value);
  const [shown, setShown] = useState(value);
  if (value !== given) {
    setGiven(value);
    setShown(value);
  }
  // moves may come faster than draws: compare with the last position reported, not the last drawn
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);

  const onDialChange = (_start: number, end: number) => {
    if (onSelectionChange === undefined) return;
    onSelectionChange(0, end);
    if (end !== latest.current) void haptics.lightImpact();
    latest.current = end;
    setShown(end);
  };

  return (
    <CircularSliderView
      settings={{
        mode: CircularSliderMode.singleHandler,
        divisions,
        minValue,
        maxValue,
        ...appearance,
        onSelectionChange: onDialChange,
      }}
      init={0}
      end={shown}
      width={width}
      height={height}
      readOnly={onSelectionChange === undefined}
      handleLabels={{ end: label }}
      valueText={valueText(shown)}
    >
      {children}
    </CircularSliderView>
  );
}
