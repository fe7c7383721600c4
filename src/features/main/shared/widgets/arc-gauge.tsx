import { arcPath } from './arc-path';
import './arc-gauge.css';

/** Dash lengths are measured against this length of the arc, whatever its size; the gap hides the rest. */
const arcLength = 1000;

export interface ArcGaugeProps {
  /** Width and height of the square the arc fills. */
  size: number;
  /** Where the arc starts, in degrees clockwise from 3 o'clock. */
  startAngle: number;
  /** How far the arc runs clockwise, in degrees. */
  sweepAngle: number;
  min: number;
  max: number;
  /** Drawn within the range: below the minimum shows the minimum, above the maximum the maximum. */
  value: number;
  trackWidth: number;
  progressWidth: number;
  /** CSS colours. */
  trackColor: string;
  progressColor: string;
}

/** A read-only arc gauge: a track, and over it the part from the start up to the value; value changes glide. */
export function ArcGauge({
  size,
  startAngle,
  sweepAngle,
  min,
  max,
  value,
  trackWidth,
  progressWidth,
  trackColor,
  progressColor,
}: ArcGaugeProps) {
  const center = size / 2;
  const radius = (size - Math.max(trackWidth, progressWidth)) / 2;
  const path = arcPath(center, radius, startAngle, sweepAngle);
  const fraction = max > min ? Math.min(Math.max((value - min) / (max - min), 0), 1) : 0;
  return (
    <svg className="arc-gauge" width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <path d={path} fill="none" stroke={trackColor} strokeWidth={trackWidth} strokeLinecap="round" />
      <path
        className="arc-gauge__progress"
        d={path}
        fill="none"
        stroke={progressColor}
        strokeWidth={progressWidth}
        strokeLinecap="round"
        pathLength={arcLength}
        strokeDasharray={`${arcLength * fraction} ${2 * arcLength}`}
      />
    </svg>
  );
}
