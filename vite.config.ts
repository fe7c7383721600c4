import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defaultClientConditions, defineConfig, type LogLevel, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { sourceAlias } from './scripts/source-alias.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.js';
import { entryAfterFirstLook } from './scripts/entry-after-first-look.js';
import { appStartInOneChunk } from './scripts/app-start-chunk.js';
import { precompiledTexts } from './scripts/precompiled-texts.js';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const serviceWorkerFile = 'sw.js';

/**
 * The offline web app's worker, `sw.js` (the address installed copies already know): it keeps every file the
 * build ships for offline use, and a new version waits until the app asks for it or every window closes.
 */
function offlineWorker(): Plugin[] {
  let logLevel: LogLevel | undefined;
  const workerBuild: Plugin = {
    name: 'myzephrix-offline-worker',
    apply: 'build',
    // only a build has the worker, so only a build's pages register it
    config: () => ({ define: { 'import.meta.env.SERVICE_WORKER': JSON.stringify(serviceWorkerFile) } }),
    configResolved: (config) => void (logLevel = config.logLevel),
  };
  const worker = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/app/pwa',
    // built into sw.js
    filename: 'sw.ts',
    registerType: 'prompt',
    // the app registers the worker itself, from its own script: the page has no inline script to allow
    injectRegister: false,
    // the app's own manifest.webmanifest, in the public folder
    manifest: false,
    injectManifest: {
      // the browser starts the worker as a classic script
      rollupFormat: 'iife',
      // the worker's map would point into code that no longer matches once its file list is written in
      sourcemap: false,
      globPatterns: ['**/*'],
      // source maps are for developers; every browser with service workers takes the woff2 fonts over woff
      globIgnores: ['**/*.map', '**/*.woff'],
      // every file carries its revision, the public folder's unhashed pictures too
      dontCacheBustURLsMatching: undefined,
    },
    // the worker's own build says as much as the app's
    integration: { configureCustomSWViteBuild: (config) => void (config.logLevel = logLevel) },
  });
  return [workerBuild, ...worker];
}

export default defineConfig({
  plugins: [
    react(),
    offlineWorker(),
    contentSecurityPolicyMeta(),
    entryAfterFirstLook(),
    appStartInOneChunk(
      fileURLToPath(new URL('./src/main.tsx', import.meta.url)),
      fileURLToPath(new URL('./src/app/start/start-app.tsx', import.meta.url)),
    ),
    precompiledTexts({
      [fileURLToPath(new URL('./src/core/i18n/english-catalogue.ts', import.meta.url))]: 'en',
    }),
  ],
  base: './',
  resolve: {
    alias: sourceAlias,
    // the stream library's ES2015 build: classes instead of its ES5 build's helpers, a fifth smaller
    conditions: ['es2015', ...defaultClientConditions],
  },
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  preview: {
    host: '127.0.0.1',
  },
});
