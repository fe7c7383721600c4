/*
 * Connects the settings bloc to the screen: the bloc supplies the items, and each is drawn by
 * `SettingItemView` inside a scrolling list. The page also gathers the navigator, the link opener
 * and the notices into the context that a tapped entry works with.
 */
import { useDependencies } from '#/core/di/dependency-provider';
import { useTranslations } from '#/core/i18n/translations-scope';
import { useNavigator } from '#/core/navigation/navigator-context';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { useBloc } from '#/shared/widgets/bloc-state';
import { PaddedSliverList } from '#/shared/widgets/padded-sliver-list';
import { useSnackBarPresenter } from '#/shared/widgets/snack-bar-presenter';
import type { SettingItemContext } from './setting-item';
import { SettingItemView } from './setting-item-view';
import { SettingsBloc } from './settings-bloc';
import { LoadSettingsEvent } from './settings-event';

/** Every setting of the selected fan, its usage data, the web links and the app's version, as one list. */
export function SettingsPage() {
  const { fanManager, platform } = useDependencies();
  const translations = useTranslations();
  const navigator = useNavigator();
  const notices = useSnackBarPresenter();
  // The load event is passed along because the bloc starts with an empty list and fills it only on
  // that event.
  const [state] = useBloc(() => new SettingsBloc(fanManager), new LoadSettingsEvent(translations));
  const context: SettingItemContext = {
    navigator,
    linkOpener: platform.linkOpener,
    // Wrapped in a function so that the method is still called on `notices` when an entry uses it
    // later.
    presentError: (error) => notices.presentError(error),
  };
  const items = state.settingItems;

  return (
    <BigTitleLayout
      title={translations.settingsPageTitle}
      scrollable
      body={
        <PaddedSliverList
          itemCount={items.length}
          itemBuilder={(index) => <SettingItemView item={items[index]!} context={context} />}
        />
      }
    />
  );
}
