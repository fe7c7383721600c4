import { describe, expect, it } from 'vitest';
import { FanMotorService } from '#/ble/services';
import { FanState } from './fan-state';
import { mapFanState } from './fan-state-mapping';

/** Motor state bits: 0x80 on, 0x01 app, 0x02 switched live, 0x04 motion, 0x08 humidity, 0x10 room refresh, 0x20 run-on. */
describe('mapFanState', () => {
  it.each<[number, boolean, FanState]>([
    // rule 1: room refresh beats everything
    [0x10, false, FanState.roomRefresh],
    [0xbf, true, FanState.roomRefresh],
    // rule 2: run-on beats the requests and delay start
    [0x20, false, FanState.overrun],
    [0xa3, true, FanState.overrun],
    // rule 3: a motor running with no request counts as turned off
    [0x80, false, FanState.turnedOff],
    [0xc0, true, FanState.turnedOff],
    // rule 4: running on any request
    ...[0x01, 0x02, 0x04, 0x08].map((request): [number, boolean, FanState] => [
      0x80 | request,
      true,
      FanState.turnedOn,
    ]),
    // rules 5 and 6: asked to run but standing: waiting out the delay, or starting
    [0x01, true, FanState.delayStart],
    [0x0e, true, FanState.delayStart],
    [0x01, false, FanState.turningOn],
    [0x08, false, FanState.turningOn],
    // rule 7
    [0x00, false, FanState.turnedOff],
    [0x40, true, FanState.turnedOff],
  ])('byte %#x with delay start %s is %s', (byte, delayStartEnabled, expected) => {
    expect(mapFanState(FanMotorService.decodeState([byte]), delayStartEnabled)).toBe(expected);
  });
});
