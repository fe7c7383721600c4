import { useDependencies } from '../../../../app/di/dependency-provider';
import { useTranslations } from '../../../../app/i18n/translations-scope';
import { AppRouter } from '../../../../app/navigation/app-router';
import { NavigationType } from '../../../../app/navigation/navigation-type';
import { useNavigator } from '../../../../app/navigation/navigator-context';
import { RunOnTimerPageLoader } from '../../../../app/navigation/page-loaders/run-on-timer-page-loader';
import { BigTitleLayout } from '../../../../shared/widgets/big-title-layout';
import { useBloc } from '../../../../shared/widgets/bloc-state';
import { useSnackBarPresenter } from '../../../../shared/widgets/snack-bar-presenter';
import { CircularViewSize } from '../../home/circular-view-dimensions';
import { useCircularViewDimensions } from '../../home/use-circular-view-dimensions';
import { OnOffButton } from '../../shared/widgets/on-off-button';
import { OnOffButtonState } from '../../shared/widgets/on-off-button-state';
import { SettingDescriptionText } from '../shared/setting-description-text';
import { SettingPageBody } from '../shared/setting-page-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { FanDelayBloc } from './fan-delay-bloc';
import { ReadFanDelayDurationEvent, ToggleFanDelayDurationEvent } from './fan-delay-event';
import './fan-delay-page.css';

export interface FanDelayPageProps {
  navigationType: NavigationType;
}

/** Switches the fan's delay start on or off with one round button. */
export function FanDelayPage({ navigationType }: FanDelayPageProps) {
  const { fanManager } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const dimensions = useCircularViewDimensions(CircularViewSize.small);
  const [state, bloc] = useBloc(
    () => new FanDelayBloc(fanManager),
    new ReadFanDelayDurationEvent(),
    (next) => {
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );

  return (
    <BigTitleLayout
      title={translations.fanDelayPageTitle}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        onPressed: () =>
          void AppRouter.navigateReplacing(navigator, RunOnTimerPageLoader.create(NavigationType.setup)),
      })}
      body={
        <SettingPageBody>
          <SettingDescriptionText text={translations.fanDelayPageDescription} />
          <div className="fan-delay-page__button">
            <OnOffButton
              diameter={dimensions.size}
              state={state.enableState}
              onChange={(value) => bloc.add(new ToggleFanDelayDurationEvent(new OnOffButtonState(value)))}
            />
          </div>
          <div className="fan-delay-page__button-space" />
        </SettingPageBody>
      }
    />
  );
}
