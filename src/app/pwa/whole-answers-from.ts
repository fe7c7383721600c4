import type { WorkboxPlugin } from 'workbox-core/types';

/**
 * Keeps for offline use only a whole answer from the app itself: never a partial (206), opaque, failed or
 * redirected-away answer, nor one from another site. A file refused so fails the install, and the browser
 * keeps the version it has.
 */
export function wholeAnswersFrom(scope: string): WorkboxPlugin {
  return {
    cacheWillUpdate: async ({ response }) =>
      response.status === 200 && response.type === 'basic' && response.url.startsWith(scope)
        ? response
        : null,
  };
}
