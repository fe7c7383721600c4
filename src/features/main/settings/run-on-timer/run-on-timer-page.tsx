/*
 * Puts a switch button in the middle of a minutes dial and leaves all fan traffic to a controller.
 * Dial moves and button presses become events; the controller writes to the fan and emits states,
 * from which dial, button and texts are redrawn. Failures arrive in the same states and are shown
 * as notices. Leaving the page closes the controller and hands the opener a boolean.
 */
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import { debugLog } from '#/shared/utils/debug-log';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { CircularViewSize } from '#/features/main/home/circular-view-dimensions';
import { useSettingDialDimensions } from '../shared/use-setting-dial-dimensions';
import { OnOffButton } from '#/features/main/shared/widgets/on-off-button';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { DialButtonFace } from '../shared/dial-button-face';
import { Duration60MinutesSlider } from '../shared/duration-60-minutes-slider';
import { SettingControlBody } from '../shared/setting-control-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { RunOnTimerBloc } from './run-on-timer-bloc';
import {
  ReadRunOnTimerEvent,
  RunOnTimerChangedEvent,
  ToggleRunOnTimerEnabledStateEvent,
} from './run-on-timer-event';
import './run-on-timer-page.css';

export interface RunOnTimerPageProps {
  navigationType: NavigationType;
  /** Opened from a step of the setup: in its own frame, connecting again like a step. */
  fromSetupStep?: boolean;
}

// the small body style's size, which the label inside the button is measured against
const smallBodyFontSize = 14;

/** The run-on timer on a one-hour dial with its on/off button in the middle; going back tells whether it loaded. */
export function RunOnTimerPage({ navigationType, fromSetupStep }: RunOnTimerPageProps) {
  // The controller and the closing hook below both use this manager, so the minutes written on
  // closing go the same way as the others.
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType, fromSetupStep);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  // Slider and button take their sizes from the same dimensions, which keeps the button fitted
  // inside the dial.
  const dimensions = useSettingDialDimensions(CircularViewSize.normal);
  // Reading is the first event; until it is answered the page shows the timer off at 0 minutes.
  const [state, bloc] = useBloc(
    () => new RunOnTimerBloc(fanManager),
    new ReadRunOnTimerEvent(),
    (next) => {
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  // Reads the controller's current state when the page is left, not the `state` of the render that
  // created this callback.
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => {
    const { duration, initialDuration, isLoaded } = bloc.state;
    debugLog.debug(`RunOnTimerPage back, duration changed: ${duration !== initialDuration}`);
    // Tells whether values are loaded, not whether they changed; the comparison above only feeds
    // the log. It is false after a failed read, and also after a refused write until a new read
    // succeeds.
    return isLoaded;
  });
  const isOn = state.enableState.value === 1;
  const buttonSize = dimensions.innerSize;
  // Takes 48 off the diameter, keeps two thirds, subtracts 8 and the label's 14, and halves the
  // rest. A button of 200 gives (152 × 2/3 − 22) / 2, about 39.7. The result is positive only for
  // diameters above 81.
  const numberFontSize = ((buttonSize - 48) * (2 / 3) - 8 - smallBodyFontSize) / 2;

  // The button's look follows the state and not the press, so it changes once the fan has accepted
  // the write, and a refused press leaves it as it was. The dial is enabled only while the timer
  // is on. Which text stands in the button depends on the minutes instead: 0 shows two lines of
  // words, anything else the number with its unit.
  return (
    <BigTitleLayout
      title={translations.runOnTimerPageTitle}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        // The next setup step takes this page's place instead of being stacked on it.
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('run_on_timer')),
      })}
      {...leftBackwards}
      body={
        <SettingControlBody description={translations.runOnTimerPageDescription}>
          <Duration60MinutesSlider
            dimensions={dimensions}
            // the minutes shown, not the last ones read or written: those stay the same when a refused write
            // is read back, and the dial would keep the refused minutes
            value={state.duration}
            enabled={isOn}
            onChange={(minutes) => bloc.add(new RunOnTimerChangedEvent(minutes))}
            label={translations.runOnTimerPageTitle}
          >
            <OnOffButton
              diameter={buttonSize}
              state={state.enableState}
              onChange={(value) =>
                bloc.add(new ToggleRunOnTimerEnabledStateEvent(new OnOffButtonState(value)))
              }
            >
              <DialButtonFace isOn={isOn}>
                {state.duration === 0 ? (
                  <>
                    <span className="text-small-body">{translations.runOnTimerPageLabelDurationNone}</span>
                    <span className="text-small-body">
                      {translations.runOnTimerPageLabelUnitNone.toLowerCase()}
                    </span>
                  </>
                ) : (
                  <>
                    <span className="run-on-timer-page__minutes" style={{ fontSize: numberFontSize }}>
                      {state.duration}
                    </span>
                    <span className="text-small-body">{translations.globalUnitMinutes}</span>
                  </>
                )}
              </DialButtonFace>
            </OnOffButton>
          </Duration60MinutesSlider>
        </SettingControlBody>
      }
    />
  );
}
