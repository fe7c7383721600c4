import { afterEach, expect, test } from 'vitest';
import { HumidityTemperatureService, ThermalMassFlowService, TimerService } from '../src/ble/services';
import { kitchen, writesTo, type HomeSession } from './support/home';
import { openSettingOfKnownFan } from './support/setting-of-a-known-fan';
import { centreOf, dragSlowlyAround, ownPageClock } from './support/slow-drag';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const littleEndian16 = (bytes: readonly number[]) => bytes[0]! | (bytes[1]! << 8);

/** The values Kitchen received on one characteristic, oldest first. */
const writtenValues = async (characteristic: string, decode: (bytes: number[]) => unknown) =>
  (await writesTo(session!.page, characteristic)).map(decode);

// Kitchen, a 30 l model: flow rate 10 to 42 l/s over the arc's 240°, humidity 35 to 95 %
test.each([
  {
    entry: 'Flow rate',
    characteristic: ThermalMassFlowService.targetFlowRateUuid,
    // the fan holds decilitres per minute
    decode: (bytes: number[]) => littleEndian16(bytes) / 600,
    before: 20,
    degreesPerUnit: 240 / 32,
    after: 23,
    shown: '23',
  },
  {
    entry: 'Humidity level',
    characteristic: HumidityTemperatureService.humidityThresholdUuid,
    decode: (bytes: number[]) => littleEndian16(bytes) / 100,
    before: 65,
    degreesPerUnit: 240 / 60,
    after: 68,
    shown: '68%',
  },
])(
  '$entry: a slow drag across three units over two seconds writes once, the value shown at the lift',
  async ({ entry, characteristic, decode, before, degreesPerUnit, after, shown }) => {
    session = await openSettingOfKnownFan(kitchen, entry, ownPageClock);
    const { page, screen } = session;
    const slider = screen.getByRole('slider', { name: entry });
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(before));
    // the slider gives back the value it was given once it is active
    await expect.poll(() => writtenValues(characteristic, decode)).toEqual([before]);

    const arc = slider.locator('svg');
    await dragSlowlyAround(
      page,
      await centreOf(arc.locator('.arc-slider__knob')),
      await centreOf(arc),
      3.3 * degreesPerUnit,
    );
    expect(await slider.getAttribute('aria-valuenow')).toBe(String(after));
    await screen.locator('.arc-slider__content').getByText(shown, { exact: true }).waitFor();
    await expect.poll(() => writtenValues(characteristic, decode)).toEqual([before, after]);
    expect(session.errors).toEqual([]);
  },
);

test('Silent hours: the span from 22:00 until 08:00 dragged slowly by its middle over two seconds is written once, where it was let go', async () => {
  session = await openSettingOfKnownFan(kitchen, 'Silent hours', ownPageClock);
  const { page, screen } = session;
  const silentHoursWrites = () =>
    writtenValues(TimerService.silentHoursUuid, ([, startMinute, startHour, , endMinute, endHour]) => [
      startHour,
      startMinute,
      endHour,
      endMinute,
    ]);
  await screen.getByRole('button', { name: /Turn on/ }).click();
  await expect.poll(silentHoursWrites).toEqual([[22, 0, 8, 0]]);
  const start = screen.getByRole('slider', { name: 'Silent hours start' });
  await expect.poll(() => start.getAttribute('aria-valuenow')).toBe('88');

  // the span's middle, 03:00, is 45° clockwise from 12 o'clock on the arc the handles ride; a quarter hour is 3.75°
  const dial = screen.locator('svg.circular-slider__dial');
  const centre = await centreOf(dial);
  const handle = await centreOf(start);
  const radius = Math.hypot(handle.x - centre.x, handle.y - centre.y);
  const middle = {
    x: centre.x + radius * Math.sin(Math.PI / 4),
    y: centre.y - radius * Math.cos(Math.PI / 4),
  };
  await dragSlowlyAround(page, middle, centre, 3.4 * 3.75);

  expect(await start.getAttribute('aria-valuenow')).toBe('91');
  expect(await screen.getByRole('slider', { name: 'Silent hours end' }).getAttribute('aria-valuenow')).toBe(
    '35',
  );
  await expect.poll(silentHoursWrites).toEqual([
    [22, 0, 8, 0],
    [22, 45, 8, 45],
  ]);
  expect(session.errors).toEqual([]);
});
