import { createIntl, createIntlCache, type IntlShape, type OnErrorFn } from '@formatjs/intl';
import type { FanModelPlus } from '#/shared/models/fan-model-plus';
import { debugLog } from '#/shared/utils/debug-log';
import { translatedCatalogues } from './catalogues';
import { setDefaultLocale } from './default-locale';
import { englishCatalogue, type Catalogue, type MessageKey } from './english-catalogue';

type MessageWithArgumentKey =
  | 'fanListPageDeleteFanDialogTitle'
  | 'settingsPageVersionNumber'
  | 'roomRefreshPageLabelInterval'
  | 'graphInterval'
  | 'websiteInstructionsManual';

type TextKey = Exclude<MessageKey, MessageWithArgumentKey>;

/** The names of the usage graph's intervals, which pick the `graphInterval` text. */
export type GraphIntervalName = 'day' | 'week' | 'month';

export const englishLocaleName = 'en';

// Formatters are costly to build and the same for every instance of a locale.
const formatterCache = createIntlCache();

const logLookupFailure: OnErrorFn = (failure) => {
  if (failure.code === 'MISSING_TRANSLATION') debugLog.debug('translation_missing', failure);
  else debugLog.error('translation_failed', failure);
};

/**
 * Every text the user sees, by message key, in one language; a key the language's catalogue lacks shows
 * its English text.
 */
export class Translations implements Readonly<Record<TextKey, string>> {
  private readonly _intl: IntlShape;

  constructor(localeName: string = englishLocaleName, catalogue: Catalogue = {}) {
    this._intl = createIntl(
      {
        locale: localeName,
        defaultLocale: englishLocaleName,
        messages: catalogue,
        onError: logLookupFailure,
      },
      formatterCache,
    );
  }

  /**
   * The texts for a locale, which also becomes the default locale of date and number formatting. A
   * language's catalogue serves every country of that language that has none of its own.
   */
  static load(
    locale: Intl.Locale,
    catalogues: Readonly<Record<string, Catalogue>> = translatedCatalogues,
  ): Translations {
    const name = localeName(locale);
    setDefaultLocale(name);
    return new Translations(name, catalogues[name] ?? catalogues[locale.language] ?? {});
  }

  fanListPageDeleteFanDialogTitle(name: string): string {
    return this._format('fanListPageDeleteFanDialogTitle', { name });
  }

  settingsPageVersionNumber(version: string): string {
    return this._format('settingsPageVersionNumber', { version });
  }

  roomRefreshPageLabelInterval(interval: number): string {
    return this._format('roomRefreshPageLabelInterval', { interval });
  }

  graphInterval(interval: GraphIntervalName): string {
    return this._format('graphInterval', { interval });
  }

  /** The instructions page of the fan's model. */
  websiteInstructionsManual(model: FanModelPlus): string {
    return this._format('websiteInstructionsManual', { model: model.name });
  }

  get appNameTitle(): string {
    return this._text('appNameTitle');
  }

  get appUpdateButtonReload(): string {
    return this._text('appUpdateButtonReload');
  }

  get appUpdateMessageNewVersion(): string {
    return this._text('appUpdateMessageNewVersion');
  }

  get bleConnectionTitleConnecting(): string {
    return this._text('bleConnectionTitleConnecting');
  }

  get bleConnectionTitleDisconnecting(): string {
    return this._text('bleConnectionTitleDisconnecting');
  }

  get bleErrorBluetoothOff(): string {
    return this._text('bleErrorBluetoothOff');
  }

  get bleErrorDeviceNotFound(): string {
    return this._text('bleErrorDeviceNotFound');
  }

  get bleErrorFanOutOfReach(): string {
    return this._text('bleErrorFanOutOfReach');
  }

  get bleErrorReadFailed(): string {
    return this._text('bleErrorReadFailed');
  }

  get bleErrorTitleConnected(): string {
    return this._text('bleErrorTitleConnected');
  }

  get bleErrorTitleDisconnected(): string {
    return this._text('bleErrorTitleDisconnected');
  }

  get globalAverageLabel(): string {
    return this._text('globalAverageLabel');
  }

  get globalButtonTurnOff(): string {
    return this._text('globalButtonTurnOff');
  }

  get globalButtonTurnOn(): string {
    return this._text('globalButtonTurnOn');
  }

  get globalCompanyNameZephrix(): string {
    return this._text('globalCompanyNameZephrix');
  }

  get globalContinueButton(): string {
    return this._text('globalContinueButton');
  }

  get globalErrorStorageFull(): string {
    return this._text('globalErrorStorageFull');
  }

  get globalFlowRateUnitFull(): string {
    return this._text('globalFlowRateUnitFull');
  }

  get globalFlowRateUnitShort(): string {
    return this._text('globalFlowRateUnitShort');
  }

  get globalLabelFlowRate(): string {
    return this._text('globalLabelFlowRate');
  }

  get globalNoDurationValueLabel(): string {
    return this._text('globalNoDurationValueLabel');
  }

  get globalNoFlowRateValueLabel(): string {
    return this._text('globalNoFlowRateValueLabel');
  }

  get globalRetryButton(): string {
    return this._text('globalRetryButton');
  }

  get globalTotalLabel(): string {
    return this._text('globalTotalLabel');
  }

  get globalUnitMinutes(): string {
    return this._text('globalUnitMinutes');
  }

  get jsonErrorMessageParsingFailed(): string {
    return this._text('jsonErrorMessageParsingFailed');
  }

  get routerErrorMessageUnableToOpenUrl(): string {
    return this._text('routerErrorMessageUnableToOpenUrl');
  }

  get websiteZephrix(): string {
    return this._text('websiteZephrix');
  }

  get websiteNicEic(): string {
    return this._text('websiteNicEic');
  }

  get welcomePageButton(): string {
    return this._text('welcomePageButton');
  }

  get welcomePageMessage(): string {
    return this._text('welcomePageMessage');
  }

  get welcomePageStatement(): string {
    return this._text('welcomePageStatement');
  }

  get fanListPageDeleteFanDialogActionAffirmative(): string {
    return this._text('fanListPageDeleteFanDialogActionAffirmative');
  }

  get fanListPageDeleteFanDialogActionNonAffirmative(): string {
    return this._text('fanListPageDeleteFanDialogActionNonAffirmative');
  }

  get fanListPageDeleteFanDialogMessage(): string {
    return this._text('fanListPageDeleteFanDialogMessage');
  }

  get fanListPageMessageNoFanPaired(): string {
    return this._text('fanListPageMessageNoFanPaired');
  }

  get fanListPageTitle(): string {
    return this._text('fanListPageTitle');
  }

  get fanListPageTitleNoFanPaired(): string {
    return this._text('fanListPageTitleNoFanPaired');
  }

  get fanListPageUnnamedFan(): string {
    return this._text('fanListPageUnnamedFan');
  }

  get pairingPageButtonStartSetup(): string {
    return this._text('pairingPageButtonStartSetup');
  }

  get pairingPageMessageDisconnected(): string {
    return this._text('pairingPageMessageDisconnected');
  }

  get pairingPageMessageNotPairedAndroid(): string {
    return this._text('pairingPageMessageNotPairedAndroid');
  }

  get pairingPageMessageNotPairedIOS(): string {
    return this._text('pairingPageMessageNotPairedIOS');
  }

  get pairingPageMessagePaired(): string {
    return this._text('pairingPageMessagePaired');
  }

  get pairingPageMessageStorageFull(): string {
    return this._text('pairingPageMessageStorageFull');
  }

  get pairingPageMessageUnknownAndroid(): string {
    return this._text('pairingPageMessageUnknownAndroid');
  }

  get pairingPageMessageUnknownIOS(): string {
    return this._text('pairingPageMessageUnknownIOS');
  }

  get pairingPageMessageValidating(): string {
    return this._text('pairingPageMessageValidating');
  }

  get pairingPageTitleConnected(): string {
    return this._text('pairingPageTitleConnected');
  }

  get pairingPageTitleConnecting(): string {
    return this._text('pairingPageTitleConnecting');
  }

  get pairingPageTitleDisconnected(): string {
    return this._text('pairingPageTitleDisconnected');
  }

  get pairingPageTitleNotPaired(): string {
    return this._text('pairingPageTitleNotPaired');
  }

  get pairingPageTitlePaired(): string {
    return this._text('pairingPageTitlePaired');
  }

  get pairingPageTitleStorageFull(): string {
    return this._text('pairingPageTitleStorageFull');
  }

  get pairingPageTitleUnknown(): string {
    return this._text('pairingPageTitleUnknown');
  }

  get pairingPageTitleValidating(): string {
    return this._text('pairingPageTitleValidating');
  }

  get permissionErrorDisabled(): string {
    return this._text('permissionErrorDisabled');
  }

  get permissionPageButton(): string {
    return this._text('permissionPageButton');
  }

  get permissionPageGoToSettingsButton(): string {
    return this._text('permissionPageGoToSettingsButton');
  }

  get permissionPageStatement(): string {
    return this._text('permissionPageStatement');
  }

  get permissionPageSubTitle(): string {
    return this._text('permissionPageSubTitle');
  }

  get permissionPageTitle(): string {
    return this._text('permissionPageTitle');
  }

  get searchPageTitleBluetoothDisabled(): string {
    return this._text('searchPageTitleBluetoothDisabled');
  }

  get searchPageTitleFansFound(): string {
    return this._text('searchPageTitleFansFound');
  }

  get searchPageTitleNotFound(): string {
    return this._text('searchPageTitleNotFound');
  }

  get searchPageTitleSearching(): string {
    return this._text('searchPageTitleSearching');
  }

  get fanStateTurnedOff(): string {
    return this._text('fanStateTurnedOff');
  }

  get fanStateTurnedOn(): string {
    return this._text('fanStateTurnedOn');
  }

  get fanStateTurningOff(): string {
    return this._text('fanStateTurningOff');
  }

  get fanStateTurningOn(): string {
    return this._text('fanStateTurningOn');
  }

  get homePageButtonSettings(): string {
    return this._text('homePageButtonSettings');
  }

  get homePageExplanationActiveHumidityTemperatureRequest(): string {
    return this._text('homePageExplanationActiveHumidityTemperatureRequest');
  }

  get homePageExplanationActiveMotionSensorRequest(): string {
    return this._text('homePageExplanationActiveMotionSensorRequest');
  }

  get homePageExplanationActiveRoomRefreshRequest(): string {
    return this._text('homePageExplanationActiveRoomRefreshRequest');
  }

  get homePageExplanationActiveSwitchLiveRequest(): string {
    return this._text('homePageExplanationActiveSwitchLiveRequest');
  }

  get homePageExplanationDelayStartMode(): string {
    return this._text('homePageExplanationDelayStartMode');
  }

  get homePageExplanationOverrunMode(): string {
    return this._text('homePageExplanationOverrunMode');
  }

  get homePageInfoActiveHumidityTemperatureRequest(): string {
    return this._text('homePageInfoActiveHumidityTemperatureRequest');
  }

  get homePageInfoActiveMotionSensorRequest(): string {
    return this._text('homePageInfoActiveMotionSensorRequest');
  }

  get homePageInfoActiveRoomRefreshRequest(): string {
    return this._text('homePageInfoActiveRoomRefreshRequest');
  }

  get homePageInfoActiveSwitchLiveRequest(): string {
    return this._text('homePageInfoActiveSwitchLiveRequest');
  }

  get homePageInfoDelayStartMode(): string {
    return this._text('homePageInfoDelayStartMode');
  }

  get homePageInfoOverrunMode(): string {
    return this._text('homePageInfoOverrunMode');
  }

  get settingsPageGeneralSettingsOptionZephrix(): string {
    return this._text('settingsPageGeneralSettingsOptionZephrix');
  }

  get settingsPageGeneralSettingsOptionFanName(): string {
    return this._text('settingsPageGeneralSettingsOptionFanName');
  }

  get settingsPageGeneralSettingsOptionManual(): string {
    return this._text('settingsPageGeneralSettingsOptionManual');
  }

  get settingsPageGeneralSettingsOptionRegisterNicEic(): string {
    return this._text('settingsPageGeneralSettingsOptionRegisterNicEic');
  }

  get settingsPageHumidityModuleSettingsOptionHumidityRange(): string {
    return this._text('settingsPageHumidityModuleSettingsOptionHumidityRange');
  }

  get settingsPageMotionModuleSettingsOptionMotionSensor(): string {
    return this._text('settingsPageMotionModuleSettingsOptionMotionSensor');
  }

  get settingsPageSectionTitleGeneral(): string {
    return this._text('settingsPageSectionTitleGeneral');
  }

  get settingsPageSectionTitleHumidityModule(): string {
    return this._text('settingsPageSectionTitleHumidityModule');
  }

  get settingsPageSectionTitleMotionModule(): string {
    return this._text('settingsPageSectionTitleMotionModule');
  }

  get settingsPageSectionTitleTimerModule(): string {
    return this._text('settingsPageSectionTitleTimerModule');
  }

  get settingsPageSectionTitleUsageData(): string {
    return this._text('settingsPageSectionTitleUsageData');
  }

  get settingsPageTimerModuleSettingsOptionFanDelay(): string {
    return this._text('settingsPageTimerModuleSettingsOptionFanDelay');
  }

  get settingsPageTimerModuleSettingsOptionRoomRefresh(): string {
    return this._text('settingsPageTimerModuleSettingsOptionRoomRefresh');
  }

  get settingsPageTimerModuleSettingsOptionRunOnTimer(): string {
    return this._text('settingsPageTimerModuleSettingsOptionRunOnTimer');
  }

  get settingsPageTimerModuleSettingsOptionSilentHours(): string {
    return this._text('settingsPageTimerModuleSettingsOptionSilentHours');
  }

  get settingsPageTitle(): string {
    return this._text('settingsPageTitle');
  }

  get settingsPageUsageDataSettingsOptionUsageData(): string {
    return this._text('settingsPageUsageDataSettingsOptionUsageData');
  }

  get fanDelayPageDescription(): string {
    return this._text('fanDelayPageDescription');
  }

  get fanDelayPageTitle(): string {
    return this._text('fanDelayPageTitle');
  }

  get fanNamePageButtonSetName(): string {
    return this._text('fanNamePageButtonSetName');
  }

  get fanNamePageDescription(): string {
    return this._text('fanNamePageDescription');
  }

  get fanNamePageErrorMessageFanNameBlank(): string {
    return this._text('fanNamePageErrorMessageFanNameBlank');
  }

  get fanNamePageErrorMessageReadFailed(): string {
    return this._text('fanNamePageErrorMessageReadFailed');
  }

  get fanNamePageErrorMessageWriteFailed(): string {
    return this._text('fanNamePageErrorMessageWriteFailed');
  }

  get fanNamePageHintFanNameTextField(): string {
    return this._text('fanNamePageHintFanNameTextField');
  }

  get fanNamePageTitle(): string {
    return this._text('fanNamePageTitle');
  }

  get flowRatePageDescription(): string {
    return this._text('flowRatePageDescription');
  }

  get humidityRangePageDescription(): string {
    return this._text('humidityRangePageDescription');
  }

  get humidityRangePageErrorNotAvailable(): string {
    return this._text('humidityRangePageErrorNotAvailable');
  }

  get humidityRangePageTitle(): string {
    return this._text('humidityRangePageTitle');
  }

  get motionSensorPageDescription(): string {
    return this._text('motionSensorPageDescription');
  }

  get motionSensorPageErrorNotAvailable(): string {
    return this._text('motionSensorPageErrorNotAvailable');
  }

  get motionSensorPageTitle(): string {
    return this._text('motionSensorPageTitle');
  }

  get registerNiceicPageButtonFinish(): string {
    return this._text('registerNiceicPageButtonFinish');
  }

  get registerNiceicPageButtonRegister(): string {
    return this._text('registerNiceicPageButtonRegister');
  }

  get registerNiceicPageDescription(): string {
    return this._text('registerNiceicPageDescription');
  }

  get registerNiceicPageTitle(): string {
    return this._text('registerNiceicPageTitle');
  }

  get roomRefreshErrorRunOnTimerNotEnabled(): string {
    return this._text('roomRefreshErrorRunOnTimerNotEnabled');
  }

  get roomRefreshPageDescription(): string {
    return this._text('roomRefreshPageDescription');
  }

  get roomRefreshPageLabelIntervalOff(): string {
    return this._text('roomRefreshPageLabelIntervalOff');
  }

  get roomRefreshPageTitle(): string {
    return this._text('roomRefreshPageTitle');
  }

  get runOnTimerPageDescription(): string {
    return this._text('runOnTimerPageDescription');
  }

  get runOnTimerPageLabelDurationNone(): string {
    return this._text('runOnTimerPageLabelDurationNone');
  }

  get runOnTimerPageLabelUnitNone(): string {
    return this._text('runOnTimerPageLabelUnitNone');
  }

  get runOnTimerPageTitle(): string {
    return this._text('runOnTimerPageTitle');
  }

  get silentHoursPageDescription(): string {
    return this._text('silentHoursPageDescription');
  }

  get silentHoursPageLabelNo(): string {
    return this._text('silentHoursPageLabelNo');
  }

  get silentHoursPageLabelSilentHours(): string {
    return this._text('silentHoursPageLabelSilentHours');
  }

  get silentHoursPageLabelUntil(): string {
    return this._text('silentHoursPageLabelUntil');
  }

  get silentHoursPageTitle(): string {
    return this._text('silentHoursPageTitle');
  }

  get usageGraphPageAxisLabelFriday(): string {
    return this._text('usageGraphPageAxisLabelFriday');
  }

  get usageGraphPageAxisLabelMonday(): string {
    return this._text('usageGraphPageAxisLabelMonday');
  }

  get usageGraphPageAxisLabelSaturday(): string {
    return this._text('usageGraphPageAxisLabelSaturday');
  }

  get usageGraphPageAxisLabelSunday(): string {
    return this._text('usageGraphPageAxisLabelSunday');
  }

  get usageGraphPageAxisLabelThursday(): string {
    return this._text('usageGraphPageAxisLabelThursday');
  }

  get usageGraphPageAxisLabelTuesday(): string {
    return this._text('usageGraphPageAxisLabelTuesday');
  }

  get usageGraphPageAxisLabelWednesday(): string {
    return this._text('usageGraphPageAxisLabelWednesday');
  }

  get usageGraphPageYAxisTitleFlowRate(): string {
    return this._text('usageGraphPageYAxisTitleFlowRate');
  }

  get usageGraphPageYAxisTitleHoursOnDay(): string {
    return this._text('usageGraphPageYAxisTitleHoursOnDay');
  }

  get usageGraphPageYAxisTitleHoursOnWeekMonth(): string {
    return this._text('usageGraphPageYAxisTitleHoursOnWeekMonth');
  }

  get usageGraphPageYAxisTitleHumidity(): string {
    return this._text('usageGraphPageYAxisTitleHumidity');
  }

  get usageGraphPageYAxisTitlePowerConsumed(): string {
    return this._text('usageGraphPageYAxisTitlePowerConsumed');
  }

  get usageGraphPageYAxisTitleTemperature(): string {
    return this._text('usageGraphPageYAxisTitleTemperature');
  }

  get usageSummaryDateCsvHeader(): string {
    return this._text('usageSummaryDateCsvHeader');
  }

  get usageSummaryErrorDownloadIncomplete(): string {
    return this._text('usageSummaryErrorDownloadIncomplete');
  }

  get usageSummaryErrorStoragePermissionDenied(): string {
    return this._text('usageSummaryErrorStoragePermissionDenied');
  }

  get usageSummaryFileShareTitle(): string {
    return this._text('usageSummaryFileShareTitle');
  }

  get usageSummaryHoursOnCsvHeader(): string {
    return this._text('usageSummaryHoursOnCsvHeader');
  }

  get usageSummaryHumidityCsvHeader(): string {
    return this._text('usageSummaryHumidityCsvHeader');
  }

  get usageSummaryMainCsvHeader(): string {
    return this._text('usageSummaryMainCsvHeader');
  }

  get usageSummaryPageButtonExport(): string {
    return this._text('usageSummaryPageButtonExport');
  }

  get usageSummaryPageButtonReload(): string {
    return this._text('usageSummaryPageButtonReload');
  }

  get usageSummaryPageDurationUnitHours(): string {
    return this._text('usageSummaryPageDurationUnitHours');
  }

  get usageSummaryPageDurationUnitMinutes(): string {
    return this._text('usageSummaryPageDurationUnitMinutes');
  }

  get usageSummaryPageHoursOnLabel(): string {
    return this._text('usageSummaryPageHoursOnLabel');
  }

  get usageSummaryPageHumidityLabel(): string {
    return this._text('usageSummaryPageHumidityLabel');
  }

  get usageSummaryPageHumidityUnit(): string {
    return this._text('usageSummaryPageHumidityUnit');
  }

  get usageSummaryPageLabelValueNotAvailable(): string {
    return this._text('usageSummaryPageLabelValueNotAvailable');
  }

  get usageSummaryPagePowerConsumptionLabel(): string {
    return this._text('usageSummaryPagePowerConsumptionLabel');
  }

  get usageSummaryPagePowerConsumptionUnit(): string {
    return this._text('usageSummaryPagePowerConsumptionUnit');
  }

  get usageSummaryPageTemperatureLabel(): string {
    return this._text('usageSummaryPageTemperatureLabel');
  }

  get usageSummaryPageTemperatureUnit(): string {
    return this._text('usageSummaryPageTemperatureUnit');
  }

  get usageSummaryPageTitle(): string {
    return this._text('usageSummaryPageTitle');
  }

  get usageSummaryPowerConsumedCsvHeader(): string {
    return this._text('usageSummaryPowerConsumedCsvHeader');
  }

  get usageSummarySpeedCsvHeader(): string {
    return this._text('usageSummarySpeedCsvHeader');
  }

  get usageSummaryTemperatureCsvHeader(): string {
    return this._text('usageSummaryTemperatureCsvHeader');
  }

  get usageGraphPageAxisLabelDigit0(): string {
    return this._text('usageGraphPageAxisLabelDigit0');
  }

  get usageGraphPageAxisLabelDigit1(): string {
    return this._text('usageGraphPageAxisLabelDigit1');
  }

  get usageGraphPageAxisLabelDigit3(): string {
    return this._text('usageGraphPageAxisLabelDigit3');
  }

  get usageGraphPageAxisLabelDigit4(): string {
    return this._text('usageGraphPageAxisLabelDigit4');
  }

  get usageGraphPageAxisLabelDigit5(): string {
    return this._text('usageGraphPageAxisLabelDigit5');
  }

  get usageGraphPageAxisLabelDigit6(): string {
    return this._text('usageGraphPageAxisLabelDigit6');
  }

  get usageGraphPageAxisLabelDigit8(): string {
    return this._text('usageGraphPageAxisLabelDigit8');
  }

  get usageGraphPageAxisLabelDigit9(): string {
    return this._text('usageGraphPageAxisLabelDigit9');
  }

  get usageGraphPageAxisLabelDigit10(): string {
    return this._text('usageGraphPageAxisLabelDigit10');
  }

  get usageGraphPageAxisLabelDigit12(): string {
    return this._text('usageGraphPageAxisLabelDigit12');
  }

  get usageGraphPageAxisLabelDigit15(): string {
    return this._text('usageGraphPageAxisLabelDigit15');
  }

  get usageGraphPageAxisLabelDigit16(): string {
    return this._text('usageGraphPageAxisLabelDigit16');
  }

  get usageGraphPageAxisLabelDigit18(): string {
    return this._text('usageGraphPageAxisLabelDigit18');
  }

  get usageGraphPageAxisLabelDigit20(): string {
    return this._text('usageGraphPageAxisLabelDigit20');
  }

  get usageGraphPageAxisLabelDigit21(): string {
    return this._text('usageGraphPageAxisLabelDigit21');
  }

  get usageGraphPageAxisLabelDigit23(): string {
    return this._text('usageGraphPageAxisLabelDigit23');
  }

  get usageGraphPageAxisLabelDigit24(): string {
    return this._text('usageGraphPageAxisLabelDigit24');
  }

  get usageGraphPageAxisLabelDigit25(): string {
    return this._text('usageGraphPageAxisLabelDigit25');
  }

  get usageGraphPageAxisLabelDigit30(): string {
    return this._text('usageGraphPageAxisLabelDigit30');
  }

  get usageGraphPageAxisLabelDigit35(): string {
    return this._text('usageGraphPageAxisLabelDigit35');
  }

  get usageGraphPageAxisLabelDigit40(): string {
    return this._text('usageGraphPageAxisLabelDigit40');
  }

  get usageGraphPageAxisLabelDigit45(): string {
    return this._text('usageGraphPageAxisLabelDigit45');
  }

  get usageGraphPageAxisLabelDigit50(): string {
    return this._text('usageGraphPageAxisLabelDigit50');
  }

  get usageGraphPageAxisLabelDigit60(): string {
    return this._text('usageGraphPageAxisLabelDigit60');
  }

  get usageGraphPageAxisLabelDigit70(): string {
    return this._text('usageGraphPageAxisLabelDigit70');
  }

  get usageGraphPageAxisLabelDigit75(): string {
    return this._text('usageGraphPageAxisLabelDigit75');
  }

  get usageGraphPageAxisLabelDigit80(): string {
    return this._text('usageGraphPageAxisLabelDigit80');
  }

  get usageGraphPageAxisLabelDigit90(): string {
    return this._text('usageGraphPageAxisLabelDigit90');
  }

  get usageGraphPageAxisLabelDigit100(): string {
    return this._text('usageGraphPageAxisLabelDigit100');
  }

  private _text(key: TextKey): string {
    return this._format(key, undefined);
  }

  private _format(key: MessageKey, values: Record<string, string | number> | undefined): string {
    // Texts are plain text: a "<" is a character, never markup.
    return this._intl.formatMessage({ id: key, defaultMessage: englishCatalogue[key] }, values, {
      ignoreTag: true,
    });
  }
}

/**
 * The locale's name: its language, with the country when it has one ("en", "en-GB"). `Intl.Locale` has
 * already put deprecated codes ("iw", "BU") in their current form and the letters in canonical case.
 */
function localeName(locale: Intl.Locale): string {
  return locale.region === undefined ? locale.language : `${locale.language}-${locale.region}`;
}
