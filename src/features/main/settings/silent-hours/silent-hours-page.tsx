/*
 * Shows the silent period on a dial and turns the user's moves and presses into events for the
 * bloc. The bloc's state comes back through `useBloc` and sets the dial, the button and its text,
 * so the page keeps no copy of the period. A dial move shows at once, while a press shows only
 * after the fan has taken the write. Failures arrive in the same state and are passed on as
 * notices. The continue action leads to the next setup step.
 */
import { defaultLocale } from '#/core/i18n/default-locale';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { CircularViewSize } from '#/features/main/home/circular-view-dimensions';
import { useSettingDialDimensions } from '../shared/use-setting-dial-dimensions';
import { OnOffButton } from '#/features/main/shared/widgets/on-off-button';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { DialButtonFace } from '../shared/dial-button-face';
import { Duration24HoursSlider } from '../shared/duration-24-hours-slider';
import { SettingControlBody } from '../shared/setting-control-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { timeOfDayText } from '../shared/time-of-day-text';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { SilentHoursBloc } from './silent-hours-bloc';
import {
  ReadSilentHoursEvent,
  SilentHoursChangedEvent,
  ToggleSilentHourEnabledStateEvent,
} from './silent-hours-event';
import './silent-hours-page.css';

export interface SilentHoursPageProps {
  /**
   * Chooses both the fan manager the page works through and the options of its frame.
   */
  navigationType: NavigationType;
}

// "until" is drawn a little smaller than the small body style, and the times are measured against it
const untilFontSize = 0.85 * 14;

/** The fan's silent period on a 24-hour dial, with its on/off button in the middle. */
export function SilentHoursPage({ navigationType }: SilentHoursPageProps) {
  // Reads still queued when the page leaves are dropped, but writes go ahead; the bloc relies on
  // that for the write it makes on closing.
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const dimensions = useSettingDialDimensions(CircularViewSize.normal);
  // The read event goes in with the new bloc, so 22:00 to 08:00 stands on the dial until the fan
  // answers.
  const [state, bloc] = useBloc(
    () => new SilentHoursBloc(fanManager),
    new ReadSilentHoursEvent(),
    (next) => {
      // A state with an error never equals another, so the same failure twice in a row gives two
      // notices.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => undefined);
  const isOn = state.enableState.value === 1;
  const { startTime, endTime } = state;
  // Not the opposite of `isOn`: until a first read succeeds the state is off yet holds 22:00 to
  // 08:00, and the button then shows those times rather than the "no" text.
  const empty = startTime.hour === endTime.hour && startTime.minute === endTime.minute;
  const buttonSize = dimensions.innerSize;
  // Two thirds of the button's size less 48, minus 8 and the "until" line, shared out in quarters.
  // A button of 200 gives (101.3 - 8 - 11.9) / 4, about 20.4. Below a size of about 78 the result
  // would be negative.
  const timeFontSize = ((buttonSize - 48) * (2 / 3) - 8 - untilFontSize) / 4;
  const locale = defaultLocale();

  return (
    <BigTitleLayout
      title={translations.silentHoursPageTitle}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        // Replaces this page instead of stacking the next step on it. A period chosen less than
        // 250 ms earlier is left to the bloc's write on closing.
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('horas_de_silencio')),
      })}
      {...leftBackwards}
      body={
        <SettingControlBody description={translations.silentHoursPageDescription}>
          <Duration24HoursSlider
            dimensions={dimensions}
            startTime={startTime}
            endTime={endTime}
            enabled={isOn}
            onChange={(start, end) => {
              // Asks the bloc for its current state, not the one from the last render, since
              // several moves can come between two renders.
              if (bloc.state.enabled) bloc.add(new SilentHoursChangedEvent(start, end));
            }}
            startLabel={`${translations.silentHoursPageTitle} start`}
            endLabel={`${translations.silentHoursPageTitle} end`}
          >
            <OnOffButton
              diameter={buttonSize}
              state={state.enableState}
              onChange={(value) =>
                bloc.add(new ToggleSilentHourEnabledStateEvent(new OnOffButtonState(value)))
              }
            >
              <DialButtonFace isOn={isOn}>
                {empty ? (
                  <>
                    <span className="text-small-body">{translations.silentHoursPageLabelNo}</span>
                    <span className="text-small-body">{translations.silentHoursPageLabelSilentHours}</span>
                  </>
                ) : (
                  <>
                    <span className="silent-hours-page__time" style={{ fontSize: timeFontSize }}>
                      {timeOfDayText(startTime, locale)}
                    </span>
                    <span className="silent-hours-page__until" style={{ fontSize: untilFontSize }}>
                      {translations.silentHoursPageLabelUntil}
                    </span>
                    <span className="silent-hours-page__time" style={{ fontSize: timeFontSize }}>
                      {timeOfDayText(endTime, locale)}
                    </span>
                  </>
                )}
              </DialButtonFace>
            </OnOffButton>
          </Duration24HoursSlider>
        </SettingControlBody>
      }
    />
  );
}
