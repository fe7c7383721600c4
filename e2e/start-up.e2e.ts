import { afterEach, expect, test } from 'vitest';
import { openApp, type PhoneSession } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

test('the app opens in Chromium and shows its title', async () => {
  session = await openApp();
  await session.page.getByText('myZephrix').first().waitFor();
  expect(await session.page.title()).toBe('myZephrix');
  expect(session.errors).toEqual([]);
});
