import type { Translations } from '#/core/i18n/translations';

/** Marks the settings list controller's own events, so its `add` takes no other. */
declare const settingsEvent: unique symbol;

/** Build the list with the page's texts: when the page opens, and again when the usage data page closes. */
export class LoadSettingsEvent {
  declare readonly [settingsEvent]: true;
  constructor(readonly translations: Translations) {}
}

export type SettingsEvent = LoadSettingsEvent;
