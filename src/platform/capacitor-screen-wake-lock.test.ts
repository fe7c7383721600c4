/*
 * Checks that a refused wake lock request is logged rather than thrown, using a fake plugin whose
 * `keepAwake` rejects and whose `allowSleep` succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';

describe('CapacitorScreenWakeLock', () => {
  it('keeps the screen on and lets it sleep, logging what the browser refuses', async () => {
    const refused = new Error('Screen Wake Lock API not available in this browser.');
    const plugin = {
      keepAwake: vi.fn().mockRejectedValue(refused),
      allowSleep: vi.fn().mockResolvedValue(undefined),
    };
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const wakeLock = new CapacitorScreenWakeLock(plugin);

    await expect(wakeLock.keepAwake()).resolves.toBeUndefined();
    await wakeLock.allowSleep();

    // The third argument comes from the log helper, not from the wake lock, so only its type is
    // checked.
    expect(log).toHaveBeenCalledWith('keep_awake ', refused, expect.any(String));
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });
});
