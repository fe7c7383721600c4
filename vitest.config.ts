/*
 * Runs the tests under src in Node, with a fixed version text in place of the one from
 * package.json.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { sourceAlias } from './scripts/source-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
  },
});
