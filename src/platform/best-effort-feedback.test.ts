/*
 * Checks that haptic feedback and the wake lock resolve even when their plugin rejects, with the
 * error going to console.debug instead of the caller. Hand-made plugin objects replace the real
 * ones and decide which calls fail, while the spy on the console both records and silences the
 * log.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';

describe('haptic ticks and the wake lock never fail the screen that asks', () => {
  it('plays a light impact and logs a failing one', async () => {
    // The first call resolves and the second rejects, so one instance goes through both outcomes
    // in that order.
    const haptics = {
      impact: vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no vibrator')),
    };
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const feedback = new CapacitorHapticFeedback(haptics);

    await feedback.lightImpact();
    await expect(feedback.lightImpact()).resolves.toBeUndefined();

    expect(haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    expect(log).toHaveBeenCalledWith('haptic_feedback ', expect.any(Error), expect.any(String));
  });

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

    // The refusal must be logged as the same error object, not a copy or its text.
    expect(log).toHaveBeenCalledWith('keep_awake ', refused, expect.any(String));
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });
});
