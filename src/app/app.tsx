/*
 * Composes the root component from dependencies and translations made by its caller. The providers
 * wrap the page stack, so pages read texts, shared objects and the unselect action from context
 * instead of props. The update notice sits inside the snack bar presenter but beside the dialogs,
 * not under them.
 */
import { useMemo } from 'react';
import { UnselectFanEvent } from '#/core/app-bloc/app-event';
import { DependencyProvider } from '#/core/di/dependency-provider';
import type { Dependencies } from '#/core/di/dependencies';
import { HomePageBuilder } from './home-page-builder';
import { pageOf } from './navigation/pages';
import type { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { AppNavigator } from '#/core/navigation/app-navigator';
import { AppRouter } from '#/core/navigation/app-router';
import { PageStack } from '#/core/navigation/page-stack';
import { AppUpdateNotice } from './pwa/app-update-notice';
import { HapticFeedbackContext } from '#/shared/widgets/haptic-feedback-context';
import { SimpleDialogs } from '#/shared/widgets/simple-dialogs';
import { SnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import { UnselectFanContext } from '#/shared/widgets/unselect-fan';

export interface AppProps {
  readonly dependencies: Dependencies;
  readonly translations: Translations;
}

/** The app shell: texts, shared objects, notices and the app controller around the page stack. */
export function App({ dependencies, translations }: AppProps) {
  // The empty list keeps one navigator across re-renders, even when the props change.
  const navigator = useMemo(() => new AppNavigator(<HomePageBuilder />, AppRouter.routesTo(pageOf)), []);
  // Keeps the same function until the dependencies change, so a re-render alone does not update
  // the context's readers. The bloc is looked up inside the callback, so rendering the shell does
  // not request it here.
  const unselectFan = useMemo(() => () => dependencies.appBloc.add(new UnselectFanEvent()), [dependencies]);
  return (
    <TranslationsScope translations={translations}>
      <DependencyProvider dependencies={dependencies}>
        <HapticFeedbackContext value={dependencies.platform.hapticFeedback}>
          <SnackBarPresenter>
            <AppUpdateNotice busyWork={dependencies.busyWork} />
            <SimpleDialogs>
              <UnselectFanContext value={unselectFan}>
                <PageStack navigator={navigator} backButton={dependencies.platform.backButton} />
              </UnselectFanContext>
            </SimpleDialogs>
          </SnackBarPresenter>
        </HapticFeedbackContext>
      </DependencyProvider>
    </TranslationsScope>
  );
}
