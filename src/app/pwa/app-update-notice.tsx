import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';
import type { BusyWork } from '#/shared/utils/busy-work';
import { debugLog } from '#/shared/utils/debug-log';
import { loadWithRetries } from '#/shared/utils/load-with-retries';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { useTranslations } from '#/core/i18n/translations-scope';

/**
 * Says when a new version of the installed web app is ready, with a "Reload" that takes it. Only a built app
 * in a browser has versions to follow: the native apps carry their files, and the development server has no
 * worker. The worker registers as the app starts, so that a first visit soon holds the app for a start
 * without a network, and a new version the browser finds as the page opens is one this page saw arrive.
 */
export function AppUpdateNotice({ busyWork }: { busyWork: BusyWork }) {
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
    loadWithRetries(() => import('./start-app-updates')).then(
      ({ startAppUpdates }) => {
        const updates = startAppUpdates(window, workerFile, busyWork, () => {
          const current = translations.current;
          notices.presentInformation(current.appUpdateMessageNewVersion, {
            label: current.appUpdateButtonReload,
            onPressed: () => updates.take(),
          });
        });
      },
      (error: unknown) => debugLog.error('app_updates_load ', error),
    );
    // for the app's whole life: the shell and its shared objects never go
  }, [busyWork, notices]);

  return null;
}
