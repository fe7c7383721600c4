import {
  cleanupOutdatedCaches,
  PrecacheController,
  PrecacheRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import {
  isUpdateMessage,
  skipWaitingMessage,
  takeOverIfAloneMessage,
  type UpdateReply,
} from './update-messages';
import { wholeAnswersFrom } from './whole-answers-from';

/** The parts of the service worker's global scope used here, beside what the toolkit uses itself. */
interface WorkerGlobal {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: true }): Promise<{ url: string }[]>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(
    type: 'message',
    listener: (event: { readonly data: unknown; readonly ports: readonly MessagePort[] }) => void,
  ): void;
}

const worker = self as unknown as WorkerGlobal;
/** Written in by the build: every file it made, each with a revision that changes with its contents. */
const files = (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST;
const { scope } = worker.registration;

// every file of the build, fetched past the browser's HTTP cache, so that the app starts without a network
const precache = new PrecacheController({ plugins: [wholeAnswersFrom(scope)] });
precache.precache(files);
registerRoute(new PrecacheRoute(precache));
// the app is its one page at its own address, whatever the query (?scenario=, ?ble=) says
const appPage = new RegExp(
  `^${new URL(scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(index\\.html)?(\\?|$)`,
);
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { allowlist: [appPage] }));
cleanupOutdatedCaches();

// the caches of the worker the app had before this one
const earlierCachePrefix = 'myzephrix-';
worker.addEventListener('activate', (event) => {
  event.waitUntil(
    worker.caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(earlierCachePrefix))
            .map((name) => worker.caches.delete(name)),
        ),
      ),
  );
});

// a new version waits for every window of the old one to close, unless a window asks for it now
worker.addEventListener('message', ({ data, ports }) => {
  if (isUpdateMessage(data, skipWaitingMessage)) void worker.skipWaiting();
  if (!isUpdateMessage(data, takeOverIfAloneMessage)) return;
  void worker.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const takingOver = windows.filter((client) => client.url.startsWith(scope)).length <= 1;
    if (takingOver) void worker.skipWaiting();
    const reply: UpdateReply = { takingOver };
    ports[0]?.postMessage(reply);
  });
});
