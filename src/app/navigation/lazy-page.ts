import { lazy, type ComponentType } from 'react';

/** Set while the app starts again because a page's code was gone, so a second failure is not a loop. */
const restartKey = 'myzephrix.restartedForMissingPage';

export interface PageRestart {
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Whether a newer version's worker has taken this page over from the one it started with. */
  versionReplaced(): boolean;
  restart(): void;
}

let versionReplaced = false;
if (typeof navigator !== 'undefined' && navigator.serviceWorker !== undefined) {
  const worker = navigator.serviceWorker;
  let controlled = worker.controller !== null;
  worker.addEventListener('controllerchange', () => {
    // a first install takes control of a page already running its files; a later change brings others
    if (controlled) versionReplaced = true;
    controlled = true;
  });
}

const browserRestart: PageRestart = {
  get session() {
    return window.sessionStorage;
  },
  versionReplaced: () => versionReplaced,
  restart: () => window.location.reload(),
};

/**
 * A page component loaded with its first use, so the first screen downloads none of the others. Its code
 * is gone when another window of the app has taken a newer version, which replaces the old files: the app
 * then starts again on that version (showing nothing meanwhile) instead of failing, once. Any other failed
 * load (a page being left, say) fails as it is.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  restarting: PageRestart = browserRestart,
): ComponentType<P> {
  return lazy(async () => {
    const { session } = restarting;
    try {
      const page = await load();
      session.removeItem(restartKey);
      return { default: page };
    } catch (error) {
      if (!restarting.versionReplaced() || session.getItem(restartKey) !== null) throw error;
      session.setItem(restartKey, 'true');
      restarting.restart();
      return { default: () => null };
    }
  });
}
