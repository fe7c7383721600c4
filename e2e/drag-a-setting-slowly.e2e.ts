/*
 * Drags the handles of a fan's settings slowly with a pointer and checks that the whole gesture
 * sends one write, holding the value shown at release. Each test opens a setting of Kitchen on its
 * own page clock, waits for the value read from the fan, lets the page come to rest, measures the
 * handle and the dial's centre, and drags by an angle worked out from degrees per unit. The angle
 * goes slightly past three units, so the result also shows how a part unit is rounded. The writes
 * are read through the shared session, which has to be assigned before they are asked for.
 */
import { afterEach, expect, test } from 'vitest';
import { HumidityTemperatureService, ThermalMassFlowService, TimerService } from '../src/ble/services';
import { kitchen, writesTo, type HomeSession } from './support/home';
import { openSettingOfKnownFan } from './support/setting-of-a-known-fan';
import { settled } from './support/setup-steps';
import { centreOf, dragSlowlyAround, ownPageClock, type Point } from './support/slow-drag';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/**
 * Low byte first: E0 2E gives 224 + 46 × 256 = 12000. Both bytes have to be present, since the
 * non-null marks are not checked at run time.
 */
const littleEndian16 = (bytes: readonly number[]) => bytes[0]! | (bytes[1]! << 8);

/** The values Kitchen received on one characteristic, oldest first. */
const writtenValues = async (characteristic: string, decode: (bytes: number[]) => unknown) =>
  (await writesTo(session!.page, characteristic)).map(decode);

/**
 * One unit is 240° / 32 = 7.5°, so a drag of 3.3 units turns 24.75° and ends at 23.3, shown as 23.
 * On the fan, 20 l/s is 12000, which decode divides by 600.
 */
const flowRate = {
  entry: 'Flow rate',
  characteristic: ThermalMassFlowService.targetFlowRateUuid,
  // the fan holds decilitres per minute
  decode: (bytes: number[]) => littleEndian16(bytes) / 600,
  before: 20,
  degreesPerUnit: 240 / 32,
  after: 23,
  shown: '23',
};

// Kitchen, a 30 l model: flow rate 10 to 42 l/s over the arc's 240°, humidity 35 to 95 %
test.each([
  { ...flowRate, pointer: 'mouse' },
  { ...flowRate, pointer: 'touch' },
  {
    entry: 'Humidity level',
    characteristic: HumidityTemperatureService.humidityThresholdUuid,
    // Hundredths of a percent: 6500 decodes to 65. With 4° per percent the drag covers 13.2° and
    // ends at 68.3, shown as 68.
    decode: (bytes: number[]) => littleEndian16(bytes) / 100,
    before: 65,
    degreesPerUnit: 240 / 60,
    after: 68,
    shown: '68%',
    pointer: 'mouse',
  },
] as const)(
  '$entry: a slow drag by $pointer across three units over two seconds writes once, the value shown at the lift',
  async ({ entry, characteristic, decode, before, degreesPerUnit, after, shown, pointer }) => {
    session = await openSettingOfKnownFan(kitchen, entry, ownPageClock);
    const { page, screen } = session;
    const slider = screen.getByRole('slider', { name: entry });
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(before));
    // the slider gives back the value it was given once it is active
    await expect.poll(() => writtenValues(characteristic, decode)).toEqual([before]);

    // The knob and the centre are measured once, before the drag, so a page still sliding in would
    // give points that no longer lie on the arc.
    await settled(page);
    const arc = slider.locator('svg');
    await dragSlowlyAround(
      page,
      await centreOf(arc.locator('.arc-slider__knob')),
      await centreOf(arc),
      3.3 * degreesPerUnit,
      pointer,
    );
    // Read once without polling: the value has to be in place as soon as the drag returns. The
    // writes below are polled, as they may arrive later.
    expect(await slider.getAttribute('aria-valuenow')).toBe(String(after));
    await screen.locator('.arc-slider__content').getByText(shown, { exact: true }).waitFor();
    // The whole list is compared, so a value sent halfway, such as 21 or 22, would stand between
    // the two and fail the test.
    await expect.poll(() => writtenValues(characteristic, decode)).toEqual([before, after]);
    expect(session.errors).toEqual([]);
  },
);

test('Run on timer: the handle dragged slowly from 15 minutes across three over two seconds writes once, 18', async () => {
  session = await openSettingOfKnownFan(kitchen, 'Run on timer', ownPageClock);
  const { page, screen } = session;
  const handle = screen.getByRole('slider', { name: 'Run on timer' });
  await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('15');
  const runOnWrites = () =>
    writtenValues(TimerService.overrunDurationUuid, TimerService.decodeOverrunDuration);

  // measured where the page comes to rest, not where it slides in from
  await settled(page);
  // a minute is 6° of the one-hour dial
  await dragSlowlyAround(
    page,
    await centreOf(handle),
    await centreOf(screen.locator('svg.circular-slider__dial')),
    3.4 * 6,
  );

  expect(await handle.getAttribute('aria-valuenow')).toBe('18');
  // Unlike the arc sliders, this dial sends nothing on opening, so the drag's write is the sole
  // entry. 3.4 minutes past 15 is 18.4, written as 18.
  await expect.poll(runOnWrites).toEqual([18]);
  expect(session.errors).toEqual([]);
});

// the handles ride a circle about the dial's centre; a quarter hour is 3.75° of it
test.each([
  {
    grab: 'by its middle',
    // 03:00, 45° clockwise from 12 o'clock
    at: (centre: Point, radius: number) => ({
      x: centre.x + radius * Math.sin(Math.PI / 4),
      y: centre.y - radius * Math.cos(Math.PI / 4),
    }),
    shown: ['91', '35'],
    written: [22, 45, 8, 45],
  },
  { grab: 'by its end handle', at: undefined, shown: ['88', '35'], written: [22, 0, 8, 45] },
])(
  'Silent hours: the span from 22:00 until 08:00 dragged slowly $grab over two seconds is written once, where it was let go',
  async ({ at, shown, written }) => {
    session = await openSettingOfKnownFan(kitchen, 'Silent hours', ownPageClock);
    const { page, screen } = session;
    // The decoder skips the first and fourth bytes and puts hour before minute, so a row reads as
    // 22:00 to 08:00.
    const silentHoursWrites = () =>
      writtenValues(TimerService.silentHoursUuid, ([, startMinute, startHour, , endMinute, endHour]) => [
        startHour,
        startMinute,
        endHour,
        endMinute,
      ]);
    // Switching on writes the span as it stands, which becomes the first row; the drag has to add
    // exactly one more.
    await screen.getByRole('button', { name: /Turn on/ }).click();
    await expect.poll(silentHoursWrites).toEqual([[22, 0, 8, 0]]);
    const start = screen.getByRole('slider', { name: 'Silent hours start' });
    const end = screen.getByRole('slider', { name: 'Silent hours end' });
    // Positions count quarter hours from midnight: 22:00 is 22 × 4 = 88 and 08:00 is 32.
    await expect.poll(() => start.getAttribute('aria-valuenow')).toBe('88');

    await settled(page);
    const centre = await centreOf(screen.locator('svg.circular-slider__dial'));
    const endHandle = await centreOf(end);
    // The distance from the centre to the end handle is the radius of the circle the handles ride
    // on, which puts the computed 03:00 point on the span itself.
    const radius = Math.hypot(endHandle.x - centre.x, endHandle.y - centre.y);
    // Without a point of its own, the case grabs the end handle. 3.4 quarter hours move the end
    // from 32 to 35, or 08:45; grabbed by the middle, the start moves along from 88 to 91, or
    // 22:45.
    await dragSlowlyAround(page, at?.(centre, radius) ?? endHandle, centre, 3.4 * 3.75);

    expect([await start.getAttribute('aria-valuenow'), await end.getAttribute('aria-valuenow')]).toEqual(
      shown,
    );
    await expect.poll(silentHoursWrites).toEqual([[22, 0, 8, 0], written]);
    expect(session.errors).toEqual([]);
  },
);
