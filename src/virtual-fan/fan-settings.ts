import {
  booleanField,
  clockField,
  integerField,
  numberField,
  silentHoursField,
  textField,
  type FieldReader,
} from './field-readers';

/** What a fan keeps in its own memory: it survives a reload, as a real fan's survives a power cut. */
export interface FanSettings {
  name: string;
  modelNumber: string;
  bonded: boolean;
  targetFlowDlPerMin: number;
  runOnMinutes: number;
  /** Minutes the fan waits before starting on an "on" request; 0 is delay start off (the app writes 2 or 0). */
  delayStartValue: number;
  /** Hours between room refresh runs; 0 is off. */
  roomRefreshInterval: number;
  /** "HH:MM"; equal times mean no silent hours. */
  silentHours: { start: string; end: string };
  humidityThresholdHundredths: number;
  humidityModule: boolean;
  pirModule: boolean;
  pirEnabled: boolean;
  /** The last time the phone wrote, as wall-time text, or null. */
  clock: string | null;
  /** How many days back the usage log reaches. */
  logSpanDays: number;
  /** The pause between two usage log notifications. */
  logPacketIntervalMs: number;
}

/** How each stored value is checked, for the console and for memory read back from storage. */
export const fanSettingReaders: { [K in keyof FanSettings]: FieldReader<FanSettings[K]> } = {
  name: textField(64),
  modelNumber: textField(32),
  bonded: booleanField,
  targetFlowDlPerMin: integerField(0, 0xffff),
  runOnMinutes: integerField(0, 0xff),
  delayStartValue: integerField(0, 0xff),
  roomRefreshInterval: integerField(0, 0xff),
  silentHours: silentHoursField,
  humidityThresholdHundredths: integerField(0, 0xffff),
  humidityModule: booleanField,
  pirModule: booleanField,
  pirEnabled: booleanField,
  clock: clockField,
  logSpanDays: numberField(0, 3650),
  logPacketIntervalMs: numberField(0, 60_000),
};

export function isFanSettingKey(key: string): key is keyof FanSettings {
  return Object.hasOwn(fanSettingReaders, key);
}

/** The values of `stored` that pass their check; anything else in it is ignored. */
export function readStoredSettings(stored: unknown): Partial<FanSettings> {
  if (typeof stored !== 'object' || stored === null) return {};
  const settings: Partial<Record<keyof FanSettings, unknown>> = {};
  for (const [key, value] of Object.entries(stored)) {
    if (!isFanSettingKey(key)) continue;
    const read = fanSettingReaders[key](value);
    if (read !== undefined) settings[key] = read;
  }
  return settings as Partial<FanSettings>;
}
