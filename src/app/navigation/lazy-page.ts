import { lazy, type ComponentType } from 'react';

/** Set while the app starts again because a page's code was gone, so a second failure is not a loop. */
const restartKey = 'myzephrix.restartedForMissingPage';

export interface PageRestart {
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  restart(): void;
}

const browserRestart: PageRestart = {
  get session() {
    return window.sessionStorage;
  },
  restart: () => window.location.reload(),
};

/**
 * A page component loaded with its first use, so the first screen downloads none of the others. Its code
 * can be gone when another window of the app has taken a newer version, which replaces the old files: the
 * app then starts again on that version (showing nothing meanwhile) instead of failing, once.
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
      if (session.getItem(restartKey) !== null) throw error;
      session.setItem(restartKey, 'true');
      restarting.restart();
      return { default: () => null };
    }
  });
}
