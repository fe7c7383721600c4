import type { ScreenWakeLock } from '../screen-wake-lock';
import type { VirtualPhone } from './virtual-phone';

/** Records whether the app keeps the emulated phone's screen on. */
export class VirtualPhoneScreenWakeLock implements ScreenWakeLock {
  constructor(private readonly _phone: VirtualPhone) {}

  async keepAwake(): Promise<void> {
    this._phone.screenKeptAwake = true;
  }

  async allowSleep(): Promise<void> {
    this._phone.screenKeptAwake = false;
  }
}
