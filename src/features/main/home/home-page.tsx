/*
 * Draws the home screen and turns taps into events or page changes. The controllers and streams
 * come from one `HomePageScope`, and the page hands each to the view that shows it. The home
 * controller's state supplies the title, the connection view and the single `connected` flag that
 * enables the gauge, the fan button, the information card and the settings button together.
 * Opening another page is a round trip: once that page closes, an event tells the home controller
 * to read again what may have changed there. The navigation type decides both how the page gets
 * its link and where its back button leads.
 */
import { useTranslations } from '#/core/i18n/translations-scope';
import { useDependencies } from '#/core/di/dependency-provider';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { FlowRatePageLoader, SettingsPageLoader } from '#/core/navigation/page-loaders';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useFollowedBloc } from '#/shared/widgets/bloc-state';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { CircularViewSize } from './circular-view-dimensions';
import { ConnectionStateView } from './connection-state-view';
import { CurrentFlowRateView } from './current-flow-rate/current-flow-rate-view';
import { FanControlView } from './fan-control/fan-control-view';
import {
  CheckFanConnectionStatusEvent,
  ConnectFanEvent,
  OnBackFromSettingsEvent,
  ReadTargetFlowRateValueEvent,
} from './home-event';
import { HomePageScope } from './home-page-scope';
import { InfoView } from './info-view';
import { useCircularViewDimensions } from './use-circular-view-dimensions';
import { useHomePageScope } from './use-home-page-scope';
import './home-page.css';

const gearIcon = 0xf013;

/**
 * Leaving `navigationType` out counts as `app`: the page connects by itself and goes back one
 * page.
 */
export interface HomePageProps {
  /** `setup` when the page ends the setup sequence, on the link pairing left up. */
  readonly navigationType?: NavigationType;
}

/** Live control of the selected fan: its measured flow, the on/off button, the information card and the link. */
export function HomePage({ navigationType = NavigationType.app }: HomePageProps) {
  const dependencies = useDependencies();
  const translations = useTranslations();
  const notices = useSnackBarPresenter();
  const navigator = useNavigator();
  // The hook is given a function rather than a finished scope, because an expression written here
  // runs on every render. Building the scope directly would create new controllers and streams
  // each time.
  const scope = useHomePageScope(
    () =>
      new HomePageScope({
        fanStore: dependencies.fanStore,
        fanManager: dependencies.fanManager,
        bleCentral: dependencies.bleCentral,
        platformIdentity: dependencies.platform.platformIdentity,
        appLifecycle: dependencies.platform.appLifecycle,
        screenWakeLock: dependencies.platform.screenWakeLock,
        eventBus: dependencies.eventBus,
      }),
  );
  const isSetup = navigationType === NavigationType.setup;
  // The first event depends on how the page was reached. After setup the link is already up, so
  // the page asks for its state, which is reported at once; otherwise it has to connect.
  const [state, homeBloc] = useFollowedBloc(
    scope.homeBloc,
    isSetup ? new CheckFanConnectionStatusEvent() : new ConnectFanEvent(),
    (next) => {
      // An error belongs to one state: the other `HomeState` factories leave it out, so the state
      // that follows a failure does not carry it along and the notice is not repeated.
      if (next.error !== undefined) notices.presentError(next.error);
    },
  );
  const dimensions = useCircularViewDimensions(CircularViewSize.large);
  const connected = state.isConnected;

  // After setup, going back one page would return to a setup step, so the whole sequence is left
  // for the root page instead.
  const goBack = () => (isSetup ? AppRouter.popToRoot(navigator) : AppRouter.pop(navigator));
  // The promise settles when the settings page closes, not when it opens. Adding the event right
  // away would read the old values, before the user could change anything.
  const openSettings = () =>
    void AppRouter.navigateTo(navigator, SettingsPageLoader.create()).then(() =>
      homeBloc.add(new OnBackFromSettingsEvent()),
    );
  // Follows the same round trip as settings but adds a narrower event, since the target flow rate
  // is the value this page can change.
  const openFlowRate = () =>
    void AppRouter.navigateTo(navigator, FlowRatePageLoader.create(NavigationType.app)).then(() =>
      homeBloc.add(new ReadTargetFlowRateValueEvent()),
    );

  // The views stay in place when the link drops and are merely disabled, so their last values
  // remain visible. The fan control sits inside the gauge's ring: its padding is the ring width
  // plus 4, so a ring 20 wide would give 24 on each side. Reconnecting adds a `ConnectFanEvent`
  // after setup too, because by then there is no link left to pick up.
  return (
    <BigTitleLayout
      title={state.fanName}
      scrollable={false}
      wide
      disconnectOnBack
      onBack={goBack}
      secondaryButton={{
        isLoading: false,
        isEnabled: connected,
        icon: gearIcon,
        text: translations.homePageButtonSettings,
        heroTag: 'settings',
        onPressed: openSettings,
      }}
      body={
        <div className="home-page">
          <div className="home-page__column">
            <div className="home-page__gauge">
              <CurrentFlowRateView
                bloc={scope.currentFlowRateBloc}
                dimensions={dimensions}
                enabled={connected}
              />
              <div
                className="home-page__fan-control"
                style={{ padding: dimensions.ringWidth + 4, width: dimensions.size, height: dimensions.size }}
              >
                <FanControlView
                  bloc={scope.fanControlBloc}
                  diameter={dimensions.innerSize}
                  enabled={connected}
                />
              </div>
            </div>
            <div className="home-page__info">
              <InfoView
                enabled={connected}
                targetFlowRateValueBloc={scope.targetFlowRateValueBloc}
                onFrontTap={openFlowRate}
                information={scope.informationStream.stream}
                onBackTap={(explanation) => notices.presentInformation(explanation)}
              />
            </div>
          </div>
          <ConnectionStateView
            connectionState={state.connectionState}
            onReconnect={() => homeBloc.add(new ConnectFanEvent())}
          />
        </div>
      }
    />
  );
}
