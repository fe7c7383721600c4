/** @vitest-environment jsdom */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigationType } from '#/core/navigation/navigation-type';
import { elapse, openPageOnKitchen, runPageTestsOnFakeTimers } from '#/test-support/page-stack-harness';
import { deviceIds } from '#/virtual-fan/virtual-test-rig';
import { RunOnTimerPage } from './run-on-timer-page';

const kitchen = deviceIds.kitchen;

runPageTestsOnFakeTimers();

/** The run-on timer page opened on its own on connected Kitchen, running on for `runOnMinutes`. */
async function openRunOnTimer(runOnMinutes: number, { readFails = false } = {}) {
  const { rig, result } = await openPageOnKitchen(
    'run_on_timer',
    <RunOnTimerPage navigationType={NavigationType.app} />,
    {
      // The fan is prepared here so that the page's very first read already meets these minutes,
      // or the fault.
      prepare: (rig) => {
        rig.api.set(kitchen, { runOnMinutes });
        if (readFails) rig.api.faults({ readFailRate: 1 });
      },
      opener: 'room refresh',
    },
  );
  // The result is a promise that settles when the page is left. It is returned inside an object
  // because an async function returning the bare promise would wait for it, and the page would
  // have to close before a test could touch it.
  return { rig, result };
}

/**
 * The lookup throws unless exactly one button matches, so finding it is already a check.
 */
const button = (name: RegExp) => screen.getByRole('button', { name });
const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

describe('RunOnTimerPage', () => {
  it('a timer at 0 reads "Run on timer", "deactivated" and "Turn on"; turned on it shows 30 minutes on a movable dial', async () => {
    const { rig } = await openRunOnTimer(0);
    // The text of neighbouring elements is joined without spaces, hence the run-together words.
    expect(button(/Turn on/).textContent).toBe('Run on timerdeactivatedTurn on');
    expect(screen.getByRole('slider', { name: 'Run on timer' }).getAttribute('aria-readonly')).toBe('true');

    fireEvent.click(button(/Turn on/));
    // A press is not held back like a dial move, so 100 ms is enough, less than the dial's 250 ms
    // wait.
    await elapse(100);
    expect(button(/Turn off/).textContent).toBe('30minutesTurn off');
    expect(rig.api.state(kitchen).runOnMinutes).toBe(30);
    const dial = screen.getByRole('slider', { name: 'Run on timer' });
    expect(dial.getAttribute('aria-readonly')).toBeNull();
    expect(dial.getAttribute('aria-valuetext')).toBe('30 minutes');
  });

  it("a dial change the fan refuses puts the dial and its number back to the fan's value", async () => {
    const { rig } = await openRunOnTimer(15);
    // Set after opening, so the first read succeeds and only the write is refused.
    rig.api.faults({ writeFailRate: 1 });
    const dial = screen.getByRole('slider', { name: 'Run on timer' });
    // Each key press moves the dial by one minute, 15 to 19, and shows at once, before any write
    // is sent.
    for (let step = 0; step < 4; step++) fireEvent.keyDown(dial, { key: 'ArrowRight' });
    expect(dial.getAttribute('aria-valuenow')).toBe('19');
    // Long enough for the 250 ms wait, the refused write and the read that follows it.
    await elapse(1000);
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(rig.api.state(kitchen).runOnMinutes).toBe(15);
    // The last read value was 15 all along, so the dial returns only because it follows the
    // minutes shown, which went to 19 and back.
    expect(dial.getAttribute('aria-valuenow')).toBe('15');
    expect(dial.getAttribute('aria-valuetext')).toBe('15 minutes');
    expect(button(/Turn off/).textContent).toBe('15minutesTurn off');
  });

  it('back after a read tells the opener it loaded, even with nothing changed', async () => {
    const { result } = await openRunOnTimer(15);
    back();
    await expect(result).resolves.toBe(true);
  });

  it('back after a failed read tells the opener nothing loaded', async () => {
    const { result } = await openRunOnTimer(15, { readFails: true });
    // Confirms that the read has failed before the page is left.
    expect(screen.getByRole('alert')).toBeTruthy();
    back();
    // The answer is an explicit false, not a missing result.
    await expect(result).resolves.toBe(false);
  });
});
