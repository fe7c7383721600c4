/*
 * The position handed to the button comes from the bloc's state alone, so the page keeps no copy
 * of its own. Opening the page starts a read of the fan; a press adds a toggle event, and the
 * state the bloc emits after the write is what redraws the button. A state can carry an error next
 * to its position, and the error goes to the snack bar.
 */
import { useTranslations } from '#/core/i18n/translations-scope';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { CircularViewSize } from '#/features/main/home/circular-view-dimensions';
import { useSettingDialDimensions } from '../shared/use-setting-dial-dimensions';
import { OnOffButton } from '#/features/main/shared/widgets/on-off-button';
import { OnOffButtonState } from '#/features/main/shared/widgets/on-off-button-state';
import { SettingControlBody } from '../shared/setting-control-body';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { MotionSensorBloc } from './motion-sensor-bloc';
import { ReadMotionSensorEvent, ToggleMotionSensorEvent } from './motion-sensor-event';

/** Switches the fan's motion sensor on or off with one round button, disabled while the sensor is unknown. */
export function MotionSensorPage() {
  const fanManager = useFanManagerWhileOpen();
  const translations = useTranslations();
  const notices = useSnackBarPresenter();
  const dimensions = useSettingDialDimensions(CircularViewSize.small);
  const [state, bloc] = useBloc(
    () => new MotionSensorBloc(fanManager),
    new ReadMotionSensorEvent(),
    (next) => {
      // A failed toggle emits the error together with the position known before it, so the notice
      // appears and the button stays put. The plain on and off states have no error and present
      // nothing.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );

  return (
    <BigTitleLayout
      title={translations.motionSensorPageTitle}
      // opened from the settings list only: no Continue, and backing out keeps the fan
      scrollable={false}
      body={
        <SettingControlBody description={translations.motionSensorPageDescription}>
          <OnOffButton
            diameter={dimensions.size}
            state={state.enableState}
            onChange={(value) => bloc.add(new ToggleMotionSensorEvent(new OnOffButtonState(value)))}
          />
        </SettingControlBody>
      }
    />
  );
}
