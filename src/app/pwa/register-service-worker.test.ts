/*
 * Checks when `registerServiceWorker` registers and when it holds back, using a hand-made page
 * instead of a real window. `host` builds that page with a chosen ready state and returns the
 * `register` mock and a `load` function that plays the load event.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerHost } from './register-service-worker';

function host(
  readyState: DocumentReadyState,
  register = vi.fn(async () => ({}) as ServiceWorkerRegistration),
) {
  const loads: (() => void)[] = [];
  const page: ServiceWorkerHost = {
    navigator: { serviceWorker: { register } },
    document: { baseURI: 'https://fans.example/app/index.html?ble=web', readyState },
    // Listeners are only collected, so nothing registers until the test calls `load`.
    addEventListener: (_type, listener) => loads.push(listener),
  };
  return { page, register, load: () => loads.forEach((listener) => listener()) };
}

describe('registerServiceWorker', () => {
  it('registers the worker beside the page once it has loaded, in a built app in a browser', () => {
    const { page, register, load } = host('loading');
    registerServiceWorker(page, 'sw.js', false);
    expect(register).not.toHaveBeenCalled();
    load();
    // The worker's file resolves against the page's address, which drops both `index.html` and the
    // query.
    expect(register).toHaveBeenCalledWith('https://fans.example/app/sw.js');

    // A page that is already complete gets no further load event, so registration has to happen at
    // once.
    const loaded = host('complete');
    registerServiceWorker(loaded.page, 'sw.js', false);
    expect(loaded.register).toHaveBeenCalledOnce();
  });

  it.each([
    ['the development server, which has no worker', undefined, false],
    ['the native app', 'sw.js', true],
  ])('registers nothing in %s', (_case, workerFile, native) => {
    const { page, register, load } = host('complete');
    registerServiceWorker(page, workerFile, native);
    // Firing load as well shows that registration was not merely put off.
    load();
    expect(register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without service workers, and only logs a refused registration', async () => {
    const bare: ServiceWorkerHost = { ...host('complete').page, navigator: {} };
    expect(() => registerServiceWorker(bare, 'sw.js', false)).not.toThrow();

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refused = host(
      'complete',
      vi.fn(() => Promise.reject(new Error('SecurityError'))),
    );
    registerServiceWorker(refused.page, 'sw.js', false);
    // The rejection is handled after `registerServiceWorker` has returned, so the log call has to
    // be waited for.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('service_worker_register ', expect.any(Error), expect.any(String)),
    );
  });
});
