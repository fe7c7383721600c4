/*
 * Checks that the controls stay readable when the system forces its own colours or asks for more
 * contrast. The tests bring a page into a state, emulate the media setting, wait for fades to end,
 * and read computed styles, taking screenshots along the way. Most comparisons are relative,
 * between parts of a control or with the page's background, because the palette belongs to the
 * system. For dials, arcs and the gauge, a pair of locators for track and selection is handed to
 * shared checks, which switch forced colours on themselves and leave them on.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { PhoneSession } from './support/browser';
import {
  banner,
  cardFace,
  dropLink,
  fanButton,
  flowRateText,
  kitchen,
  openFanListWithKitchen,
  openKitchenHome,
  setFan,
} from './support/home';
import { loft, openSettingOfKnownFan } from './support/setting-of-a-known-fan';
import { shotPath } from './support/shots';
import { openKitchenUsageSummary, summaryCard } from './support/usage-summary';
import { reloadApp } from './support/browser';

let session: PhoneSession | undefined;
afterEach(async () => session?.close());

/** The colours that tell an element apart from its neighbours, as the page draws them. */
function looks(element: Locator): Promise<string> {
  // Gives one comparable string, such as "fill rgb(0, 0, 0), no border, ink rgb(255, 255, 255)".
  // Only the top border is read, standing for all four sides, and its colour is left out when
  // there is no border, so that an undrawn colour cannot make two looks differ.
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

/**
 * Changes nothing but the forced colours; a colour scheme emulated earlier stays as it was.
 */
function forcedColours(page: Page): Promise<void> {
  return page.emulateMedia({ forcedColors: 'active' });
}

/**
 * A stroke as computed by the browser: the width is a number with its unit cut off, and dashes is
 * "none" for an unbroken line.
 */
interface StrokeLook {
  readonly color: string;
  readonly width: number;
  readonly dashes: string;
}

function strokeLook(element: Locator): Promise<StrokeLook> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    return { color: style.stroke, width: parseFloat(style.strokeWidth), dashes: style.strokeDasharray };
  });
}

/** A drawn control's track and the selected part (arc, progress) over it. */
interface TrackAndSelection {
  readonly track: Locator;
  readonly selection: Locator;
}

/**
 * The child selectors keep out the circles drawn inside the handles. Each locator has to match a
 * single element, because Playwright refuses to evaluate on several.
 */
const dialDrawing = (screen: Locator): TrackAndSelection => {
  const dial = screen.locator('.circular-slider__dial');
  return { track: dial.locator('> circle'), selection: dial.locator('> path') };
};
/**
 * Told apart by drawing order alone: the track is the first path directly under the arc and the
 * progress the second. Reordering the paths would swap the two in the checks.
 */
const arcSliderDrawing = (screen: Locator): TrackAndSelection => {
  const arc = screen.locator('.arc-slider__arc');
  return { track: arc.locator('> path').first(), selection: arc.locator('> path').nth(1) };
};
const gaugeDrawing = (screen: Locator): TrackAndSelection => {
  const gauge = screen.locator('.arc-gauge');
  return { track: gauge.locator('> path').first(), selection: gauge.locator('.arc-gauge__progress') };
};

/** The colour the system gives unavailable text, as the page computes it. */
function systemGrayText(page: Page): Promise<string> {
  // A system colour keyword becomes a comparable colour only through the computed style of an
  // element in the document, hence the short-lived span.
  return page.evaluate(() => {
    const probe = document.createElement('span');
    probe.style.color = 'GrayText';
    document.body.append(probe);
    const color = getComputedStyle(probe).color;
    probe.remove();
    return color;
  });
}

/** Without forced colours the track is the solid band of its own width; shot as `default-<name>.png`. */
async function trackInItsOwnLook(page: Page, drawing: TrackAndSelection, name: string) {
  // Has to run before forced colours are switched on for the page, since it expects the unbroken
  // stroke whose width is given by the element's own attribute.
  await settled(page);
  const track = await strokeLook(drawing.track);
  expect(track.dashes, name).toBe('none');
  expect(track.width, name).toBeCloseTo(Number(await drawing.track.getAttribute('stroke-width')));
  await page.screenshot({ path: shotPath(`default-${name}.png`) });
}

/**
 * In forced colours, in the system's light palette and in its dark one, the selection stands out from the
 * page and differs from the track by its shape (the track broken into dashes, or at most a third as wide),
 * whatever colours the palette has; an unavailable control's selection is in the system's colour for
 * unavailable text. Leaves the page in the light palette.
 */
async function expectTrackAndSelectionApart(
  page: Page,
  drawing: TrackAndSelection,
  shot: string,
  state: { readonly enabled: boolean },
) {
  // Light comes last, which is what leaves the page in the light palette for the steps that
  // follow.
  for (const colorScheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ forcedColors: 'active', colorScheme });
    await settled(page);
    await page.screenshot({ path: shotPath(`forced-colors-${shot}-${colorScheme}.png`) });
    const [track, selection, background] = await Promise.all([
      strokeLook(drawing.track),
      strokeLook(drawing.selection),
      pageBackground(page),
    ]);
    // Used as the message of each assertion, so a failure shows the palette and all the measured
    // strokes together.
    const seen = JSON.stringify({ shot, colorScheme, track, selection, background });
    expect(track.color, seen).not.toBe(background);
    expect(selection.color, seen).not.toBe(background);
    // The shapes differ if the track is dashed or thin enough: a track of 4 beside a selection of
    // 12 passes, as 4 × 3 = 12, while one of 5 fails. The colours of the two are not compared with
    // each other, because a palette may make them the same.
    expect(track.dashes !== 'none' || track.width * 3 <= selection.width, seen).toBe(true);
    // Looked up anew in each round, because the system's grey can differ between the dark and the
    // light palette.
    if (!state.enabled) expect(selection.color, seen).toBe(await systemGrayText(page));
  }
}

/** Presses `key` on `slider` and waits for it to show `value`. */
async function keyTo(page: Page, slider: Locator, key: string, value: string) {
  // The key goes to whatever has the focus, so the slider is focused first. The value is the text
  // of aria-valuenow, not a number.
  await slider.focus();
  await page.keyboard.press(key);
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(value);
}

test('forced colours: the big button looks different when off, on, held by the switched live and running on, and never like the page', async () => {
  const home = await openKitchenHome();
  session = home;
  const { page, screen } = home;
  await forcedColours(page);
  const button = fanButton(screen);
  const seen: Record<string, string> = {};
  // Waits for fades before reading: a colour caught halfway would count as a look of its own and
  // could hide two states that end up the same.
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
  // The switched live is applied with the fan turned off, which disables the button. Letting go of
  // it again starts the run-on, so the held state has to be recorded before the running-on one.
  await setFan(page, { switchLive: true });
  await expect.poll(() => button.isDisabled()).toBe(true);
  await note('held');
  await setFan(page, { switchLive: false });
  await cardFace(screen).getByText('Run on timer active').waitFor();
  await expect.poll(() => button.isEnabled()).toBe(true);
  await note('run-on');

  // Four recorded states have to give four different strings; any two alike would shrink the set
  // to three.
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
  // Reads all parts after one settling, so the colours belong to the same state. The handle is
  // judged by the fill of its second circle, which has to match the arc's stroke.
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
  // The set holds three colours only if page, track and arc all differ from one another.
  expect(new Set([background, before.track, before.arc]).size, JSON.stringify(before)).toBe(3);
  expect(before.handle).toBe(before.arc);

  await switchButton.click();
  // The button's changed look is the sign that the switch has taken effect. The dial is read again
  // afterwards, so the arc is compared in the new state.
  await expect.poll(async () => (await picture()).button).not.toBe(before.button);
  const after = await picture();
  await page.screenshot({ path: shotPath('forced-colors-run-on-timer-after.png') });
  expect(after.arc).not.toBe(before.arc);
  expect(new Set([background, after.track, after.arc]).size, JSON.stringify(after)).toBe(3);
  expect(dialPage.errors).toEqual([]);
});

test('forced colours: the run-on dial tells its arc from its track switched on, at each limit and switched off', async () => {
  const dialPage = await openSettingOfKnownFan(kitchen, 'Run on timer');
  session = dialPage;
  const { page, screen } = dialPage;
  const drawing = dialDrawing(screen);
  const handle = screen.getByRole('slider');
  await expect.poll(() => handle.getAttribute('aria-valuenow')).toBe('15');
  // Taken first, while the page is still without forced colours; the next check turns them on for
  // the rest of the test.
  await trackInItsOwnLook(page, drawing, 'run-on-timer');
  await expectTrackAndSelectionApart(page, drawing, 'run-on-timer-15', { enabled: true });
  // Home and End take the dial to its limits, 2 and 45 minutes, where the arc is at its shortest
  // and its longest.
  await keyTo(page, handle, 'Home', '2');
  await expectTrackAndSelectionApart(page, drawing, 'run-on-timer-lowest', { enabled: true });
  await keyTo(page, handle, 'End', '45');
  await expectTrackAndSelectionApart(page, drawing, 'run-on-timer-highest', { enabled: true });
  await screen.locator('.circular-button').click();
  // Switched off, the handle stays on the page but becomes read-only. From then on the arc has to
  // be in the system's colour for unavailable text.
  await expect.poll(() => handle.getAttribute('aria-readonly')).toBe('true');
  await expectTrackAndSelectionApart(page, drawing, 'run-on-timer-off', { enabled: false });
  expect(dialPage.errors).toEqual([]);
});

test('forced colours: the silent hours dial tells its span from its track switched off and on', async () => {
  const dialPage = await openSettingOfKnownFan(kitchen, 'Silent hours');
  session = dialPage;
  const { page, screen } = dialPage;
  const drawing = dialDrawing(screen);
  const handles = screen.getByRole('slider');
  // This setting opens switched off, so the unavailable look is checked before the available one,
  // the reverse of the run-on dial.
  await screen.getByText('deactivated', { exact: true }).waitFor();
  await trackInItsOwnLook(page, drawing, 'silent-hours');
  await expectTrackAndSelectionApart(page, drawing, 'silent-hours-off', { enabled: false });
  await screen.locator('.circular-button').click();
  await screen.getByText('until', { exact: true }).waitFor();
  // The attribute is absent, not "false", once the handles can be moved. Waiting for that keeps
  // the check from running against the switched-off drawing.
  await expect.poll(() => handles.first().getAttribute('aria-readonly')).toBeNull();
  await expectTrackAndSelectionApart(page, drawing, 'silent-hours-on', { enabled: true });
  expect(dialPage.errors).toEqual([]);
});

describe('forced colours: the arc slider tells its progress from its track', () => {
  test.each([
    { entry: 'Flow rate', fan: kitchen, shot: 'flow-rate' },
    { entry: 'Humidity level', fan: kitchen, shot: 'humidity-level' },
  ])('$entry: as read, at the lowest and at the highest', async ({ entry, fan, shot }) => {
    const settingPage = await openSettingOfKnownFan(fan, entry);
    session = settingPage;
    const { page, screen } = settingPage;
    const drawing = arcSliderDrawing(screen);
    const slider = screen.getByRole('slider', { name: entry });
    await expect.poll(() => slider.getAttribute('aria-disabled')).toBeNull();
    // Being enabled is not enough: the slider also needs a value read from the fan, or the drawing
    // called "as read" would show none.
    await expect.poll(async () => (await slider.getAttribute('aria-valuenow')) !== null).toBe(true);
    await trackInItsOwnLook(page, drawing, shot);
    await expectTrackAndSelectionApart(page, drawing, `${shot}-as-read`, { enabled: true });
    // The limits are taken from the slider itself, so the same steps serve both settings in spite
    // of their different ranges.
    await keyTo(page, slider, 'Home', (await slider.getAttribute('aria-valuemin'))!);
    await expectTrackAndSelectionApart(page, drawing, `${shot}-lowest`, { enabled: true });
    // with no progress under it, the knob stands on the page: outlined in a colour other than the page's
    const knobOutline = await strokeLook(screen.locator('.arc-slider__knob'));
    // The outline may be neither absent nor in the page's colour; either would make the knob's
    // edge vanish there.
    expect(['none', await pageBackground(page)]).not.toContain(knobOutline.color);
    await keyTo(page, slider, 'End', (await slider.getAttribute('aria-valuemax'))!);
    await expectTrackAndSelectionApart(page, drawing, `${shot}-highest`, { enabled: true });
    expect(settingPage.errors).toEqual([]);
  });

  test('humidity level of a fan without the module: inactive at the lowest', async () => {
    const settingPage = await openSettingOfKnownFan(loft, 'Humidity level');
    session = settingPage;
    const { page, screen } = settingPage;
    const drawing = arcSliderDrawing(screen);
    // Both the alert and the disabled slider are awaited, so the grey expected of the selection is
    // not looked for while the page is still finding out about the module.
    await page.getByRole('alert').getByText('Humidity module not connected', { exact: false }).waitFor();
    await expect
      .poll(() => screen.getByRole('slider', { name: 'Humidity level' }).getAttribute('aria-disabled'))
      .toBe('true');
    await expectTrackAndSelectionApart(page, drawing, 'humidity-level-inactive', { enabled: false });
    expect(settingPage.errors).toEqual([]);
  });
});

test("forced colours: home's flow gauge tells its reading from its track stopped, running and without the fan", async () => {
  const home = await openKitchenHome();
  session = home;
  const { page, screen } = home;
  const drawing = gaugeDrawing(screen);
  await trackInItsOwnLook(page, drawing, 'home');
  await expectTrackAndSelectionApart(page, drawing, 'home-gauge-stopped', { enabled: true });
  await fanButton(screen).click();
  // Waits until the reading has climbed past 15, so the gauge has a clear arc to show. Text that
  // is not a number turns into NaN, which is not greater than 15, so polling simply goes on.
  await expect.poll(() => flowRateText(screen).then(Number)).toBeGreaterThan(15);
  await expectTrackAndSelectionApart(page, drawing, 'home-gauge-running', { enabled: true });
  // Losing the link makes the gauge count as unavailable, so its arc is now held to the system's
  // grey. The banner's button is awaited first, as the sign that the app has noticed the loss.
  await dropLink(page);
  const unableToConnect = banner(screen).getByRole('button', { name: 'Unable to connect' });
  await unableToConnect.waitFor();
  await expectTrackAndSelectionApart(page, drawing, 'home-gauge-without-the-fan', { enabled: false });
  // the banner's retry icon is drawn in its text's system colour, not in the white it has on the red pill
  const ink = (element: Locator) => element.evaluate((node) => getComputedStyle(node).color);
  expect(await ink(unableToConnect.locator('svg').first())).toBe(
    await ink(unableToConnect.getByText('Unable to connect')),
  );
  expect(home.errors).toEqual([]);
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
  // The chosen segment has to be recognisable in two ways: its text has another colour than an
  // unchosen one, and the thumb's fill differs from the page.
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
  // Read before more contrast is emulated, as the value to compare with afterwards. It is the
  // property's raw text, so the later check proves a change but not its direction.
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
  // Each page is closed before the next opens, and the shared variable then points at the new one,
  // so that a failure partway still leaves the open page to be closed after the test.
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
  // Polled, so the caption's opacity has time to rise above 0.6 after the contrast setting
  // changes.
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
  await reloadApp(page);
  const spinner = screen.locator('.floating-button .spin-kit-dual-ring');
  await spinner.waitFor();
  // The spinner's ink is compared with the fill of the floating button around it, the ground it is
  // actually seen on, and not with the page's background.
  const [ink, ground] = await spinner.evaluate((node) => [
    getComputedStyle(node).color,
    getComputedStyle(node.closest('.floating-button') ?? node).backgroundColor,
  ]);
  expect(ink).not.toBe(ground);
  expect(ink).not.toBe('rgb(252, 252, 252)');
  expect(opened.errors).toEqual([]);
});
