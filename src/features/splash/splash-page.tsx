import { useEffect } from 'react';
import { LoadAppDataEvent } from '#/core/app-bloc/app-event';
import { useDependencies } from '#/core/di/dependency-provider';
import { splashMilliseconds } from './splash-duration';
import { SplashLayout } from './splash-layout';

/** Shown while the app starts; the loaded state replaces it by itself. */
export function SplashPage() {
  const { appBloc } = useDependencies();
  useEffect(() => {
    const timer = setTimeout(() => {
      // a user timing mark, so the start-up figures can be measured from the end of the splash
      performance.mark('splash-end');
      appBloc.add(new LoadAppDataEvent());
    }, splashMilliseconds);
    return () => clearTimeout(timer);
  }, [appBloc]);
  return <SplashLayout />;
}
