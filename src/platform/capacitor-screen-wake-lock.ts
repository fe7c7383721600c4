import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './screen-wake-lock';
import { debugLog } from '#/shared/utils/debug-log';

/** The phone's keep-awake flag; in a browser, the Screen Wake Lock, taken again when the page shows again. */
export class CapacitorScreenWakeLock implements ScreenWakeLock {
  constructor(private readonly _keepAwake: Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'> = KeepAwake) {}

  async keepAwake(): Promise<void> {
    try {
      await this._keepAwake.keepAwake();
    } catch (error) {
      debugLog.debug('keep_awake ', error);
    }
  }

  async allowSleep(): Promise<void> {
    try {
      await this._keepAwake.allowSleep();
    } catch (error) {
      debugLog.debug('allow_sleep ', error);
    }
  }
}
