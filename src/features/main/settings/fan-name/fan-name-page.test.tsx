/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dependencies } from '../../../../app/di/dependencies';
import { DependencyProvider } from '../../../../app/di/dependency-provider';
import { Translations } from '../../../../app/i18n/translations';
import { TranslationsScope } from '../../../../app/i18n/translations-scope';
import { AppNavigator } from '../../../../app/navigation/app-navigator';
import { AppRouter } from '../../../../app/navigation/app-router';
import { NavigationType } from '../../../../app/navigation/navigation-type';
import { PageLoader } from '../../../../app/navigation/page-loader';
import { FlowRatePageLoader } from '../../../../app/navigation/page-loaders/flow-rate-page-loader';
import { PageStack, pageTransitionMilliseconds } from '../../../../app/navigation/page-stack';
import type { PlatformServices } from '../../../../platform/platform-services';
import { FanPlus } from '../../../../shared/models/fan-plus';
import { SnackBarPresenter } from '../../../../shared/widgets/snack-bar-presenter';
import { UnselectFanContext } from '../../../../shared/widgets/unselect-fan';
import { createVirtualTestRig, deviceIds } from '../../../../virtual-fan/virtual-test-rig';
import { FanNamePage } from './fan-name-page';

class TestPageLoader extends PageLoader {
  constructor(route: string, page: ReactElement) {
    super(route, page);
  }
}

const kitchen = deviceIds.kitchen;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const elapse = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));

/** The fan name page over an opener, on connected Kitchen; `readFails` makes every read fail. */
async function openFanName(navigationType: NavigationType, { readFails = false } = {}) {
  const rig = createVirtualTestRig();
  const dependencies = new Dependencies({ bleCentral: rig.central, platform: {} as PlatformServices });
  dependencies.fanManager.setSelectedFan(
    new FanPlus({
      id: kitchen,
      name: 'Zephrix:Kitchen',
      scanResult: { device: { remoteId: kitchen, platformName: 'Zephrix:Kitchen' } },
    }),
  );
  await rig.connect(kitchen);
  if (readFails) rig.api.faults({ readFailRate: 1 });
  const navigator = new AppNavigator(<p>opener</p>, AppRouter.getRoute);
  render(
    <TranslationsScope translations={new Translations()}>
      <DependencyProvider dependencies={dependencies}>
        <SnackBarPresenter>
          <UnselectFanContext value={() => {}}>
            <PageStack navigator={navigator} />
          </UnselectFanContext>
        </SnackBarPresenter>
      </DependencyProvider>
    </TranslationsScope>,
  );
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = AppRouter.navigateTo(
      navigator,
      new TestPageLoader('fan_name', <FanNamePage navigationType={navigationType} />),
    );
  });
  await elapse(pageTransitionMilliseconds + 500);
  return { rig, navigator, closed };
}

const field = () => screen.getByRole('textbox', { name: 'Enter fan name' }) as HTMLInputElement;
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
/** Replaces the field's text as a keyboard would, so the field's own input handling runs. */
function type(text: string) {
  setValue.call(field(), text);
  fireEvent.input(field());
}
const setName = () => fireEvent.click(screen.getByRole('button', { name: 'Set name' }));

describe('FanNamePage', () => {
  it('from the settings: shows the name without its prefix, writes the new one and goes back', async () => {
    const { rig, navigator, closed } = await openFanName(NavigationType.app);
    expect(field().value).toBe('Kitchen');
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    type('Bathroom');
    setName();
    await elapse(100);
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Bathroom');
    await closed;
    expect(navigator.pages).toHaveLength(1);
  });

  it('in the setup: a written name puts the flow rate page in its place, in the setup too', async () => {
    const replacing = vi.spyOn(AppRouter, 'navigateReplacing');
    await openFanName(NavigationType.setup);
    type('Bathroom');
    setName();
    await elapse(100);
    expect(replacing).toHaveBeenCalledTimes(1);
    const [, next] = replacing.mock.calls[0]!;
    expect(next).toBeInstanceOf(FlowRatePageLoader);
    expect((next as FlowRatePageLoader).navigationType).toBe(NavigationType.setup);
  });

  it('the name read, cleared and set, is refused: the page stays and the name comes back', async () => {
    const { rig, navigator } = await openFanName(NavigationType.app);
    type('');
    setName();
    await elapse(100);
    expect(screen.getByRole('alert').textContent).toContain('Please name your fan.');
    expect(field().value).toBe('Kitchen');
    expect(navigator.pages).toHaveLength(2);
    expect(rig.api.state(kitchen).writes).toEqual([]);
  });

  it('a failed read is shown, the field stays empty and a name can still be set', async () => {
    const { rig, closed } = await openFanName(NavigationType.app, { readFails: true });
    expect(screen.getByRole('alert').textContent).toContain('Unable to read fan name.');
    expect(field().value).toBe('');
    rig.api.faults({});
    type('Bathroom');
    setName();
    await elapse(100);
    await closed;
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Bathroom');
  });

  it('a failed write is shown and the page stays at the name it had', async () => {
    const { rig, navigator } = await openFanName(NavigationType.app);
    rig.api.faults({ writeFailRate: 1 });
    type('Bathroom');
    setName();
    await elapse(100);
    expect(screen.getByRole('alert').textContent).toContain('Unable to update fan name.');
    expect(field().value).toBe('Kitchen');
    expect(navigator.pages).toHaveLength(2);
  });
});
