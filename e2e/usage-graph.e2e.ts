import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { graphBars } from './support/usage-graph';
import {
  keptKitchenRecords,
  openKitchenUsageSummary,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

const barColour = [0x91, 0xaf, 0xff];
const touchedColour = [0x23, 0x5e, 0xff];

/** Kitchen's hours on for each day of 27 May to 2 June 2024, worked out from its log (the phone runs on UTC). */
function kitchenWeek(): string[] {
  const minutes = new Map<number, number>();
  for (const record of keptKitchenRecords()) {
    if (record.year === 2024 && record.month === 5 && record.day >= 27) {
      minutes.set(record.day, (minutes.get(record.day) ?? 0) + record.minutesOn);
    } else if (record.year === 2024 && record.month === 6) {
      minutes.set(31 + record.day, (minutes.get(31 + record.day) ?? 0) + record.minutesOn);
    }
  }
  return [27, 28, 29, 30, 31, 32, 33].map((day) => {
    const total = minutes.get(day) ?? 0;
    const hours = Math.round((Math.floor(total / 60) + (total % 60) / 60) * 100) / 100;
    return hours.toFixed(1);
  });
}

const bars = (screen: Locator) => graphBars(screen, 'Hours on');

/** Device pixels of the canvas in a colour, and the centres (in page coordinates) of the bars' bottoms. */
async function paint(page: Page, colour: number[]): Promise<{ count: number; barCentres: number[] }> {
  return page.locator('canvas').evaluate((canvas: HTMLCanvasElement, [red, green, blue]) => {
    const context = canvas.getContext('2d')!;
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const matches = (offset: number) =>
      Math.abs(data[offset]! - red!) < 8 &&
      Math.abs(data[offset + 1]! - green!) < 8 &&
      Math.abs(data[offset + 2]! - blue!) < 8;
    let count = 0;
    let lowestRow = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        if (matches((y * width + x) * 4)) {
          count++;
          lowestRow = y;
        }
      }
    }
    const barCentres: number[] = [];
    const scale = canvas.getBoundingClientRect().width / width;
    for (let x = 0, start = -1; x <= width; x++) {
      const inBar = x < width && lowestRow >= 0 && matches((lowestRow * width + x) * 4);
      if (inBar && start < 0) start = x;
      if (!inBar && start >= 0) {
        barCentres.push(canvas.getBoundingClientRect().left + ((start + x) / 2) * scale);
        start = -1;
      }
    }
    return { count, barCentres };
  }, colour);
}

test('Hours on steps back a day, shows a Monday-to-Sunday week and months back to the three-month limit', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  await screen.getByRole('button', { name: 'Export' }).waitFor();

  await summaryCard(screen, 'Hours on').click();
  await screen.getByRole('heading', { name: 'Hours on' }).waitFor();
  const previous = screen.getByRole('button', { name: 'Previous period' });
  const next = screen.getByRole('button', { name: 'Next period' });
  const radio = (name: string) => screen.getByRole('radio', { name });

  // today, hour by hour: the log holds the hours before this one
  await screen.getByText('Saturday, 1 June', { exact: true }).waitFor();
  expect(await radio('Day').getAttribute('aria-checked')).toBe('true');
  expect([await previous.isEnabled(), await next.isEnabled()]).toEqual([true, false]);
  expect(await bars(screen)).toHaveLength(24);
  await expect.poll(async () => (await paint(page, barColour)).count).toBeGreaterThan(0);

  await previous.click();
  await screen.getByText('Friday, 31 May', { exact: true }).waitFor();
  expect(await next.isEnabled()).toBe(true);

  // a finger on a bar colours it and shows its tooltip until it lifts; the axis title shares the colour
  const { barCentres } = await paint(page, barColour);
  const untouched = (await paint(page, touchedColour)).count;
  const box = (await page.locator('canvas').boundingBox())!;
  await page.mouse.move(barCentres[0]!, box.y + box.height / 2);
  await page.mouse.down();
  await expect.poll(async () => (await paint(page, touchedColour)).count).toBeGreaterThan(untouched + 1000);
  await page.mouse.up();
  await expect.poll(async () => (await paint(page, touchedColour)).count).toBe(untouched);

  await radio('Week').click();
  await screen.getByText('27 May—2 June', { exact: true }).waitFor();
  expect(await radio('Week').getAttribute('aria-checked')).toBe('true');
  // the table follows once the bars have moved
  await expect
    .poll(() => bars(screen))
    .toEqual(
      ['27 May', '28 May', '29 May', '30 May', '31 May', '1 June', '2 June'].map((date, index) => [
        date,
        kitchenWeek()[index]!,
      ]),
    );
  // the week ends on Sunday, after now
  expect([await previous.isEnabled(), await next.isEnabled()]).toEqual([true, false]);

  await radio('Month').click();
  await screen.getByText('May', { exact: true }).waitFor();
  await expect.poll(() => bars(screen)).toHaveLength(31);
  expect(await next.isEnabled()).toBe(true);

  // three months before 1 June at noon is 1 March at noon: the graph goes no further back than March
  for (const month of ['April', 'March']) {
    await previous.click();
    await screen.getByText(month, { exact: true }).waitFor();
  }
  expect(await previous.isEnabled()).toBe(false);
  await expect.poll(async () => (await bars(screen))[0]).toEqual(['1 March', expect.any(String)]);
  expect(await bars(screen)).toHaveLength(31);
  expect(await next.isEnabled()).toBe(true);
  expect(session.errors).toEqual([]);
});
