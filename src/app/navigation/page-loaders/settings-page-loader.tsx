/*
 * Binds the route `settings` to the settings list, which gets no props, so the loader carries no
 * fan of its own.
 */
import { lazyPage, PageLoader } from '#/core/navigation/page-loader';

const SettingsPage = lazyPage(() =>
  import('#/features/main/settings/settings-list/settings-page').then((module) => module.SettingsPage),
);

/** Opens the settings list of the selected fan. */
export class SettingsPageLoader extends PageLoader {
  private constructor() {
    super('settings', <SettingsPage />);
  }

  static create(): SettingsPageLoader {
    return new SettingsPageLoader();
  }
}
