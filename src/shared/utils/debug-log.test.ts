/*
 * Checks that a verbose line is neither built nor written outside development, by counting calls
 * of both the line's maker and the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The development flag is read once, when the module loads, so the module must be loaded anew
 * after the environment is stubbed.
 */
async function freshDebugLog() {
  vi.resetModules();
  return (await import('./debug-log')).debugLog;
}

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('debugLog.verbose', () => {
  it.each([
    ['a development build makes and writes the line', true, ['int_data [1, 2]']],
    ['a build users run neither makes nor writes it', false, []],
  ])('%s', async (_, development, written) => {
    vi.stubEnv('DEV', development);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const line = vi.fn(() => 'int_data [1, 2]');

    (await freshDebugLog()).verbose(line);

    expect(debug.mock.calls).toEqual(written.map((text) => [text]));
    expect(line).toHaveBeenCalledTimes(written.length);
  });
});
