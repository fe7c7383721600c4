import { afterEach, beforeEach, vi } from 'vitest';

/** Runs every test of the file or block on fake timers, with the fan link's debug lines kept quiet. */
export function runOnFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
