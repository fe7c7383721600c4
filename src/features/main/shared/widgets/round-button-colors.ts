/** What the round on/off buttons show of the fan: running, waiting or running on, off. */
export type RoundButtonTone = 'green' | 'amber' | 'dark';

/** The colour of a round button in `tone`; dimmed, while the fan's wiring or sensors hold it. */
export function roundButtonColor(tone: RoundButtonTone, dimmed = false): string {
  return `var(--state-${tone}${dimmed ? '-dimmed' : ''})`;
}
