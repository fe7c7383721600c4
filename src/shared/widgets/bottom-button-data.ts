import type { IconCodePoint } from './icon';

/** What a floating button at the bottom of a screen shows and does. */
export interface BottomButtonData {
  /** Show the busy spinner instead of the button. */
  readonly isLoading: boolean;
  /** Drawn in the secondary colour and reacting; otherwise drawn in the disabled colour, ignoring taps. */
  readonly isEnabled: boolean;
  readonly icon?: IconCodePoint;
  /** With a label the button is a wide pill; without, it is round. */
  readonly text?: string;
  /** Identity of the floating button across page transitions. */
  readonly heroTag?: string;
  readonly onPressed?: () => void;
  /** Name for assistive technology of a round button, which shows only its icon. */
  readonly accessibleLabel?: string;
}
