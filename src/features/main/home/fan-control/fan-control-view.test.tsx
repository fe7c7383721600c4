/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { FanMotorService } from '#/ble/services';
import { FanControlBloc } from './fan-control-bloc';
import { FanMotorStateChangedEvent, ToggleFanMotorStateEvent } from './fan-control-event';
import { FanControlView } from './fan-control-view';
import { themeColor } from '#/test-support/theme-color';

/**
 * Fills both constructor roles of the controller and stays silent: lastValue never emits and the
 * motor reads as 0. The state on screen therefore comes from the bytes a test passes to motor.
 */
const quietFan = {
  readFanMotorState: async () => FanMotorService.decodeState([0]),
  readFanDelayDuration: async () => false,
  readBLEFanMotorState: async () => undefined,
  writeFanMotorState: async () => {},
  stopNotifyFanMotorState: async () => {},
  setNotifyValue: async () => {},
  lastValue: () => NEVER,
};

describe('FanControlView', () => {
  let bloc: FanControlBloc;
  beforeEach(() => {
    vi.useFakeTimers();
    // No change stream is passed; it is optional, and the controller then publishes nothing.
    bloc = new FanControlBloc(quietFan, quietFan);
  });
  afterEach(() => {
    cleanup();
    bloc.close();
    vi.useRealTimers();
  });

  function renderView(enabled = true) {
    const { container } = render(
      <TranslationsScope translations={new Translations()}>
        <FanControlView bloc={bloc} diameter={240} enabled={enabled} />
      </TranslationsScope>,
    );
    return { button: screen.getByRole('button'), fan: container.querySelector('.rotating-fan-view')! };
  }

  // Adds the event a notification would cause, without starting notifications. The delay start is
  // never read here, so 0x01 shows as turning on and not as a delayed start.
  async function motor(byte: number): Promise<void> {
    bloc.add(new FanMotorStateChangedEvent(FanMotorService.decodeState([byte])));
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // The spinning rows share the 0x80 bit, the motor running; 0x01 alone is a request still waiting
  // for it. Overrun, 0xa0, keeps the amber of a passing state but offers to turn off, because the
  // motor is still running.
  it.each([
    { byte: 0x00, caption: 'Turn on', color: 'rgb(46, 46, 61)', spinning: 'false' },
    { byte: 0x01, caption: 'Turning on', color: 'rgb(255, 191, 0)', spinning: 'false' },
    { byte: 0x81, caption: 'Turn off', color: 'rgb(75, 181, 67)', spinning: 'true' },
    { byte: 0xa0, caption: 'Turn off', color: 'rgb(255, 191, 0)', spinning: 'true' },
    { byte: 0x90, caption: 'Turn off', color: 'rgb(75, 181, 67)', spinning: 'true' },
  ])(
    'motor byte $byte reads "$caption"; a tap toggles the motor',
    async ({ byte, caption, color, spinning }) => {
      const { button, fan } = renderView();
      await motor(byte);
      expect(button.textContent).toBe(caption);
      expect(themeColor(button.style.backgroundColor)).toBe(color);
      expect(fan.getAttribute('data-spinning')).toBe(spinning);
      // The spy comes after motor, which itself calls add, so only the click is recorded. It still
      // passes the event on to the controller.
      const added = vi.spyOn(bloc, 'add');
      fireEvent.click(button);
      expect(added).toHaveBeenCalledWith(expect.any(ToggleFanMotorStateEvent));
    },
  );

  // The first three rows are connected, so only the switch or sensor flag can block the button.
  // The last uses 0x81, which accepts taps when connected, so there the missing connection alone
  // is the cause.
  it.each([
    { situation: 'the switched live holds it on', byte: 0x82, enabled: true },
    { situation: 'the humidity sensor holds it on', byte: 0x88, enabled: true },
    { situation: 'the motion sensor holds it on', byte: 0x84, enabled: true },
    { situation: 'the fan is not connected', byte: 0x81, enabled: false },
  ])('is flat, faded and ignores taps when $situation', async ({ byte, enabled }) => {
    const { button } = renderView(enabled);
    await motor(byte);
    expect(button).toHaveProperty('disabled', true);
    // Matches any colour whose alpha starts with 0.5, so the check holds for whichever tone the
    // state has.
    expect(themeColor(button.style.backgroundColor)).toMatch(/^rgba\(.*, 0\.5\d*\)$/);
    expect(button.style.boxShadow).toBe('none');
    const added = vi.spyOn(bloc, 'add');
    fireEvent.click(button);
    expect(added).not.toHaveBeenCalled();
  });
});
