/*
 * Changes a dial, leaves its page at once, and checks that the value last shown still ends up in
 * the virtual fan. The presses and the way back run together inside the page, through
 * threePressesAndBack; the tests then compare what the dial showed, what fanState reports and,
 * where a page shows the value again, what it says. They go back to home, room refresh, the
 * settings list and out of a setup step. Each test stores its session in the shared variable,
 * which heading reads and afterEach closes, so heading works only after that assignment.
 */
import type { Locator } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { ThermalMassFlowService, TimerService } from '../src/ble/services';
import type { VirtualFanState } from '../src/virtual-fan/virtual-fan';
import { cardFace, fanState, kitchen, setFan, setFaults, writesTo, type HomeSession } from './support/home';
import { openHomeOfKnownFan, openSettingOfKnownFan } from './support/setting-of-a-known-fan';
import { continueTo, loftId, pairLoftAndStartSetup } from './support/setup-steps';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const heading = (name: string) => session!.screen.getByRole('heading', { level: 1, name, exact: true });

/** How the user goes back: the page's Back button, or the browser's back (the phone's back gesture). */
type WayBack = 'Back' | 'gesture';

/**
 * Three presses on the dial's right arrow and back at once as soon as the dial has shown them; gives the
 * value the dial then shows.
 */
const threePressesAndBack = (dial: Locator, way: WayBack = 'Back') =>
  dial.evaluate(async (node, gesture) => {
    // The loop runs in the page rather than as separate Playwright calls, so no round trip gives
    // the dial time to rest and write between the last press and going back.
    for (let press = 0; press < 3; press++) {
      node.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
      // A zero timeout yields to the page, so it can handle one press before the next is sent.
      await new Promise((drawn) => setTimeout(drawn, 0));
    }
    // Read before leaving, while the dial is still there: callers compare the fan, or the page
    // opened again, with this value.
    const shown = node.getAttribute('aria-valuenow');
    // Neither way back waits for the page change, so callers have to wait for the next heading
    // themselves.
    if (gesture) history.back();
    else document.querySelector<HTMLButtonElement>('section:not([inert]) button[aria-label="Back"]')!.click();
    return shown;
  }, way === 'gesture');

test('three key presses on the flow rate dial and Back at once: home shows the 23.0 the fan then holds', async () => {
  session = await openHomeOfKnownFan(kitchen);
  const { page, screen } = session;
  await cardFace(screen).getByText('20.0').waitFor();
  await cardFace(screen).getByRole('button').click();
  await heading('Flow rate').waitFor();
  const slider = screen.getByRole('slider', { name: 'Flow rate' });
  // The presses count from here: at one litre per second each, three of them lead from 20 to 23.
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe('20');
  // the dial gives back the value it was read at once it is active
  await expect.poll(() => writesTo(page, ThermalMassFlowService.targetFlowRateUuid)).toHaveLength(1);

  await threePressesAndBack(slider);
  await heading('Kitchen').waitFor();

  // The fan holds decilitres per minute, so litres per second are multiplied by 60 and by 10: 23
  // becomes 13,800.
  await expect.poll(async () => (await fanState(page)).targetFlowDlPerMin).toBe(23 * 600);
  await cardFace(screen).getByText('23.0').waitFor();
});

test.each([
  { tile: /^Run on timer/, dial: 'Run on timer', before: '15 minutes', after: '18 minutes', way: 'Back' },
  { tile: /^Run on timer/, dial: 'Run on timer', before: '15 minutes', after: '18 minutes', way: 'gesture' },
  {
    tile: /^Flow rate/,
    dial: 'Flow rate',
    before: '20.0 litres/second',
    after: '23.0 litres/second',
    way: 'gesture',
  },
] as const)(
  '$dial left at once from room refresh by $way: the tile shows the $after the fan holds, and an interval chosen then keeps it',
  async ({ tile, dial, before, after, way }) => {
    session = await openSettingOfKnownFan(kitchen, 'Room refresh');
    const { page, screen } = session;
    const settingTile = screen.getByRole('button', { name: tile });
    await settingTile.getByText(before).waitFor();
    await settingTile.click();
    await heading(dial).waitFor();
    const slider = screen.getByRole('slider', { name: dial });
    // Cuts the tile's text at its first space or point, so "15 minutes" gives "15" and "20.0
    // litres/second" gives "20", the form aria-valuenow has.
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(before.split(/[ .]/)[0]);

    await threePressesAndBack(slider, way);
    await heading('Room refresh').waitFor();

    // The tile is awaited, but the fan is then read once without polling: by the time the tile
    // shows the new value, the fan must already hold it.
    await settingTile.getByText(after).waitFor();
    const { runOnMinutes, targetFlowDlPerMin } = await fanState(page);
    // Both values are compared, so a change on one dial that disturbs the other fails too: the
    // timer case expects 18 with 12,000, the flow case 15 with 13,800.
    expect([runOnMinutes, targetFlowDlPerMin]).toEqual(
      dial === 'Run on timer' ? [18, 20 * 600] : [15, 23 * 600],
    );
    await screen.getByRole('radio', { name: '12 hours', exact: true }).click();
    // A room refresh write carries the interval and the run-on minutes together, so a stale run-on
    // time on this page would undo the dial's change. The timer case must write [12, 18], the flow
    // case [12, 15].
    await expect.poll(() => writesTo(page, TimerService.roomRefreshUuid)).toEqual([[12, runOnMinutes]]);
    expect((await fanState(page)).runOnMinutes).toBe(runOnMinutes);
    expect(session.errors).toEqual([]);
  },
);

/** A setting page of the settings list whose dial writes once it rests, with what the fan holds of it. */
const settingsListDials = [
  {
    entry: 'Silent hours',
    dial: 'Silent hours end',
    held: (state: VirtualFanState) => state.silentHours.end,
    changed: '07:45',
  },
  {
    entry: 'Humidity level',
    dial: 'Humidity level',
    held: (state: VirtualFanState) => state.humidityThresholdHundredths,
    changed: 6800,
  },
];

// Crosses both settings with both ways back, which makes four cases.
test.each(
  settingsListDials.flatMap((setting) => (['Back', 'gesture'] as const).map((way) => ({ ...setting, way }))),
)(
  '$entry changed, left by $way and opened again at once on a slow link: it shows the change the fan then holds',
  async ({ entry, dial, held, changed, way }) => {
    session = await openHomeOfKnownFan(kitchen);
    const { page, screen } = session;
    // Fixes the starting hours: three presses of 15 minutes take the end from 07:00 to 07:45, the
    // value the table expects.
    await setFan(page, { silentHours: { start: '22:00', end: '07:00' } });
    await screen.getByRole('button', { name: 'Settings' }).click();
    await heading('Settings').waitFor();
    const entryButton = screen.getByRole('button', { name: entry, exact: true });
    await entryButton.click();
    await heading(entry).waitFor();
    const slider = screen.getByRole('slider', { name: dial });
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
    const before = await slider.getAttribute('aria-valuenow');
    // The link turns slow only now, so the delay falls on the write and on the reads after it, not
    // on reaching the page.
    await setFaults(page, { latencyMs: 400, latencySpreadMs: 200 });

    const shown = await threePressesAndBack(slider, way);
    // Presses that did nothing fail here, and not later as a write that seems to be missing.
    expect(shown).not.toBe(before);
    await heading('Settings').waitFor();
    // Opens the page again without waiting for the fan, so its fresh read can meet a write that is
    // still on its way.
    await entryButton.click();
    await heading(entry).waitFor();

    await expect.poll(async () => held(await fanState(page))).toBe(changed);
    // the page opened again has read the fan once the dial takes input
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
    await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(shown);
    expect(session.errors).toEqual([]);
  },
);

test.each([
  { step: 'Flow rate', dial: 'Flow rate', way: 'Back' },
  { step: 'Flow rate', dial: 'Flow rate', way: 'gesture' },
  { step: 'Silent hours', dial: 'Silent hours end', way: 'Back' },
] as const)(
  'a setup step changed and left by $way at once: the $step the dial shows reaches the fan before it is given up',
  async ({ step, dial, way }) => {
    const setup = await pairLoftAndStartSetup();
    session = setup;
    const { page, screen } = setup;
    await continueTo(setup, step);
    // Silent hours must be on before its dial is used. Waiting until the fan holds 08:00 lets that
    // write finish, so the 08:45 expected later comes from the three presses.
    if (step === 'Silent hours') {
      await screen.getByRole('button', { name: 'Turn on' }).click();
      await expect
        .poll(async () => (await fanState(page, loftId)).silentHours)
        .toEqual({ start: '22:00', end: '08:00' });
    }
    const slider = screen.getByRole('slider', { name: dial });
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
    await setFaults(page, { latencyMs: 200 });

    const shown = await threePressesAndBack(slider, way);
    await screen.getByRole('heading', { level: 1, name: step, exact: true }).waitFor({ state: 'detached' });

    await expect
      .poll(async () => {
        const { targetFlowDlPerMin, silentHours } = await fanState(page, loftId);
        // Brings the flow rate into the form of aria-valuenow, for example 13,800 / 600 gives
        // "23"; the silent hours are compared as clock text instead.
        return step === 'Flow rate' ? String(targetFlowDlPerMin / 600) : silentHours.end;
      })
      .toBe(step === 'Flow rate' ? shown : '08:45');
    // Leaving the setup also ends the connection, and a change still waiting at that point would
    // have no link to travel over.
    await expect.poll(async () => (await fanState(page, loftId)).connected).toBe(false);
    expect(session.errors).toEqual([]);
  },
);
