import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageIsLeaving } from '#/core/navigation/page-leaving';
import type { HomePageScope } from './home-page-scope';

interface Holder {
  readonly scope: HomePageScope;
  started: boolean;
  disposed: boolean;
  /** The disposal of a page just unmounted; a StrictMode remount cancels it. */
  disposal?: ReturnType<typeof setTimeout>;
}

/**
 * The home page's scope for one stay: created once, started when the page is shown, disposed as soon as it
 * leaves the page stack (not after its slide-out, by when the fan may have been opened again on a new page)
 * or when it goes.
 */
export function useHomePageScope(create: () => HomePageScope): HomePageScope {
  const holder = useRef<Holder | null>(null);
  holder.current ??= { scope: create(), started: false, disposed: false };
  const { scope } = holder.current;
  const isLeaving = usePageIsLeaving();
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
      current.disposal = setTimeout(() => dispose(current), 0);
    };
  }, [scope]);
  // in the commit that takes the page off: the search the fan list starts then has marked its fans unseen
  // before the list is painted, so no tap opens a fan on a scan result that search is about to clear
  useLayoutEffect(() => {
    const current = holder.current;
    if (!isLeaving || current === null) return;
    dispose(current);
  }, [isLeaving]);
  return scope;
}

function dispose(holder: Holder): void {
  if (holder.disposed) return;
  holder.disposed = true;
  holder.scope.dispose();
}
