/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { CannotLaunchUrlError } from '../errors/app-error';
import {
  SnackBarPresenter,
  useSnackBarPresenter,
  type NoticeAction,
  type SnackBarNotices,
} from './snack-bar-presenter';

// Notices are timed, so the clock must be fake before a test renders and shows one.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, while the fake clock is still in place, so timers cleared on unmount are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The returned functions wrap each call in act, so the notice is in the document by the time they
 * return.
 */
function renderPresenter(translations = new Translations()) {
  let notices: SnackBarNotices | undefined;
  function Screen() {
    notices = useSnackBarPresenter();
    return null;
  }
  render(
    <TranslationsScope translations={translations}>
      <SnackBarPresenter>
        <Screen />
      </SnackBarPresenter>
    </TranslationsScope>,
  );
  if (notices === undefined) throw new Error('The screen did not render');
  const present = notices;
  return {
    error: (error: unknown) => act(() => present.presentError(error)),
    information: (text: string, action?: NoticeAction) => act(() => present.presentInformation(text, action)),
  };
}

const advance = (milliseconds: number) => act(() => vi.advanceTimersByTime(milliseconds));
/**
 * Collects errors and information alike, so comparing the whole list also proves that no second
 * notice is up.
 */
const shown = () =>
  [...document.querySelectorAll('[role=alert], [role=status]')].map((notice) => notice.textContent);

describe('SnackBarPresenter', () => {
  // An object without a prototype has no toString, so plain string conversion would throw; the
  // last row expects a text even then.
  it.each([
    ['an app error by its message in the user language', new CannotLaunchUrlError(), 'Cannot open url.'],
    ['any other error by its text form', new Error('GATT 133'), 'Error: GATT 133'],
    ['a plain failure text as it is', 'Device disconnected', 'Device disconnected'],
    ['a failure without a text form still', Object.create(null), '[object Object]'],
  ])('shows %s', (_, error, text) => {
    renderPresenter().error(error);
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  it('takes an app error message from the texts in scope', () => {
    // The text differs from the default one, so the check passes only if the message is looked up
    // in the scope.
    renderPresenter(
      new Translations('en-XA', { routerErrorMessageUnableToOpenUrl: '⟪Cannot open url.⟫' }),
    ).error(new CannotLaunchUrlError());
    expect(shown()).toEqual(['⟪Cannot open url.⟫']);
  });

  it.each([
    ['an error', 3000, (notices: ReturnType<typeof renderPresenter>) => notices.error('Write failed')],
    ['information', 6000, (notices: ReturnType<typeof renderPresenter>) => notices.information('Boost mode')],
  ])('shows %s for %i ms', (_, milliseconds, present) => {
    present(renderPresenter());
    advance(milliseconds - 1);
    expect(shown()).toHaveLength(1);
    // An error is thus checked at 2999 ms, still shown, and at 3999 ms, gone: the extra second
    // leaves room for the notice to leave.
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('replaces the notice shown at once, and the new one keeps its full time', () => {
    const notices = renderPresenter();
    notices.information('Boost mode');
    advance(5000);
    notices.error('Write failed');
    expect(shown()).toEqual(['Write failed']);
    // the first notice's 6 s are up, the second's 3 s are not
    advance(2500);
    // At 7500 ms in all, a leftover timer of the first notice would have fired at 6000; the error,
    // shown at 5000, is due to go at 8000.
    expect(shown()).toEqual(['Write failed']);
    advance(1000);
    expect(shown()).toEqual([]);
  });

  it('keeps a notice with a button until it is pressed, which closes it and runs the action once', () => {
    const notices = renderPresenter();
    const onPressed = vi.fn();
    notices.information('A new version is ready.', { label: 'Reload', onPressed });
    // Ten times the 6 s that information without a button stays.
    advance(60_000);
    expect(shown()).toEqual(['A new version is ready.Reload']);

    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(shown()).toEqual([]);
  });
});
