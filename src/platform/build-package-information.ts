import type { PackageInformation } from './package-information';

/** A browser has no installed package: the version is the one the app was built with. */
export class BuildPackageInformation implements PackageInformation {
  constructor(private readonly _version: string = __APP_VERSION__) {}

  async version(): Promise<string> {
    return this._version;
  }
}
