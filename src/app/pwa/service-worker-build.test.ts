import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type PluginOption } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Builds the app into a folder of its own, with `plugins` added after the app's own. */
async function buildApp(plugins: PluginOption[] = []): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-sw-build-'));
  folders.push(outDir);
  await build({ logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** The built worker's code. */
function workerCode(outDir: string): string {
  return readFileSync(join(outDir, 'sw.js'), 'utf8');
}

/** The files the built worker keeps for offline use, each with its revision, as the build wrote them in. */
function keptFiles(outDir: string): Map<string, string> {
  const list = /\[\{"revision":.*?\}\]/s.exec(workerCode(outDir))?.[0];
  expect(list).toBeDefined();
  const entries = JSON.parse(list ?? '[]') as { url: string; revision: string }[];
  return new Map(entries.map(({ url, revision }) => [url, revision]));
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
  it('keeps every file the build wrote, and a change made late to the page makes a new version of it alone', async () => {
    const first = await buildApp();
    const kept = keptFiles(first);
    expect([...kept.keys()].sort()).toEqual(shippedFiles(first));
    expect([...kept.keys()]).toEqual(
      expect.arrayContaining(['index.html', 'manifest.webmanifest', 'icons/icon-512.png']),
    );
    // the browser starts it as a classic script, which cannot import the app's shared chunks
    expect(workerCode(first)).not.toMatch(/^\s*(import|export)\b/m);

    // a page changed after the bundle was made must still reach installed apps, or they keep the old one
    const laterPage: PluginOption = {
      name: 'later-page',
      transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'build', content: 'later' } }],
    };
    const second = await buildApp([laterPage]);
    expect(readFileSync(join(second, 'index.html'), 'utf8')).toContain('content="later"');
    const changed = keptFiles(second);
    const differing = [...changed].filter(([file, revision]) => kept.get(file) !== revision);
    expect(differing.map(([file]) => file)).toEqual(['index.html']);
  }, 60_000);
});
