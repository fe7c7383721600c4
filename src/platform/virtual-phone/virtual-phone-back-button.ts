/*
 * Passes listeners for the back button straight to the emulated phone, and lets the app close
 * itself only on Android; elsewhere exitApp does nothing.
 */
import type { BackButton } from '../back-button';
import type { VirtualPhone } from './virtual-phone';

/** The emulated phone's back button, pressed through `window.virtualPhone.pressBack()`. */
export class VirtualPhoneBackButton implements BackButton {
  constructor(private readonly _phone: VirtualPhone) {}

  addListener(listener: () => void): () => void {
    return this._phone.onBackButton(listener);
  }

  exitApp(): void {
    if (this._phone.platform === 'android') this._phone.exitApp();
  }
}
