/*
 * Defines the fixed sets of devices that can surround the virtual phone and picks one by name or
 * from a page query. Fans are built from shared base settings plus their own differences. Ids and
 * seeds follow from fixed numbers, so a scenario comes out the same on every load.
 */
import type { FanSettings } from './fan-settings';
import type { VirtualFanDefinition } from './virtual-fan';
import type { VirtualOtherDeviceDefinition } from './virtual-other-device';

/** The devices a scenario puts around the phone. */
export interface VirtualScenario {
  readonly name: ScenarioName;
  readonly fans: readonly VirtualFanDefinition[];
  readonly otherDevices: readonly VirtualOtherDeviceDefinition[];
}

/**
 * The type below is derived from this list, so a name added here also needs an entry in
 * `scenarios` to compile.
 */
export const scenarioNames = ['default', 'empty', 'busy'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

const passkey = '123456';

/**
 * A fan keeps these values where its scenario gives none.
 */
const baseSettings: FanSettings = {
  name: '',
  modelNumber: '15',
  bonded: false,
  targetFlowDlPerMin: 6000,
  runOnMinutes: 0,
  delayStartValue: 0,
  roomRefreshInterval: 0,
  silentHours: { start: '00:00', end: '00:00' },
  humidityThresholdHundredths: 6500,
  humidityModule: false,
  pirModule: false,
  pirEnabled: false,
  clock: null,
  logSpanDays: 100,
  logPacketIntervalMs: 10,
};

function fan(id: string, seed: number, settings: Partial<FanSettings>): VirtualFanDefinition {
  // The merge is shallow: a fan that gives `silentHours` must give both start and end.
  return { id, passkey, seed, settings: { ...baseSettings, ...settings } };
}

/** A MAC-like identifier, stable across reloads so stored fans find their device again. */
function deviceId(group: number, index: number): string {
  // The index is spread over two bytes: deviceId(4, 100) gives "5A:E1:04:00:00:64". The group goes
  // in after a literal 0, so it must stay a single digit. Different groups keep the scenarios' ids
  // apart.
  const hex = (value: number) => value.toString(16).toUpperCase().padStart(2, '0');
  return `5A:E1:0${group}:00:${hex(index >> 8)}:${hex(index & 0xff)}`;
}

const defaultScenario: VirtualScenario = {
  name: 'default',
  fans: [
    fan(deviceId(1, 1), 101, {
      name: 'Zephrix:Kitchen',
      modelNumber: '30',
      humidityModule: true,
      runOnMinutes: 15,
      targetFlowDlPerMin: 12000,
    }),
    fan(deviceId(1, 2), 102, {
      name: 'Quorvanta 60',
      modelNumber: '60',
      humidityModule: true,
      pirModule: true,
      pirEnabled: true,
      runOnMinutes: 20,
      targetFlowDlPerMin: 24000,
    }),
    fan(deviceId(1, 3), 103, { name: 'Zephrix:Loft', modelNumber: '15', targetFlowDlPerMin: 6000 }),
  ],
  otherDevices: [
    { id: deviceId(2, 1), name: 'Headphones' },
    { id: deviceId(2, 2), name: 'Zephrix loft' },
    { id: deviceId(2, 3), name: '' },
  ],
};

const models = ['15', '30', '60'] as const;
const flowByModel: Record<(typeof models)[number], number> = { '15': 6000, '30': 12000, '60': 24000 };
const otherNames = ['Phone', 'Watch', 'Speaker', 'Headphones', 'Zephrix speaker', 'TV', ''];

const busyScenario: VirtualScenario = {
  name: 'busy',
  fans: Array.from({ length: 40 }, (_, i) => {
    // The remainders mix the features predictably. For i = 7 this is model "30" with the second
    // form of name, neither module, a run-on of 15 minutes and a flow of 12000.
    const modelNumber = models[i % models.length]!;
    return fan(deviceId(3, i + 1), 300 + i, {
      name: i % 8 === 7 ? `Quorvanta ${modelNumber} ${i + 1}` : `Zephrix:Room ${i + 1}`,
      modelNumber,
      humidityModule: i % 2 === 0,
      pirModule: i % 3 === 0,
      runOnMinutes: (i % 4) * 5,
      targetFlowDlPerMin: flowByModel[modelNumber],
    });
  }),
  otherDevices: Array.from({ length: 100 }, (_, i) => {
    const name = otherNames[i % otherNames.length]!;
    // An empty name stays empty and gets no number, so the list keeps some nameless devices.
    return { id: deviceId(4, i + 1), name: name === '' ? '' : `${name} ${i + 1}` };
  }),
};

const scenarios: Record<ScenarioName, VirtualScenario> = {
  default: defaultScenario,
  empty: { name: 'empty', fans: [], otherDevices: [] },
  busy: busyScenario,
};

export function virtualScenario(name: ScenarioName): VirtualScenario {
  return scenarios[name];
}

/** The scenario named by `?scenario=`; a missing or unknown name gives the default one. */
export function scenarioFromQuery(search: string): VirtualScenario {
  const requested = new URLSearchParams(search).get('scenario');
  // Matching against the list keeps arbitrary query text from being used as a key of `scenarios`.
  // The match is exact, so "Busy" gives the default.
  const name = scenarioNames.find((candidate) => candidate === requested) ?? 'default';
  return scenarios[name];
}
