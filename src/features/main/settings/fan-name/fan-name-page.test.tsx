/** @vitest-environment jsdom */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter } from '#/core/navigation/app-router';
import { NavigationType } from '#/core/navigation/navigation-type';
import { FlowRatePageLoader } from '#/core/navigation/page-loaders';
import { elapse, openPageOnKitchen, runPageTestsOnFakeTimers } from '#/test-support/page-stack-harness';
import { deviceIds } from '#/virtual-fan/virtual-test-rig';
import { FanNamePage } from './fan-name-page';

const kitchen = deviceIds.kitchen;

runPageTestsOnFakeTimers();

/** The fan name page over an opener, on connected Kitchen; `readFails` makes every read fail. */
async function openFanName(navigationType: NavigationType, { readFails = false } = {}) {
  // `result` settles once the page has gone, so a test awaiting `closed` also proves that the page
  // left.
  const { rig, navigator, result } = await openPageOnKitchen(
    'fan_name',
    <FanNamePage navigationType={navigationType} />,
    {
      // The fault has to be set before the page opens, since reading the name is the page's first
      // event.
      prepare: (rig) => {
        if (readFails) rig.api.faults({ readFailRate: 1 });
      },
    },
  );
  return { rig, navigator, closed: result };
}

const field = () => screen.getByRole('textbox', { name: 'Enter fan name' }) as HTMLInputElement;
/**
 * React keeps its own record of an input's value through a setter on the element itself. Assigning
 * `field().value` would update that record too, and React would then drop the input event as no
 * change. The prototype's setter goes round it, so `onChange` runs.
 */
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
    // Setting the name only adds an event to the controller; the write to the virtual fan finishes
    // as the fake time runs.
    await elapse(100);
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Bathroom');
    await closed;
    // Only the opener is left; with the name page still open there would be two pages.
    expect(navigator.pages).toHaveLength(1);
  });

  it('in the setup: a written name puts the flow rate page in its place, in the setup too', async () => {
    const replacing = vi.spyOn(AppRouter, 'navigateReplacing');
    await openFanName(NavigationType.setup);
    type('Bathroom');
    setName();
    await elapse(100);
    expect(replacing).toHaveBeenCalledTimes(1);
    // The first argument is the navigator, the second the loader of the page that takes this one's
    // place.
    const [, next] = replacing.mock.calls[0]!;
    expect(next).toEqual(FlowRatePageLoader.create(NavigationType.setup));
  });

  it('the name read, cleared and set, is refused: the page stays and the name comes back', async () => {
    const { rig, navigator } = await openFanName(NavigationType.app);
    // An empty name is turned down before anything is sent, hence the empty list of writes below.
    // The state that carries the error also carries the last name, which the page puts back in the
    // field.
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
    // Clears the read fault, so the write can go through; a failed read must not block naming the
    // fan.
    rig.api.faults({});
    type('Bathroom');
    setName();
    await elapse(100);
    await closed;
    expect(rig.api.state(kitchen).name).toBe('Zephrix:Bathroom');
  });

  it('a failed write is shown and the page stays, the name typed still in the field', async () => {
    const { rig, navigator } = await openFanName(NavigationType.app);
    // Set only after the page has opened, so the name was read normally and just the write fails.
    rig.api.faults({ writeFailRate: 1 });
    type('Bathroom');
    setName();
    await elapse(100);
    expect(screen.getByRole('alert').textContent).toContain('Unable to update fan name.');
    // Unlike the refused empty name, a name the fan did not take stays in the field, so the user
    // can try again without typing it anew.
    expect(field().value).toBe('Bathroom');
    expect(navigator.pages).toHaveLength(2);
  });
});
