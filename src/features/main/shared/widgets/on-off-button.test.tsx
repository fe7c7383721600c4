/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { OnOffButton } from './on-off-button';
import { OnOffButtonState } from './on-off-button-state';
import { TurnOnOffButtonLabel } from './turn-on-off-button-label';
import { themeColor } from '#/test-support/theme-color';

// Unmounts what each test drew. A button left in the document would make the next
// getByRole('button') throw, since that query accepts exactly one match.
afterEach(cleanup);

/**
 * The default onChange is evaluated at each call, so every button gets a fresh mock and taps
 * counted in one test don't show up in another.
 */
function renderButton(state: OnOffButtonState, onChange = vi.fn()) {
  render(
    <TranslationsScope translations={new Translations()}>
      <OnOffButton diameter={200} state={state} onChange={onChange} />
    </TranslationsScope>,
  );
  return { button: screen.getByRole('button'), onChange };
}

describe('OnOffButton', () => {
  it.each([
    { state: OnOffButtonState.on, caption: 'Turn off', color: 'rgb(75, 181, 67)', reports: 0 },
    { state: OnOffButtonState.off, caption: 'Turn on', color: 'rgb(46, 46, 61)', reports: 1 },
  ])('in $state shows "$caption" and a tap reports $reports', ({ state, caption, color, reports }) => {
    const { button, onChange } = renderButton(state);
    expect(button.textContent).toBe(caption);
    // The button's style holds a theme variable such as var(--state-green), so it goes through
    // themeColor before it is compared with an rgb value.
    expect(themeColor(button.style.backgroundColor)).toBe(color);
    expect(button.style.boxShadow).not.toBe('none');
    fireEvent.click(button);
    // Comparing the whole call list checks two things at once: one tap makes exactly one call, and
    // that call has the new value as its only argument.
    expect(onChange.mock.calls).toEqual([[reports]]);
  });

  it('while unknown is flat and grey, shows "Turn on" and ignores taps', () => {
    // A new object in place of OnOffButtonState.unknown: the button must decide by the value −1,
    // not by which instance it was given.
    const { button, onChange } = renderButton(new OnOffButtonState(-1));
    expect(button.textContent).toBe('Turn on');
    expect(button).toHaveProperty('disabled', true);
    expect(button.style.backgroundColor).toBe('var(--color-disabled)');
    expect(button.style.boxShadow).toBe('none');
    fireEvent.click(button);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('compares its state by value and draws a given label in place of its own', () => {
    expect(new OnOffButtonState(1).equals(OnOffButtonState.on)).toBe(true);
    expect(OnOffButtonState.on.equals(OnOffButtonState.off)).toBe(false);
    render(
      <TranslationsScope translations={new Translations()}>
        <OnOffButton diameter={200} state={OnOffButtonState.off} onChange={() => {}}>
          <TurnOnOffButtonLabel text="Run on" />
        </OnOffButton>
      </TranslationsScope>,
    );
    // The whole text must be "Run on": the state is off, so the button's own caption would have
    // read "Turn on".
    expect(screen.getByRole('button').textContent).toBe('Run on');
  });
});
