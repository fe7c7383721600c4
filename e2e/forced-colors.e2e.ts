import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import type { PhoneSession } from './support/browser';
import {
  cardFace,
  fanButton,
  kitchen,
  openFanListWithKitchen,
  openKitchenHome,
  setFan,
} from './support/home';
import { openSettingOfKnownFan } from './support/setting-of-a-known-fan';
import { shotPath } from './support/shots';
import { openKitchenUsageSummary, summaryCard } from './support/usage-summary';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** The colours that tell an element apart from its neighbours, as the page draws them. */
function looks(element: Locator): Promise<string> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    const border =
      style.borderTopStyle === 'none' ? 'no border' : `${style.borderTopStyle} ${style.borderTopColor}`;
    return `fill ${style.backgroundColor}, ${border}, ink ${style.color}`;
  });
}

/** The colour every page is drawn on. */
function pageBackground(page: Page): Promise<string> {
  return page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
}

function stroke(element: Locator): Promise<string> {
  return element.evaluate((node) => getComputedStyle(node).stroke);
}

/** Waits until every colour fade and page entrance has ended (endless spinning aside), so a reading or a shot shows the state itself. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

function forcedColours(page: Page): Promise<void> {
  return page.emulateMedia({ forcedColors: 'active' });
}

test('forced colours: the big button looks different when off, on, held by the switched live and running on, and never like the page', async () => {
  const home = await openKitchenHome();
  session = home;
  const { page, screen } = home;
  await forcedColours(page);
  const button = fanButton(screen);
  const seen: Record<string, string> = {};
  const note = async (state: string) => {
    await settled(page);
    seen[state] = await looks(button);
    await page.screenshot({ path: shotPath(`forced-colors-home-${state}.png`) });
  };

  await button.getByText('Turn on').waitFor();
  await note('off');
  await button.click();
  await button.getByText('Turn off').waitFor();
  await note('on');
  await button.click();
  await button.getByText('Turn on').waitFor();
  await setFan(page, { switchLive: true });
  await expect.poll(() => button.isDisabled()).toBe(true);
  await note('held');
  await setFan(page, { switchLive: false });
  await cardFace(screen).getByText('Run on timer active').waitFor();
  await expect.poll(() => button.isEnabled()).toBe(true);
  await note('run-on');

  expect(new Set(Object.values(seen)).size, JSON.stringify(seen)).toBe(4);
  const background = await pageBackground(page);
  for (const look of Object.values(seen)) {
    // filled in a colour of its own, or outlined in one
    expect(look.startsWith(`fill ${background}, no border`), look).toBe(false);
  }
  expect(home.errors).toEqual([]);
});

test('forced colours: the run-on dial shows its track, its arc and its handle, and the arc changes when the timer is switched off', async () => {
  const dialPage = await openSettingOfKnownFan(kitchen, 'Run on timer');
  session = dialPage;
  const { page, screen } = dialPage;
  await forcedColours(page);
  const dial = screen.locator('.circular-slider__dial');
  const switchButton = screen.locator('.circular-button');
  await dial.waitFor();
  const picture = async () => {
    await settled(page);
    return {
      track: await stroke(dial.locator('circle').first()),
      arc: await stroke(dial.locator('path[stroke-linecap="round"]')),
      handle: await dial
        .locator('.circular-slider__handle circle:nth-of-type(2)')
        .evaluate((node) => getComputedStyle(node).fill),
      button: await looks(switchButton),
    };
  };
  const background = await pageBackground(page);
  const before = await picture();
  await page.screenshot({ path: shotPath('forced-colors-run-on-timer-before.png') });
  expect(new Set([background, before.track, before.arc]).size, JSON.stringify(before)).toBe(3);
  expect(before.handle).toBe(before.arc);

  await switchButton.click();
  await expect.poll(async () => (await picture()).button).not.toBe(before.button);
  const after = await picture();
  await page.screenshot({ path: shotPath('forced-colors-run-on-timer-after.png') });
  expect(after.arc).not.toBe(before.arc);
  expect(new Set([background, after.track, after.arc]).size, JSON.stringify(after)).toBe(3);
  expect(dialPage.errors).toEqual([]);
});

test('forced colours: the graph interval selector shows which segment is chosen', async () => {
  const summary = await openKitchenUsageSummary();
  session = summary;
  const { page, screen } = summary;
  await forcedColours(page);
  await summaryCard(screen, 'Hours on').click();
  const selector = screen.getByRole('radiogroup');
  const thumb = selector.locator('.sliding-segmented-control__thumb');
  await thumb.waitFor();
  await settled(page);
  await page.screenshot({ path: shotPath('forced-colors-graph-interval.png') });
  const chosen = await selector
    .getByRole('radio', { checked: true })
    .evaluate((node) => getComputedStyle(node).color);
  const other = await selector
    .getByRole('radio', { checked: false })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
  const thumbFill = await thumb.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(thumbFill).not.toBe(await pageBackground(page));
  expect(chosen).not.toBe(other);
  expect(summary.errors).toEqual([]);
});

test('more contrast: the running button, its caption and the blue of the app darken; home, a dial and the usage summary are shot', async () => {
  const home = await openKitchenHome();
  session = home;
  const { page, screen } = home;
  const root = (name: string) =>
    page.evaluate((property) => getComputedStyle(document.documentElement).getPropertyValue(property), name);
  const defaultBlue = await root('--color-secondary');
  await page.emulateMedia({ contrast: 'more' });
  const button = fanButton(screen);
  await button.click();
  await button.getByText('Turn off').waitFor();
  await expect
    .poll(() => button.evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgb(47, 112, 41)');
  expect(await root('--color-secondary')).not.toBe(defaultBlue);
  await settled(page);
  await page.screenshot({ path: shotPath('more-contrast-home.png') });
  await home.close();

  const dialPage = await openSettingOfKnownFan(kitchen, 'Run on timer');
  session = dialPage;
  await dialPage.page.emulateMedia({ contrast: 'more' });
  await dialPage.screen.locator('.circular-slider__dial').waitFor();
  await settled(dialPage.page);
  await dialPage.page.screenshot({ path: shotPath('more-contrast-run-on-timer.png') });
  await dialPage.close();

  const summary = await openKitchenUsageSummary();
  session = summary;
  await summary.page.emulateMedia({ contrast: 'more' });
  const caption = summaryCard(summary.screen, 'Hours on').locator('.usage-data-item__caption');
  await expect
    .poll(() => caption.evaluate((node) => Number(getComputedStyle(node).opacity)))
    .toBeGreaterThan(0.6);
  await settled(summary.page);
  await summary.page.screenshot({ path: shotPath('more-contrast-usage-summary.png') });
});

test('forced colours: the busy spinner of a floating button shows on the system ground', async () => {
  const opened = await openFanListWithKitchen();
  session = opened;
  const { page, screen } = opened;
  await forcedColours(page);
  // the fan list searches again when it is opened anew: its floating button turns busy meanwhile
  await page.reload();
  const spinner = screen.locator('.floating-button .spin-kit-dual-ring');
  await spinner.waitFor();
  const [ink, ground] = await spinner.evaluate((node) => [
    getComputedStyle(node).color,
    getComputedStyle(node.closest('.floating-button') ?? node).backgroundColor,
  ]);
  expect(ink).not.toBe(ground);
  expect(ink).not.toBe('rgb(252, 252, 252)');
  expect(opened.errors).toEqual([]);
});
