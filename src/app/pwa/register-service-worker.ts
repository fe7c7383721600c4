import { debugLog } from '../../shared/utils/debug-log';

export interface ServiceWorkerHost {
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
  readonly document: Pick<Document, 'baseURI' | 'readyState'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
}

/**
 * Registers the worker that lets the installed web app start offline, once the page has loaded so it never
 * competes with the first screen. Only a built app in a browser has one (`workerFile`): the native apps
 * carry their files already, and the development server changes them all the time.
 */
export function registerServiceWorker(
  host: ServiceWorkerHost,
  workerFile: string | undefined,
  native: boolean,
): void {
  const container = host.navigator.serviceWorker;
  if (workerFile === undefined || native || container === undefined) return;
  const register = () => {
    container
      .register(new URL(workerFile, host.document.baseURI).href)
      .catch((error: unknown) => debugLog.error('service_worker_register ', error));
  };
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
