import { fileURLToPath } from 'node:url';

/** `#/…` names a module by its place under `src/`, for the app, its tests, roads and benches alike. */
export const sourceAlias = { '#': fileURLToPath(new URL('../src', import.meta.url)) };
