import type { Translations } from '../../../../app/i18n/translations';

/** Build the list with the page's texts: when the page opens, and again when the usage data page closes. */
export class LoadSettingsEvent {
  constructor(readonly translations: Translations) {}
}

export type SettingsEvent = LoadSettingsEvent;
