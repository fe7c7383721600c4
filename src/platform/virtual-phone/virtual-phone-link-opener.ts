/*
 * Opens a link by recording it, marking the app as left and showing a browser prompt whose single
 * button brings the app back.
 */
import { isWebUrl, type LinkOpener } from '../link-opener';
import type { VirtualPhone } from './virtual-phone';

/** The emulated phone's browser: records each link and shows it in place of leaving the app. */
export class VirtualPhoneLinkOpener implements LinkOpener {
  constructor(private readonly _phone: VirtualPhone) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return !this._phone.refusesLinks && isWebUrl(url);
  }

  async openUrl(url: string): Promise<void> {
    if (!(await this.canOpenUrl(url))) throw new Error(`No application on this phone opens ${url}`);
    this._phone.openedUrls.push(url);
    this._phone.leaveApp();
    // Not awaited, so openUrl completes while the browser prompt is still open; the app returns
    // only when its button is pressed.
    void this._phone.overlays
      .prompt({
        title: 'Browser',
        message: 'The phone opened this page:',
        link: url,
        choices: [{ label: 'Back to myZephrix', value: true }],
      })
      .then(() => this._phone.returnToApp());
  }
}
