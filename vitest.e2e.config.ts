import { defineConfig } from 'vitest/config';
import { sourceAlias } from './scripts/source-alias.ts';

export default defineConfig({
  resolve: { alias: sourceAlias },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // a poll waits for the app as long as a locator does: a busy machine may take seconds over one step
    expect: { poll: { timeout: 30_000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
