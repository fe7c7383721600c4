/*
 * Drives `startPrecacheWorker` without a browser, against caches held in memory and a scripted
 * server. `network()` makes the server state, the download function and the caches; `startWorker`
 * wires them into a scope and returns functions that fire the listeners the worker registered.
 * Workers started over the same network share its caches, which is how a new version is installed
 * beside a running one. Nothing fires by itself, so a test awaits `install` before it expects an
 * answer from the cache.
 */
import { describe, expect, it } from 'vitest';
import {
  startPrecacheWorker,
  type WorkerCaches,
  type WorkerFetchEvent,
  type WorkerLifecycleEvent,
  type WorkerScope,
} from './precache-worker';

const base = 'https://fans.example/app/';
const files = ['index.html', 'assets/index-1a2b.js', 'assets/index-3c4d.css', 'icons/icon-192.png'];

/** The browser's caches in memory. */
class MemoryCaches implements WorkerCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  /**
   * Opening creates the store on first use and returns the same one afterwards, so a cache that
   * was opened but never filled still shows up in `keys()`.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      put: async (url: string, response: Response) => void store.set(url, response),
      // A response body can be read only once; the clone lets a test ask for the same file
      // repeatedly.
      match: async (url: string) => store.get(url)?.clone(),
    };
  }

  /**
   * Names come in the order the caches were first opened, which the update test relies on when it
   * compares whole lists.
   */
  async keys() {
    return [...this.stores.keys()];
  }

  async delete(name: string) {
    return this.stores.delete(name);
  }
}

/** How the server answers one address, where it does not simply send the file. */
interface Answer {
  status?: number;
  /** The address the answer finally came from, after redirects. */
  url?: string;
  /** `cors` or `opaque` for an answer from another site. */
  type?: ResponseType;
}

/** The server of the app, which the test can take off the network or make answer oddly. */
function network() {
  const server = {
    online: true,
    fetches: [] as { url: string; cache: RequestCache | undefined }[],
    answers: new Map<string, Answer>(),
  };
  const download = async (url: string, init?: RequestInit) => {
    // Recorded before the offline check, so a failed attempt counts as a fetch too.
    server.fetches.push({ url, cache: init?.cache });
    if (!server.online) throw new TypeError('Failed to fetch');
    // An address without an entry answers 200 from itself as `basic`. The defaults replace only
    // undefined, so the empty `url` of the opaque case stays empty.
    const { status = 200, url: from = url, type = 'basic' } = server.answers.get(url) ?? {};
    // The body names the file, such as `network index.html`, so a test can tell which file was
    // served whatever address was asked for.
    const response = new Response(`network ${url.replace(base, '')}`, { status });
    // what a browser's fetch sets and a constructed answer cannot
    return Object.defineProperties(response, {
      url: { value: from },
      type: { value: type },
      redirected: { value: from !== url },
    });
  };
  return { server, download, caches: new MemoryCaches() };
}

/** One version of the worker, started in a scope of its own over shared caches and network. */
function startWorker(version: string, { download, caches }: ReturnType<typeof network>) {
  const listeners = new Map<string, (event: never) => void>();
  const scope: WorkerScope = {
    registration: { scope: base },
    caches,
    // The worker passes a plain address when it installs and the request itself when it falls back
    // to the network; both end up as a URL here.
    fetch: async (request, init) => download(typeof request === 'string' ? request : request.url, init),
    addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, listener),
  };
  startPrecacheWorker(scope, { version, files });

  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    // The listener calls `waitUntil` before it returns, so `done` is already the worker's promise
    // when it is awaited below, and a failed install rejects for the test.
    const event: WorkerLifecycleEvent = { waitUntil: (promise) => (done = promise) };
    listeners.get(type)?.(event as never);
    await done;
  };
  /** What the worker answers for a request, or undefined when it leaves the request to the browser. */
  const request = async (url: string, { mode = 'cors', method = 'GET' } = {}) => {
    // Stays undefined unless the listener calls `respondWith` while it runs, which is how a
    // request left to the browser is told from an answered one.
    let response: Promise<Response> | undefined;
    const event: WorkerFetchEvent = {
      request: { url, mode: mode as RequestMode, method },
      respondWith: (answer) => (response = answer),
    };
    listeners.get('fetch')?.(event as never);
    return response === undefined ? undefined : (await response).text();
  };
  return { install: () => lifecycle('install'), activate: () => lifecycle('activate'), request };
}

describe('startPrecacheWorker', () => {
  it('keeps every file of the build, fetched past the HTTP cache, and starts the app offline from them', async () => {
    const net = network();
    const worker = startWorker('v1', net);
    await worker.install();
    await worker.activate();
    expect(net.server.fetches).toEqual(files.map((file) => ({ url: base + file, cache: 'reload' })));

    net.server.online = false;
    await expect(worker.request(`${base}?ble=web&scenario=busy`, { mode: 'navigate' })).resolves.toBe(
      'network index.html',
    );
    await expect(worker.request(base, { mode: 'navigate' })).resolves.toBe('network index.html');
    await expect(worker.request(`${base}assets/index-1a2b.js`)).resolves.toBe('network assets/index-1a2b.js');
    // a file of the app opened on its own is that file, not the app's page
    await expect(worker.request(`${base}icons/icon-192.png`, { mode: 'navigate' })).resolves.toBe(
      'network icons/icon-192.png',
    );
    // Still the four downloads of the install: the requests above were answered without even
    // trying the network.
    expect(net.server.fetches).toHaveLength(files.length);
  });

  it('leaves a file it does not keep to the network, and other sites and writes to the browser', async () => {
    const net = network();
    const worker = startWorker('v1', net);
    await worker.install();

    await expect(worker.request(`${base}assets/later.js`)).resolves.toBe('network assets/later.js');
    await expect(worker.request('https://www.zephrix.example/')).resolves.toBeUndefined();
    // Same origin but outside `/app/`, so sharing the host is not enough for the worker to answer.
    await expect(worker.request('https://fans.example/other-app/')).resolves.toBeUndefined();
    await expect(worker.request(`${base}index.html`, { method: 'POST' })).resolves.toBeUndefined();
  });

  it('installs a new version beside the running one and clears the older ones only when it takes over', async () => {
    const net = network();
    const running = startWorker('v1', net);
    await running.install();
    await running.activate();
    // Lacks the worker's cache prefix, so activation has to leave it alone.
    await net.caches.open('another-app');

    const next = startWorker('v2', net);
    await next.install();
    expect(await net.caches.keys()).toEqual(['myzephrix-v1', 'another-app', 'myzephrix-v2']);
    net.server.online = false;
    await expect(running.request(`${base}icons/icon-192.png`)).resolves.toBe('network icons/icon-192.png');

    await next.activate();
    expect(await net.caches.keys()).toEqual(['another-app', 'myzephrix-v2']);
  });

  it.each<[string, Answer | 'offline', string]>([
    ['cannot be fetched', 'offline', 'Failed to fetch'],
    ['is missing on the server', { status: 404 }, 'answered 404'],
    ['is sent from another site', { url: 'https://cdn.example/index-1a2b.js', type: 'cors' }, 'cdn.example'],
    ['is an opaque answer', { type: 'opaque', url: '' }, 'Not kept'],
    ['leads out of the app', { url: 'https://fans.example/login' }, 'fans.example/login'],
  ])(
    'fails its install, keeping nothing, when a file %s, so the browser keeps the version it has',
    async (_case, answer, message) => {
      const net = network();
      // Offline fails every download, while the other cases spoil one file of four. The three good
      // ones must not be kept either, since the worker opens its cache only after all downloads
      // have succeeded.
      if (answer === 'offline') net.server.online = false;
      else net.server.answers.set(`${base}assets/index-1a2b.js`, answer);
      await expect(startWorker('v1', net).install()).rejects.toThrow(message);
      expect([...(net.caches.stores.get('myzephrix-v1')?.keys() ?? [])]).toEqual([]);
    },
  );

  it('keeps a page the server sends through a redirect inside the app as a plain answer', async () => {
    const net = network();
    // The final address differs from the one asked for, so the answer counts as redirected, yet it
    // still lies inside the app and is accepted.
    net.server.answers.set(`${base}index.html`, { url: base });
    const worker = startWorker('v1', net);
    await worker.install();

    // Read straight from the store, because a clone from `match` would lose the `redirected` value
    // defined on the response and report false in either case.
    const kept = net.caches.stores.get('myzephrix-v1')?.get(`${base}index.html`);
    expect(kept?.redirected).toBe(false);
    await expect(kept?.text()).resolves.toBe('network index.html');
  });
});
