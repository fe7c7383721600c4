import type { Locator } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { fanState, kitchen, setFan, setFaults, type HomeSession } from './support/home';
import { openHomeOfKnownFan } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/**
 * A page of the settings list that reads the fan to show itself: how many reads that takes, and what it shows of
 * Kitchen (silent hours from 22:00 until 07:00) once they are done.
 */
const pagesThatRead: readonly {
  entry: string;
  readsOfOnePage: number;
  shown: (screen: Locator) => Promise<unknown>;
}[] = [
  {
    // room refresh with its run length, the run-on timer again, the target flow
    entry: 'Room refresh',
    readsOfOnePage: 4,
    shown: async (screen) => {
      await screen
        .getByRole('button', { name: /^Run on timer/ })
        .getByText('15 minutes')
        .waitFor();
      await screen
        .getByRole('button', { name: /^Flow rate/ })
        .getByText('20.0 litres/second')
        .waitFor();
    },
  },
  {
    // whether the fan has the module, then the threshold
    entry: 'Humidity level',
    readsOfOnePage: 2,
    shown: (screen) =>
      expect
        .poll(() => screen.getByRole('slider', { name: 'Humidity level' }).getAttribute('aria-disabled'))
        .toBeNull(),
  },
  {
    entry: 'Silent hours',
    readsOfOnePage: 1,
    // 07:00 in quarter hours
    shown: (screen) =>
      expect
        .poll(() => screen.getByRole('slider', { name: 'Silent hours end' }).getAttribute('aria-valuenow'))
        .toBe('28'),
  },
  {
    // the size of the usage log; its records come as notifications
    entry: 'Usage data',
    readsOfOnePage: 1,
    shown: async (screen) => {
      await screen.getByRole('button', { name: 'Export' }).waitFor();
      await screen.getByRole('button', { name: /^Hours on / }).waitFor();
    },
  },
];

test.each(pagesThatRead)(
  '$entry opened and left eight times on a slow link: the ninth shows its values without waiting for the reads of the pages left',
  async ({ entry, readsOfOnePage, shown }) => {
    session = await openHomeOfKnownFan(kitchen);
    const { page, screen } = session;
    const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
    await setFan(page, { silentHours: { start: '22:00', end: '07:00' } });
    await screen.getByRole('button', { name: 'Settings' }).click();
    await heading('Settings').waitFor();
    await setFaults(page, { latencyMs: 500 });
    const entryButton = screen.getByRole('button', { name: entry, exact: true });

    for (let round = 0; round < 8; round++) {
      await entryButton.click();
      await heading(entry).waitFor();
      await screen.getByRole('button', { name: 'Back' }).click();
      await heading('Settings').waitFor();
    }
    await entryButton.click();
    await heading(entry).waitFor();
    const readsAtOpening = (await fanState(page)).reads.length;

    await shown(screen);
    // besides its own reads, only the one read already on its way when the page opened may have come first
    expect((await fanState(page)).reads.length - readsAtOpening).toBeLessThanOrEqual(readsOfOnePage + 1);
    expect(session.errors).toEqual([]);
  },
);
