/**
 * Builds the control harness page (production React, as the app ships) and the drag floor page, and serves
 * them on a free local port.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { sourceAlias } from '../../scripts/source-alias.ts';
import { build } from 'vite';
import { serveFolder } from '../support/served-app';

export interface HarnessServer {
  /** The harness page's address; add `?show=…` to it. */
  readonly url: string;
  /** The drag floor page's address; add `?size=…` to it. */
  readonly floorUrl: string;
  close(): Promise<void>;
}

export async function serveHarness(): Promise<HarnessServer> {
  const root = fileURLToPath(new URL('.', import.meta.url));
  const outDir = mkdtempSync(join(tmpdir(), 'dial-harness-'));
  await build({
    root,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: sourceAlias },
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: [join(root, 'dial.html'), join(root, 'floor.html')] },
    },
  });
  const served = await serveFolder(outDir);
  return {
    url: new URL('dial.html', served.url).toString(),
    floorUrl: new URL('floor.html', served.url).toString(),
    close: served.close,
  };
}
