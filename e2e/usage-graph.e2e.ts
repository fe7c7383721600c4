import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { openApp, phoneViewport } from './support/browser';
import { banner, kitchen } from './support/home';
import { settled } from './support/setup-steps';
import { readShownPixels, type WithShownPixels } from './support/shown-pixels';
import { graphBars } from './support/usage-graph';
import {
  keptKitchenRecords,
  openKitchenUsageSummary,
  phoneClockStart,
  summaryCard,
  type UsageSummarySession,
} from './support/usage-summary';

let session: UsageSummarySession | undefined;
afterEach(async () => session?.close());

const barColour = [0x91, 0xaf, 0xff];
const touchedColour = [0x23, 0x5e, 0xff];
const gridColour = [0xcc, 0xcc, 0xcc];
const moreContrast = { bar: [0x6a, 0x86, 0xd8], touched: [0x00, 0x39, 0xd6], grid: [0x85, 0x85, 0x93] };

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

/**
 * Device pixels the screen shows of the canvas filled in a colour, and the centres (in page coordinates) of
 * the bars' bottoms. Filled: in a row of at least 4 such pixels, as bars and lines are, where a text's
 * smoothed edges, blended with the page under the canvas, only pass through a colour pixel by pixel.
 */
async function paint(page: Page, colour: number[]): Promise<{ count: number; barCentres: number[] }> {
  await readShownPixels(page.locator('canvas'));
  return page.locator('canvas').evaluate((canvas: HTMLCanvasElement, [red, green, blue]) => {
    const { data, width, height } = (window as unknown as WithShownPixels).shownPixels;
    const shortestFill = 4;
    const matches = (offset: number) =>
      Math.abs(data[offset]! - red!) < 8 &&
      Math.abs(data[offset + 1]! - green!) < 8 &&
      Math.abs(data[offset + 2]! - blue!) < 8;
    let count = 0;
    let lowestRow = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0, run = 0; x <= width; x++) {
        if (x < width && matches((y * width + x) * 4)) run++;
        else {
          if (run >= shortestFill) {
            count += run;
            lowestRow = y;
          }
          run = 0;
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

/** A point half way up the tallest bar in a colour, in the canvas's device pixels on the screen and on the page. */
async function tallestBar(page: Page, colour: number[]) {
  await readShownPixels(page.locator('canvas'));
  return page.locator('canvas').evaluate((canvas: HTMLCanvasElement, [red, green, blue]) => {
    const { data, width, height } = (window as unknown as WithShownPixels).shownPixels;
    let best = { x: -1, top: 0, bottom: 0 };
    for (let x = 0; x < width; x++) {
      let top = -1;
      let bottom = -1;
      for (let y = 0; y < height; y++) {
        const offset = (y * width + x) * 4;
        const matches =
          Math.abs(data[offset]! - red!) < 8 &&
          Math.abs(data[offset + 1]! - green!) < 8 &&
          Math.abs(data[offset + 2]! - blue!) < 8;
        if (matches && top < 0) top = y;
        if (matches) bottom = y;
      }
      if (top >= 0 && bottom - top > best.bottom - best.top) best = { x, top, bottom };
    }
    const bounds = canvas.getBoundingClientRect();
    const scale = bounds.width / width;
    const y = Math.round((best.top + best.bottom) / 2);
    return { x: best.x, y, pageX: bounds.left + best.x * scale, pageY: bounds.top + y * scale };
  }, colour);
}

/** The colour the screen shows of a device pixel of the canvas. */
async function colourAt(page: Page, { x, y }: { x: number; y: number }): Promise<number[]> {
  await readShownPixels(page.locator('canvas'));
  return page.evaluate(
    ([px, py]) => {
      const { data, width } = (window as unknown as WithShownPixels).shownPixels;
      const offset = (py! * width + px!) * 4;
      return [...data.slice(offset, offset + 3)];
    },
    [x, y],
  );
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

test('a step taken with the keyboard to the last period leaves the focus on the page’s title', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  await screen.getByRole('button', { name: 'Export' }).waitFor();
  await summaryCard(screen, 'Hours on').click();
  const title = screen.getByRole('heading', { name: 'Hours on' });
  await title.waitFor();
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await screen.getByText('Friday, 31 May', { exact: true }).waitFor();

  const next = screen.getByRole('button', { name: 'Next period' });
  await next.focus();
  await page.keyboard.press('Enter');
  await screen.getByText('Saturday, 1 June', { exact: true }).waitFor();
  expect(await next.isEnabled()).toBe(false);
  await expect.poll(() => title.evaluate((heading) => heading === document.activeElement)).toBe(true);
  expect(session.errors).toEqual([]);
});

test('the open graph takes the colours of more contrast when the setting is switched on, and its own again when off', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  await summaryCard(screen, 'Hours on').click();
  await screen.getByText('Saturday, 1 June', { exact: true }).waitFor();
  await expect.poll(async () => (await paint(page, barColour)).count).toBeGreaterThan(0);
  // the page has slid in: the bar stays where it is measured
  await settled(page);
  const bar = await tallestBar(page, barColour);
  expect(bar.x).toBeGreaterThanOrEqual(0);
  expect((await paint(page, gridColour)).count).toBeGreaterThan(0);

  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => colourAt(page, bar)).toEqual(moreContrast.bar);
  expect((await paint(page, barColour)).count).toBe(0);
  expect((await paint(page, gridColour)).count).toBe(0);
  expect((await paint(page, moreContrast.grid)).count).toBeGreaterThan(0);
  // a bar held is drawn in the touched colour of more contrast
  await page.mouse.move(bar.pageX, bar.pageY);
  await page.mouse.down();
  await expect.poll(() => colourAt(page, bar)).toEqual(moreContrast.touched);
  await page.mouse.up();
  await expect.poll(() => colourAt(page, bar)).toEqual(moreContrast.bar);

  await page.emulateMedia({ contrast: 'no-preference' });
  await expect.poll(() => colourAt(page, bar)).toEqual(barColour);
  expect((await paint(page, moreContrast.bar)).count).toBe(0);
  expect((await paint(page, gridColour)).count).toBeGreaterThan(0);
  expect(session.errors).toEqual([]);
});

/**
 * The first `times` loads of the graph's worker script fail, as on a network that drops out: the browser
 * fetches a worker's script itself, past the page's routes, so the page asks for a file that is not there
 * in its place. Gives whether one has failed yet.
 */
async function failWorkerScript(page: Page, times: number): Promise<() => Promise<boolean>> {
  await page.evaluate((failing) => {
    const PageWorker = window.Worker;
    let failures = 0;
    window.Worker = class extends PageWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        const fails = String(url).includes('/graph-worker-') && failures < failing;
        if (fails) failures++;
        super(fails ? new URL('/assets/graph-worker-not-there.js', location.href) : url, options);
      }
    };
    (window as unknown as { workerScriptFailed: () => boolean }).workerScriptFailed = () => failures > 0;
  }, times);
  return () =>
    page.evaluate(() => (window as unknown as { workerScriptFailed: () => boolean }).workerScriptFailed());
}

/**
 * The device pixels the screen shows of the canvas beside and below its plot, where its axes' texts stand
 * alone, as a digest: the same only when the same texts are drawn in the same font.
 */
async function axisTextPixels(page: Page): Promise<string> {
  await readShownPixels(page.locator('canvas'));
  return page.locator('canvas').evaluate(async (canvas: HTMLCanvasElement) => {
    const { data, width, height } = (window as unknown as WithShownPixels).shownPixels;
    const scale = width / canvas.getBoundingClientRect().width;
    const [left, bottom] = [Math.round(50 * scale), Math.round(25 * scale)];
    const rows = Array.from({ length: height }, (_, y) =>
      y >= height - bottom
        ? data.slice(y * width * 4, (y + 1) * width * 4)
        : data.slice(y * width * 4, (y * width + left) * 4),
    );
    const digest = await crypto.subtle.digest('SHA-256', new Uint8Array(rows.flatMap((row) => [...row])));
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  });
}

/**
 * Friday's Hours on graph, reached on a first visit (the app's offline worker serves no file yet) as a
 * returning user who knows Kitchen, `failing` set up just before the graph opens: once its bars stand, the
 * screen's pixels of its axes' texts, the bars' places, its table, and whether a load failed.
 */
async function fridayGraph(failing?: (page: Page) => Promise<() => Promise<boolean>>) {
  const opened = await openApp('', phoneViewport, async (page) => {
    await page.clock.install({ time: phoneClockStart });
    const devTools = await page.context().newCDPSession(page);
    await devTools.send('Emulation.setTimezoneOverride', { timezoneId: 'UTC' });
    await page.addInitScript(
      (records) => {
        localStorage.setItem('CapacitorStorage.FAN', JSON.stringify(JSON.stringify(records)));
        localStorage.setItem('CapacitorStorage.FIRST_LAUNCH', 'false');
      },
      [kitchen],
    );
  });
  const screen = opened.page.locator('section:not([inert])');
  session = { ...opened, screen };
  const { page } = opened;
  await screen.getByRole('button', { name: /Kitchen/ }).click();
  await banner(screen).getByText('Connected').waitFor();
  await screen.getByRole('button', { name: 'Settings' }).click();
  await screen.getByRole('button', { name: 'Usage data' }).click();
  const failed = (await failing?.(page)) ?? (async () => false);
  await summaryCard(screen, 'Hours on').click();
  await screen.getByText('Saturday, 1 June', { exact: true }).waitFor();
  const saturday = await bars(screen);
  await screen.getByRole('button', { name: 'Previous period' }).click();
  await screen.getByText('Friday, 31 May', { exact: true }).waitFor();
  // the table follows once the bars stand in their places
  await expect.poll(() => bars(screen)).not.toEqual(saturday);
  await settled(page);
  return {
    texts: await axisTextPixels(page),
    barsPaint: (await paint(page, barColour)).barCentres,
    table: await bars(screen),
    failed: await failed(),
  };
}

test('the graph is drawn as ever, in the app’s font, and its table follows its bars when its drawing script fails to load, once or for good', async () => {
  const drawn = await fridayGraph();
  expect(drawn.table).toHaveLength(24);
  expect(session!.errors).toEqual([]);
  await session!.close();

  for (const failing of [
    (page: Page) => failWorkerScript(page, 1),
    (page: Page) => failWorkerScript(page, Infinity),
  ]) {
    const { texts, barsPaint, table, failed } = await fridayGraph(failing);
    expect(failed).toBe(true);
    expect(table).toEqual(drawn.table);
    expect(texts).toEqual(drawn.texts);
    expect(barsPaint).toEqual(drawn.barsPaint);
    expect(session!.errors).toEqual([]);
    await session!.close();
  }
  session = undefined;
});

/**
 * The period's title: whether its text is cut (a word wider than the row overflows it, seen, as ever), its
 * text's height, and whether its row holds it.
 */
function periodTitle(page: Page) {
  return page.locator('section:not([inert]) .usage-graph-page__period-text').evaluate((title) => {
    const text = document.createRange();
    text.selectNodeContents(title);
    const height = text.getBoundingClientRect().height;
    return {
      cut: title.scrollHeight > title.clientHeight,
      height,
      rowHolds: title.parentElement!.getBoundingClientRect().height >= height,
    };
  });
}

test('the period’s title wraps in full and its row grows with it in a narrow window or in larger text', async () => {
  session = await openKitchenUsageSummary();
  const { page, screen } = session;
  await summaryCard(screen, 'Hours on').click();
  await screen.getByText('Saturday, 1 June', { exact: true }).waitFor();
  const titles = { Day: 'Saturday, 1 June', Week: '27 May—2 June', Month: 'June' };
  const heights: number[] = [];
  for (const [width, fontSize] of [
    [200, undefined],
    [300, 24],
  ] as const) {
    await page.setViewportSize({ width, height: phoneViewport.height });
    // larger text, as the system's text size makes it
    if (fontSize !== undefined)
      await page.addStyleTag({
        content: `.usage-graph-page__period-text.text-small-body { font-size: ${fontSize}px }`,
      });
    for (const [interval, title] of Object.entries(titles)) {
      await screen.getByRole('radio', { name: interval }).click();
      await screen.getByText(title, { exact: true }).waitFor();
      const shown = await periodTitle(page);
      expect({ interval, width, ...shown }).toEqual({
        interval,
        width,
        cut: false,
        height: shown.height,
        rowHolds: true,
      });
      heights.push(shown.height);
    }
  }
  // titles taller than the row's 48 px step buttons among them
  expect(Math.max(...heights)).toBeGreaterThan(48);
  expect(session.errors).toEqual([]);
});
