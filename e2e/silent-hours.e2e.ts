import { afterEach, expect, test } from 'vitest';
import { TimerService } from '../src/ble/services';
import { fanState, writesTo, type VirtualFansWindow } from './support/home';
import { continueTo, loftId, pairLoftAndStartSetup, settled, type SetupSession } from './support/setup-steps';
import { shotPath } from './support/shots';

let session: SetupSession | undefined;
afterEach(async () => session?.close());

const silentHoursWrites = async () =>
  (await writesTo(session!.page, TimerService.silentHoursUuid, loftId)).map(
    ([, startMinute, startHour, , endMinute, endHour]) => [startHour, startMinute, endHour, endMinute],
  );
// the phone's own time format: 24 hours or 12 with am/pm, always in lower case
const time = (hour24: string, hour12: string) => new RegExp(`^(${hour24}|${hour12}\\s?[ap]m)$`);

test('silent hours in the setup: switched on at 22:00 until 08:00, the end moved with the keys, then room refresh', async () => {
  session = await pairLoftAndStartSetup();
  const { page, screen } = session;
  // the phone's clock, which the road can run ahead to see that nothing more is written
  await page.clock.install();
  await continueTo(session, 'Silent hours');
  const button = screen.locator('.setting-control-body__control button.circular-button');

  await screen.getByText('deactivated', { exact: true }).waitFor();
  await screen.getByText('Turn on', { exact: true }).waitFor();
  await settled(page);
  await page.screenshot({ path: shotPath('silent-hours-off.png') });

  await button.click();
  await screen.getByText('until', { exact: true }).waitFor();
  await screen.getByText('Turn off', { exact: true }).waitFor();
  expect(await silentHoursWrites()).toEqual([[22, 0, 8, 0]]);
  const times = screen.locator('.silent-hours-page__time');
  expect(await times.allInnerTexts()).toEqual([
    expect.stringMatching(time('22:00', '10:00')),
    expect.stringMatching(time('08:00', '8:00')),
  ]);
  await settled(page);
  await page.screenshot({ path: shotPath('silent-hours-on.png') });

  // four quarter hours later, a key press at a time: one write once the dial rests
  const end = screen.getByRole('slider', { name: 'Silent hours end' });
  await end.focus();
  for (let press = 0; press < 4; press++) await end.press('ArrowRight');
  await expect.poll(silentHoursWrites).toEqual([
    [22, 0, 8, 0],
    [22, 0, 9, 0],
  ]);
  expect(await times.nth(1).innerText()).toMatch(time('09:00', '9:00'));
  expect(await end.getAttribute('aria-valuetext')).toMatch(/until/);
  // a second on the phone's clock: a write still waiting for the dial to rest has gone out
  await page.clock.runFor(1000);
  expect(await silentHoursWrites()).toHaveLength(2);

  await screen.getByRole('button', { name: 'Continue' }).click();
  await session.heading('Room refresh').waitFor();
  expect((await fanState(page, loftId)).silentHours).toEqual({
    start: '22:00',
    end: '09:00',
  });
  expect(session.errors).toEqual([]);
});

test('a silent hours write the fan refuses shows its notice, and the dial shows what the fan holds a second later', async () => {
  session = await pairLoftAndStartSetup({ fanSettings: { silentHours: { start: '23:00', end: '07:00' } } });
  const { page, screen } = session;
  await continueTo(session, 'Silent hours');
  await screen.getByText('Turn off', { exact: true }).waitFor();

  // meanwhile the fan has come to hold another period, which the page reads back after the failed write
  await page.evaluate((id) => {
    const { virtualFans } = window as unknown as VirtualFansWindow;
    virtualFans.faults({ writeFailRate: 1 });
    virtualFans.set(id, { silentHours: { start: '21:00', end: '06:30' } });
  }, loftId);
  await screen.getByRole('button', { name: /Turn off/ }).click();
  await page.getByRole('alert').waitFor();
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.faults({}));
  const times = screen.locator('.silent-hours-page__time');
  await expect
    .poll(() => times.allInnerTexts())
    .toEqual([expect.stringMatching(time('21:00', '9:00')), expect.stringMatching(time('06:30', '6:30'))]);
  await screen.getByText('Turn off', { exact: true }).waitFor();
  await settled(page);
  await page.screenshot({ path: shotPath('silent-hours-write-failed.png') });
  expect(await silentHoursWrites()).toEqual([]);
  expect(session.errors).toEqual([]);
});
