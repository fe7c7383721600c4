/*
 * Shows the delay start button and ties it to a FanDelayBloc. A press becomes a toggle event, the
 * bloc writes it to the fan, and the state it emits sets the button's position. The same fan
 * manager serves the bloc and the closing hook, and the navigation type shapes both that manager
 * and the page's frame.
 */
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
import { SettingControlBody } from '../shared/setting-control-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { FanDelayBloc } from './fan-delay-bloc';
import { ReadFanDelayDurationEvent, ToggleFanDelayDurationEvent } from './fan-delay-event';

export interface FanDelayPageProps {
  /**
   * Goes to the hook that supplies the fan manager and to the frame options, so both must get the
   * same value.
   */
  navigationType: NavigationType;
}

/** Switches the fan's delay start on or off with one round button. */
export function FanDelayPage({ navigationType }: FanDelayPageProps) {
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const dimensions = useSettingDialDimensions(CircularViewSize.small);
  const [state, bloc] = useBloc(
    () => new FanDelayBloc(fanManager),
    new ReadFanDelayDurationEvent(),
    (next) => {
      // A failure is told in the snack bar only. The failed state still carries the last position,
      // so the button stays put.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  // Spread after the frame options in the layout below, so where both set the same prop, this one
  // wins.
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => undefined);

  return (
    <BigTitleLayout
      title={translations.fanDelayPageTitle}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        // Replaces this page with the step that follows 'fan_delay', so the finished step is not
        // left beneath it. The key must match this page's entry in the setup sequence.
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('fan_delay')),
      })}
      {...leftBackwards}
      body={
        <SettingControlBody description={translations.fanDelayPageDescription}>
          <OnOffButton
            diameter={dimensions.size}
            state={state.enableState}
            onChange={(value) => bloc.add(new ToggleFanDelayDurationEvent(new OnOffButtonState(value)))}
          />
        </SettingControlBody>
      }
    />
  );
}
