/** The scripts a page loads, for the size figures, set beside the files the size check in the tests counts. */
import type { Page, Response } from 'playwright-core';
import type { Figure } from './measure';

export interface LoadedScripts {
  /** Stops listening and resolves with each script's path on the server (without the leading slash) and body. */
  stop(): Promise<Map<string, Buffer>>;
}

export function scriptsLoadedBy(page: Page): LoadedScripts {
  const bodies = new Map<string, Promise<Buffer>>();
  const collect = (response: Response) => {
    if (response.request().resourceType() === 'script')
      bodies.set(new URL(response.url()).pathname.slice(1), response.body());
  };
  page.on('response', collect);
  return {
    async stop() {
      page.off('response', collect);
      const loaded = new Map<string, Buffer>();
      for (const [path, body] of bodies) loaded.set(path, await body);
      return loaded;
    },
  };
}

/** A figure of the scripts the browser loaded that the size check leaves out, or counts without their loading. */
export function sizeCheckDifference(
  screen: string,
  loaded: readonly string[],
  counted: ReadonlySet<string>,
): Figure {
  const differing = [
    ...loaded.filter((file) => !counted.has(file)),
    ...[...counted].filter((file) => !loaded.includes(file)),
  ];
  return {
    name: `${screen}: scripts loaded and scripts the size check counts that differ${differing.length > 0 ? ` (${differing.join(', ')})` : ''}`,
    value: differing.length,
    unit: 'files',
    target: { value: 0, kind: 'max' },
  };
}
