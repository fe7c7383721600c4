import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { AppBloc } from '#/core/app-bloc/app-bloc';
import type { BusyWork } from '#/shared/utils/busy-work';
import { debugLog } from '#/shared/utils/debug-log';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { useTranslations } from '#/core/i18n/translations-scope';
import { afterFirstScreen } from '#/app/start/after-first-screen';

/**
 * Says when a new version of the installed web app is ready, with a "Reload" that takes it. Only a built app
 * in a browser has versions to follow: the native apps carry their files, and the development server has no
 * worker. The code that follows them loads once the first screen has shown, which needs none of it.
 */
export function AppUpdateNotice({ busyWork, appBloc }: { busyWork: BusyWork; appBloc: AppBloc }) {
  const notices = useSnackBarPresenter();
  const texts = useTranslations();
  const translations = useRef(texts);
  useEffect(() => {
    translations.current = texts;
  }, [texts]);

  useEffect(() => {
    // the build names its worker; the development server has none
    const workerFile: unknown = import.meta.env.SERVICE_WORKER;
    if (typeof workerFile !== 'string' || Capacitor.isNativePlatform() || !('serviceWorker' in navigator))
      return;
    // the app coming back to the front looks for a new version: if it does before the first screen has
    // settled, the code loads at once to do so
    const cameBack = new AbortController();
    const backInFront = new Promise<boolean>((resolve) =>
      document.addEventListener(
        'visibilitychange',
        () => document.visibilityState === 'visible' && resolve(true),
        { signal: cameBack.signal },
      ),
    );
    Promise.race([afterFirstScreen(appBloc, window).then(() => false), backInFront])
      .then(async (lookNow) => {
        cameBack.abort();
        return { lookNow, ...(await import('./start-app-updates')) };
      })
      .then(
        ({ lookNow, startAppUpdates }) => {
          const updates = startAppUpdates(window, workerFile, busyWork, () => {
            const current = translations.current;
            notices.presentInformation(current.appUpdateMessageNewVersion, {
              label: current.appUpdateButtonReload,
              onPressed: () => updates.take(),
            });
          });
          if (lookNow) updates.check();
        },
        (error: unknown) => debugLog.error('app_updates_load ', error),
      );
    // for the app's whole life: the shell and its shared objects never go
  }, [appBloc, busyWork, notices]);

  return null;
}
