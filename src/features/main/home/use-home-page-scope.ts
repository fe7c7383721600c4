import { useEffect, useRef } from 'react';
import type { HomePageScope } from './home-page-scope';

interface Holder {
  readonly scope: HomePageScope;
  started: boolean;
  /** The disposal of a page just unmounted; a StrictMode remount cancels it. */
  disposal?: ReturnType<typeof setTimeout>;
}

/**
 * The home page's scope for one stay: created once, started when the page is shown, disposed when it goes.
 * Declared before the screen base, so its disposal runs before the screen base closes `HomeBloc`.
 */
export function useHomePageScope(create: () => HomePageScope): HomePageScope {
  const holder = useRef<Holder | null>(null);
  holder.current ??= { scope: create(), started: false };
  const { scope } = holder.current;
  useEffect(() => {
    const current = holder.current;
    if (current === null) return;
    clearTimeout(current.disposal);
    current.disposal = undefined;
    if (!current.started) {
      current.started = true;
      scope.start();
    }
    return () => {
      current.disposal = setTimeout(() => scope.dispose(), 0);
    };
  }, [scope]);
  return scope;
}
