import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { isWebUrl, type LinkOpener } from './link-opener';

/** The phone's own link handling: asks the system which app opens a URL and launches it. */
export class CapacitorLinkOpener implements LinkOpener {
  constructor(private readonly _launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher) {}

  async canOpenUrl(url: string): Promise<boolean> {
    if (!isWebUrl(url)) return false;
    const { value } = await this._launcher.canOpenUrl({ url });
    return value;
  }

  async openUrl(url: string): Promise<void> {
    const { completed } = await this._launcher.openUrl({ url });
    if (!completed) throw new Error(`The phone did not open ${url}`);
  }
}
