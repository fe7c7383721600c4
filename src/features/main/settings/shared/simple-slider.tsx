import type { ReactNode } from 'react';
import type { CircularViewDimensions } from '#/features/main/home/circular-view-dimensions';
import { ArcSlider } from './arc-slider';
import { SettingControlColors } from './setting-control-colors';

export interface SimpleSliderProps {
  min: number;
  max: number;
  value: number;
  enabled: boolean;
  /** The slider is `size` across, its track and progress `ringWidth` wide. */
  dimensions: CircularViewDimensions;
  /**
   * Called with every value the slider takes while enabled (dragged, keyed, or given by the page), and again
   * on each further move of a drag that has changed it, so that a write waits for the finger to rest.
   */
  onChange: (value: number) => void;
  /** Name of the slider for assistive technology. */
  label: string;
  /** A value in words ("12 litres/second"). */
  valueText: (value: number) => string;
  /** What the middle of the dial shows for the slider's current value. */
  children?: (value: number) => ReactNode;
}

/**
 * The setting pages' arc slider, open at the bottom (from 150° over 240°). Disabled, it cannot be dragged
 * and is given the value plus 0.01, so that it takes (and reports) the value afresh when enabled again.
 */
export function SimpleSlider({
  min,
  max,
  value,
  enabled,
  dimensions,
  onChange,
  label,
  valueText,
  children,
}: SimpleSliderProps) {
  return (
    <ArcSlider
      min={min}
      max={max}
      value={enabled ? value : value + 0.01}
      size={dimensions.size}
      startAngle={150}
      sweepAngle={240}
      trackWidth={dimensions.ringWidth}
      progressWidth={dimensions.ringWidth}
      trackColor={SettingControlColors.track}
      progressColor={enabled ? SettingControlColors.active : SettingControlColors.inactive}
      onChange={enabled ? onChange : undefined}
      label={label}
      valueText={valueText}
    >
      {children}
    </ArcSlider>
  );
}
