import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyMeta } from './scripts/content-security-policy.js';
import { entryAfterFirstLook } from './scripts/entry-after-first-look.js';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const serviceWorkerFile = 'sw.js';

/** Every file below a folder, named relative to it with forward slashes. */
function filesBelow(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * Builds the offline web app's service worker as `sw.js` and writes into it the list of every file the build
 * ships (the bundle and the public folder) with a version taken from their contents.
 */
function serviceWorker(): Plugin {
  let publicDir = '';
  return {
    name: 'myzephrix-service-worker',
    apply: 'build',
    enforce: 'post',
    // only a build has the worker, so only a build's pages register it
    config: () => ({ define: { 'import.meta.env.SERVICE_WORKER': JSON.stringify(serviceWorkerFile) } }),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      const id = fileURLToPath(new URL('./src/app/pwa/service-worker.ts', import.meta.url));
      this.emitFile({ type: 'chunk', id, fileName: serviceWorkerFile });
    },
    generateBundle(_options, bundle) {
      const worker = bundle[serviceWorkerFile];
      if (worker?.type !== 'chunk') throw new Error(`The build made no ${serviceWorkerFile}`);
      // the browser starts it as a classic script, which cannot import the app's shared chunks
      if (worker.imports.length > 0 || worker.dynamicImports.length > 0) {
        throw new Error(`${serviceWorkerFile} must stand alone but imports ${worker.imports.join(', ')}`);
      }
      const contents = new Map<string, string | Uint8Array>();
      for (const file of Object.values(bundle)) {
        contents.set(file.fileName, file.type === 'chunk' ? file.code : file.source);
      }
      for (const file of publicDir === '' ? [] : filesBelow(publicDir)) {
        contents.set(file, readFileSync(join(publicDir, file)));
      }
      // source maps are for developers; every browser with service workers takes the woff2 fonts over woff
      const files = [...contents.keys()]
        .filter((file) => file !== serviceWorkerFile && !/\.(map|woff)$/.test(file))
        .sort();
      const hash = createHash('sha256');
      for (const file of files)
        hash
          .update(file)
          .update('\0')
          .update(contents.get(file) ?? '');
      const precache = { version: hash.digest('hex').slice(0, 16), files };
      if (!worker.code.includes('__PRECACHE__'))
        throw new Error(`${serviceWorkerFile} has no place for its files`);
      worker.code = worker.code.replace('__PRECACHE__', () => JSON.stringify(precache));
      // the worker's map would point into code that no longer matches
      delete bundle[`${serviceWorkerFile}.map`];
      worker.code = worker.code.replace(/\n\/\/# sourceMappingURL=.*$/, '');
    },
  };
}

export default defineConfig({
  plugins: [react(), serviceWorker(), contentSecurityPolicyMeta(), entryAfterFirstLook()],
  base: './',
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
