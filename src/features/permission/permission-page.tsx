/*
 * Shows the explanation and connects the button, the dialog and the app's lifecycle to a
 * `PermissionBloc`. Nothing drawn depends on the bloc's state: the listener given to `useBloc`
 * acts on each emitted state, leaving the page when granted and offering the settings after a
 * refusal. Going to the settings and coming back are sent to the bloc as events, and their outcome
 * arrives through the same listener.
 */
import { useEffect } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { AppRouter } from '#/core/navigation/app-router';
import { useNavigator } from '#/core/navigation/navigator-context';
import { useBloc } from '#/shared/widgets/bloc-state';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useSimpleDialogs } from '#/shared/widgets/simple-dialogs';
import { StatusIndicatorView } from '../shared/widget/status-indicator-view';
import { PermissionBloc } from './permission-bloc';
import {
  GoToSettingsEvent,
  NavigatedBackFromSettingsEvent,
  RequestPermissionEvent,
} from './permission-event';
import type { PermissionState } from './permission-state';
import './permission-page.css';

/**
 * Explains why the location permission is needed and asks for it; after a refusal it leads to the phone's
 * settings. It can only be left by being granted the permission.
 */
export function PermissionPage() {
  const { platform } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const dialogs = useSimpleDialogs();

  // No first event is given, so the permission is not asked for until the button is pressed.
  const [, bloc] = useBloc(
    () => new PermissionBloc(platform.permissionService),
    undefined,
    (state: PermissionState, permissionBloc) => {
      // This state repeats the refused status while the settings open; without the return, the
      // dialog would be shown again at that moment.
      if (state.navigatedToSettings) return;
      switch (state.status) {
        case 'granted':
          AppRouter.popToRoot(navigator);
          return;
        case 'denied':
        case 'restricted':
        case 'permanentlyDenied':
          dialogs.actionDialog({
            action: () => permissionBloc.add(new GoToSettingsEvent()),
            actionLabel: translations.permissionPageGoToSettingsButton,
            message: translations.permissionErrorDisabled,
          });
          return;
        case 'limited':
          return;
      }
    },
  );

  // What `addListener` returns becomes the effect's clean-up, which React runs on leaving the page
  // or when the platform or bloc changes.
  useEffect(
    () =>
      platform.appLifecycle.addListener((lifecycle) => {
        // Sent on each resume, even with no trip to the settings before it; the bloc ignores
        // those.
        if (lifecycle === 'resumed') bloc.add(new NavigatedBackFromSettingsEvent());
      }),
    [platform, bloc],
  );

  return (
    <BigTitleLayout
      title={translations.permissionPageTitle}
      hideBackButton
      scrollable={false}
      body={
        <div className="permission-page">
          <StatusIndicatorView type="location" />
          <h2 className="permission-page__subtitle text-medium-title">
            {translations.permissionPageSubTitle}
          </h2>
          <p className="permission-page__statement text-small-title">
            {translations.permissionPageStatement}
          </p>
        </div>
      }
      mainButton={{
        isLoading: false,
        isEnabled: true,
        text: translations.permissionPageButton,
        onPressed: () => bloc.add(new RequestPermissionEvent()),
      }}
    />
  );
}
