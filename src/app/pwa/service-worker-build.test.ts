import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { build, type PluginOption } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const scope = 'https://fans.example/app/';
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Builds the app into a folder of its own, with `plugins` added after the app's own. */
async function buildApp(plugins: PluginOption[] = []): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-sw-build-'));
  folders.push(outDir);
  await build({ logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Runs the built `sw.js` as a browser would and installs it: the cache it fills and the files it fetches. */
async function installBuiltWorker(outDir: string) {
  const listeners = new Map<string, (event: object) => void>();
  const fetched: string[] = [];
  let cacheName = '';
  const self = {
    registration: { scope },
    caches: {
      open: async (name: string) => {
        cacheName = name;
        return { put: async () => undefined, match: async () => undefined };
      },
    },
    fetch: async (url: string) => {
      fetched.push(url.replace(scope, ''));
      return Object.defineProperties(new Response(''), { type: { value: 'basic' }, url: { value: url } });
    },
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
  };
  runInNewContext(readFileSync(join(outDir, 'sw.js'), 'utf8'), { self, URL });
  const install = listeners.get('install');
  expect(install).toBeDefined();
  let installed: Promise<unknown> = Promise.resolve();
  install?.({ waitUntil: (promise: Promise<unknown>) => (installed = promise) });
  await installed;
  return { cacheName, fetched: fetched.sort() };
}

/** Every file the build wrote that a browser loads. */
function shippedFiles(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(outDir.length + 1))
    .filter((file) => file !== 'sw.js' && !/\.(map|woff)$/.test(file))
    .sort();
}

describe('the built service worker', () => {
  it('keeps every file the build wrote, and a change made late to the page makes a new version', async () => {
    const first = await buildApp();
    const { cacheName, fetched } = await installBuiltWorker(first);
    expect(fetched).toEqual(shippedFiles(first));
    expect(fetched).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icons/icon-512.png']),
    );

    // a page changed after the bundle was made must still reach installed apps, or they keep the old one
    const laterPage: PluginOption = {
      name: 'later-page',
      transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'build', content: 'later' } }],
    };
    const second = await buildApp([laterPage]);
    expect(readFileSync(join(second, 'index.html'), 'utf8')).toContain('content="later"');
    const changed = await installBuiltWorker(second);
    expect(changed.fetched).toEqual(fetched);
    expect(changed.cacheName).toMatch(/^myzephrix-\w+$/);
    expect(changed.cacheName).not.toBe(cacheName);
  }, 60_000);
});
