/**
 * `npm run size`: builds the app for production and fails when the JavaScript the first screen loads, or
 * what the usage graph adds on top of the screens that lead to it, is over its gzipped budget.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import {
  budgetsInKilobytes,
  firstScreenFiles,
  gzippedBytes,
  readManifest,
  usageGraphExtraFiles,
} from './bundle-budget';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'myzephrix-size-'));
try {
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = readManifest(outDir);
  const checks = [
    { name: 'first screen', files: firstScreenFiles(manifest), budget: budgetsInKilobytes.firstScreen },
    {
      name: 'usage graph, on top of the screens before it',
      files: usageGraphExtraFiles(manifest),
      budget: budgetsInKilobytes.usageGraphExtra,
    },
  ];
  for (const { name, files, budget } of checks) {
    const sizes = [...files].map((file) => ({ file, kilobytes: gzippedBytes(outDir, file) / 1024 }));
    const total = sizes.reduce((sum, { kilobytes }) => sum + kilobytes, 0);
    const line = `${name}: ${total.toFixed(1)} KB of JavaScript gzipped (budget ${budget} KB) in ${files.size} files`;
    if (total <= budget) {
      console.log(`${line}, ${((budget - total) * 1024).toFixed(0)} bytes to spare`);
      continue;
    }
    process.exitCode = 1;
    console.error(`Over budget: ${line}, by ${((total - budget) * 1024).toFixed(0)} bytes:`);
    for (const { file, kilobytes } of sizes.sort((a, b) => b.kilobytes - a.kilobytes)) {
      console.error(`  ${kilobytes.toFixed(1).padStart(7)} KB  ${file}`);
    }
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
