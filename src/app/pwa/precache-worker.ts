/** The files of one build, named relative to the app's address, and a version that changes with any of them. */
export interface Precache {
  readonly version: string;
  readonly files: readonly string[];
}

/** An event whose handling the browser waits for. */
export interface WorkerLifecycleEvent {
  waitUntil(promise: Promise<unknown>): void;
}

/** A request of a page the worker controls. */
export interface WorkerFetchEvent {
  readonly request: Pick<Request, 'url' | 'method' | 'mode'>;
  respondWith(response: Promise<Response>): void;
}

/** The parts of the browser's caches the worker uses. */
export interface WorkerCaches {
  open(name: string): Promise<{
    put(url: string, response: Response): Promise<void>;
    match(url: string): Promise<Response | undefined>;
  }>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

/** The parts of the service worker's global scope the worker uses. */
export interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: WorkerCaches;
  fetch(request: WorkerFetchEvent['request'] | string, init?: RequestInit): Promise<Response>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerLifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}

const cachePrefix = 'myzephrix-';

/**
 * Keeps every file of the build in a cache of its version and serves the app from it first, so the app
 * starts without a network. A new version installs beside the running one and, without skipping the wait,
 * takes over only once every window of the old one has closed: at the next start.
 */
export function startPrecacheWorker(scope: WorkerScope, { version, files }: Precache): void {
  const cacheName = `${cachePrefix}${version}`;
  const base = scope.registration.scope;
  const page = new URL('index.html', base).href;
  const isApp = (url: string) => url.startsWith(base);

  /** A file of this build as the server sends it now, refused unless it is a whole answer from the app itself. */
  const download = async (url: string): Promise<Response> => {
    // past the browser's HTTP cache, which may still hold a page of an older build
    const response = await scope.fetch(url, { cache: 'reload' });
    if (!response.ok || response.type !== 'basic' || !isApp(response.url)) {
      throw new Error(`Not kept for offline use: ${url} answered ${response.status} from ${response.url}`);
    }
    // a redirected answer cannot stand for a page the browser navigates to
    if (!response.redirected) return response;
    const { status, statusText, headers } = response;
    return new Response(await response.blob(), { status, statusText, headers });
  };

  scope.addEventListener('install', (event) => {
    event.waitUntil(
      (async () => {
        // all downloaded before any is kept: a failed install leaves no half-filled version behind
        const downloads = await Promise.all(
          files.map(async (file) => {
            const url = new URL(file, base).href;
            return { url, response: await download(url) };
          }),
        );
        const cache = await scope.caches.open(cacheName);
        await Promise.all(downloads.map(({ url, response }) => cache.put(url, response)));
      })(),
    );
  });

  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      scope.caches.keys().then((names) => {
        const older = names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName);
        return Promise.all(older.map((name) => scope.caches.delete(name)));
      }),
    );
  });

  scope.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET' || !isApp(request.url)) return;
    event.respondWith(
      scope.caches
        .open(cacheName)
        .then((cache) => cache.match(isAppPage(request) ? page : request.url))
        .then((cached) => cached ?? scope.fetch(request)),
    );
  });

  /** The app is its one page at its own address, whatever the query (?scenario=, ?ble=) says. */
  function isAppPage(request: WorkerFetchEvent['request']): boolean {
    if (request.mode !== 'navigate') return false;
    const address = new URL(request.url);
    address.search = '';
    address.hash = '';
    return address.href === base || address.href === page;
  }
}
