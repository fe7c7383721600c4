/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppDependencies } from '#/app/di/app-dependencies';
import { DependencyProvider } from '#/core/di/dependency-provider';
import type { BleCentral } from '#/ble/central/ble-central';
import type { PlatformServices } from '#/platform/platform-services';
import { useSetupUnderWay } from './use-setup-under-way';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Step({ name }: { name: string }) {
  useSetupUnderWay(true);
  return <p>{name}</p>;
}

it('holds a reload from one step to the step that replaces it, and lets it go once the last step has gone', async () => {
  const dependencies = new AppDependencies({
    bleCentral: {} as BleCentral,
    platform: {} as PlatformServices,
  });
  // The key makes React unmount the old step and mount a new one; without it the same step would
  // only render again and its hold would never change hands.
  const shown = (step: string) => (
    <DependencyProvider dependencies={dependencies}>
      <Step key={step} name={step} />
    </DependencyProvider>
  );
  const view = render(shown('flow rate'));
  const reload = vi.fn();
  dependencies.busyWork.whenIdle(reload);

  // the next step in place of this one, in one change of the screen
  view.rerender(shown('delay start'));
  // Running all timers gives a release that was merely delayed the chance to show itself before
  // the check.
  await act(() => vi.runAllTimersAsync());
  expect(reload).not.toHaveBeenCalled();

  // left backwards: no step follows
  view.unmount();
  // The reload registered at the start is still waiting, and runs once now that no step holds it
  // back.
  await act(() => vi.runAllTimersAsync());
  expect(reload).toHaveBeenCalledOnce();
});
