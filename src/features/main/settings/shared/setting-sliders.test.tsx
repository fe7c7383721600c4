/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import type { TimeOfDay } from '#/ble/services';
import { HapticFeedbackContext } from '#/shared/widgets/haptic-feedback-context';
import { CircularViewDimensions } from '#/features/main/home/circular-view-dimensions';
import { Duration24HoursSlider } from './duration-24-hours-slider';
import { Duration60MinutesSlider } from './duration-60-minutes-slider';
import { SimpleSlider } from './simple-slider';
import { timeOfDayText } from './time-of-day-text';

afterEach(cleanup);

/**
 * The tests take the dial to be 273 across, which puts its centre at 136.5 in both directions.
 */
const dimensions = new CircularViewDimensions(273);

/**
 * The sliders take their words from the translations scope, and the haptic feedback is replaced by
 * one that does nothing and resolves at once.
 */
function inScope(children: ReactNode) {
  return (
    <TranslationsScope translations={new Translations()}>
      <HapticFeedbackContext value={{ lightImpact: async () => {} }}>{children}</HapticFeedbackContext>
    </TranslationsScope>
  );
}

/**
 * A missing attribute comes back as null, so a list of expected strings also checks that each one
 * is present.
 */
const attributes = (element: HTMLElement, ...names: string[]) =>
  names.map((name) => element.getAttribute(name));

describe('SimpleSlider', () => {
  function renderSlider(value: number, enabled: boolean, onChange = vi.fn()) {
    // Both the first render and rerender build the same tree, so React updates the mounted slider
    // and keeps its state instead of starting a new one.
    const slider = (given: number, isEnabled: boolean) =>
      inScope(
        <SimpleSlider
          min={10}
          max={42}
          value={given}
          enabled={isEnabled}
          dimensions={dimensions}
          onChange={onChange}
          label="Flow rate"
          valueText={(shown) => `${Math.trunc(shown)} litres/second`}
        >
          {(shown) => <span data-testid="middle">{Math.trunc(shown)}</span>}
        </SimpleSlider>,
      );
    const view = render(slider(value, enabled));
    return {
      onChange,
      slider: screen.getByRole('slider', { name: 'Flow rate' }),
      rerender: (given: number, isEnabled: boolean) => view.rerender(slider(given, isEnabled)),
    };
  }

  // The number carries the added 0.01 while the words are truncated, so a person hears 10 and not
  // 10.01.
  it('is given the value plus 0.01 while disabled, and ignores keys', () => {
    const { slider, onChange } = renderSlider(10, false);
    expect(attributes(slider, 'aria-valuenow', 'aria-valuetext', 'aria-disabled')).toEqual([
      '10.01',
      '10 litres/second',
      'true',
    ]);
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports the value it is given once enabled, even the same value, and each new one after', () => {
    const { slider, onChange, rerender } = renderSlider(30, false);
    // Disabled, the slider held 30.01, so the 30 it gets on being enabled is a change and is
    // reported. The next render gives 30 again and reports nothing.
    rerender(30, true);
    expect(onChange.mock.calls).toEqual([[30]]);
    rerender(30, true);
    rerender(12.5, true);
    expect(onChange.mock.calls).toEqual([[30], [12.5]]);
    expect(screen.getByTestId('middle').textContent).toBe('12');
    expect(slider.getAttribute('aria-disabled')).toBeNull();
  });

  it('moves by whole units with the keys, within its range', () => {
    // From 12.5 a key goes to the next whole unit, 13, not to 13.5. ArrowUp at 42 is held at the
    // maximum and changes nothing, so six presses give five reports. The mock owner passes no
    // value back; the slider goes on from what it shows.
    const { slider, onChange } = renderSlider(12.5, true);
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'Home' });
    expect(onChange.mock.calls).toEqual([[13], [12], [11], [42], [10]]);
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
  });

  it('follows a finger on the arc in whole units, the gap at the bottom holding the nearer end', () => {
    const { slider, onChange } = renderSlider(10, true);
    const arc = slider.querySelector('svg')!;
    // The middle line of the arc's band: half a ring width in from the edge of the square.
    const radius = (273 - dimensions.ringWidth) / 2;
    // the top of the arc is its middle; straight down from the centre is in the gap, right of it the end
    fireEvent.pointerDown(arc, { pointerId: 1, clientX: 136.5, clientY: 136.5 - radius });
    // jsdom lays nothing out and reports an empty box at 0, 0, so client coordinates serve
    // directly as coordinates in the drawing. The press at the top is 120° into the 240° arc, half
    // of 10 to 42, hence 26. This move lies about 273° from the start, past the end, and gives 42.
    fireEvent.pointerMove(arc, { pointerId: 1, clientX: 200, clientY: 260 });
    fireEvent.pointerUp(arc, { pointerId: 1, clientX: 200, clientY: 260 });
    // A press on the centre is too far from the arc's band to grab it, so it adds no report.
    fireEvent.pointerDown(arc, { pointerId: 2, clientX: 136.5, clientY: 136.5 });
    expect(onChange.mock.calls).toEqual([[26], [42]]);
  });

  /** A pointer `degrees` clockwise along the arc from its start, on the arc's circle. */
  const alongTheArc = (pointerId: number, degrees: number) => {
    const radius = (273 - dimensions.ringWidth) / 2;
    // The arc starts at 150°. Screen y grows downwards, so a growing angle turns clockwise with
    // plain cosine and sine.
    const radians = ((150 + degrees) * Math.PI) / 180;
    return {
      pointerId,
      clientX: 136.5 + radius * Math.cos(radians),
      clientY: 136.5 + radius * Math.sin(radians),
    };
  };
  // The 32 units from 10 to 42 share 240°, so 26 lies at 120°. Fractions are allowed, to place a
  // finger between two units.
  const onArc = (pointerId: number, value: number) => alongTheArc(pointerId, (240 * (value - 10)) / 32);

  it('tells every further move of a drag that changed the value, even within the same unit, and none before', () => {
    const { slider, onChange } = renderSlider(26, true);
    const arc = slider.querySelector('svg')!;
    // Pressing at 26 and moving to 26.3 both round to the value already shown, so nothing is told.
    // 27.2 changes it to 27; 27.3 and 26.9 round to 27 as well and are told again because this
    // drag has already changed the value.
    fireEvent.pointerDown(arc, onArc(1, 26));
    fireEvent.pointerMove(arc, onArc(1, 26.3));
    fireEvent.pointerMove(arc, onArc(1, 27.2));
    fireEvent.pointerMove(arc, onArc(1, 27.3));
    fireEvent.pointerMove(arc, onArc(1, 26.9));
    fireEvent.pointerUp(arc, onArc(1, 26.9));
    // a new drag starts from rest
    fireEvent.pointerDown(arc, onArc(2, 27));
    fireEvent.pointerMove(arc, onArc(2, 27.2));
    expect(onChange.mock.calls).toEqual([[27], [27], [27]]);
    expect(slider.getAttribute('aria-valuenow')).toBe('27');
  });

  // 7.5° a unit; the gap runs from 240° to 360°, 6 o'clock at 300°
  it.each([
    {
      way: 'past the end, on through the gap beyond 6 o’clock and back',
      from: 41,
      path: [240, 260, 300, 330, 355, 330, 300, 260, 232.5],
      shown: [42, 42, 42, 42, 42, 42, 42, 42, 41],
    },
    {
      way: 'past the start, on through the gap beyond 6 o’clock and back',
      from: 11,
      path: [0, -20, -60, -90, -115, -90, -60, -20, 7.5],
      shown: [10, 10, 10, 10, 10, 10, 10, 10, 11],
    },
    {
      way: 'past the end, across the whole gap onto the arc at its start, and back the same way',
      from: 41,
      path: [250, 300, 350, 370, 390, 350, 300, 232.5],
      shown: [42, 42, 42, 42, 42, 42, 42, 41],
    },
  ])(
    'a finger that goes $way stays at that end until it comes back from its side',
    ({ from, path, shown }) => {
      // Each drag starts one unit inside an end: 41 is at 232.5°, 11 at 7.5°. Position counts as
      // travelled, not as seen: 390° is the same point as 30°, which a fresh press would read as
      // 14, yet the finger came past the end and still holds 42.
      const { slider } = renderSlider(from, true);
      const arc = slider.querySelector('svg')!;
      fireEvent.pointerDown(arc, onArc(1, from));
      // The value is read after every single move, so a brief jump to the other end would show up.
      // Steps stay below half a turn, 67.5° at most, which leaves no doubt about the direction of
      // travel.
      const positions = path.map((degrees) => {
        fireEvent.pointerMove(arc, alongTheArc(1, degrees));
        return Number(slider.getAttribute('aria-valuenow'));
      });
      expect(positions).toEqual(shown);
    },
  );
});

describe('Duration60MinutesSlider', () => {
  function renderDial(value: number, enabled: boolean) {
    const onChange = vi.fn();
    render(
      inScope(
        <Duration60MinutesSlider
          dimensions={dimensions}
          value={value}
          enabled={enabled}
          onChange={onChange}
          label="Run on timer"
        />,
      ),
    );
    return { onChange, slider: screen.getByRole('slider', { name: 'Run on timer' }) };
  }

  // The handle stands at 31, but the words are made from the value the owner gave and still say
  // 30.
  it('is given the value plus 1 while disabled and does not move', () => {
    const { slider, onChange } = renderDial(30, false);
    expect(attributes(slider, 'aria-valuenow', 'aria-valuetext', 'aria-readonly')).toEqual([
      '31',
      '30 minutes',
      'true',
    ]);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(onChange).not.toHaveBeenCalled();
  });

  it('gives whole minutes between 2 and 45 while enabled', () => {
    const { slider, onChange } = renderDial(3, true);
    expect(attributes(slider, 'aria-valuemin', 'aria-valuemax', 'aria-valuetext')).toEqual([
      '2',
      '45',
      '3 minutes',
    ]);
    // The first press goes from 3 to 2, the lowest value; the other two change nothing and are not
    // reported. The same holds for ArrowUp after End, so five presses give two calls.
    for (let press = 0; press < 3; press++) fireEvent.keyDown(slider, { key: 'ArrowDown' });
    fireEvent.keyDown(slider, { key: 'End' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    expect(onChange.mock.calls).toEqual([[2], [45]]);
  });
});

describe('Duration24HoursSlider', () => {
  function renderDial(startTime: TimeOfDay, endTime: TimeOfDay) {
    const onChange = vi.fn();
    const dial = (start: TimeOfDay, end: TimeOfDay) =>
      inScope(
        <Duration24HoursSlider
          dimensions={dimensions}
          startTime={start}
          endTime={end}
          enabled
          onChange={onChange}
          startLabel="Start"
          endLabel="End"
        />,
      );
    const view = render(dial(startTime, endTime));
    return {
      onChange,
      start: screen.getByRole('slider', { name: 'Start' }),
      end: screen.getByRole('slider', { name: 'End' }),
      rerender: (start: TimeOfDay, end: TimeOfDay) => view.rerender(dial(start, end)),
    };
  }

  it('draws times between quarter hours at the quarter below, telling the exact times', () => {
    // With four divisions an hour, 22:10 is 88 and 7:52 is 28 + 3 = 31, the minutes rounded down.
    // Neither handle has moved, so the words keep the exact minutes.
    const { start, end } = renderDial({ hour: 22, minute: 10 }, { hour: 7, minute: 52 });
    expect([start.getAttribute('aria-valuenow'), end.getAttribute('aria-valuenow')]).toEqual(['88', '31']);
    expect(end.getAttribute('aria-valuetext')).toBe(
      `${timeOfDayText({ hour: 22, minute: 10 })} until ${timeOfDayText({ hour: 7, minute: 52 })}`,
    );
  });

  it('maps 23:59 to division 95 and a step past it to midnight, giving whole quarter hours', () => {
    const { start, end, onChange } = renderDial({ hour: 22, minute: 10 }, { hour: 23, minute: 59 });
    expect(end.getAttribute('aria-valuenow')).toBe('95');
    // From 95 the step leads to 96, a full turn, which reads as 0:00 and not as 24:00. The
    // untouched start is reported too, at its quarter hour: 22:10 becomes 22:00.
    fireEvent.keyDown(end, { key: 'ArrowRight' });
    expect(onChange).toHaveBeenLastCalledWith({ hour: 22, minute: 0 }, { hour: 0, minute: 0 });
    fireEvent.keyDown(start, { key: 'ArrowLeft' });
    expect(onChange).toHaveBeenLastCalledWith({ hour: 21, minute: 45 }, { hour: 0, minute: 0 });
    // Once a handle has left the place the owner gave it, the words tell both times in quarter
    // hours.
    expect(start.getAttribute('aria-valuetext')).toBe(
      `${timeOfDayText({ hour: 21, minute: 45 })} until ${timeOfDayText({ hour: 0, minute: 0 })}`,
    );
  });

  it('reads a full turn dragged to 12 o’clock as midnight', () => {
    const { end, onChange } = renderDial({ hour: 22, minute: 0 }, { hour: 8, minute: 0 });
    const dial = end.closest('svg')!;
    const center = 273 / 2;
    const radius = center - 12 - dimensions.halfRingWidth / 2;
    // Divisions run clockwise from 12 o'clock, hence sine for x and minus cosine for y: division
    // 24 is a quarter turn, at 3 o'clock.
    const at = (division: number) => {
      const angle = (division / 96) * 2 * Math.PI;
      return {
        pointerId: 1,
        clientX: center + radius * Math.sin(angle),
        clientY: center - radius * Math.cos(angle),
      };
    };
    act(() => {
      fireEvent.pointerDown(dial, at(32));
      // The end handle is picked up at 8:00, division 32. 95.8 is nearest to 96, a full turn, and
      // so gives midnight, where rounding down would give 23:45.
      fireEvent.pointerMove(dial, at(95.8));
      fireEvent.pointerUp(dial, at(95.8));
    });
    // the move, and the release at the same place
    const midnight = [
      { hour: 22, minute: 0 },
      { hour: 0, minute: 0 },
    ];
    expect(onChange.mock.calls).toEqual([midnight, midnight]);
  });
});
