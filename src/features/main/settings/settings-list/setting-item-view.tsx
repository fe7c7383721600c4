/*
 * Maps a settings row's data object to its widget by testing its class, one kind after another.
 * Only a button row needs the context: it is handed to the item's action at the moment of the tap.
 */
import {
  SettingButtonItem,
  SettingDividerItem,
  SettingSectionTitleItem,
  SettingSpaceItem,
  SettingVersionItem,
  type SettingItem,
  type SettingItemContext,
} from './setting-item';
import { SettingSectionTitle } from './setting-section-title';
import { SettingsButton } from './settings-button';
import { SettingsDivider } from './settings-divider';
import { VersionNumber } from './version-number';

/** One row of the settings list, drawn by its kind; a kind without a view is a programming error. */
export function SettingItemView({ item, context }: { item: SettingItem; context: SettingItemContext }) {
  if (item instanceof SettingSectionTitleItem) return <SettingSectionTitle title={item.title} />;
  if (item instanceof SettingButtonItem)
    return <SettingsButton title={item.title} onTap={() => item.action(context)} />;
  if (item instanceof SettingDividerItem) return <SettingsDivider />;
  if (item instanceof SettingSpaceItem) return <div style={{ height: item.height }} />;
  if (item instanceof SettingVersionItem) return <VersionNumber />;
  // Reached by a subclass of `SettingItem` that has no branch above; the base `toString` puts its
  // class name in the message.
  throw new Error(`Invalid item type ${String(item)}`);
}
