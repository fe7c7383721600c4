/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppDependencies } from '#/app/di/app-dependencies';
import { AppRouter } from '#/core/navigation/app-router';
import { pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import type { LinkOpener } from '#/platform/link-opener';
import type { PlatformServices } from '#/platform/platform-services';
import {
  elapse,
  renderPageStack,
  runPageTestsOnFakeTimers,
  TestPageLoader,
} from '#/test-support/page-stack-harness';
import { createVirtualTestRig } from '#/virtual-fan/virtual-test-rig';
import { SettingItem, type SettingItemContext } from './setting-item';
import { SettingItemView } from './setting-item-view';
import { SettingsPage } from './settings-page';

runPageTestsOnFakeTimers();

/** The settings list over an opener; the phone answers with `version` and opens links as `linkOpener` does. */
async function openSettings({ linkOpener, version }: { linkOpener: LinkOpener; version: Promise<string> }) {
  // One log shared by the haptics and the link opener, so a test can compare which came first.
  const order: string[] = [];
  // Holds just the two services these tests use; the cast covers the rest, so any other service
  // would be undefined here.
  const platform = {
    linkOpener: {
      // Logs before asking, so a refused link leaves its mark too.
      canOpenUrl: (url: string) => {
        order.push('link');
        return linkOpener.canOpenUrl(url);
      },
      openUrl: (url: string) => linkOpener.openUrl(url),
    },
    packageInformation: { version: () => version },
  } as Partial<PlatformServices> as PlatformServices;
  const haptics = { lightImpact: vi.fn(async () => void order.push('tick')) };
  const dependencies = new AppDependencies({ bleCentral: createVirtualTestRig().central, platform });
  const navigator = renderPageStack(dependencies, { haptics });
  // The navigation's promise is not awaited, because it stays pending while the page is open.
  act(() => void AppRouter.navigateTo(navigator, new TestPageLoader('settings', <SettingsPage />)));
  // Lets the page transition run to its end before a test looks at the page.
  await elapse(pageTransitionMilliseconds);
  return { order };
}

/**
 * Turns down each link, which leads to the "Cannot open url." notice.
 */
const refusingLinks: LinkOpener = { canOpenUrl: async () => false, openUrl: async () => {} };
/**
 * A function, so each call reads the rows as they are now and not as they were before a tap.
 */
const rows = () => within(screen.getByRole('list')).getAllByRole('listitem');

describe('SettingsPage', () => {
  it('ticks on a tap, then shows a link the phone cannot open as "Cannot open url.", the list unchanged', async () => {
    const { order } = await openSettings({ linkOpener: refusingLinks, version: Promise.resolve('1.4.2') });
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    expect(rows()).toHaveLength(35);

    fireEvent.click(screen.getByRole('button', { name: 'Visit our website' }));
    // Lets the refused promise settle and the notice appear.
    await elapse(0);

    expect(order).toEqual(['tick', 'link']);
    expect(within(screen.getByRole('alert')).getByText('Cannot open url.')).toBeTruthy();
    expect(rows()).toHaveLength(35);
  });

  it('shows the version once the phone has told it, right at the end of the list', async () => {
    // Receives the promise's `resolve`, so the test decides when the phone answers. A promise runs
    // its executor at once, so it is set before the page opens.
    let tell: (version: string) => void = () => {};
    await openSettings({
      linkOpener: refusingLinks,
      version: new Promise((resolve) => (tell = resolve)),
    });
    // The last row is the closing space, so the version is the one before it: index 33 of 35.
    const versionRow = rows().at(-2)!;
    expect(versionRow.textContent).toBe('');

    // The asynchronous `act` lets the answer reach the component and be drawn before the text is
    // read.
    await act(async () => tell('1.4.2'));

    expect(versionRow.textContent).toBe('v1.4.2');
  });

  it('refuses to draw an item of a kind it has no view for', () => {
    // Has no `toString` of its own, so the message shows the class name from the base class.
    class StrangeItem extends SettingItem {}
    // React reports an error thrown while rendering on the console; this keeps the expected one
    // out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    expect(() =>
      render(<SettingItemView item={new StrangeItem()} context={{} as SettingItemContext} />),
    ).toThrow('Invalid item type StrangeItem');
  });
});
