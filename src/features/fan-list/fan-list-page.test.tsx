/** @vitest-environment jsdom */
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeEach, expect, it, vi } from 'vitest';
import { AppDependencies } from '#/app/di/app-dependencies';
import { AppRouter } from '#/core/navigation/app-router';
import { pageTransitionMilliseconds } from '#/core/navigation/page-stack';
import type { BleCentral, ScanResult } from '#/ble/central/ble-central';
import type { PlatformServices } from '#/platform/platform-services';
import { SimpleDialogs } from '#/shared/widgets/simple-dialogs';
import {
  elapse,
  renderPageStack,
  runPageTestsOnFakeTimers,
  TestPageLoader,
} from '#/test-support/page-stack-harness';
import { createVirtualTestRig, deviceIds } from '#/virtual-fan/virtual-test-rig';
import { FanCard } from './fan-card';
import { FanListPage } from './fan-list-page';

/**
 * The factory given to vi.mock is moved above the imports, so the array it fills has to be created
 * by vi.hoisted to exist by then. It holds the ids of the drawn cards in drawing order.
 */
const drawnCards = vi.hoisted(() => [] as (string | null)[]);
vi.mock('./fan-card', async (importOriginal) => {
  const { FanCard: DrawnCard } = await importOriginal<{ FanCard: typeof FanCard }>();
  return {
    // The real card is called as a plain function, so its hooks belong to this wrapper and one
    // drawing records exactly one id.
    FanCard: (props: Parameters<typeof FanCard>[0]) => {
      drawnCards.push(props.fan.id);
      return DrawnCard(props);
    },
  };
});

runPageTestsOnFakeTimers();

beforeEach(() => {
  // jsdom lays nothing out: no size ever changes
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  localStorage.clear();
});

const outOfRangeId = '7C:00:00:00:00:01';

/** The fan list over the virtual fans' stack, whose scan results the test sends itself. */
async function openFanList(stored: { id: string; name: string }[]) {
  // The list is encoded twice: the stored text is a JSON string whose content is the JSON array.
  localStorage.setItem(
    'CapacitorStorage.FAN',
    JSON.stringify(JSON.stringify(stored.map((fan) => ({ ...fan, modelNumber: null })))),
  );
  const { central } = createVirtualTestRig();
  const results = new Subject<ScanResult[]>();
  // Everything but the scan results is inherited from the virtual central, which itself stays
  // unchanged.
  const stack: BleCentral = Object.create(central);
  stack.scanResults = () => results;
  const platform = {
    platformIdentity: 'other',
    appLifecycle: { addListener: () => () => {} },
  } as Partial<PlatformServices>;
  const navigator = renderPageStack(
    new AppDependencies({ bleCentral: stack, platform: platform as PlatformServices }),
  );
  act(
    () =>
      void AppRouter.navigateTo(
        navigator,
        new TestPageLoader(
          '/fans',
          <SimpleDialogs>
            <FanListPage />
          </SimpleDialogs>,
        ),
      ),
  );
  // loaded, searching, and following the scan's results
  await elapse(pageTransitionMilliseconds + 1000);
  // one sighting, handled
  const seen = async (remoteId: string, platformName: string) => {
    act(() => results.next([{ device: { remoteId, platformName } }]));
    await elapse(0);
  };
  return { seen };
}

it('draws again only the card of the fan a scan result changed', async () => {
  const { seen } = await openFanList([
    { id: deviceIds.kitchen, name: 'Zephrix:Kitchen' },
    { id: outOfRangeId, name: 'Zephrix:Garage' },
    { id: deviceIds.loft, name: 'Zephrix:Loft' },
  ]);
  expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Garage'),
    expect.stringContaining('Loft'),
  ]);
  // out of range: unavailable
  expect(screen.getByRole('button', { name: /Kitchen/ }).getAttribute('aria-disabled')).toBe('true');

  // Emptied in place, because the mocked card keeps pushing into this same array; the drawings
  // made while loading are dropped.
  drawnCards.length = 0;
  await seen(deviceIds.kitchen, 'Zephrix:Kitchen');
  // Only the Kitchen row's `inRange` changed, from false to true. No height can be measured here,
  // so both kinds of row keep the estimated 120 px, and the rows below stay at 112 and 224: their
  // props are equal and `memo` skips them.
  expect(drawnCards).toEqual([deviceIds.kitchen]);
  expect(screen.getByRole('button', { name: /Kitchen/ }).getAttribute('aria-disabled')).toBeNull();

  // the same sighting again changes nothing the card shows
  drawnCards.length = 0;
  await seen(deviceIds.kitchen, 'Zephrix:Kitchen');
  expect(drawnCards).toEqual([]);

  // a fan renamed elsewhere shows its advertised name: its record changed in place, and its card is drawn
  await seen(deviceIds.kitchen, 'Zephrix:Bathroom');
  // The array was empty after the last step, so it needs no reset. The record is still the same
  // object; it is the separate `name` prop of the row that lets `memo` notice the new name.
  expect(drawnCards).toEqual([deviceIds.kitchen]);
  expect(screen.getByRole('button', { name: /Bathroom/ })).toBeTruthy();
});
