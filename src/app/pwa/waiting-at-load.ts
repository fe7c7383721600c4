/**
 * The new version of the app's worker that was already waiting when this page began to load, if any. The
 * browser looks for a new version itself as the page opens, and may have installed one by the time the app
 * registers its worker: only a version that waited before the page loaded is one the app may take by itself
 * as it starts; one found during the start is announced. Read once, as the page's entry first runs.
 */
export const versionWaitingAtLoad: Promise<ServiceWorker | null> =
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker.getRegistration().then(
        (registration) => registration?.waiting ?? null,
        () => null,
      )
    : Promise.resolve(null);
