/*
 * Carries the built rows from the settings bloc to the page: empty at first, then replaced as a
 * whole on each load.
 */
import type { SettingItem } from './setting-item';

/** The settings list's rows, in order. */
export class SettingsState {
  private constructor(readonly settingItems: readonly SettingItem[]) {}

  static readonly initial = new SettingsState([]);

  static of(settingItems: readonly SettingItem[]): SettingsState {
    return new SettingsState(settingItems);
  }

  toString(): string {
    return `SettingsState >> ${this.settingItems.length} items`;
  }
}
