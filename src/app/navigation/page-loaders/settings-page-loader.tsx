import { lazyPage, PageLoader } from '../page-loader';

const SettingsPage = lazyPage(() => import('../placeholder-page').then((module) => module.PlaceholderPage));

/** Opens the settings list of the selected fan. */
export class SettingsPageLoader extends PageLoader {
  private constructor() {
    super('settings', <SettingsPage title="Settings" />);
  }

  static create(): SettingsPageLoader {
    return new SettingsPageLoader();
  }
}
