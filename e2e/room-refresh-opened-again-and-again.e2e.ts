import { afterEach, expect, test } from 'vitest';
import { fanState, kitchen, type HomeSession, type VirtualFansWindow } from './support/home';
import { openHomeOfKnownFan } from './support/setting-of-a-known-fan';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

/** What the room refresh page reads of the fan to show itself: room refresh with its run length, the run-on timer again, the target flow. */
const readsOfOnePage = 4;

test('Room refresh opened and left eight times on a slow link: the ninth shows its values without waiting for the reads of the pages left', async () => {
  session = await openHomeOfKnownFan(kitchen);
  const { page, screen } = session;
  const heading = (name: string) => screen.getByRole('heading', { level: 1, name, exact: true });
  await screen.getByRole('button', { name: 'Settings' }).click();
  await heading('Settings').waitFor();
  await page.evaluate(() => (window as unknown as VirtualFansWindow).virtualFans.faults({ latencyMs: 500 }));
  const entry = screen.getByRole('button', { name: 'Room refresh', exact: true });

  for (let round = 0; round < 8; round++) {
    await entry.click();
    await heading('Room refresh').waitFor();
    await screen.getByRole('button', { name: 'Back' }).click();
    await heading('Settings').waitFor();
  }
  await entry.click();
  await heading('Room refresh').waitFor();
  const readsAtOpening = (await fanState(page)).reads.length;

  await screen
    .getByRole('button', { name: /^Run on timer/ })
    .getByText('15 minutes')
    .waitFor();
  await screen
    .getByRole('button', { name: /^Flow rate/ })
    .getByText('20.0 litres/second')
    .waitFor();
  // besides its own reads, only the one read already on its way when the page opened may have come first
  expect((await fanState(page)).reads.length - readsAtOpening).toBeLessThanOrEqual(readsOfOnePage + 1);
  expect(session.errors).toEqual([]);
});
