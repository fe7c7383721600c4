/** The bouncing landing: the value overshoots nothing but drops back three times, smaller each time. */
export function bounceOut(t: number): number {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return k * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return k * (t - 2.625 / 2.75) ** 2 + 0.984375;
}

const steps = 60;

function linearEasing(curve: (t: number) => number): string {
  const points = Array.from({ length: steps + 1 }, (_, i) => Number(curve(i / steps).toFixed(4)));
  return `linear(${points.join(', ')})`;
}

/** `bounceOut` as a CSS timing function. */
export const bounceOutEasing = linearEasing(bounceOut);

/** The same motion played backwards, for the way back: a transition from the end to the start. */
export const bounceOutReversedEasing = linearEasing((t) => 1 - bounceOut(1 - t));
