/** @vitest-environment jsdom */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { FanDelayPageLoader } from '#/core/navigation/page-loaders';
import { ThermalMassFlowService } from '#/ble/services';
import { elapse, openPageOnKitchen, runPageTestsOnFakeTimers } from '#/test-support/page-stack-harness';
import { deviceIds } from '#/virtual-fan/virtual-test-rig';
import { FlowRatePage } from './flow-rate-page';

const kitchen = deviceIds.kitchen;

runPageTestsOnFakeTimers();

/** The flow rate page over an opener, on connected Kitchen (a 30 l model holding 20 l/s). */
async function openFlowRate(navigationType: NavigationType) {
  // With model number '30' in the record, the range is 10 to 42 and the first read goes straight
  // to the target. The haptic stub is needed because a move across a whole litre calls it.
  const { rig, navigator, result, unselectFan } = await openPageOnKitchen(
    'flow_rate',
    <FlowRatePage navigationType={navigationType} />,
    { platform: { hapticFeedback: { lightImpact: async () => {} } }, modelNumber: '30' },
  );
  // A function rather than a list, so each call sees the writes made up to that moment.
  const targetWrites = () =>
    rig.api
      .state(kitchen)
      .writes.filter((write) => write.characteristic === ThermalMassFlowService.targetFlowRateUuid);
  return { navigator, result, unselectFan, targetWrites };
}

const slider = () => screen.getByRole('slider', { name: 'Flow rate' });
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('FlowRatePage', () => {
  it('opened on its own: the target read, no Continue, and back tells the opener nothing changed', async () => {
    const { result, unselectFan, targetWrites } = await openFlowRate(NavigationType.app);
    expect(slider().getAttribute('aria-valuenow')).toBe('20');
    expect(screen.getByText('20')).toBeTruthy();
    expect(screen.getByText('litres/second')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // the slider gives back the value it was given, once
    expect(targetWrites()).toHaveLength(1);
    back();
    // The result tells whether the value differs from the one read, not whether anything was
    // written: the slider's own 20 was written, yet the answer is `false`.
    await expect(result).resolves.toBe(false);
    expect(unselectFan).not.toHaveBeenCalled();
  });

  it('back after a move tells the opener the target changed', async () => {
    const { result, targetWrites } = await openFlowRate(NavigationType.app);
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect(screen.getByText('21')).toBeTruthy();
    // Exactly the time the slider has to rest before its value is written.
    await elapse(250);
    // 21 l/s is 21 × 600 = 12600, sent low byte first as 56, 49. Only the last write counts, as
    // the slider's first report may have been written before it.
    expect(targetWrites().at(-1)?.bytes).toEqual([(21 * 600) & 0xff, (21 * 600) >> 8]);
    back();
    await expect(result).resolves.toBe(true);
  });

  it('as a setup step: Continue puts the delay start page in its place, and back gives the fan up', async () => {
    const replacing = vi.spyOn(AppRouter, 'navigateReplacing');
    const { navigator } = await openFlowRate(NavigationType.setup);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    const [, next] = replacing.mock.calls[0]!;
    expect(next).toEqual(FanDelayPageLoader.create(NavigationType.setup));
    // The opener and the delay start page: the flow rate page was replaced, not left underneath.
    expect(navigator.pages).toHaveLength(2);

    // Unmounts the first page stack; with two in the document, looking up the one 'Back' button
    // would find two and throw.
    cleanup();
    const again = await openFlowRate(NavigationType.setup);
    back();
    await expect(again.result).resolves.toBe(false);
    // In the setup, going back also drops the selected fan, which the page opened on its own
    // leaves selected.
    expect(again.unselectFan).toHaveBeenCalledTimes(1);
  });
});
