/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BleCharacteristicValue } from './ble-characteristic-value';
import { RunOnTimerValueBloc } from './run-on-timer-value-bloc';

afterEach(cleanup);

describe('BleCharacteristicValue', () => {
  it('asks its controller for the value once, draws each value, and leaves the controller open', async () => {
    const readRunOnTimerDuration = vi.fn(async () => 15);
    const bloc = new RunOnTimerValueBloc({ readRunOnTimerDuration });
    const { unmount } = render(
      <StrictMode>
        <BleCharacteristicValue
          bloc={bloc}
          builder={(value) => <p>{value === undefined ? 'none' : `${value} min`}</p>}
        />
      </StrictMode>,
    );
    // The first render happens before the read resolves, so the builder gets undefined.
    expect(screen.getByText('none')).toBeTruthy();
    expect(await screen.findByText('15 min')).toBeTruthy();
    // StrictMode mounts the component's effects twice in development, so a single call shows that
    // the guard per controller holds.
    expect(readRunOnTimerDuration).toHaveBeenCalledTimes(1);

    unmount();
    // The empty async act flushes work left over from the unmount, so a close that came late would
    // still be seen by the check.
    await act(async () => {});
    expect(bloc.closed).toBe(false);
  });
});
