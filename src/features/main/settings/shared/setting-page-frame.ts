import { NavigationType } from '#/core/navigation/navigation-type';
import type { BottomButtonData } from '#/shared/widgets/bottom-button-data';

/** The big-title frame options every setting page shares (spread them into `BigTitleLayout`). */
export interface SettingPageFrameOptions {
  readonly scrollable: false;
  readonly hideBackButton: false;
  readonly preventBack: false;
  /** In the setup sequence, leaving backwards deselects the fan. */
  readonly disconnectOnBack: boolean;
  /** The Continue button in the setup sequence; none on its own. */
  readonly mainButton?: BottomButtonData;
}

/**
 * The frame of a setting page for how it was opened: in `setup` a Continue button that goes to the next
 * step, and backing out deselects the fan; in `app` neither. A page with a button of its own (fan name,
 * certification) or its own back action (flow rate, run-on timer) sets that over these.
 */
export function settingPageFrameOptions(
  navigationType: NavigationType,
  continueButton: { readonly text: string; readonly onPressed: () => void },
): SettingPageFrameOptions {
  const setup = navigationType === NavigationType.setup;
  return {
    scrollable: false,
    hideBackButton: false,
    preventBack: false,
    disconnectOnBack: setup,
    mainButton: setup
      ? { isLoading: false, isEnabled: true, text: continueButton.text, onPressed: continueButton.onPressed }
      : undefined,
  };
}
