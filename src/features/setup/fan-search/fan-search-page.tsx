/*
 * Shows a live search for fans nearby and hands a tapped one on to pairing. Events go to a
 * FanSearchBloc and its states come back through useBloc; title, body and main button are each
 * derived from that one state, so they change together. Opening the page, returning to the app and
 * the retry button start a search, while a tap stops it and leaving closes the bloc. The order of
 * steps on leaving matters, because the fan list scans through the same Bluetooth stack.
 */
import { memo, useCallback, useEffect } from 'react';
import { SelectFanEvent } from '#/core/app-bloc/app-event';
import { useDependencies } from '#/core/di/dependency-provider';
import type { Translations } from '#/core/i18n/translations';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { PairingPageLoader } from '#/core/navigation/page-loaders';
import { TriggerSearchEvent } from '#/ble/event/trigger-search-event';
import type { FanPlus } from '#/shared/models/fan-plus';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import type { BottomButtonData } from '#/shared/widgets/bottom-button-data';
import { PaddedSliverList } from '#/shared/widgets/padded-sliver-list';
import { FanCard } from '#/features/fan-list/fan-card';
import { StatusIndicatorView } from '#/features/shared/widget/status-indicator-view';
import { FanSearchBloc } from './fan-search-bloc';
import { StartSearchEvent, StopSearchEvent } from './fan-search-event';
import type { FanSearchState } from './fan-search-state';
import './fan-search-page.css';

const retryIcon = 0xf01e;

export interface FanSearchPageProps {
  /** Fans the app knows already; the search leaves them out. */
  readonly knownFans: readonly FanPlus[];
}

/** Searches for fans nearby that the app does not know yet; tapping one starts pairing with it. */
export function FanSearchPage({ knownFans }: FanSearchPageProps) {
  const { bleCentral, appBloc, platform, eventBus } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const [state, bloc] = useBloc(() => new FanSearchBloc(bleCentral, knownFans), new StartSearchEvent());

  // the user may have switched Bluetooth on in the phone's settings meanwhile
  useEffect(
    () =>
      platform.appLifecycle.addListener((lifecycle) => {
        // This runs on each resume, even after a finished search. The new search begins with an
        // empty state, so fans already listed disappear until they are seen again.
        if (lifecycle === 'resumed') bloc.add(new StartSearchEvent());
      }),
    [platform, bloc],
  );

  // A stable callback keeps the memoised cards from redrawing; a new function on each render would
  // defeat their memo.
  const selectFan = useCallback(
    (fan: FanPlus) => {
      appBloc.add(new SelectFanEvent(fan));
      // Stopping keeps the found fans in the state, so the list remains while the pairing page
      // opens over it.
      bloc.add(new StopSearchEvent());
      void AppRouter.navigateTo(navigator, PairingPageLoader.create());
    },
    [appBloc, bloc, navigator],
  );

  const goBack = () => {
    // a search still running stops now, before the fan list starts its own scan
    bloc.close();
    // This has to follow the close: a stopScan issued after the fan list began scanning would end
    // that scan instead.
    eventBus.fire(new TriggerSearchEvent());
    AppRouter.pop(navigator);
  };

  // True during a search as well, so the list replaces the progress view as soon as the first fan
  // is found.
  const showsFoundFans = state.isBluetoothOn && state.containsScannedFanSet;
  // A Map yields its values in insertion order, so later finds are appended and cards do not jump.
  // The array is new on each render but the fans in it are the same objects, which the card's memo
  // relies on.
  const foundFans = showsFoundFans ? [...(state.scannedFanSet?.values() ?? [])] : [];
  return (
    <BigTitleLayout
      title={titleOf(state, translations)}
      onBack={goBack}
      preventBack
      scrollable={showsFoundFans}
      body={
        showsFoundFans ? (
          <PaddedSliverList
            itemCount={foundFans.length}
            itemKey={(index) => foundFans[index]!.remoteId}
            itemBuilder={(index) => <FoundFanCard fan={foundFans[index]!} onSelect={selectFan} />}
          />
        ) : (
          <EmptyView state={state} translations={translations} />
        )
      }
      mainButton={mainButtonOf(state, translations, () => bloc.add(new StartSearchEvent()))}
    />
  );
}

/**
 * Searching is tested first, so its title stays even after fans are found. A scan that failed also
 * ends as "not found", since the failure path sends a StopSearchEvent and leaves isBluetoothOn
 * true.
 */
function titleOf(state: FanSearchState, translations: Translations): string {
  if (state.isSearching) return translations.searchPageTitleSearching;
  if (state.isBluetoothOn && !state.containsScannedFanSet) return translations.searchPageTitleNotFound;
  if (state.isBluetoothOn) return translations.searchPageTitleFansFound;
  return translations.searchPageTitleBluetoothDisabled;
}

function mainButtonOf(
  state: FanSearchState,
  translations: Translations,
  retry: () => void,
): BottomButtonData | undefined {
  // Retry appears once a search has ended. During a search the button is a loading one if at least
  // one fan is listed; with none there is no button, as the body already shows progress.
  if (!state.isSearching || !state.isBluetoothOn) {
    return {
      isLoading: false,
      isEnabled: true,
      icon: retryIcon,
      text: translations.globalRetryButton,
      onPressed: retry,
    };
  }
  return state.containsScannedFanSet ? { isLoading: true, isEnabled: true } : undefined;
}

/** A found fan is always in range: it was just seen. Drawn once per fan, however often results arrive. */
const FoundFanCard = memo(function FoundFanCard({
  fan,
  onSelect,
}: {
  fan: FanPlus;
  onSelect: (fan: FanPlus) => void;
}) {
  // The arrow passed to onTap is created inside the memoised component, so it does not affect the
  // props comparison that decides on a redraw.
  return (
    <FanCard
      fan={fan}
      inRange
      onTap={() => onSelect(fan)}
      detail={<bdi className="fan-search-page__identifier text-small-title">{fan.id}</bdi>}
    />
  );
});

/**
 * At most one indicator shows for the states the search emits: progress while searching, fail
 * after an empty search, or the Bluetooth notice with its message.
 */
function EmptyView({ state, translations }: { state: FanSearchState; translations: Translations }) {
  return (
    <div className="fan-search-page__empty">
      {state.isSearching && !state.containsScannedFanSet && <StatusIndicatorView type="progress" />}
      {!state.isSearching && state.isBluetoothOn && !state.containsScannedFanSet && (
        <StatusIndicatorView type="fail" />
      )}
      {!state.isBluetoothOn && (
        <>
          <StatusIndicatorView type="bluetoothOff" />
          <p className="fan-search-page__message text-small-title">{translations.bleErrorBluetoothOff}</p>
        </>
      )}
    </div>
  );
}
