import { ArcGauge } from '#/features/main/shared/widgets/arc-gauge';

// the lightest grey of the theme, and the blue-grey of a control that takes no input
const trackColor = 'var(--swatch-dark-grey-50)';
const disabledProgressColor = 'var(--control-inactive)';
/** Nudges the value while disabled, so the gauge redraws in its disabled colour even when the value is unchanged. */
const disabledValueOffset = 0.01;

export interface CurrentFlowRateSliderProps {
  size: number;
  ringWidth: number;
  minFlowRateValue: number;
  maxFlowRateValue: number;
  flowRate: number;
  enabled: boolean;
}

/** The measured flow as an arc around the fan control button: from 150° clockwise over 240°. */
export function CurrentFlowRateSlider({
  size,
  ringWidth,
  minFlowRateValue,
  maxFlowRateValue,
  flowRate,
  enabled,
}: CurrentFlowRateSliderProps) {
  const clamped = Math.min(Math.max(flowRate, minFlowRateValue), maxFlowRateValue);
  return (
    <ArcGauge
      size={size}
      startAngle={150}
      sweepAngle={240}
      min={minFlowRateValue}
      max={maxFlowRateValue}
      value={enabled ? clamped : clamped + disabledValueOffset}
      trackWidth={ringWidth}
      progressWidth={ringWidth}
      trackColor={trackColor}
      progressColor={enabled ? 'var(--color-secondary)' : disabledProgressColor}
    />
  );
}
