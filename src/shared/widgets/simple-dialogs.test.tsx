/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimpleDialogs, useSimpleDialogs, type SimpleDialogActions } from './simple-dialogs';

afterEach(cleanup);

/**
 * Captures the hook's actions while the screen renders, so a test can open dialogs from outside
 * React.
 */
function renderHost() {
  let dialogs: SimpleDialogActions | undefined;
  function Screen() {
    dialogs = useSimpleDialogs();
    return <button type="button">Delete fan</button>;
  }
  render(
    <SimpleDialogs>
      <Screen />
    </SimpleDialogs>,
  );
  if (dialogs === undefined) throw new Error('The screen did not render');
  const opener = screen.getByRole('button', { name: 'Delete fan' });
  // Must come before any dialog opens: the dialog remembers the focused element on mounting and
  // gives the focus back to it on closing.
  opener.focus();
  return { dialogs, opener };
}

/**
 * Queries rather than gets, so a closed dialog reads as null instead of throwing.
 */
const dialog = () => screen.queryByRole('dialog');
const barrier = () => document.querySelector('.simple-dialog__barrier') as HTMLElement;

function openDestructive(confirmAction = vi.fn(), title = 'Delete Loft fan?') {
  const { dialogs, opener } = renderHost();
  act(() =>
    dialogs.destructive({
      cancelLabel: 'Cancel',
      confirmAction,
      confirmLabel: 'Delete',
      message: 'The fan will be removed from this phone.',
      title,
    }),
  );
  return { confirmAction, opener };
}

describe('SimpleDialogs.actionDialog', () => {
  it('shows the message and one button, which runs the action and then closes', () => {
    const { dialogs, opener } = renderHost();
    // The check runs inside the action, which proves the dialog is still up at that moment; the
    // check after the click then proves it closed.
    const action = vi.fn(() => expect(dialog()).not.toBeNull());
    act(() => dialogs.actionDialog({ action, actionLabel: 'Settings', message: 'Bluetooth is off.' }));
    // With no title, the dialog takes its accessible name from the message.
    const shown = screen.getByRole('dialog', { name: 'Bluetooth is off.' });
    expect(within(shown).queryByRole('heading')).toBeNull();
    const button = within(shown).getByRole('button', { name: 'Settings' });
    expect(document.activeElement).toBe(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('only closes when it has no action', () => {
    const { dialogs } = renderHost();
    act(() => dialogs.actionDialog({ actionLabel: 'OK', message: 'Done.' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(dialog()).toBeNull();
  });
});

describe('SimpleDialogs.destructive', () => {
  it('shows the title, the message and the confirm button before the cancel button', () => {
    openDestructive();
    const shown = screen.getByRole('dialog', { name: 'Delete Loft fan?' });
    expect(within(shown).getByRole('heading').textContent).toBe('Delete Loft fan?');
    expect(within(shown).getByText('The fan will be removed from this phone.')).toBeTruthy();
    // The order matters beyond looks: the initial focus is an index into these buttons, 1 for this
    // dialog, so swapping them would put the focus on Delete.
    expect(
      within(shown)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Delete', 'Cancel']);
    // the safe choice has the focus
    expect(document.activeElement?.textContent).toBe('Cancel');
  });

  it('shows no title line for an empty title', () => {
    openDestructive(vi.fn(), '');
    expect(within(screen.getByRole('dialog')).queryByRole('heading')).toBeNull();
  });

  it('closes and then runs the confirm action', () => {
    // The opposite order to actionDialog: the close is flushed synchronously, so the dialog has
    // already left the document when the action runs.
    const confirmAction = vi.fn(() => expect(dialog()).toBeNull());
    openDestructive(confirmAction);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(confirmAction).toHaveBeenCalledOnce();
  });

  // The closers are functions because their buttons exist only once the test has opened the
  // dialog. A bare fireEvent.click has no pointer id and a click count of 0, so it passes for a
  // click without a pointer.
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    [
      'a tap outside',
      () => {
        // The press is needed: a click on the barrier closes the dialog only if the last pointer
        // down was on the barrier too.
        fireEvent.pointerDown(barrier());
        fireEvent.click(barrier());
      },
    ],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('closes on %s without action, giving the focus back', (_, close) => {
    const { confirmAction, opener } = openDestructive();
    close();
    expect(dialog()).toBeNull();
    expect(confirmAction).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(opener);
  });

  it('stays open for taps on itself, a press that starts inside and ends outside, and the lift of the long press that opened it', () => {
    openDestructive();
    fireEvent.click(screen.getByText('The fan will be removed from this phone.'));
    // This press marks the gesture as begun inside, so the click that lands on the barrier next is
    // ignored.
    fireEvent.pointerDown(screen.getByRole('heading'));
    fireEvent.click(barrier());
    expect(dialog()).not.toBeNull();
    // the finger went down before the dialog was there, and lifts over its barrier
    fireEvent.click(barrier());
    expect(dialog()).not.toBeNull();
  });

  // a click as the browser makes it: from a pointer (a finger's id, a click count) or from a key (id -1, no count)
  const click = (target: Element, pointerId: number, detail: number) =>
    fireEvent(target, new PointerEvent('click', { bubbles: true, cancelable: true, pointerId, detail }));
  const confirmButton = () => screen.getByRole('button', { name: 'Delete' });

  // Each click here claims a pointer that never went down on the dialog: id 7 is not among the
  // recorded presses, and the mouse click has no id but a count of 1 with no press recorded.
  it.each([
    ['a finger down before it opened lifts over it', () => click(confirmButton(), 7, 1)],
    [
      'a finger other than the one pressed on it lifts over it',
      () => {
        // Pointer 8 is recorded but the click carries 7, so it takes a match by id, not just some
        // press on the dialog, to refuse this one.
        fireEvent.pointerDown(confirmButton(), { pointerId: 8 });
        click(confirmButton(), 7, 1);
      },
    ],
    [
      'a mouse pressed before it opened is let go over it',
      () => fireEvent.click(confirmButton(), { detail: 1 }),
    ],
  ])('does not confirm when %s', (_, lift) => {
    const { confirmAction } = openDestructive();
    lift();
    expect(confirmAction).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });

  // The two ways through the same check: id 7 was recorded by the pointer down before its click,
  // while a negative id stands for no pointer and needs no earlier press.
  it.each([
    [
      'a finger pressed on it',
      () => {
        fireEvent.pointerDown(confirmButton(), { pointerId: 7 });
        click(confirmButton(), 7, 1);
      },
    ],
    ['the keyboard', () => click(confirmButton(), -1, 0)],
  ])('confirms on a click by %s', (_, press) => {
    const { confirmAction } = openDestructive();
    press();
    expect(confirmAction).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('puts the screen under it out of reach while open', () => {
    const { opener } = openDestructive();
    // The opener stays mounted; it is an ancestor holding the page content that turns inert, and
    // that lasts until no dialog is open.
    expect(opener.closest('[inert]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(opener.closest('[inert]')).toBeNull();
  });
});
