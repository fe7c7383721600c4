import { useMemo, type ReactNode } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import type { TimeOfDay } from '#/ble/services';
import { DoubleCircularSlider } from '#/features/shared/widget/circular-slider/double-circular-slider';
import type { CircularViewDimensions } from '#/features/main/home/circular-view-dimensions';
import { durationDialAppearance } from './duration-dial-appearance';
import { divisionToTimeOfDay, quarterHoursInADay, timeInDivision } from './time-of-day-divisions';
import { timeOfDayText } from './time-of-day-text';

export interface Duration24HoursSliderProps {
  /** The dial is `size` across. */
  dimensions: CircularViewDimensions;
  startTime: TimeOfDay;
  endTime: TimeOfDay;
  /** Only chooses the colour: the dial always takes input. */
  enabled: boolean;
  /** Called with the new start and end times (whole quarter hours) while a handle or the span moves. */
  onChange: (startTime: TimeOfDay, endTime: TimeOfDay) => void;
  /** Names of the two handles for assistive technology. */
  startLabel: string;
  endLabel: string;
  /** Drawn in the middle of the dial (the silent hours' on/off button). */
  children?: ReactNode;
}

/**
 * A 24-hour dial with a start and an end handle, one step per quarter hour; times between quarter hours are
 * drawn at the quarter hour below. A full turn (division 96) is midnight.
 */
export function Duration24HoursSlider({
  dimensions,
  startTime,
  endTime,
  enabled,
  onChange,
  startLabel,
  endLabel,
  children,
}: Duration24HoursSliderProps) {
  const translations = useTranslations();
  const startTimeInDivision = timeInDivision(startTime);
  const endTimeInDivision = timeInDivision(endTime);
  // looked up once: a drag tells the span in words at every step
  const until = useMemo(() => translations.silentHoursPageLabelUntil, [translations]);
  // the owner's exact times while the handles rest where it put them; the quarter hours once moved
  const valueText = (init: number, end: number) => {
    const given = init === startTimeInDivision && end === endTimeInDivision;
    const start = given ? startTime : divisionToTimeOfDay(init);
    const finish = given ? endTime : divisionToTimeOfDay(end);
    return `${timeOfDayText(start)} ${until} ${timeOfDayText(finish)}`;
  };
  return (
    <DoubleCircularSlider
      {...durationDialAppearance(dimensions, 24, quarterHoursInADay, enabled)}
      divisions={quarterHoursInADay}
      init={startTimeInDivision}
      end={endTimeInDivision}
      width={dimensions.size}
      height={dimensions.size}
      onSelectionChange={(init, end) => onChange(divisionToTimeOfDay(init), divisionToTimeOfDay(end))}
      startLabel={startLabel}
      endLabel={endLabel}
      valueText={valueText}
    >
      {children}
    </DoubleCircularSlider>
  );
}
