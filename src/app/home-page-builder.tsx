import { useDependencies } from '#/core/di/dependency-provider';
import { FanListPage } from '#/features/fan-list/fan-list-page';
import { SplashPage } from '#/features/splash/splash-page';
import { WelcomePage } from '#/features/welcome/welcome-page';
import { useFollowedBlocState } from '#/shared/widgets/bloc-state';

/** The root screen: the splash while the stored data loads, then the welcome screen once, then the fan list. */
export function HomePageBuilder() {
  const { appBloc } = useDependencies();
  const state = useFollowedBlocState(appBloc);
  if (state.isLoading) return <SplashPage />;
  if (state.isFirstLaunch === true) return <WelcomePage />;
  return <FanListPage />;
}
