/** Runs every bench/*.bench.ts in name order; each prints its own JSON lines. */
import { readdirSync } from 'node:fs';

const only = process.argv[2];
const files = readdirSync(new URL('.', import.meta.url))
  .filter((name) => name.endsWith('.bench.ts') && (!only || name.includes(only)))
  .sort();
for (const file of files) {
  const module = (await import(new URL(file, import.meta.url).href)) as { default: () => Promise<void> | void };
  await module.default();
}
