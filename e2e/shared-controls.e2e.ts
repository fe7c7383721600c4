/*
 * Exercises the shared page frame, cards, notices, dialogs and entrance animations in a real
 * browser, on a page that exists only inside a small Vite plugin. One dev server and one browser
 * are started for all the tests, and the address found at the start is what the pages are opened
 * from. Each page gets a browser context of its own, and a scene name in its query picks the
 * variant that the harness script renders. The tests then measure boxes, computed styles and
 * focus, and save screenshots on the way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from 'playwright-core';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneViewport } from './support/browser';
import { shotPath } from './support/shots';

// A screen made of the shared controls only, served on its own so the road does not depend on any feature.
const harnessEntry = 'virtual:shared-controls-harness';
/**
 * Written with `createElement` instead of JSX, because the virtual module has no .tsx ending that
 * would tell Vite to compile it. The `/src` imports are resolved from the server's root. Each
 * control has its own effect for the tests to look for: a card presents an error, the main button
 * opens the delete dialog, the right button presents information, and Back only raises
 * `window.wentBack`.
 */
const harnessScript = `
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { createAppTheme } from '/src/core/theme/app-theme.ts';
import { installAppTheme } from '/src/core/theme/install-app-theme.ts';
import { TranslationsScope } from '/src/core/i18n/translations-scope.tsx';
import { CannotLaunchUrlError } from '/src/shared/errors/app-error.ts';
import { BigTitleLayout } from '/src/shared/widgets/big-title-layout.tsx';
import { Curves } from '/src/shared/widgets/curves.ts';
import { FadeTransitionView } from '/src/shared/widgets/fade-transition-view.tsx';
import { NonScrollingSliverLayout } from '/src/shared/widgets/non-scrolling-sliver-layout.tsx';
import { SlideTransitionView } from '/src/shared/widgets/slide-transition-view.tsx';
import { Icon } from '/src/shared/widgets/icon.tsx';
import { PaddedSliverList } from '/src/shared/widgets/padded-sliver-list.tsx';
import { PageNavigationContext } from '/src/shared/widgets/page-navigation.ts';
import { RoundedContainer } from '/src/shared/widgets/rounded-container.tsx';
import { SimpleDialogs, useSimpleDialogs } from '/src/shared/widgets/simple-dialogs.tsx';
import { SnackBarPresenter, useSnackBarPresenter } from '/src/shared/widgets/snack-bar-presenter.tsx';

installAppTheme(createAppTheme());
const scene = new URLSearchParams(location.search).get('scene');
window.wentBack = 0;
const navigation = { canGoBack: scene !== 'first-page', goBack: () => window.wentBack++, guardBackGesture: () => () => {} };
const texts = { routerErrorMessageUnableToOpenUrl: 'Cannot open url.', globalBackButton: 'Back' };

function Screen() {
  const notices = useSnackBarPresenter();
  const dialogs = useSimpleDialogs();
  const card = (index) =>
    h(RoundedContainer, {
        superellipse: true, cornerRadius: 50, elevation: 4, margin: { left: 16, right: 16, bottom: 12 }, padding: 16,
        onTap: () => notices.presentError(new CannotLaunchUrlError()),
      },
      h('div', { style: { display: 'flex', gap: 8, alignItems: 'center' } },
        h(Icon, { code: 0xf72e, size: 18, color: 'var(--color-secondary)' }),
        h('span', { className: 'text-small-body' }, 'Flow rate'),
        h('span', { style: { flex: 1 } }),
        h(Icon, { code: 0xf138, size: 16, color: 'var(--swatch-dark-grey)' })),
      h('p', { className: 'text-medium-headline', style: { marginTop: 16 } }, (12 + index) + '.5 l/s'));
  if (scene === 'entrances') {
    return h(BigTitleLayout, {
      title: 'Welcome',
      scrollable: false,
      body: h(NonScrollingSliverLayout, { leftPadding: 16, rightPadding: 16 },
        h(FadeTransitionView, { delay: 300 }, h('p', { className: 'text-large-display' }, 'Hello')),
        h('div', { style: { flex: 1 } }),
        h(SlideTransitionView, { startOffset: { x: 0, y: 1 }, curve: Curves.easeOutBack, delay: 600 },
          h('p', { className: 'text-large-body' }, 'Smarter way to control your ventilation.'))),
    });
  }
  return h(BigTitleLayout, {
    title: scene === 'long-title' ? 'Installer certification and building control notice' : 'Usage summary',
    body: h(PaddedSliverList, { itemCount: 12, itemBuilder: card }),
    mainButton: {
      isLoading: scene === 'loading', isEnabled: true, text: 'Export', icon: 0xf56e,
      onPressed: () => dialogs.destructive({
        title: 'Delete Loft fan?', message: 'The fan will be removed from this phone.',
        confirmLabel: 'Delete', cancelLabel: 'Cancel', confirmAction: () => notices.presentInformation('Loft fan deleted.'),
      }),
    },
    secondaryButton: scene === 'no-secondary' ? undefined : {
      isLoading: false, isEnabled: true, icon: 0x2b, accessibleLabel: 'Add fan',
      onPressed: () => notices.presentInformation('Boost mode: the fan runs at full speed for 15 minutes after the light is switched off.'),
    },
  });
}

createRoot(document.getElementById('root')).render(
  h(TranslationsScope, { translations: texts },
    h(SnackBarPresenter, null,
      h(SimpleDialogs, null, h(PageNavigationContext, { value: navigation }, h(Screen))))));
`;

/**
 * Gives the dev server two things that are not on disk: the harness script as a virtual module,
 * and the HTML page that loads it.
 */
function harness(): Plugin {
  return {
    name: 'shared-controls-harness',
    // The leading `\0` is the Rollup convention for virtual modules; it keeps other plugins from
    // treating the id as a file.
    resolveId: (id) => (id === harnessEntry ? `\0${harnessEntry}` : undefined),
    // Receives the id that `resolveId` returned, so it has to compare with the `\0` form.
    // Undefined leaves every other module to Vite.
    load: (id) => (id === `\0${harnessEntry}` ? harnessScript : undefined),
    configureServer(server) {
      // A handler added directly in `configureServer` runs before Vite's own, so the page is
      // answered here before Vite looks for a file of that name.
      server.middlewares.use(async (request, response, next) => {
        // `startsWith` is used because the address carries a `?scene=` query. All other requests
        // go on to Vite.
        if (!request.url?.startsWith('/harness.html')) return next();
        const html =
          '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
          '<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />' +
          `<title>Shared controls</title></head><body><div id="root"></div>` +
          `<script type="module" src="/@id/${harnessEntry}"></script></body></html>`;
        response.setHeader('Content-Type', 'text/html');
        // Passes the page through the same HTML step as an ordinary index.html, so that Vite and
        // its plugins can add what they need to it.
        response.end(await server.transformIndexHtml(request.url, html));
      });
    },
  };
}

let server: ViteDevServer;
let baseUrl: string;
let browser: Browser;
let page: Page;
/**
 * A cache folder of its own keeps the prebundled dependencies apart from those of any other dev
 * server of the project. It is made when the module loads and removed in `afterAll`.
 */
const cacheDir = mkdtempSync(join(tmpdir(), 'myzephrix-harness-'));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide. Without hot
  // reload and file watching, a source file saved during the run cannot change the page under
  // test.
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir,
    logLevel: 'warn',
    plugins: [harness()],
    server: { host: '127.0.0.1', port: 0, hmr: false, watch: null },
    // bundle the CommonJS dependencies up front, so no reload interrupts the road
    optimizeDeps: {
      noDiscovery: true,
      include: ['react', 'react-dom', 'react-dom/client', 'react/jsx-dev-runtime'],
    },
  });
  await server.listen();
  // The real port is known only after `listen`. `address()` can also be null or, for a pipe, a
  // string, and neither has a port to build the address from.
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') throw new Error('No port');
  baseUrl = `http://127.0.0.1:${address.port}/`;
  browser = await launchBrowser();
});

// The `?.` covers a `beforeAll` that failed halfway. The cache folder goes last, when the server
// no longer uses it.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

afterEach(async () => page?.context().close());

/**
 * Resolves only when the scene is ready to be measured: title shown, fonts loaded and no error
 * thrown. It also stores the page in the outer `page`, which is how the hook above finds the
 * context to close.
 */
async function open(scene = '', viewport = phoneViewport): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, hasTouch: true });
  page = await context.newPage();
  // The listener is added before `goto`, so that errors thrown while the harness script first runs
  // are caught too.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(new URL(`harness.html?scene=${scene}`, baseUrl).toString());
  await page.getByRole('heading', { level: 1 }).waitFor();
  // Widths and line breaks depend on the font, so a measurement taken before the fonts are in
  // could differ from the next one.
  await page.evaluate(() => document.fonts.ready);
  expect(errors).toEqual([]);
  return page;
}

/** Waits for every entrance, ripple and fade to end (endless ones, like the spinner, aside). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running',
      ),
  );

/** An entrance held at a moment of its own animation, and how it looks then. */
const entranceAt = (view: Locator, milliseconds: number) =>
  view.evaluate((element, at) => {
    // Only the element's first animation is held, so an entrance is expected to run as a single
    // one.
    const [animation] = element.getAnimations();
    if (animation === undefined) throw new Error('the entrance has no animation');
    // Paused first, or time would run on between setting the moment and reading the style.
    // `currentTime` counts the delay as well: 475 is 175 ms into an entrance delayed by 300. The
    // animation stays paused afterwards, and a caller that wants it to finish has to play it.
    animation.pause();
    animation.currentTime = at;
    const { opacity, translate } = getComputedStyle(element);
    return { opacity, translate };
  }, milliseconds);

const centreX = async (page: Page, name: string) => {
  const box = await page.getByRole('button', { name }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the error then names the missing
  // button.
  if (box === null) throw new Error(`${name} is not shown`);
  return { centre: box.x + box.width / 2, box };
};

describe('the screen frame at phone size', () => {
  it('centres the main button between the back and right buttons, each a full touch target', async () => {
    const page = await open();
    await page.screenshot({ path: shotPath('frame.png') });
    const main = await centreX(page, 'Export');
    // One pixel of play allows for rounding.
    expect(Math.abs(main.centre - phoneViewport.width / 2)).toBeLessThanOrEqual(1);
    for (const name of ['Back', 'Add fan']) {
      const { box } = await centreX(page, name);
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
    }
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await page.evaluate(() => (window as unknown as { wentBack: number }).wentBack)).toBe(1);
  });

  it('keeps the main button centred without a right button, and with no back button on a first page', async () => {
    for (const scene of ['no-secondary', 'first-page']) {
      const page = await open(scene);
      expect(Math.abs((await centreX(page, 'Export')).centre - phoneViewport.width / 2)).toBeLessThanOrEqual(
        1,
      );
      // The outer `page` holds just the latest one, so each scene's context is closed here before
      // the next scene replaces it.
      await page.context().close();
    }
  });

  it('shrinks the big title to a pinned 56-high bar as the body scrolls', async () => {
    const page = await open();
    const title = page.getByRole('heading', { level: 1 });
    const expanded = await title.boundingBox();
    await page.locator('.big-title-layout__scroll-view').evaluate((view) => view.scrollTo(0, 400));
    // `--collapse` reaches 1 when the bar is fully shrunk. It follows the scrolling, so measuring
    // straight after `scrollTo` could catch the title halfway.
    await page.waitForFunction(() => {
      const bar = document.querySelector<HTMLElement>('.big-title-sliver-app-bar');
      return bar?.style.getPropertyValue('--collapse') === '1';
    });
    const collapsed = await title.boundingBox();
    const bar = await page.locator('.big-title-sliver-app-bar').boundingBox();
    await page.screenshot({ path: shotPath('frame-scrolled.png') });
    expect(collapsed!.height).toBeLessThan(expanded!.height);
    // the bar sticks 24 above the top, showing 56 of its 80
    expect(bar!.y + bar!.height).toBeCloseTo(56, 0);
  });

  it('shows a long title on one line', async () => {
    const page = await open('long-title');
    const title = page.getByRole('heading', { level: 1 });
    const box = await title.boundingBox();
    await page.screenshot({
      path: shotPath('frame-long-title.png'),
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
    // The height tells the number of lines: a title broken over two would be taller than 40.
    expect(box!.height).toBeLessThan(40);
  });

  it('shows the busy spinner in place of a loading main button', async () => {
    const page = await open('loading');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // The spinner takes the button's place, so there is no "Export" left to tap while the work
    // goes on.
    expect(await page.getByRole('button', { name: 'Export' }).count()).toBe(0);
    await page.screenshot({
      path: shotPath('frame-loading.png'),
      clip: { x: 0, y: 744, width: 390, height: 100 },
    });
  });
});

describe('entrances', () => {
  it('fade and slide in after their delays and come to rest at their end', async () => {
    const page = await open('entrances');
    const fade = page.locator('.fade-transition-view');
    const slide = page.locator('.slide-transition-view');
    // read on each entrance's own timeline, so how busy the machine is does not matter
    expect((await entranceAt(fade, 299)).opacity).toBe('0');
    // With a delay of 300 the fade is still at 0 at 299, partly visible at 475 and fully opaque by
    // 650.
    expect(Number((await entranceAt(fade, 300 + 175)).opacity)).toBeGreaterThan(0);
    expect((await entranceAt(fade, 300 + 350)).opacity).toBe('1');
    const slideStart = (await entranceAt(slide, 599)).translate;
    // The same offset at 0 and at 599 shows that the view waits at its starting place for the
    // whole delay of 600, and does not sit in its final place and then jump.
    expect(slideStart).toBe((await entranceAt(slide, 0)).translate);
    expect(slideStart).not.toBe((await entranceAt(slide, 600 + 175)).translate);
    // `entranceAt` left both animations paused, and `settled` waits only for running ones. Without
    // playing them again it would return at once, and the checks below would read the held
    // moments.
    await Promise.all(
      [fade, slide].map((view) => view.evaluate((element) => element.getAnimations()[0]?.play())),
    );
    await settled(page);
    expect(await fade.evaluate((view) => getComputedStyle(view).opacity)).toBe('1');
    // A view at rest may report `none` or zeros with or without units, such as `0px` or `0px 0%`;
    // the pattern accepts each of these forms.
    expect(await slide.evaluate((view) => getComputedStyle(view).translate)).toMatch(
      /^(none|0(px|%)?( 0(px|%)?)?)$/,
    );
    await page.screenshot({ path: shotPath('entrances.png') });
  });

  it('keeps the spinner turning, slowly, when the user asks for reduced motion', async () => {
    // `open` has no option for reduced motion, so the context is made by hand. The page still goes
    // into the outer `page` for the hook to close.
    const context = await browser.newContext({ viewport: phoneViewport, reducedMotion: 'reduce' });
    page = await context.newPage();
    await page.goto(new URL('harness.html?scene=loading', baseUrl).toString());
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();
    const timing = await spinner.evaluate((element) => {
      const [animation] = element.getAnimations();
      return { duration: animation?.effect?.getComputedTiming().duration, state: animation?.playState };
    });
    // `running` shows that reduced motion did not stop the spinner, and 3600 is the length in
    // milliseconds of one round of its animation.
    expect(timing).toEqual({ duration: 3600, state: 'running' });
  });
});

describe('notices and dialogs at phone size', () => {
  it('replaces one notice by the next, above the bottom buttons', async () => {
    const page = await open();
    await page.getByRole('button', { name: 'Add fan' }).click();
    await page.getByRole('status').filter({ hasText: 'Boost mode' }).waitFor();
    await settled(page);
    await page.screenshot({ path: shotPath('notice-information.png') });
    // The harness shows 12 plus the card's index, so "12.5" picks the first card. Its tap presents
    // an error, which has the role `alert`, while information has the role `status`.
    await page.getByRole('button', { name: /Flow rate 12\.5/ }).click();
    const error = page.getByRole('alert');
    await error.waitFor();
    expect(await error.textContent()).toBe('Cannot open url.');
    // The earlier notice must be gone from the page, not just covered by the new one.
    expect(await page.getByRole('status').count()).toBe(0);
    const notice = await error.boundingBox();
    const buttons = await page.getByRole('button', { name: 'Export' }).boundingBox();
    // Vertical positions grow downwards, so the notice's lower edge has to be a smaller number
    // than the button's upper edge.
    expect(notice!.y + notice!.height).toBeLessThan(buttons!.y);
    await settled(page);
    await page.screenshot({ path: shotPath('notice-error.png') });
  });

  it('opens a modal dialog with the focus inside, closes it with Escape or a tap outside, and gives the focus back', async () => {
    const page = await open();
    const opener = page.getByRole('button', { name: 'Export' });
    // Opening from the keyboard makes sure that "Export" had the focus, so there is a known place
    // for it to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Delete Loft fan?' });
    await dialog.waitFor();
    // The focus starts on "Cancel", so pressing Enter a second time does not confirm the deletion.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
    await settled(page);
    await page.screenshot({ path: shotPath('dialog.png') });
    await page.keyboard.press('Escape');
    // The focus is read only after the dialog has left the page, as it is given back on closing.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Export');

    await opener.click();
    await dialog.waitFor();
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });

    await opener.click();
    await page.getByRole('button', { name: 'Delete' }).click();
    // This notice is presented by the dialog's confirm action, so seeing it proves that "Delete"
    // ran it.
    await page.getByRole('status').filter({ hasText: 'Loft fan deleted.' }).waitFor();
  });

  it('looks right in a wide, short window', async () => {
    const page = await open('', { width: 1280, height: 600 });
    await page.getByRole('button', { name: 'Add fan' }).click();
    await page.getByRole('status').waitFor();
    await settled(page);
    await page.screenshot({ path: shotPath('wide-notice.png') });
    // 640 is half of the window's 1280, so the button stays centred in the whole window.
    expect(Math.abs((await centreX(page, 'Export')).centre - 640)).toBeLessThanOrEqual(1);
  });
});
