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
import { PageStack, pageTransitionMilliseconds } from '../../../../app/navigation/page-stack';
import type { PlatformServices } from '../../../../platform/platform-services';
import { FanPlus } from '../../../../shared/models/fan-plus';
import { SnackBarPresenter } from '../../../../shared/widgets/snack-bar-presenter';
import { UnselectFanContext } from '../../../../shared/widgets/unselect-fan';
import { createVirtualTestRig, deviceIds } from '../../../../virtual-fan/virtual-test-rig';
import { RunOnTimerPage } from './run-on-timer-page';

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

/** The run-on timer page opened on its own on connected Kitchen, running on for `runOnMinutes`. */
async function openRunOnTimer(runOnMinutes: number, { readFails = false } = {}) {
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
  rig.api.set(kitchen, { runOnMinutes });
  if (readFails) rig.api.faults({ readFailRate: 1 });
  const navigator = new AppNavigator(<p>room refresh</p>, AppRouter.getRoute);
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
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = AppRouter.navigateTo(
      navigator,
      new TestPageLoader('run_on_timer', <RunOnTimerPage navigationType={NavigationType.app} />),
    );
  });
  await elapse(pageTransitionMilliseconds + 500);
  return { rig, result };
}

const button = (name: RegExp) => screen.getByRole('button', { name });
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('RunOnTimerPage', () => {
  it('a timer at 0 reads "Run on timer", "deactivated" and "Turn on"; turned on it shows 30 minutes on a movable dial', async () => {
    const { rig } = await openRunOnTimer(0);
    expect(button(/Turn on/).textContent).toBe('Run on timerdeactivatedTurn on');
    expect(screen.getByRole('slider', { name: 'Run on timer' }).getAttribute('aria-readonly')).toBe('true');

    fireEvent.click(button(/Turn on/));
    await elapse(100);
    expect(button(/Turn off/).textContent).toBe('30minutesTurn off');
    expect(rig.api.state(kitchen).runOnMinutes).toBe(30);
    const dial = screen.getByRole('slider', { name: 'Run on timer' });
    expect(dial.getAttribute('aria-readonly')).toBeNull();
    expect(dial.getAttribute('aria-valuetext')).toBe('30 minutes');
  });

  it('back after a read tells the opener it loaded, even with nothing changed', async () => {
    const { result } = await openRunOnTimer(15);
    back();
    await expect(result).resolves.toBe(true);
  });

  it('back after a failed read tells the opener nothing loaded', async () => {
    const { result } = await openRunOnTimer(15, { readFails: true });
    expect(screen.getByRole('alert')).toBeTruthy();
    back();
    await expect(result).resolves.toBe(false);
  });
});
