/**
 * Which scripts of a production build a screen loads, read from the build's Vite manifest, and their size
 * gzipped: the first screen, and what the usage graph adds on top of the screens that lead to it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  readonly file: string;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  /** Files the chunk's code names by address: a worker's script it starts among them. */
  readonly assets?: readonly string[];
}

export type Manifest = Readonly<Record<string, ManifestChunk>>;

export const budgetsInKilobytes = { firstScreen: 120, usageGraphExtra: 60 } as const;

const appEntry = 'index.html';
/**
 * Modules the first screen imports on its way up, besides the entry's own: the preferences plugin reads the
 * stored fans and the first-launch flag, and the installed web app starts following its new versions. The
 * virtual fans (and their panel) load at the first scan, which a fan list with no fans stored does not run,
 * or once the first screen has settled.
 */
const firstScreenImports = [
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'src/app/pwa/start-app-updates.ts',
];
const usageGraphPage = 'src/features/main/usage-data/graph/usage-graph-page.tsx';
/** The screens on the way from the fan list to the usage graph: the fan's home, its settings, its usage summary. */
const screensBeforeUsageGraph = [
  'src/features/main/home/home-page.tsx',
  'src/features/main/settings/settings-list/settings-page.tsx',
  'src/features/main/usage-data/summary/usage-summary-page.tsx',
];

export function readManifest(outDir: string): Manifest {
  return JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
}

function chunk(manifest: Manifest, key: string): ManifestChunk {
  const found = manifest[key];
  if (found === undefined)
    throw new Error(`The build's manifest has no ${key}: has it moved or been renamed?`);
  return found;
}

/**
 * The JavaScript files loading `key` brings in: its own, those it imports statically, to the end, and the
 * scripts of the workers they start (a worker's script is built whole, importing nothing).
 */
function withStaticImports(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...keys];
  for (let key = pending.pop(); key !== undefined; key = pending.pop()) {
    if (seen.has(key)) continue;
    seen.add(key);
    pending.push(...(chunk(manifest, key).imports ?? []));
  }
  const chunks = [...seen].map((key) => chunk(manifest, key));
  const files = chunks.flatMap(({ file, assets = [] }) => [file, ...assets]);
  return new Set(files.filter((file) => file.endsWith('.js')));
}

/** The entry, the app it loads once the first look is painted, and what the first screen imports besides. */
export function firstScreenFiles(manifest: Manifest): Set<string> {
  const app = chunk(manifest, appEntry).dynamicImports ?? [];
  return withStaticImports(manifest, [appEntry, ...app, ...firstScreenImports]);
}

/** The modules whose code opens `key` lazily, and those that open them, up to the entry. */
function openedFrom(manifest: Manifest, key: string): string[] {
  const openers = new Set<string>();
  const pending = [key];
  for (let opened = pending.pop(); opened !== undefined; opened = pending.pop()) {
    for (const [candidate, { dynamicImports }] of Object.entries(manifest)) {
      if (dynamicImports?.includes(opened) && !openers.has(candidate)) {
        openers.add(candidate);
        pending.push(candidate);
      }
    }
  }
  return [...openers];
}

/** The files the usage graph loads that neither the first screen nor the screens leading to it loaded. */
export function usageGraphExtraFiles(manifest: Manifest): Set<string> {
  const before = new Set([
    ...firstScreenFiles(manifest),
    ...withStaticImports(manifest, [...openedFrom(manifest, usageGraphPage), ...screensBeforeUsageGraph]),
  ]);
  return new Set([...withStaticImports(manifest, [usageGraphPage])].filter((file) => !before.has(file)));
}

export function gzippedBytes(outDir: string, file: string): number {
  return gzipSync(readFileSync(join(outDir, file))).length;
}
