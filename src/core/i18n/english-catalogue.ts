/*
 * Maps message keys to the English ICU texts, and derives from those keys the types that other
 * catalogues must fit. Braces are syntax in these texts: a name in braces is an argument the
 * caller must supply, and a select picks its branch by value, with other as the fallback. In
 * graphInterval the value day shows Day, while an unlisted value is shown as it is. Web addresses
 * pass through icuLiteral, so a brace or apostrophe in them cannot be read as syntax. The
 * satisfies check keeps the exact keys while requiring each value to be a string.
 */
import { icuLiteral } from './icu-literal';
import { webAddresses } from './web-addresses';

/**
 * Every message of the app as an ICU message with its English text. English is the default language:
 * a translated catalogue that lacks a key shows the text given here.
 */
export const englishCatalogue = {
  // Application-wide
  appNameTitle: 'myZephrix',
  appUpdateButtonReload: 'Reload',
  appUpdateMessageNewVersion: 'A new version of myZephrix is ready.',
  bleConnectionTitleConnecting: 'Connecting',
  bleConnectionTitleDisconnecting: 'Disconnecting',
  bleErrorBluetoothOff:
    'myZephrix app uses Bluetooth in order to connect to your fan, please turn on Bluetooth on your phone.',
  bleErrorDeviceNotFound: 'The fan not found!',
  bleErrorFanOutOfReach: 'The fan is out of reach. Move closer to it and try again.',
  bleErrorReadFailed: 'Unable to read value!',
  bleErrorTitleConnected: 'Connected',
  bleErrorTitleDisconnected: 'Unable to connect',
  globalAverageLabel: 'Average',
  globalButtonTurnOff: 'Turn off',
  globalButtonTurnOn: 'Turn on',
  globalCompanyNameZephrix: 'Zephrix',
  globalContinueButton: 'Continue',
  globalErrorStorageFull:
    "Your phone's storage is full. Please free up some space on your phone and try again.",
  globalFlowRateUnitFull: 'litres/second',
  globalFlowRateUnitShort: 'l/s',
  globalLabelFlowRate: 'Flow rate',
  globalNoDurationValueLabel: '0',
  globalNoFlowRateValueLabel: '0.0',
  globalRetryButton: 'Retry',
  globalTotalLabel: 'Total',
  globalUnitMinutes: 'minutes',
  jsonErrorMessageParsingFailed: 'Unable to parse response from server',
  routerErrorMessageUnableToOpenUrl: 'Cannot open url.',
  websiteZephrix: icuLiteral(webAddresses.website),
  // The 30 and 60-litre models share one instructions page.
  websiteInstructionsManual: `{model, select, litre15 {${icuLiteral(webAddresses.instructionsLitre15)}} other {${icuLiteral(
    webAddresses.instructionsLitre30AndLitre60,
  )}}}`,
  websiteNicEic: icuLiteral(webAddresses.nicEicPortal),
  welcomePageButton: "Let's get started",
  welcomePageMessage: 'Welcome',
  welcomePageStatement: 'Smarter way to control your ventilation.',

  // Fan list, fan search, pairing and permission
  fanListPageDeleteFanDialogActionAffirmative: 'Yes',
  fanListPageDeleteFanDialogActionNonAffirmative: 'Cancel',
  fanListPageDeleteFanDialogMessage: 'Are you sure you want to delete this fan?',
  fanListPageDeleteFanDialogTitle: 'Delete {name}',
  fanListPageMessageNoFanPaired: 'Please add a fan by pressing the "+" button and following the setup steps.',
  fanListPageTitle: 'My fans',
  fanListPageTitleNoFanPaired: 'No fans added',
  fanListPageUnnamedFan: 'Unnamed fan',
  pairingPageButtonStartSetup: 'Start setup',
  pairingPageMessageDisconnected: 'Unable to connect to the fan. Please try again.',
  pairingPageMessageNotPairedAndroid:
    'Unable to pair with the fan. Please try again. If problem persists please go to your Bluetooth settings and pair the fan from there.',
  pairingPageMessageNotPairedIOS: 'Unable to pair with the fan. Please try again.',
  pairingPageMessagePaired: 'Fan paired successfully! Please follow the setup steps to configure your fan.',
  pairingPageMessageStorageFull:
    "The fan is paired, but your phone's storage is full, so the app cannot keep it. Please free up some space on your phone and try again.",
  pairingPageMessageUnknownAndroid:
    'Unable to determine the pairing status of the fan with your phone. Please try again.If problem persists please go to your Bluetooth settings and pair the fan from there.',
  pairingPageMessageUnknownIOS:
    'Unable to determine the pairing status of the fan with your phone. Please try again.',
  pairingPageMessageValidating:
    'Checking the pairing status of the fan with your phone. Please enter the pairing code provided with the fan if asked.',
  pairingPageTitleConnected: 'Connected',
  pairingPageTitleConnecting: 'Connecting',
  pairingPageTitleDisconnected: 'Failed to connect',
  pairingPageTitleNotPaired: 'Pairing failed',
  pairingPageTitlePaired: 'Paired',
  pairingPageTitleStorageFull: 'Storage full',
  pairingPageTitleUnknown: 'Unknown',
  pairingPageTitleValidating: 'Checking',
  permissionErrorDisabled:
    'myZephrix app cannot function without access to Location services. Please go to app location services settings and enable access.',
  permissionPageButton: 'Grant permission',
  permissionPageGoToSettingsButton: 'Settings',
  permissionPageStatement:
    'For myZephrix app to find your fan it will need location permission. This is a requirement imposed on Android apps for scanning nearby Bluetooth devices.',
  permissionPageSubTitle: 'Location services',
  permissionPageTitle: 'Permission',
  searchPageTitleBluetoothDisabled: 'Bluetooth off',
  searchPageTitleFansFound: 'Fans found',
  searchPageTitleNotFound: 'Not found',
  searchPageTitleSearching: 'Searching',

  // Home
  fanStateTurnedOff: 'Turn on',
  fanStateTurnedOn: 'Turn off',
  fanStateTurningOff: 'Turning off',
  fanStateTurningOn: 'Turning on',
  homePageButtonSettings: 'Settings',
  homePageExplanationActiveHumidityTemperatureRequest: 'Room Humidity level is above the set value.',
  homePageExplanationActiveMotionSensorRequest:
    'The fan will continue to operate until there is no motion detected.',
  homePageExplanationActiveRoomRefreshRequest:
    'Room refresh feature enables automatic extraction at pre-set times.',
  homePageExplanationActiveSwitchLiveRequest:
    'The fan will continue to run until Switched Live is deactivated.',
  homePageExplanationDelayStartMode:
    'You are able to skip the Delay start feature by tapping the Amber button.',
  homePageExplanationOverrunMode:
    'Fan will run for the pre-set time. Tapping the Amber button will deactivate the fan.',
  homePageInfoActiveHumidityTemperatureRequest: 'Humidity sensor active',
  homePageInfoActiveMotionSensorRequest: 'Motion sensor active',
  homePageInfoActiveRoomRefreshRequest: 'Room refresh active.',
  homePageInfoActiveSwitchLiveRequest: 'Switched live active',
  homePageInfoDelayStartMode: 'Delay start active',
  homePageInfoOverrunMode: 'Run on timer active',

  // Settings list
  settingsPageGeneralSettingsOptionZephrix: 'Visit our website',
  settingsPageGeneralSettingsOptionFanName: 'Fan name',
  settingsPageGeneralSettingsOptionManual: 'Quorvanta instructions',
  settingsPageGeneralSettingsOptionRegisterNicEic: 'NICEIC certification',
  settingsPageHumidityModuleSettingsOptionHumidityRange: 'Humidity level',
  settingsPageMotionModuleSettingsOptionMotionSensor: 'Motion sensor',
  settingsPageSectionTitleGeneral: 'General',
  settingsPageSectionTitleHumidityModule: 'Humidity module',
  settingsPageSectionTitleMotionModule: 'Motion module',
  settingsPageSectionTitleTimerModule: 'Timer module',
  settingsPageSectionTitleUsageData: 'Usage data',
  settingsPageTimerModuleSettingsOptionFanDelay: 'Delay start',
  settingsPageTimerModuleSettingsOptionRoomRefresh: 'Room refresh',
  settingsPageTimerModuleSettingsOptionRunOnTimer: 'Run on timer',
  settingsPageTimerModuleSettingsOptionSilentHours: 'Silent hours',
  settingsPageTitle: 'Settings',
  settingsPageUsageDataSettingsOptionUsageData: 'Usage data',
  settingsPageVersionNumber: 'v{version}',

  // Setting pages
  fanDelayPageDescription: 'Please set the delay start feature to avoid unnecessary use.',
  fanDelayPageTitle: 'Delay start',
  fanNamePageButtonSetName: 'Set name',
  fanNamePageDescription: 'Customise your fan name!',
  fanNamePageErrorMessageFanNameBlank: 'Please name your fan.',
  fanNamePageErrorMessageReadFailed: 'Unable to read fan name.',
  fanNamePageErrorMessageWriteFailed: 'Unable to update fan name.',
  fanNamePageHintFanNameTextField: 'Enter fan name',
  fanNamePageTitle: 'Fan name',
  flowRatePageDescription: 'Please set the flow rate for your fan.',
  humidityRangePageDescription:
    'With the humidity level functionality your fan will activate when the humidity level goes above the set value.',
  humidityRangePageErrorNotAvailable:
    'Humidity module not connected. Please install this module to access this feature.',
  humidityRangePageTitle: 'Humidity level',
  motionSensorPageDescription:
    'With an active motion sensor functionality your fan will activate when the sensor detects movement and will continue to operate for the set run on timer duration.',
  motionSensorPageErrorNotAvailable:
    'Motion sensor not connected. Please install this module to access this feature.',
  motionSensorPageTitle: 'Motion sensor',
  registerNiceicPageButtonFinish: 'Finish',
  registerNiceicPageButtonRegister: 'Register NICEIC',
  registerNiceicPageDescription:
    'If you are an NICEIC accredited installer, please follow the link below, to notify the Building Control Body of your installed fan, before finishing the setup.',
  registerNiceicPageTitle: 'Certification',
  roomRefreshErrorRunOnTimerNotEnabled: 'Please enable run on timer before setting room refresh.',
  roomRefreshPageDescription:
    'You can set the room refresh feature to ensure automatic circulation of air when the room is not in use.',
  roomRefreshPageLabelInterval: '{interval}\nhours',
  roomRefreshPageLabelIntervalOff: 'Off',
  roomRefreshPageTitle: 'Room refresh',
  runOnTimerPageDescription:
    'You can set the run on timer duration allowing the fan to continue to run for a set length of time after it has been switched off. Designed to remove excess moisture created.',
  runOnTimerPageLabelDurationNone: 'Run on timer',
  runOnTimerPageLabelUnitNone: 'Deactivated',
  runOnTimerPageTitle: 'Run on timer',
  silentHoursPageDescription:
    'Set your silent hours to prevent the fan from being activated for a period  you do not want the fan to turn on.',
  silentHoursPageLabelNo: 'Silent hours',
  silentHoursPageLabelSilentHours: 'deactivated',
  silentHoursPageLabelUntil: 'until',
  silentHoursPageTitle: 'Silent hours',

  // Usage data
  usageGraphPageAxisLabelFriday: 'F',
  usageGraphPageAxisLabelMonday: 'M',
  usageGraphPageAxisLabelSaturday: 'S',
  usageGraphPageAxisLabelSunday: 'S',
  usageGraphPageAxisLabelThursday: 'T',
  usageGraphPageAxisLabelTuesday: 'T',
  usageGraphPageAxisLabelWednesday: 'W',
  usageGraphPageYAxisTitleFlowRate: 'litres/second',
  usageGraphPageYAxisTitleHoursOnDay: 'Minutes',
  usageGraphPageYAxisTitleHoursOnWeekMonth: 'Hours',
  usageGraphPageYAxisTitleHumidity: 'Percentage',
  usageGraphPageYAxisTitlePowerConsumed: 'Watts',
  usageGraphPageYAxisTitleTemperature: 'Celsius',
  usageSummaryDateCsvHeader: 'Date',
  usageSummaryErrorDownloadIncomplete: 'Unable to read the whole usage data log. Please reload.',
  usageSummaryErrorStoragePermissionDenied:
    'Cannot export without access to storage. Please go to app settings and enable storage access.',
  usageSummaryFileShareTitle: 'Usage Data',
  usageSummaryHoursOnCsvHeader: 'Hours On (Minutes)',
  usageSummaryHumidityCsvHeader: 'Room Humidity Level (%)',
  usageSummaryMainCsvHeader: 'Last 3 months usage data log',
  usageSummaryPageButtonExport: 'Export',
  usageSummaryPageButtonReload: 'Reload',
  usageSummaryPageDurationUnitHours: 'H',
  usageSummaryPageDurationUnitMinutes: 'M',
  usageSummaryPageHoursOnLabel: 'Hours on',
  usageSummaryPageHumidityLabel: 'Humidity',
  usageSummaryPageHumidityUnit: '%',
  usageSummaryPageLabelValueNotAvailable: 'N/A',
  usageSummaryPagePowerConsumptionLabel: 'Power consumption',
  usageSummaryPagePowerConsumptionUnit: 'Watt',
  usageSummaryPageTemperatureLabel: 'Temperature',
  usageSummaryPageTemperatureUnit: '°C',
  usageSummaryPageTitle: 'Usage data',
  usageSummaryPowerConsumedCsvHeader: 'Power Consumed (Watts)',
  usageSummarySpeedCsvHeader: 'Fan Speed (l/s)',
  usageSummaryTemperatureCsvHeader: 'Temperature (°C)',
  usageGraphPageAxisLabelDigit0: '00',
  usageGraphPageAxisLabelDigit1: '01',
  usageGraphPageAxisLabelDigit3: '03',
  usageGraphPageAxisLabelDigit4: '04',
  usageGraphPageAxisLabelDigit5: '05',
  usageGraphPageAxisLabelDigit6: '06',
  usageGraphPageAxisLabelDigit8: '08',
  usageGraphPageAxisLabelDigit9: '09',
  usageGraphPageAxisLabelDigit10: '10',
  usageGraphPageAxisLabelDigit12: '12',
  usageGraphPageAxisLabelDigit15: '15',
  usageGraphPageAxisLabelDigit16: '16',
  usageGraphPageAxisLabelDigit18: '18',
  usageGraphPageAxisLabelDigit20: '20',
  usageGraphPageAxisLabelDigit21: '21',
  usageGraphPageAxisLabelDigit23: '23',
  usageGraphPageAxisLabelDigit24: '24',
  usageGraphPageAxisLabelDigit25: '25',
  usageGraphPageAxisLabelDigit30: '30',
  usageGraphPageAxisLabelDigit35: '35',
  usageGraphPageAxisLabelDigit40: '40',
  usageGraphPageAxisLabelDigit45: '45',
  usageGraphPageAxisLabelDigit50: '50',
  usageGraphPageAxisLabelDigit60: '60',
  usageGraphPageAxisLabelDigit70: '70',
  usageGraphPageAxisLabelDigit75: '75',
  usageGraphPageAxisLabelDigit80: '80',
  usageGraphPageAxisLabelDigit90: '90',
  usageGraphPageAxisLabelDigit100: '100',
  graphInterval: '{interval, select, day {Day} week {Week} month {Month} other {{interval}}}',
} satisfies Record<string, string>;

/**
 * The union of the exact keys above, which works because the catalogue uses satisfies; annotating
 * it as a Record of strings would widen this type to any string. Removing or renaming a key
 * therefore becomes a type error wherever the old key is used. The compiler checks keys but not
 * the contents of a text: a translation must keep argument names such as {name} or {version},
 * since formatMessage throws when a message asks for a value it was not given.
 */
export type MessageKey = keyof typeof englishCatalogue;

/** The texts of one language by message key, as ICU messages; a missing key falls back to English. */
export type Catalogue = Readonly<Partial<Record<MessageKey, string>>>;
