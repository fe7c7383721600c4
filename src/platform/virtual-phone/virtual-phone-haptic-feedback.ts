import type { HapticFeedback } from '../haptic-feedback';
import type { VirtualPhone } from './virtual-phone';

/** Counts the ticks a phone would play. */
export class VirtualPhoneHapticFeedback implements HapticFeedback {
  constructor(private readonly _phone: VirtualPhone) {}

  async lightImpact(): Promise<void> {
    this._phone.hapticTicks += 1;
  }
}
