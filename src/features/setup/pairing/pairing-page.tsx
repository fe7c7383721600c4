/*
 * Runs the pairing step of the setup and shows how far it has got. Opening the page creates one
 * bloc and hands it a connect event; from then on each status the bloc emits is turned by a plain
 * function into title, graphic, message and button, and the page renders that. Control goes back
 * to the bloc only through the retry button, which adds the same connect event again, while the
 * button shown after success replaces the page with the next setup step. The same stream of states
 * also feeds the app's busy mark, so it has to be followed from the bloc's creation.
 */
import { useDependencies } from '#/core/di/dependency-provider';
import type { Translations } from '#/core/i18n/translations';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { setupStepAfter } from '#/core/navigation/setup-sequence';
import type { PlatformIdentity } from '#/platform/platform-identity';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import type { BottomButtonData } from '#/shared/widgets/bottom-button-data';
import { NonScrollingSliverLayout } from '#/shared/widgets/non-scrolling-sliver-layout';
import {
  StatusIndicatorView,
  type StatusIndicatorViewType,
} from '#/features/shared/widget/status-indicator-view';
import { PairingBloc } from './pairing-bloc';
import { ConnectToFanEvent } from './pairing-event';
import { PairingStatus } from './pairing-status';
import './pairing-page.css';

interface StatusContent {
  readonly title: string;
  readonly graphic: StatusIndicatorViewType;
  /**
   * Absent while connecting or connected; the paragraph is then not rendered at all, rather than
   * left empty.
   */
  readonly message?: string;
  /**
   * A key into the page's button table. The three running statuses leave it out, so no second
   * attempt can be started from the button while one is in progress.
   */
  readonly button?: 'retry' | 'startSetup';
}

/**
 * Where pairing is under way, or has paired the fan whose setup follows: a reload of the app now would cut
 * it short. The first step of the setup takes the mark up before the page goes.
 */
const pairingUnderWay = new Set([
  PairingStatus.connecting,
  PairingStatus.connected,
  PairingStatus.validating,
  PairingStatus.paired,
]);

/** Connects to the fan picked in the search, has the phone pair with it, and leads into its setup. */
export function PairingPage() {
  const { fanStore, fanManager, bleCentral, platform, busyWork, eventBus } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const [state, bloc] = useBloc(() => {
    const pairing = new PairingBloc(fanStore, fanManager, bleCentral, eventBus);
    // Followed before the bloc is returned, when no event has been added yet, so the first
    // "connecting" state cannot slip past the busy mark.
    busyWork.follow(pairing.stream, (emitted) => pairingUnderWay.has(emitted.status));
    return pairing;
  }, new ConnectToFanEvent());

  const content = contentOf(state.status, translations, platform.platformIdentity);
  // Keyed by every button name a status may ask for: adding a name to StatusContent without an
  // entry here fails to compile.
  const buttons: Record<NonNullable<StatusContent['button']>, BottomButtonData> = {
    retry: {
      isLoading: false,
      isEnabled: true,
      text: translations.globalRetryButton,
      // Goes to the same bloc, whose connect handler drops the previous link listener before it
      // subscribes again.
      onPressed: () => bloc.add(new ConnectToFanEvent()),
    },
    startSetup: {
      isLoading: false,
      isEnabled: true,
      text: translations.pairingPageButtonStartSetup,
      onPressed: () => void AppRouter.navigateReplacing(navigator, setupStepAfter('pairing')),
    },
  };
  return (
    <BigTitleLayout
      title={content.title}
      disconnectOnBack
      scrollable={false}
      body={
        <NonScrollingSliverLayout leftPadding={24} rightPadding={24}>
          <div className="pairing-page" role="status">
            <StatusIndicatorView type={content.graphic} />
            {content.message !== undefined && (
              <p className="pairing-page__message text-small-title">{content.message}</p>
            )}
          </div>
        </NonScrollingSliverLayout>
      }
      mainButton={content.button === undefined ? undefined : buttons[content.button]}
    />
  );
}

/**
 * There is no default case: with strict null checks, a new status name without a case here is a
 * compile error instead of a blank page. Any platform other than 'android' gets the iOS wording,
 * which differs only for the two failures that depend on the phone's pairing.
 */
function contentOf(status: PairingStatus, t: Translations, platform: PlatformIdentity): StatusContent {
  const android = platform === 'android';
  switch (status.name) {
    case 'connecting':
      return { title: t.pairingPageTitleConnecting, graphic: 'progress' };
    case 'connected':
      return { title: t.pairingPageTitleConnected, graphic: 'progress' };
    case 'validating':
      return {
        title: t.pairingPageTitleValidating,
        graphic: 'progress',
        message: t.pairingPageMessageValidating,
      };
    // Reached when reading the flag throws; a flag that reads false ends in 'notPaired' instead.
    case 'validationUnknown':
      return {
        title: t.pairingPageTitleUnknown,
        graphic: 'fail',
        message: android ? t.pairingPageMessageUnknownAndroid : t.pairingPageMessageUnknownIOS,
        button: 'retry',
      };
    case 'paired':
      return {
        title: t.pairingPageTitlePaired,
        graphic: 'success',
        message: t.pairingPageMessagePaired,
        button: 'startSetup',
      };
    // Retrying runs the whole sequence again from the connect, as no event repeats just the
    // storing.
    case 'storageFull':
      return {
        title: t.pairingPageTitleStorageFull,
        graphic: 'fail',
        message: t.pairingPageMessageStorageFull,
        button: 'retry',
      };
    case 'notPaired':
      return {
        title: t.pairingPageTitleNotPaired,
        graphic: 'fail',
        message: android ? t.pairingPageMessageNotPairedAndroid : t.pairingPageMessageNotPairedIOS,
        button: 'retry',
      };
    // Covers a connect that timed out and errors that are not platform errors, such as no fan
    // being selected.
    case 'disconnected':
      return {
        title: t.pairingPageTitleDisconnected,
        graphic: 'fail',
        message: t.pairingPageMessageDisconnected,
        button: 'retry',
      };
  }
}
