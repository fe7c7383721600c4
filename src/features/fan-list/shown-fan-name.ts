import type { Translations } from '#/core/i18n/translations';
import type { FanPlus } from '#/shared/models/fan-plus';

/** The fan's name as the list shows it; a stored record that lost its name says so. */
export function shownFanName(fan: FanPlus, translations: Translations): string {
  return fan.displayName === '' ? translations.fanListPageUnnamedFan : fan.displayName;
}
