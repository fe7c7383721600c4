import { useMemo, type ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { SingleCircularSlider } from '#/features/shared/widget/circular-slider/single-circular-slider';
import type { CircularViewDimensions } from '#/features/main/home/circular-view-dimensions';
import { durationDialAppearance } from './duration-dial-appearance';

export interface Duration60MinutesSliderProps {
  /** The dial is `size` across. */
  dimensions: CircularViewDimensions;
  /** Whole minutes. */
  value: number;
  enabled: boolean;
  /** Called with the new number of minutes while the handle moves (only when enabled). */
  onChange: (minutes: number) => void;
  /** Name of the dial for assistive technology. */
  label: string;
  /** Drawn in the middle of the dial (the run-on timer's on/off button). */
  children?: ReactNode;
}

/**
 * A one-hour dial, one step per minute, whose handle rests between 2 and 45 minutes. Disabled, it does not
 * move and is given the value plus one, so that it takes the value afresh when enabled again.
 */
export function Duration60MinutesSlider({
  dimensions,
  value,
  enabled,
  onChange,
  label,
  children,
}: Duration60MinutesSliderProps) {
  const translations = useTranslations();
  // looked up once: a drag tells the minutes in words at every step
  const unit = useMemo(() => translations.globalUnitMinutes, [translations]);
  const minutesText = (minutes: number) => `${minutes} ${unit}`;
  return (
    <SingleCircularSlider
      {...durationDialAppearance(dimensions, 12, 60, enabled)}
      divisions={60}
      value={enabled ? value : value + 1}
      minValue={2}
      maxValue={45}
      width={dimensions.size}
      height={dimensions.size}
      onSelectionChange={enabled ? (_start, end) => onChange(end) : undefined}
      label={label}
      valueText={(shown) => minutesText(enabled ? shown : value)}
    >
      {children}
    </SingleCircularSlider>
  );
}
