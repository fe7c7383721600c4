import './spin-kit-dual-ring.css';

export interface SpinKitDualRingProps {
  /** Any CSS colour. */
  color: string;
  lineWidth?: number;
  size?: number;
  /** Milliseconds per full turn. */
  duration?: number;
  /** Name for assistive technology; without it the spinner is decorative. */
  label?: string;
}

/** Two quarter arcs of a ring, turning endlessly about the centre. */
export function SpinKitDualRing({
  color,
  lineWidth = 7,
  size = 50,
  duration = 1200,
  label,
}: SpinKitDualRingProps) {
  const centre = size / 2;
  // inset by half the line so the strokes stay inside the square
  const radius = Math.max(0, centre - lineWidth / 2);
  const arcs =
    `M${centre + radius} ${centre}A${radius} ${radius} 0 0 1 ${centre} ${centre + radius}` +
    `M${centre - radius} ${centre}A${radius} ${radius} 0 0 1 ${centre} ${centre - radius}`;
  return (
    <svg
      className="spin-kit-dual-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animationDuration: `${duration}ms`, color }}
      focusable="false"
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label })}
    >
      <path d={arcs} fill="none" stroke="currentColor" strokeWidth={lineWidth} strokeLinecap="round" />
    </svg>
  );
}
