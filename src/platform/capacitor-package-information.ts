import { App, type AppPlugin } from '@capacitor/app';
import type { PackageInformation } from './package-information';

/** The installed package's version as the phone reports it. */
export class CapacitorPackageInformation implements PackageInformation {
  constructor(private readonly _app: Pick<AppPlugin, 'getInfo'> = App) {}

  async version(): Promise<string> {
    const { version } = await this._app.getInfo();
    return version;
  }
}
