/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { ConnectionStateView } from './connection-state-view';
import type { HomeConnectionState } from './home-state';
import { themeColor } from '#/test-support/theme-color';

// Fake timers let the tests stop one millisecond before the banner leaves.
beforeEach(() => vi.useFakeTimers());
// Cleanup comes first, so unmounting clears a pending banner timer on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the banner inside its translations and returns handles to it. The show function
 * rerenders the same tree, so the component keeps its state and its running timer between
 * connection states, as it does in the app; a fresh render would start over with the banner in
 * place.
 */
function renderBanner(connectionState: HomeConnectionState, onReconnect = vi.fn()) {
  const view = (state: HomeConnectionState) => (
    <TranslationsScope translations={new Translations()}>
      <ConnectionStateView connectionState={state} onReconnect={onReconnect} />
    </TranslationsScope>
  );
  const { container, rerender } = render(view(connectionState));
  const banner = () => container.querySelector<HTMLElement>('.connection-state-view')!;
  return { banner, onReconnect, show: (state: HomeConnectionState) => rerender(view(state)) };
}

describe('ConnectionStateView', () => {
  it.each<[HomeConnectionState, string, string, boolean]>([
    ['connecting', 'Connecting', 'var(--color-card)', false],
    ['connected', 'Connected', 'rgb(75, 181, 67)', false],
    ['disconnected', 'Unable to connect', 'var(--color-error)', true],
  ])(
    'reads "%s" as %j on its own colour; only the disconnected banner is a button',
    (state, text, colour, tappable) => {
      const { banner } = renderBanner(state);
      expect(banner().textContent).toBe(text);
      const pill = banner().querySelector<HTMLElement>('.connection-state-view__pill')!;
      // The component sets var(--state-green) where the row expects rgb(75, 181, 67), so both
      // sides go through themeColor before they are compared.
      expect(themeColor(pill.style.backgroundColor)).toBe(themeColor(colour));
      expect(screen.queryAllByRole('button')).toHaveLength(tappable ? 1 : 0);
      // a spinner while connecting, an icon otherwise
      expect(banner().querySelector('.spin-kit-dual-ring') !== null).toBe(state === 'connecting');
    },
  );

  it('shows "Connected" for half a second, then slides away; a lost link brings it back at once', () => {
    const { banner, show } = renderBanner('connecting');
    show('connected');
    // 499 and then 1 add up to connectedBannerMilliseconds, which pins the moment from both sides.
    act(() => vi.advanceTimersByTime(499));
    expect(banner().dataset.away).toBeUndefined();
    act(() => vi.advanceTimersByTime(1));
    expect(banner().dataset.away).toBe('true');
    // An inert banner takes no clicks or focus while it is out of view.
    expect(banner().hasAttribute('inert')).toBe(true);

    show('disconnected');
    expect(banner().dataset.away).toBeUndefined();
    expect(banner().hasAttribute('inert')).toBe(false);
  });

  it('stays when the link is lost within the half second', () => {
    const { banner, show } = renderBanner('connected');
    // At 300 ms the timer has 200 ms left. The change of state must cancel it, or the 1000 ms
    // below would run past its due time and send the error banner away.
    act(() => vi.advanceTimersByTime(300));
    show('disconnected');
    act(() => vi.advanceTimersByTime(1000));
    expect(banner().dataset.away).toBeUndefined();
    expect(banner().textContent).toBe('Unable to connect');
  });

  it('reconnects on a tap while disconnected', () => {
    const { onReconnect } = renderBanner('disconnected');
    // A string name has to match in full, so this also checks that the icon adds nothing to the
    // button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Unable to connect' }));
    expect(onReconnect).toHaveBeenCalledTimes(1);
  });
});
