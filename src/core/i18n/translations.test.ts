import { describe, expect, it, vi } from 'vitest';
import { FanModelPlus } from '#/shared/models/fan-model-plus';
import { defaultLocale } from './default-locale';
import { englishCatalogue } from './english-catalogue';
import { Translations } from './translations';

// Every plain message with its English text, exactly as the app must show it.
const englishTexts: readonly (readonly [string, string])[] = [
  ['appNameTitle', 'myZephrix'],
  ['appUpdateButtonReload', 'Reload'],
  ['appUpdateMessageNewVersion', 'A new version of myZephrix is ready.'],
  ['bleConnectionTitleConnecting', 'Connecting'],
  ['bleConnectionTitleDisconnecting', 'Disconnecting'],
  [
    'bleErrorBluetoothOff',
    'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.',
  ],
  ['bleErrorDeviceNotFound', 'The fan not found!'],
  ['bleErrorFanOutOfReach', 'The fan is out of reach. Move closer to it and try again.'],
  ['bleErrorReadFailed', 'Unable to read value!'],
  ['bleErrorTitleConnected', 'Connected'],
  ['bleErrorTitleDisconnected', 'Unable to connect'],
  ['globalAverageLabel', 'Average'],
  ['globalButtonTurnOff', 'Turn off'],
  ['globalButtonTurnOn', 'Turn on'],
  ['globalCompanyNameZephrix', 'Zephrix'],
  ['globalContinueButton', 'Continue'],
  [
    'globalErrorStorageFull',
    "Your phone's storage is full. Please free up some space on your phone and try again.",
  ],
  ['globalFlowRateUnitFull', 'litres/second'],
  ['globalFlowRateUnitShort', 'l/s'],
  ['globalLabelFlowRate', 'Flow rate'],
  ['globalNoDurationValueLabel', '0'],
  ['globalNoFlowRateValueLabel', '0.0'],
  ['globalRetryButton', 'Retry'],
  ['globalTotalLabel', 'Total'],
  ['globalUnitMinutes', 'minutes'],
  ['jsonErrorMessageParsingFailed', 'Unable to parse response from server'],
  ['routerErrorMessageUnableToOpenUrl', 'Cannot open url.'],
  ['welcomePageButton', "Let's get started"],
  ['welcomePageMessage', 'Welcome'],
  ['welcomePageStatement', 'Smarter way to control your ventilation.'],
  ['fanListPageDeleteFanDialogActionAffirmative', 'Yes'],
  ['fanListPageDeleteFanDialogActionNonAffirmative', 'Cancel'],
  ['fanListPageDeleteFanDialogMessage', 'Are you sure you want to delete this fan?'],
  [
    'fanListPageMessageNoFanPaired',
    'Please add a fan by pressing the "+" button and following the setup steps.',
  ],
  ['fanListPageTitle', 'My fans'],
  ['fanListPageTitleNoFanPaired', 'No fans added'],
  ['fanListPageUnnamedFan', 'Unnamed fan'],
  ['pairingPageButtonStartSetup', 'Start setup'],
  ['pairingPageMessageDisconnected', 'Unable to connect to the fan. Please try again.'],
  [
    'pairingPageMessageNotPairedAndroid',
    'Unable to pair with the fan. Please try again. If problem persists please go to your Bluetooth settings and pair the fan from there.',
  ],
  ['pairingPageMessageNotPairedIOS', 'Unable to pair with the fan. Please try again.'],
  [
    'pairingPageMessagePaired',
    'Fan paired successfully! Please follow the setup steps to configure your fan.',
  ],
  [
    'pairingPageMessageStorageFull',
    "The fan is paired, but your phone's storage is full, so the app cannot keep it. Please free up some space on your phone and try again.",
  ],
  [
    'pairingPageMessageUnknownAndroid',
    'Unable to determine the pairing status of the fan with your phone. Please try again.If problem persists please go to your Bluetooth settings and pair the fan from there.',
  ],
  [
    'pairingPageMessageUnknownIOS',
    'Unable to determine the pairing status of the fan with your phone. Please try again.',
  ],
  [
    'pairingPageMessageValidating',
    'Checking the pairing status of the fan with your phone. Please enter the pairing code provided with the fan if asked.',
  ],
  ['pairingPageTitleConnected', 'Connected'],
  ['pairingPageTitleConnecting', 'Connecting'],
  ['pairingPageTitleDisconnected', 'Failed to connect'],
  ['pairingPageTitleNotPaired', 'Pairing failed'],
  ['pairingPageTitlePaired', 'Paired'],
  ['pairingPageTitleStorageFull', 'Storage full'],
  ['pairingPageTitleUnknown', 'Unknown'],
  ['pairingPageTitleValidating', 'Checking'],
  [
    'permissionErrorDisabled',
    'myZephrix app cannot function without access to Location services. Please go to app location services settings and enable access.',
  ],
  ['permissionPageButton', 'Grant permission'],
  ['permissionPageGoToSettingsButton', 'Settings'],
  [
    'permissionPageStatement',
    'For myZephrix app to find your fan it will need location permission. This is a requirement imposed on Android apps for scanning nearby Bluetooth devices.',
  ],
  ['permissionPageSubTitle', 'Location services'],
  ['permissionPageTitle', 'Permission'],
  ['searchPageTitleBluetoothDisabled', 'Bluetooth off'],
  ['searchPageTitleFansFound', 'Fans found'],
  ['searchPageTitleNotFound', 'Not found'],
  ['searchPageTitleSearching', 'Searching'],
  ['fanStateTurnedOff', 'Turn on'],
  ['fanStateTurnedOn', 'Turn off'],
  ['fanStateTurningOff', 'Turning off'],
  ['fanStateTurningOn', 'Turning on'],
  ['homePageButtonSettings', 'Settings'],
  ['homePageExplanationActiveHumidityTemperatureRequest', 'Room Humidity level is above the set value.'],
  [
    'homePageExplanationActiveMotionSensorRequest',
    'The fan will continue to operate until there is no motion detected.',
  ],
  [
    'homePageExplanationActiveRoomRefreshRequest',
    'Room refresh feature enables automatic extraction at pre-set times.',
  ],
  [
    'homePageExplanationActiveSwitchLiveRequest',
    'The fan will continue to run until Switched Live is deactivated.',
  ],
  [
    'homePageExplanationDelayStartMode',
    'You are able to skip the Delay start feature by tapping the Amber button.',
  ],
  [
    'homePageExplanationOverrunMode',
    'Fan will run for the pre-set time. Tapping the Amber button will deactivate the fan.',
  ],
  ['homePageInfoActiveHumidityTemperatureRequest', 'Humidity sensor active'],
  ['homePageInfoActiveMotionSensorRequest', 'Motion sensor active'],
  ['homePageInfoActiveRoomRefreshRequest', 'Room refresh active.'],
  ['homePageInfoActiveSwitchLiveRequest', 'Switched live active'],
  ['homePageInfoDelayStartMode', 'Delay start active'],
  ['homePageInfoOverrunMode', 'Run on timer active'],
  ['settingsPageGeneralSettingsOptionZephrix', 'Visit our website'],
  ['settingsPageGeneralSettingsOptionFanName', 'Fan name'],
  ['settingsPageGeneralSettingsOptionManual', 'Quorvanta instructions'],
  ['settingsPageGeneralSettingsOptionRegisterNicEic', 'NICEIC certification'],
  ['settingsPageHumidityModuleSettingsOptionHumidityRange', 'Humidity level'],
  ['settingsPageMotionModuleSettingsOptionMotionSensor', 'Motion sensor'],
  ['settingsPageSectionTitleGeneral', 'General'],
  ['settingsPageSectionTitleHumidityModule', 'Humidity module'],
  ['settingsPageSectionTitleMotionModule', 'Motion module'],
  ['settingsPageSectionTitleTimerModule', 'Timer module'],
  ['settingsPageSectionTitleUsageData', 'Usage data'],
  ['settingsPageTimerModuleSettingsOptionFanDelay', 'Delay start'],
  ['settingsPageTimerModuleSettingsOptionRoomRefresh', 'Room refresh'],
  ['settingsPageTimerModuleSettingsOptionRunOnTimer', 'Run on timer'],
  ['settingsPageTimerModuleSettingsOptionSilentHours', 'Silent hours'],
  ['settingsPageTitle', 'Settings'],
  ['settingsPageUsageDataSettingsOptionUsageData', 'Usage data'],
  ['fanDelayPageDescription', 'Please set the delay start feature to avoid unnecessary use.'],
  ['fanDelayPageTitle', 'Delay start'],
  ['fanNamePageButtonSetName', 'Set name'],
  ['fanNamePageDescription', 'Customise your fan name!'],
  ['fanNamePageErrorMessageFanNameBlank', 'Please name your fan.'],
  ['fanNamePageErrorMessageReadFailed', 'Unable to read fan name.'],
  ['fanNamePageErrorMessageWriteFailed', 'Unable to update fan name.'],
  ['fanNamePageHintFanNameTextField', 'Enter fan name'],
  ['fanNamePageTitle', 'Fan name'],
  ['flowRatePageDescription', 'Please set the flow rate for your fan.'],
  [
    'humidityRangePageDescription',
    'With the humidity level functionality your fan will activate when the humidity level goes above the set value.',
  ],
  [
    'humidityRangePageErrorNotAvailable',
    'Humidity module not connected. Please install this module to access this feature.',
  ],
  ['humidityRangePageTitle', 'Humidity level'],
  [
    'motionSensorPageDescription',
    'With an active motion sensor functionality your fan will activate when the sensor detects movement and will continue to operate for the set run on timer duration.',
  ],
  [
    'motionSensorPageErrorNotAvailable',
    'Motion sensor not connected. Please install this module to access this feature.',
  ],
  ['motionSensorPageTitle', 'Motion sensor'],
  ['registerNiceicPageButtonFinish', 'Finish'],
  ['registerNiceicPageButtonRegister', 'Register NICEIC'],
  [
    'registerNiceicPageDescription',
    'If you are an NICEIC accredited installer, please follow the link below, to notify the Building Control Body of your installed fan, before finishing the setup.',
  ],
  ['registerNiceicPageTitle', 'Certification'],
  ['roomRefreshErrorRunOnTimerNotEnabled', 'Please enable run on timer before setting room refresh.'],
  [
    'roomRefreshPageDescription',
    'You can set the room refresh feature to ensure automatic circulation of air when the room is not in use.',
  ],
  ['roomRefreshPageLabelIntervalOff', 'Off'],
  ['roomRefreshPageTitle', 'Room refresh'],
  [
    'runOnTimerPageDescription',
    'You can set the run on timer duration allowing the fan to continue to run for a set length of time after it has been switched off. Designed to remove excess moisture created.',
  ],
  ['runOnTimerPageLabelDurationNone', 'Run on timer'],
  ['runOnTimerPageLabelUnitNone', 'Deactivated'],
  ['runOnTimerPageTitle', 'Run on timer'],
  [
    'silentHoursPageDescription',
    'Set your silent hours to prevent the fan from being activated for a period  you do not want the fan to turn on.',
  ],
  ['silentHoursPageLabelNo', 'Silent hours'],
  ['silentHoursPageLabelSilentHours', 'deactivated'],
  ['silentHoursPageLabelUntil', 'until'],
  ['silentHoursPageTitle', 'Silent hours'],
  ['usageGraphPageAxisLabelFriday', 'F'],
  ['usageGraphPageAxisLabelMonday', 'M'],
  ['usageGraphPageAxisLabelSaturday', 'S'],
  ['usageGraphPageAxisLabelSunday', 'S'],
  ['usageGraphPageAxisLabelThursday', 'T'],
  ['usageGraphPageAxisLabelTuesday', 'T'],
  ['usageGraphPageAxisLabelWednesday', 'W'],
  ['usageGraphPageYAxisTitleFlowRate', 'litres/second'],
  ['usageGraphPageYAxisTitleHoursOnDay', 'Minutes'],
  ['usageGraphPageYAxisTitleHoursOnWeekMonth', 'Hours'],
  ['usageGraphPageYAxisTitleHumidity', 'Percentage'],
  ['usageGraphPageYAxisTitlePowerConsumed', 'Watts'],
  ['usageGraphPageYAxisTitleTemperature', 'Celsius'],
  ['usageSummaryDateCsvHeader', 'Date'],
  ['usageSummaryErrorDownloadIncomplete', 'Unable to read the whole usage data log. Please reload.'],
  [
    'usageSummaryErrorStoragePermissionDenied',
    'Cannot export without access to storage. Please go to app settings and enable storage access.',
  ],
  ['usageSummaryFileShareTitle', 'Usage Data'],
  ['usageSummaryHoursOnCsvHeader', 'Hours On (Minutes)'],
  ['usageSummaryHumidityCsvHeader', 'Room Humidity Level (%)'],
  ['usageSummaryMainCsvHeader', 'Last 3 months usage data log'],
  ['usageSummaryPageButtonExport', 'Export'],
  ['usageSummaryPageButtonReload', 'Reload'],
  ['usageSummaryPageDurationUnitHours', 'H'],
  ['usageSummaryPageDurationUnitMinutes', 'M'],
  ['usageSummaryPageHoursOnLabel', 'Hours on'],
  ['usageSummaryPageHumidityLabel', 'Humidity'],
  ['usageSummaryPageHumidityUnit', '%'],
  ['usageSummaryPageLabelValueNotAvailable', 'N/A'],
  ['usageSummaryPagePowerConsumptionLabel', 'Power consumption'],
  ['usageSummaryPagePowerConsumptionUnit', 'Watt'],
  ['usageSummaryPageTemperatureLabel', 'Temperature'],
  ['usageSummaryPageTemperatureUnit', '°C'],
  ['usageSummaryPageTitle', 'Usage data'],
  ['usageSummaryPowerConsumedCsvHeader', 'Power Consumed (Watts)'],
  ['usageSummarySpeedCsvHeader', 'Fan Speed (l/s)'],
  ['usageSummaryTemperatureCsvHeader', 'Temperature (°C)'],
  ['usageGraphPageAxisLabelDigit0', '00'],
  ['usageGraphPageAxisLabelDigit1', '01'],
  ['usageGraphPageAxisLabelDigit3', '03'],
  ['usageGraphPageAxisLabelDigit4', '04'],
  ['usageGraphPageAxisLabelDigit5', '05'],
  ['usageGraphPageAxisLabelDigit6', '06'],
  ['usageGraphPageAxisLabelDigit8', '08'],
  ['usageGraphPageAxisLabelDigit9', '09'],
  ['usageGraphPageAxisLabelDigit10', '10'],
  ['usageGraphPageAxisLabelDigit12', '12'],
  ['usageGraphPageAxisLabelDigit15', '15'],
  ['usageGraphPageAxisLabelDigit16', '16'],
  ['usageGraphPageAxisLabelDigit18', '18'],
  ['usageGraphPageAxisLabelDigit20', '20'],
  ['usageGraphPageAxisLabelDigit21', '21'],
  ['usageGraphPageAxisLabelDigit23', '23'],
  ['usageGraphPageAxisLabelDigit24', '24'],
  ['usageGraphPageAxisLabelDigit25', '25'],
  ['usageGraphPageAxisLabelDigit30', '30'],
  ['usageGraphPageAxisLabelDigit35', '35'],
  ['usageGraphPageAxisLabelDigit40', '40'],
  ['usageGraphPageAxisLabelDigit45', '45'],
  ['usageGraphPageAxisLabelDigit50', '50'],
  ['usageGraphPageAxisLabelDigit60', '60'],
  ['usageGraphPageAxisLabelDigit70', '70'],
  ['usageGraphPageAxisLabelDigit75', '75'],
  ['usageGraphPageAxisLabelDigit80', '80'],
  ['usageGraphPageAxisLabelDigit90', '90'],
  ['usageGraphPageAxisLabelDigit100', '100'],
];

const messagesWithArgument = [
  'fanListPageDeleteFanDialogTitle',
  'settingsPageVersionNumber',
  'roomRefreshPageLabelInterval',
  'graphInterval',
  'websiteInstructionsManual',
];
const webAddressKeys = ['websiteZephrix', 'websiteNicEic'];

// A stand-in for a translated language: marked texts, not a translation.
const markedCatalogue = {
  fanNamePageErrorMessageFanNameBlank: '⟪Please name your fan.⟫',
  fanListPageDeleteFanDialogTitle: '⟪Delete {name}⟫',
};

function text(translations: Translations, key: string): unknown {
  return (translations as unknown as Record<string, unknown>)[key];
}

describe('Translations in English', () => {
  const translations = new Translations();

  it.each(englishTexts)('%s reads %j', (key, english) => {
    expect(text(translations, key)).toBe(english);
  });

  it('has a test for every message key', () => {
    const tested = [...englishTexts.map(([key]) => key), ...messagesWithArgument, ...webAddressKeys];
    expect(new Set(tested)).toEqual(new Set(Object.keys(englishCatalogue)));
    expect(tested).toHaveLength(new Set(tested).size);
  });

  it('puts the argument into the messages that take one', () => {
    expect(translations.fanListPageDeleteFanDialogTitle('Kitchen')).toBe('Delete Kitchen');
    expect(translations.settingsPageVersionNumber('1.2.0')).toBe('v1.2.0');
    expect(translations.roomRefreshPageLabelInterval(4)).toBe('4\nhours');
    expect(translations.roomRefreshPageLabelInterval(12).split('\n')).toEqual(['12', 'hours']);
  });

  it('shows a fan name as typed, even with characters that mean something in a message', () => {
    expect(translations.fanListPageDeleteFanDialogTitle("Bob's {loft} <b>#1</b>")).toBe(
      "Delete Bob's {loft} <b>#1</b>",
    );
  });

  it.each([
    ['day', 'Day'],
    ['week', 'Week'],
    ['month', 'Month'],
  ] as const)('names the %s interval %j', (interval, english) => {
    expect(translations.graphInterval(interval)).toBe(english);
  });

  it('opens one instructions page for the 15-litre model and another for the 30 and 60-litre models', () => {
    const small = translations.websiteInstructionsManual(FanModelPlus.litre15);
    const large = translations.websiteInstructionsManual(FanModelPlus.litre30);
    expect(translations.websiteInstructionsManual(FanModelPlus.litre60)).toBe(large);
    expect(small).not.toBe(large);
    for (const page of [small, large]) {
      const address = new URL(page);
      expect(address.protocol).toBe('https:');
      expect(address.pathname).toBe('/product');
      expect(address.searchParams.get('prodref')).toBe(address.searchParams.get('description'));
    }
  });

  it('gives the placeholder web addresses when the build sets none', () => {
    expect(translations.websiteZephrix).toBe('https://www.zephrix.example/');
    expect(translations.websiteNicEic).toBe('https://portal.niceic.example/login');
  });
});

describe('Translations of another catalogue', () => {
  const marked = new Translations('en-XA', markedCatalogue);

  it('shows the catalogue text where it has one and English where it has none', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(marked.fanNamePageErrorMessageFanNameBlank).toBe('⟪Please name your fan.⟫');
    expect(marked.fanListPageDeleteFanDialogTitle('Kitchen')).toBe('⟪Delete Kitchen⟫');
    expect(marked.globalContinueButton).toBe('Continue');
    expect(debug).toHaveBeenCalledWith('translation_missing', expect.anything(), expect.any(String));
  });

  it('falls back to English when a translated message is broken, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Translations('en-XA', { settingsPageVersionNumber: 'v{version' });
    expect(broken.settingsPageVersionNumber('1.2.0')).toBe('v1.2.0');
    expect(error).toHaveBeenCalled();
  });
});

describe('Translations.load', () => {
  it.each([
    ['en', 'en'],
    ['en-gb', 'en-GB'],
    ['EN-US', 'en-US'],
    ['de-DD', 'de-DE'],
    ['en-BU', 'en-MM'],
    ['iw', 'he'],
    ['in-ID', 'id-ID'],
    ['zh-Hant-TW', 'zh-TW'],
  ])('loaded for %s formats dates and numbers for %s', (tag, name) => {
    Translations.load(new Intl.Locale(tag), {});
    expect(defaultLocale()).toBe(name);
  });

  it('shows English for a language without a catalogue', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(Translations.load(new Intl.Locale('fr-FR'), {}).fanNamePageErrorMessageFanNameBlank).toBe(
      'Please name your fan.',
    );
  });

  it("takes the country's catalogue, else the language's", () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const catalogues = { he: markedCatalogue, 'he-IL': { globalContinueButton: '⟪Continue⟫' } };
    const israel = Translations.load(new Intl.Locale('iw-IL'), catalogues);
    expect(israel.globalContinueButton).toBe('⟪Continue⟫');
    expect(israel.fanNamePageErrorMessageFanNameBlank).toBe('Please name your fan.');
    const elsewhere = Translations.load(new Intl.Locale('iw-US'), catalogues);
    expect(elsewhere.fanNamePageErrorMessageFanNameBlank).toBe('⟪Please name your fan.⟫');
  });
});
