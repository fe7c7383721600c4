/*
 * Shows one setting chosen on a segmented control and two tiles that mirror settings owned by
 * other pages. One fan manager feeds both tile controllers and the page's own controller, which
 * receives the tile controllers and so must be created after them. A chosen interval goes to the
 * controller as an event, and the control is redrawn from the state that comes back. A tapped tile
 * opens its setting's page and waits for that page's result, which decides whether the value is
 * read again.
 */
import { useState } from 'react';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { FlowRatePageLoader, RunOnTimerPageLoader } from '#/core/navigation/page-loaders';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { Icon } from '#/shared/widgets/icon';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { SlidingSegmentedControl } from '#/features/shared/widget/sliding-segmented-control';
import { BleCharacteristicValue } from '#/features/main/home/ble-characteristic-value';
import { RunOnTimerValueBloc } from '#/features/main/home/run-on-timer-value-bloc';
import { TargetFlowRateValueBloc } from '#/features/main/home/target-flow-rate-value-bloc';
import { decimalText } from '#/features/main/shared/widgets/decimal-text';
import { SettingDescriptionText } from '../shared/setting-description-text';
import { SettingPageBody } from '../shared/setting-page-body';
import { settingPageFrameOptions } from '../shared/setting-page-frame';
import { useCloseWhenLeft } from '../shared/use-close-when-left';
import { useFanManagerWhileOpen } from '#/features/main/shared/use-fan-manager-while-open';
import { useSetupStepFanManager } from '../shared/use-setup-step-fan-manager';
import { OutlineClockIcon } from './outline-clock-icon';
import { RoomRefreshBloc } from './room-refresh-bloc';
import {
  IntervalChangedEvent,
  ReadRoomRefreshEvent,
  ReadRunOnTimerEvent,
  ReadTargetFlowRateEvent,
} from './room-refresh-event';
import { SettingWidget } from './setting-widget';
import './room-refresh-page.css';

export interface RoomRefreshPageProps {
  /**
   * Decides three things: which fan manager the page works through, how its frame is built, and
   * whether the pages opened from the tiles are told they came from a setup step.
   */
  navigationType: NavigationType;
}

const windIcon = 0xf72e;

/** How often the fan airs an empty room, with tiles for the run length and the flow it runs at. */
export function RoomRefreshPage({ navigationType }: RoomRefreshPageProps) {
  // Everything below shares this one manager: both tiles, the page's controller and the closing
  // hook. A controller built on another manager would not follow the same link handling.
  const fanManager = useSetupStepFanManager(useFanManagerWhileOpen(), navigationType);
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  // the tiles' controllers are handed to the page's controller, which closes them with itself
  const [tiles] = useState(() => ({
    runOnTimer: new RunOnTimerValueBloc(fanManager),
    targetFlowRate: new TargetFlowRateValueBloc(fanManager),
  }));
  // The read event is the controller's first, so the page starts on the initial state (interval 0,
  // tiles inactive) until an answer arrives.
  const [state, bloc] = useBloc(
    () => new RoomRefreshBloc(fanManager, tiles.runOnTimer, tiles.targetFlowRate),
    new ReadRoomRefreshEvent(),
    (next) => {
      // The state's `copyWith` drops the error, so a later state made with it does not present the
      // same failure again.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  // This page gives its opener no result, hence the callback returning undefined; the pages opened
  // from the tiles do return one.
  const leftBackwards = useCloseWhenLeft(bloc, fanManager, () => undefined);
  // in the setup the pages the tiles open keep the app's frame, and make a lost link again like the step
  const fromSetupStep = navigationType === NavigationType.setup;

  const openRunOnTimer = async () => {
    // The page is opened with the app type even during the setup, because it has to come back here
    // with a result. The second argument carries the setup difference instead.
    const loaded = await AppRouter.navigateTo<boolean>(
      navigator,
      RunOnTimerPageLoader.create(NavigationType.app, fromSetupStep),
    );
    // The run-on timer page answers true when its values were loaded, whether or not they changed,
    // so going back from an untouched 15 minutes also reads again. False, or no result at all,
    // leaves the tile as it is.
    if (loaded === true) bloc.add(new ReadRunOnTimerEvent());
  };
  const openFlowRate = async () => {
    const changed = await AppRouter.navigateTo<boolean>(
      navigator,
      FlowRatePageLoader.create(NavigationType.app, fromSetupStep),
    );
    // Only an explicit true triggers the read; undefined counts as no change.
    if (changed === true) bloc.add(new ReadTargetFlowRateEvent());
  };

  const runOnTimerText = (minutes: number | undefined) => {
    // 0 is a real value, meaning the timer is off, and gets its own word. It must be told apart
    // from undefined, which means no value is there yet and falls through to the placeholder
    // below: 15 gives "15 minutes", undefined gives the placeholder followed by the unit.
    if (minutes === 0) return translations.runOnTimerPageLabelUnitNone;
    return `${minutes ?? translations.globalNoDurationValueLabel} ${translations.globalUnitMinutes}`;
  };
  const flowRateText = (litresPerSecond: number | undefined) => {
    // Compared with undefined rather than tested for truth, so a flow of 0 is still formatted as a
    // number and not replaced by the placeholder.
    const value =
      litresPerSecond === undefined ? translations.globalNoFlowRateValueLabel : decimalText(litresPerSecond);
    return `${value} ${translations.globalFlowRateUnitFull}`;
  };

  // The selected segment comes from the state, not from the tap, so it moves only when the
  // controller emits a new interval. Both tiles take their colour from the same flag and change
  // together. The visible labels above them are hidden from assistive technology because each tile
  // already carries its name. The props from `leftBackwards` are spread after the frame options,
  // so they win where both set the same one.
  return (
    <BigTitleLayout
      title={translations.roomRefreshPageTitle}
      {...settingPageFrameOptions(navigationType, {
        text: translations.globalContinueButton,
        // The next step replaces this page instead of being stacked on it.
        onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('room_refresh')),
      })}
      {...leftBackwards}
      body={
        <SettingPageBody>
          <div className="room-refresh-page__content">
            <SlidingSegmentedControl
              label={translations.roomRefreshPageTitle}
              segments={state.intervals.map((hours) => ({
                value: hours,
                label:
                  hours === 0
                    ? translations.roomRefreshPageLabelIntervalOff
                    : translations.roomRefreshPageLabelInterval(hours),
              }))}
              selected={state.interval}
              onChange={(hours) => bloc.add(new IntervalChangedEvent(hours))}
            />
            <p className="room-refresh-page__label text-small-body" aria-hidden="true">
              {translations.runOnTimerPageTitle}
            </p>
            <BleCharacteristicValue
              bloc={tiles.runOnTimer}
              builder={(minutes) => (
                <SettingWidget
                  icon={<OutlineClockIcon />}
                  label={translations.runOnTimerPageTitle}
                  text={runOnTimerText(minutes)}
                  active={state.isRoomRefreshOn}
                  onTap={() => void openRunOnTimer()}
                />
              )}
            />
            <p className="room-refresh-page__label text-small-body" aria-hidden="true">
              {translations.globalLabelFlowRate}
            </p>
            <BleCharacteristicValue
              bloc={tiles.targetFlowRate}
              builder={(litresPerSecond) => (
                <SettingWidget
                  icon={<Icon code={windIcon} size={20} />}
                  label={translations.globalLabelFlowRate}
                  text={flowRateText(litresPerSecond)}
                  active={state.isRoomRefreshOn}
                  onTap={() => void openFlowRate()}
                />
              )}
            />
            <div className="room-refresh-page__description">
              <SettingDescriptionText text={translations.roomRefreshPageDescription} />
            </div>
          </div>
          <div className="room-refresh-page__button-space" />
        </SettingPageBody>
      }
    />
  );
}
