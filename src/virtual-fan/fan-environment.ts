import { booleanField, numberField, type FieldReader } from './field-readers';

/** The room and the wiring around a fan: what a person at the fan would change, never stored. */
export interface FanEnvironment {
  /** The switched-live input (a light switch wired to the fan). */
  switchLive: boolean;
  /** Relative humidity of the room, %. */
  roomHumidity: number;
  /** Movement in front of the motion sensor. */
  motion: boolean;
  /** The room refresh timer says a refresh run is due. */
  roomRefreshDue: boolean;
  /** Whether the phone can hear the fan. */
  inRange: boolean;
}

export const fanEnvironmentReaders: { [K in keyof FanEnvironment]: FieldReader<FanEnvironment[K]> } = {
  switchLive: booleanField,
  roomHumidity: numberField(0, 100),
  motion: booleanField,
  roomRefreshDue: booleanField,
  inRange: booleanField,
};

export function isFanEnvironmentKey(key: string): key is keyof FanEnvironment {
  return Object.hasOwn(fanEnvironmentReaders, key);
}
