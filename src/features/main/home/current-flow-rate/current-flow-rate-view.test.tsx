/** @vitest-environment jsdom */
import { act, cleanup, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { FanPlus } from '#/shared/models/fan-plus';
import { CurrentFlowRateBloc, type CurrentFlowRateFanManager } from './current-flow-rate-bloc';
import { CurrentFlowRateChangedEvent } from './current-flow-rate-event';
import { CurrentFlowRateView } from './current-flow-rate-view';
import { themeColor } from '#/test-support/theme-color';

/**
 * Both model number sources say "60", which gives the gauge its 10 to 90 range. The measurement
 * subscribes to a new Subject that nothing else holds, so it never emits and the tests' own events
 * set the flow.
 */
const fan: CurrentFlowRateFanManager = {
  selectedFan: new FanPlus({ id: 'AA:02', name: 'Quorvanta 60', modelNumber: '60' }),
  readModelNumber: async () => '60',
  readMeasurementFlowRate: async (onValue) => new Subject<Uint8Array>().subscribe(onValue),
  stopNotifyFlowRate: async () => {},
};

describe('CurrentFlowRateView', () => {
  let bloc: CurrentFlowRateBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    bloc = new CurrentFlowRateBloc(fan, 'android');
  });
  afterEach(() => {
    // The view is unmounted before its bloc closes, and real timers come back last, so no mounted
    // view follows a closed bloc.
    cleanup();
    bloc.close();
    vi.useRealTimers();
  });

  function renderView(enabled: boolean) {
    const { container, rerender } = render(view(enabled));
    return {
      // These are functions rather than elements, so each call queries the container again and
      // sees what the latest render left there.
      number: () => container.querySelector('.current-flow-rate-text')!,
      progress: () => container.querySelector('.arc-gauge__progress')!,
      rerender: (next: boolean) => rerender(view(next)),
    };
  }

  function view(enabled: boolean) {
    return (
      <TranslationsScope translations={new Translations()}>
        <CurrentFlowRateView bloc={bloc} dimensions={{ size: 312, ringWidth: 31.2 }} enabled={enabled} />
      </TranslationsScope>
    );
  }

  // Advancing by 0 ms lets the queued event and its promises finish without moving the clock; act
  // makes React apply the new state before the caller's assertions.
  async function measured(flowRate: number): Promise<void> {
    bloc.add(new CurrentFlowRateChangedEvent(flowRate));
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  /** How much of the arc the progress covers, 0 to 1. */
  const filled = (progress: Element) =>
    Number(progress.getAttribute('stroke-dasharray')!.split(' ')[0]) / 1000;

  // On the 80 l/s range, 50 fills (50 - 10) / 80 = 0.5. The values 8.6 and 95 lie outside the
  // range, so the arc stops at 0 and 1 while the text still shows the measured number.
  it.each([
    // a "60" fan's gauge runs from 10 to 90
    { flowRate: 0, text: '0.0l/s', fill: 0 },
    { flowRate: 50, text: '50.0l/s', fill: 0.5 },
    { flowRate: 8.6, text: '8.6l/s', fill: 0 },
    { flowRate: 95, text: '95.0l/s', fill: 1 },
  ])('shows $flowRate as "$text" with the gauge $fill full', async ({ flowRate, text, fill }) => {
    const { number, progress } = renderView(true);
    await measured(flowRate);
    expect(number().textContent).toBe(text);
    expect(filled(progress())).toBeCloseTo(fill, 5);
    expect(progress().getAttribute('stroke')).toBe('var(--color-secondary)');
  });

  // The expected fill is 0.5 + 0.000125 = 0.500125. Six digits of precision are needed here, since
  // a looser check could not tell the nudged arc from one at exactly 0.5.
  it('keeps the last values in the disabled look while the fan is not connected', async () => {
    const { number, progress, rerender } = renderView(true);
    await measured(50);
    rerender(false);
    expect(number().textContent).toBe('50.0l/s');
    expect(number().classList).toContain('current-flow-rate-text--disabled');
    expect(themeColor(progress().getAttribute('stroke') ?? '')).toBe('rgb(204, 213, 235)');
    // nudged by 0.01 l/s on the 80 l/s range
    expect(filled(progress())).toBeCloseTo(0.5 + 0.01 / 80, 6);
  });
});
