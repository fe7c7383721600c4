/*
 * Shows the fan's target flow rate on an arc slider and passes each movement to a FlowRateBloc as
 * an event. On opening, ReadFlowRateEvent is the first event; the states that come back set the
 * slider's range, starting position and whether it takes input. The same page serves as a settings
 * page and as a step of the setup, with navigationType choosing the frame around it. The bloc and
 * the leaving logic share one fan manager.
 */
import { useDependencies } from '#/core/di/dependency-provider';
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
import { SettingControlBody } from '../shared/setting-control-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { SimpleSlider } from '../shared/simple-slider';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { FlowRateBloc } from './flow-rate-bloc';
import { FlowRateChangedEvent, ReadFlowRateEvent } from './flow-rate-event';
import './flow-rate-page.css';

export interface FlowRatePageProps {
  navigationType: NavigationType;
  /** Opened from a step of the setup: in its own frame, connecting again like a step. */
  fromSetupStep?: boolean;
}

/** The fan's target flow rate on an arc slider; going back tells the opener whether it was changed. */
export function FlowRatePage({ navigationType, fromSetupStep }: FlowRatePageProps) {
  const { platform } = useDependencies();
  // The inner hook is called on each render whatever the other arguments are, which keeps the
  // order of hooks stable.
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType, fromSetupStep);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const dimensions = useSettingDialDimensions(CircularViewSize.normal);
  // The slider is fed state.sliderValue, which derives from the initial flow rate, so a drag does
  // not push a new position back under the finger. A small model (5 to 22) whose fan reads 30
  // starts the slider at 5.
  const [state, bloc] = useBloc(
    () => new FlowRateBloc(fanManager, platform.hapticFeedback),
    new ReadFlowRateEvent(),
    (next) => {
      // The states built by loaded and newFlowRate carry no error, so moving the slider after a
      // failure does not present the old notice again.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  const unitText = translations.globalFlowRateUnitFull;
  // Reads bloc.state when called rather than the state of this render, so the answer is current.
  // It compares positions, not movements: from 10 to 15 and back to 10 counts as unchanged.
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => bloc.state.hasChanged);

  return (
    <BigTitleLayout
      title={translations.globalLabelFlowRate}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        // Replaces this page instead of stacking the next step on top of it.
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('flow_rate')),
      })}
      {...leftBackwards}
      body={
        <SettingControlBody description={translations.flowRatePageDescription}>
          <SimpleSlider
            min={state.minFlowRate}
            max={state.maxFlowRate}
            value={state.sliderValue}
            enabled={state.enabled}
            dimensions={dimensions}
            onChange={(value) => bloc.add(new FlowRateChangedEvent(value))}
            label={translations.globalLabelFlowRate}
            valueText={(value) => `${Math.trunc(value)} ${unitText}`}
          >
            {(value) => (
              <span className="flow-rate-page__value">
                <span className="flow-rate-page__number">{Math.trunc(value)}</span>
                <span className="flow-rate-page__unit text-small-body">{unitText}</span>
              </span>
            )}
          </SimpleSlider>
        </SettingControlBody>
      }
    />
  );
}
