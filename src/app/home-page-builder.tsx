import { useCallback, useSyncExternalStore } from 'react';
import { FanListPage } from '#/features/fan-list/fan-list-page';
import { SplashPage } from '#/features/splash/splash-page';
import { WelcomePage } from '#/features/welcome/welcome-page';
import { useDependencies } from '#/core/di/dependency-provider';

/** The root screen: the splash while the stored data loads, then the welcome screen once, then the fan list. */
export function HomePageBuilder() {
  const { appBloc } = useDependencies();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = appBloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [appBloc],
  );
  const state = useSyncExternalStore(subscribe, () => appBloc.state);
  if (state.isLoading) return <SplashPage />;
  if (state.isFirstLaunch === true) return <WelcomePage />;
  return <FanListPage />;
}
