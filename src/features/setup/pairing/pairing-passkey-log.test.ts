/*
 * Checks that a passkey typed during pairing stays out of the console, whether pairing succeeds or
 * fails. The real bloc, manager and store run against a virtual fan on fake timers, while every
 * console level is captured into one list that is searched at the end.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { EventBus } from '#/ble/event/fan-manager-event-bus';
import { FanManagerPlus } from '#/ble/fan-manager-plus';
import { CapacitorKeyValueStore } from '#/platform/capacitor-key-value-store';
import { createInMemoryPreferences } from '#/platform/capacitor-key-value-store.fake';
import { FanPlus } from '#/shared/models/fan-plus';
import { FanPreferenceStore } from '#/shared/storage/fan-preference-store';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { PairingBloc } from './pairing-bloc';
import { ConnectToFanEvent } from './pairing-event';

const kitchen = deviceIds.kitchen;
const logLevels = ['log', 'debug', 'info', 'warn', 'error'] as const;
let logged: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  for (const level of logLevels) {
    // Errors are written out with message and stack, since String(error) would leave out the stack
    // and a passkey in it would go unnoticed.
    vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logged.push(
        parts
          .map((part) => (part instanceof Error ? `${part.message} ${part.stack}` : String(part)))
          .join(' '),
      );
    });
  }
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it.each([
  ['the right passkey', '123456', 'paired'],
  ['a wrong passkey', '918273', 'notPaired'],
])('the debug log never holds the passkey typed into the pairing dialog: %s', async (_, typed, outcome) => {
  const rig = createVirtualTestRig({ passkeyPrompt: async () => typed });
  const manager = new FanManagerPlus(rig.central, () => true);
  manager.setSelectedFan(
    new FanPlus({ id: kitchen, name: 'Zephrix:Kitchen' }).withScanResult({
      device: { remoteId: kitchen, platformName: 'Zephrix:Kitchen' },
    }),
  );
  const store = new FanPreferenceStore(new CapacitorKeyValueStore(createInMemoryPreferences()));
  const bloc = new PairingBloc(store, manager, rig.central, new EventBus());
  bloc.add(new ConnectToFanEvent());
  // Both waits together stay below the 5000 ms watchdog, so 'notPaired' cannot come from it
  // expiring.
  await vi.advanceTimersByTimeAsync(1000);
  // a second try over the same link, after the fan has seen the passkey once
  bloc.add(new ConnectToFanEvent());
  await vi.advanceTimersByTimeAsync(1000);
  bloc.close();

  expect(bloc.state.status.name).toBe(outcome);
  // Without at least one captured line, the search below would pass on an empty list and prove
  // nothing.
  expect(logged.length).toBeGreaterThan(0);
  expect(logged.filter((line) => line.includes(typed))).toEqual([]);
});
