/** @vitest-environment jsdom */
import { act, screen, within } from '@testing-library/react';
import { map } from 'rxjs';
import { expect, it } from 'vitest';
import { AppDependencies } from '#/app/di/app-dependencies';
import { AppRouter } from '#/core/navigation/app-router';
import { pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import type { BleCentral } from '#/ble/central/ble-central';
import type { PlatformServices } from '#/platform/platform-services';
import {
  elapse,
  renderPageStack,
  runPageTestsOnFakeTimers,
  TestPageLoader,
} from '#/test-support/page-stack-harness';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { FanSearchPage } from './fan-search-page';

runPageTestsOnFakeTimers();

/** What devices nearby may call themselves, far beyond what an advertisement carries. */
const advertised = new Map<string, string>([
  [deviceIds.kitchen, `Zephrix:${'W'.repeat(10_000)}`],
  [deviceIds.quorvanta, 'Quorvanta <img src=x onerror=alert(1)><b>60</b>'],
  [deviceIds.loft, 'Zephrix:\u202Etfol\u202C\u0000\u0007\r\n\t\u200F<script>alert(1)</script>'],
]);

/** The virtual fans' stack, reporting the names above for the fans it finds. */
function stackReportingNames(): BleCentral {
  // Each call builds its own rig, so the wrapped stack is not shared between callers.
  const { central } = createVirtualTestRig();
  // The rig's stack becomes the prototype, so whatever is not replaced here, such as startScan and
  // stopScan, is still found there. Only scanResults is shadowed, and the rig's own object stays
  // unchanged.
  const renamed: BleCentral = Object.create(central);
  renamed.scanResults = () =>
    central.scanResults().pipe(
      map((results) =>
        results.map((result) => {
          // A device missing from the map keeps its own name. Result and device are both copied,
          // so the rig's objects are not renamed underneath it.
          const platformName = advertised.get(result.device.remoteId) ?? result.device.platformName;
          return { ...result, device: { ...result.device, platformName } };
        }),
      ),
    );
  return renamed;
}

it('lists fans by whatever name they advertise, each shown as its text alone', async () => {
  // The page returns addListener's result as its effect cleanup, so the stub has to return a
  // function too.
  const platform = { appLifecycle: { addListener: () => () => {} } } as Partial<PlatformServices>;
  const dependencies = new AppDependencies({
    bleCentral: stackReportingNames(),
    platform: platform as PlatformServices,
  });
  const navigator = renderPageStack(dependencies, { opener: 'fan list' });
  act(
    () =>
      void AppRouter.navigateTo(navigator, new TestPageLoader('/search', <FanSearchPage knownFans={[]} />)),
  );
  // The search timer runs for 5000 ms, so 6000 ms after the transition the search has ended and
  // the title has left its searching text.
  await elapse(pageTransitionMilliseconds + 6000);

  expect(screen.getByRole('heading', { name: 'Fans found' })).toBeTruthy();
  const cards = within(screen.getByRole('list')).getAllByRole('listitem');
  // Markup taken from a name would turn into child elements, so the child count is recorded beside
  // the text.
  const shownNames = cards.map((card) => {
    const name = card.querySelector('.fan-card__name');
    return { text: name?.textContent, elements: name?.children.length };
  });
  // Only a leading "Zephrix:" is cut; the Quorvanta name has none and must appear whole. Array
  // order counts as well: cards follow first sighting.
  expect(shownNames).toEqual(
    [...advertised.values()].map((name) => ({ text: name.replace('Zephrix:', ''), elements: 0 })),
  );
  expect(document.querySelectorAll('img[src="x"], b, script').length).toBe(0);
  // each card still tells its fan by the identifier under the name
  expect(cards.map((card) => within(card).getByText(/^5A:E1:01:00:00:0\d$/).textContent)).toEqual([
    ...advertised.keys(),
  ]);
});
