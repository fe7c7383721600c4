/*
 * Checks that a light impact asks the plugin for the LIGHT style and that a rejected one is logged
 * to console.debug while the caller's promise still resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';

describe('CapacitorHapticFeedback', () => {
  it('plays a light impact and logs a failing one', async () => {
    // Succeeds once, then fails once, matching the two calls below.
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
});
