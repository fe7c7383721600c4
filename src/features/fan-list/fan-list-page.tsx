/*
 * Draws the list of known fans from the states of a bloc it creates, and turns taps into bloc
 * events and navigation. Each emitted state also passes a listener, which shows errors and sends
 * the user to the permission page until the permission is granted. Opening a fan or searching
 * again first asks whether Bluetooth is on, while deleting goes through a confirmation dialog. The
 * cards reach these actions through a ref, so their callbacks stay the same from one drawing to
 * the next.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { firstValueFrom } from 'rxjs';
import { SelectFanEvent } from '#/core/app-bloc/app-event';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { useNavigator } from '#/core/navigation/navigator-context';
import { FanSearchPageLoader, HomePageLoader, PermissionPageLoader } from '#/core/navigation/page-loaders';
import type { FanPlus } from '#/shared/models/fan-plus';
import { useBloc } from '#/shared/widgets/bloc-state';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import type { BottomButtonData } from '#/shared/widgets/bottom-button-data';
import { useSimpleDialogs } from '#/shared/widgets/simple-dialogs';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { FanListBloc } from './fan-list-bloc';
import {
  CheckPermissionStatusEvent,
  DeleteFanEvent,
  StartSearchEvent,
  StopSearchEvent,
} from './fan-list-event';
import type { FanListState } from './fan-list-state';
import { fanNameForTitle } from './fan-name-for-title';
import { shownFanName } from './shown-fan-name';
import { WindowedFanList } from './windowed-fan-list';
import './fan-list-page.css';

/** "My fans": the known fans, those in range tappable; "+" adds one, a long press deletes one. */
export function FanListPage() {
  const { fanStore, bleCentral, platform, appBloc, eventBus } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  const dialogs = useSimpleDialogs();
  // Both flags are refs, so a change is seen at once by the next call and draws nothing.
  const permissionPageShown = useRef(false);
  const openingFan = useRef(false);

  const [state, bloc] = useBloc(
    () =>
      new FanListBloc(fanStore, bleCentral, platform.permissionService, platform.platformIdentity, eventBus),
    new CheckPermissionStatusEvent(),
    (emitted: FanListState, fanListBloc) => {
      if (emitted.error !== undefined) notices.presentError(emitted.error);
      // "limited" is only the start value; one permission page at a time
      if (emitted.permissionStatus === 'granted' || emitted.permissionStatus === 'limited') return;
      if (permissionPageShown.current) return;
      // Set before navigating: further states without the permission may arrive while the page is
      // open, and each would open another one.
      permissionPageShown.current = true;
      void AppRouter.navigateTo(navigator, PermissionPageLoader.create()).then(() => {
        // Cleared before the status is asked for again, so that a permission still refused can
        // bring the page back.
        permissionPageShown.current = false;
        fanListBloc.add(new CheckPermissionStatusEvent());
      });
    },
  );

  /** Runs `action` if Bluetooth is on; otherwise tells the user to switch it on. */
  const whenBluetoothOn = (action: () => void) =>
    firstValueFrom(bleCentral.adapterState()).then(
      (adapter) => (adapter === 'on' ? action() : notices.presentError(translations.bleErrorBluetoothOff)),
      (error: unknown) => notices.presentError(error),
    );

  const openFan = (fan: FanPlus) => {
    // A fan without a scan result is out of range and cannot be opened. The flag drops a second
    // tap made while the adapter's state is still awaited, which would otherwise select the fan
    // and navigate twice.
    if (fan.scanResult === null || openingFan.current) return;
    openingFan.current = true;
    // The flag is released on every outcome: fan opened, Bluetooth off, or the adapter's state
    // failing to arrive.
    void whenBluetoothOn(() => {
      bloc.add(new StopSearchEvent());
      appBloc.add(new SelectFanEvent(fan));
      void AppRouter.navigateTo(navigator, HomePageLoader.create({ navigationType: NavigationType.app }));
    }).finally(() => (openingFan.current = false));
  };

  // The dialog names the fan as its card does, but cut and isolated, since the name may come from
  // an advertisement. Nothing is deleted unless the confirm action runs.
  const confirmDelete = (fan: FanPlus) =>
    dialogs.destructive({
      title: translations.fanListPageDeleteFanDialogTitle(fanNameForTitle(shownFanName(fan, translations))),
      message: translations.fanListPageDeleteFanDialogMessage,
      confirmLabel: translations.fanListPageDeleteFanDialogActionAffirmative,
      cancelLabel: translations.fanListPageDeleteFanDialogActionNonAffirmative,
      confirmAction: () => bloc.add(new DeleteFanEvent(fan)),
    });

  // the cards keep the same actions across states, so a state redraws only the cards it changed
  const actions = useRef({ openFan, confirmDelete });
  // Without a dependency list this runs after every commit, so the ref holds the closures of the
  // latest drawing, with its translations and navigator. As a layout effect it is done before the
  // browser paints the new cards.
  useLayoutEffect(() => {
    actions.current = { openFan, confirmDelete };
  });
  // The empty dependency list keeps one function for the page's whole life; a new one per state
  // would defeat the `memo` on each row and draw every card in the window again.
  const onOpen = useCallback((fan: FanPlus) => actions.current.openFan(fan), []);
  const onDelete = useCallback((fan: FanPlus) => actions.current.confirmDelete(fan), []);

  // A new array for each drawing is needed: the search updates records in place, and the list
  // works out its row positions again only when it gets another array. With the same array, a fan
  // coming into range would keep the position and height of one out of range.
  const fans = [...(state.fans?.values() ?? [])];
  // Searching comes first, so the button shows progress even with no fans stored. When idle, a
  // list with fans offers a retry, and an empty or not yet loaded one has no button.
  const mainButton: BottomButtonData | undefined = state.isSearching
    ? { isLoading: true, isEnabled: true }
    : state.containsStoredFanList
      ? {
          isLoading: false,
          isEnabled: true,
          icon: 0xf01e,
          text: translations.globalRetryButton,
          onPressed: () => void whenBluetoothOn(() => bloc.add(new StartSearchEvent())),
        }
      : undefined;

  return (
    <BigTitleLayout
      title={state.isSearching ? translations.searchPageTitleSearching : translations.fanListPageTitle}
      scrollable
      body={
        state.containsStoredFanList ? (
          <WindowedFanList fans={fans} onOpen={onOpen} onDelete={onDelete} />
        ) : (
          state.fans !== undefined && <NoFansView />
        )
      }
      mainButton={mainButton}
      secondaryButton={{
        isLoading: false,
        isEnabled: true,
        icon: 0x2b,
        accessibleLabel: translations.fanListPageButtonAddFan,
        onPressed: () => {
          // The presence search is ended before the search page opens, which is handed the fans as
          // last drawn here.
          bloc.add(new StopSearchEvent());
          void AppRouter.navigateTo(navigator, FanSearchPageLoader.create(fans));
        },
      }}
    />
  );
}

/** Shown once the store has answered: a list still waiting for the permission is not empty. */
function NoFansView() {
  const translations = useTranslations();
  return (
    <div className="fan-list-page__empty">
      <h2 className="text-medium-title">{translations.fanListPageTitleNoFanPaired}</h2>
      <p className="text-small-title">{translations.fanListPageMessageNoFanPaired}</p>
    </div>
  );
}
