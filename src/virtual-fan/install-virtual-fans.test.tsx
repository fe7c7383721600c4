/** @vitest-environment jsdom */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValidationService } from '#/ble/services';
import { createMemoryStorage } from './fan-memory-storage';
import { installVirtualFans } from './install-virtual-fans';
import { mountVirtualFansPanel } from './panel/mount-virtual-fans-panel';
import { createVirtualFansApi } from './virtual-fans-api';
import { at, createVirtualTestRig, deviceIds } from './virtual-test-rig';

/**
 * The value read here shows how pairing went: 1 after the right passkey, 0 after a cancelled
 * dialog.
 */
const validationFlag = at(
  deviceIds.kitchen,
  ValidationService.serviceUuid,
  ValidationService.validationFlagUuid,
);

describe('installVirtualFans', () => {
  // The global and the query outlive a test; a leftover "?scenario=busy" would be picked up by the
  // next install.
  afterEach(() => {
    delete window.virtualFans;
    window.history.replaceState(null, '', '/');
  });

  it('puts the scenario of the query around the phone and installs window.virtualFans', () => {
    window.history.replaceState(null, '', '/?scenario=busy');
    const central = installVirtualFans({ storage: createMemoryStorage(), panel: false });
    // The busy scenario has 40 fans and 100 other devices.
    expect(window.virtualFans?.list()).toHaveLength(140);
    expect(central.peripherals).toHaveLength(140);
  });

  it('mounts the panel button in a root of its own', async () => {
    installVirtualFans({ storage: createMemoryStorage() });
    // The panel comes through a dynamic import after installVirtualFans has returned, so the
    // button has to be awaited.
    const opener = await screen.findByRole('button', { name: 'Virtual fans' });
    const host = opener.closest('#virtual-fans-panel');
    expect(host?.parentElement).toBe(document.body);
    // The installer returns the central and not the panel's unmount function, so the host is
    // removed by hand. Left in place, it would give the later panel test two buttons with the same
    // name.
    host?.remove();
  });

  it('asks for the passkey with the browser’s prompt until the app registers its dialog', async () => {
    // The mocked answer is the passkey that the scenarios give their fans, so pairing succeeds.
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('123456');
    const central = installVirtualFans({ storage: createMemoryStorage(), panel: false });
    await central.connect(deviceIds.kitchen, { timeoutMs: 5000 });
    expect([...(await central.read(validationFlag))]).toEqual([1]);
    expect(prompt).toHaveBeenCalledWith(expect.stringContaining('Zephrix:Kitchen'));

    // Dropping the bond makes the next read pair again, this time through the registered dialog,
    // which answers null as a user who cancels would.
    window.virtualFans?.set(deviceIds.kitchen, { bonded: false });
    central.setPasskeyPrompt(() => Promise.resolve(null));
    expect([...(await central.read(validationFlag))]).toEqual([0]);
    // Still one call in total: the second pairing did not fall back to the browser's prompt.
    expect(prompt).toHaveBeenCalledTimes(1);
  });
});

describe('The virtual fans panel', () => {
  it('shows each fan live and drives its room, the link and the phone', async () => {
    const rig = createVirtualTestRig();
    const api = createVirtualFansApi(rig.central);
    let unmount = () => {};
    // Rendering inside act puts the opener in the document before the synchronous queries below
    // run.
    act(() => {
      unmount = mountVirtualFansPanel(document, {
        api,
        changes: rig.central.changes,
        bluetoothOn: () => rig.central.bluetoothOn,
      });
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Virtual fans' }));
      const panel = screen.getByRole('dialog', { name: 'Virtual fans' });
      const kitchen = within(panel).getByRole('group', { name: 'Zephrix:Kitchen' });
      expect(within(kitchen).getByLabelText('Motor').textContent).toBe('Motor off');

      fireEvent.click(within(kitchen).getByRole('checkbox', { name: 'Switched live' }));
      expect(api.state(deviceIds.kitchen).switchLive).toBe(true);
      expect(within(kitchen).getByLabelText('Motor').textContent).toBe('Motor on · switched live');
      // The kitchen fan has no PIR module, so its motion box cannot be used.
      expect(within(kitchen).getByRole('checkbox', { name: 'Motion' })).toHaveProperty('disabled', true);

      // The "Drop link" button is enabled only while the fan is connected.
      await act(() => rig.connect(deviceIds.kitchen));
      fireEvent.click(within(kitchen).getByRole('button', { name: 'Drop link' }));
      expect(api.state(deviceIds.kitchen).connected).toBe(false);
      expect(within(kitchen).getByRole('button', { name: 'Drop link' })).toHaveProperty('disabled', true);

      fireEvent.click(within(panel).getByRole('checkbox', { name: 'Bluetooth' }));
      expect(rig.central.bluetoothOn).toBe(false);
      expect(within(panel).getByRole('checkbox', { name: 'Bluetooth' })).toHaveProperty('checked', false);

      fireEvent.click(within(panel).getByText('Faults'));
      fireEvent.change(within(panel).getByRole('slider', { name: /Read failures/ }), {
        target: { value: '0.25' },
      });
      expect(api.faults().readFailRate).toBe(0.25);
      fireEvent.click(within(panel).getByRole('button', { name: 'Reset everything' }));
      // The click handler does not wait for the reset to finish, so the test polls until the box
      // shows the cleared state.
      await waitFor(() =>
        expect(within(kitchen).getByRole('checkbox', { name: 'Switched live' })).toHaveProperty(
          'checked',
          false,
        ),
      );
      expect(api.faults().readFailRate).toBe(0);
    } finally {
      // Runs after a failed expectation too, so the panel does not stay in the document.
      act(() => unmount());
    }
  });
});
