/*
 * Hides and shows the page while the home screen is on Kitchen, and checks the fan's link and the
 * banner after both steps. Writes to `currentTimeUuid` are counted from the start, so one after
 * opening and two after the return mean the clock was set once more on reconnecting.
 */
import { afterEach, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { setPageHidden } from './support/browser';
import {
  banner,
  currentTimeUuid,
  fanState,
  openKitchenHome,
  writesTo,
  type HomeSession,
} from './support/home';

let session: HomeSession | undefined;
afterEach(async () => session?.close());

const kitchenConnected = async (page: Page) => (await fanState(page)).connected;

test('hiding the page lets Kitchen go; showing it again reconnects and sets the clock again', async () => {
  session = await openKitchenHome();
  const { page, screen } = session;
  await expect.poll(() => writesTo(page, currentTimeUuid).then((writes) => writes.length)).toBe(1);

  await setPageHidden(page, true);
  await expect.poll(() => kitchenConnected(page)).toBe(false);
  await banner(screen).getByText('Unable to connect').waitFor();

  await setPageHidden(page, false);
  await banner(screen).getByText('Connected').waitFor();
  // Read once without polling: by the time the banner says "Connected", the fan must agree.
  expect(await kitchenConnected(page)).toBe(true);
  await expect.poll(() => writesTo(page, currentTimeUuid).then((writes) => writes.length)).toBe(2);
  await banner(screen).waitFor({ state: 'hidden' });
  expect(session.errors).toEqual([]);
});
