import { lazyPage, PageLoader } from '../page-loader';

const SettingsPage = lazyPage(() =>
  import('../../../features/main/usage-data/summary/usage-data-entry-page').then(
    (module) => module.UsageDataEntryPage,
  ),
);

/** Opens the settings list of the selected fan. */
export class SettingsPageLoader extends PageLoader {
  private constructor() {
    super('settings', <SettingsPage title="Settings" />);
  }

  static create(): SettingsPageLoader {
    return new SettingsPageLoader();
  }
}
