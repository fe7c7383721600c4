import { Haptics, ImpactStyle, type HapticsPlugin } from '@capacitor/haptics';
import type { HapticFeedback } from './haptic-feedback';
import { debugLog } from '#/shared/utils/debug-log';

/** The phone's haptic engine; in a browser, a short vibration where the browser has one. */
export class CapacitorHapticFeedback implements HapticFeedback {
  constructor(private readonly _haptics: Pick<HapticsPlugin, 'impact'> = Haptics) {}

  async lightImpact(): Promise<void> {
    try {
      await this._haptics.impact({ style: ImpactStyle.Light });
    } catch (error) {
      debugLog.debug('haptic_feedback ', error);
    }
  }
}
