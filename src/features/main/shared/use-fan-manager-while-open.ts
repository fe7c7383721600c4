import { useEffect, useRef, useState } from 'react';
import { useDependencies } from '#/core/di/dependency-provider';
import { usePageIsLeaving } from '#/core/navigation/page-leaving';
import type { FanManagerPlus } from '#/ble/fan-manager-plus';

/**
 * The shared fan manager as the calling page's: once the page leaves (or goes without sliding out), its
 * reads still queued for the fan's link are dropped, so they do not hold up the next page's. Its writes
 * always go ahead.
 */
export function useFanManagerWhileOpen(): FanManagerPlus {
  const { fanManager } = useDependencies();
  const leaving = usePageIsLeaving();
  const [page] = useState(() => {
    const open = new AbortController();
    return { open, fanManager: fanManager.whileWaitedFor(open.signal) };
  });
  useEffect(() => {
    if (leaving) page.open.abort();
  }, [leaving, page]);
  const going = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    clearTimeout(going.current);
    // StrictMode unmounts and mounts again at once: the page is gone only if no remount follows
    return () => {
      going.current = setTimeout(() => page.open.abort(), 0);
    };
  }, [page]);
  return page.fanManager;
}
