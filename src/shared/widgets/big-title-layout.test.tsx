/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { BigTitleLayout, type BigTitleLayoutProps } from './big-title-layout';
import type { BottomButtonData } from './bottom-button-data';
import { PageNavigationContext, type BackGestureGuard, type PageNavigation } from './page-navigation';
import { UnselectFanContext } from './unselect-fan';

// Takes down what a test rendered, so that the next one's role queries do not also find the old
// buttons.
afterEach(cleanup);

/** A page stack of our own: records going back and the guard the frame registers. */
function fakePage(canGoBack: boolean) {
  // Going back and deselecting the fan write to the same list, so a test can check their order as
  // well as whether they happened.
  const calls: string[] = [];
  const guards = new Set<BackGestureGuard>();
  const navigation: PageNavigation = {
    canGoBack,
    goBack: () => calls.push('goBack'),
    // Returns the guard's removal, as the frame needs it to let go of the page when it unmounts.
    guardBackGesture: (guard) => {
      guards.add(guard);
      return () => guards.delete(guard);
    },
  };
  const unselectFan = () => calls.push('unselectFan');
  // Stands in for the person's back gesture: it is allowed when no guard refuses, and so also when
  // none is registered. It only asks the guards and does not go back itself.
  const backGesture = () => [...guards].every((guard) => guard());
  const wrap = (children: ReactNode) => (
    <TranslationsScope translations={new Translations()}>
      <PageNavigationContext value={navigation}>
        <UnselectFanContext value={unselectFan}>{children}</UnselectFanContext>
      </PageNavigationContext>
    </TranslationsScope>
  );
  return { calls, guards, backGesture, wrap };
}

function renderFrame(page: ReturnType<typeof fakePage>, props: Partial<BigTitleLayoutProps> = {}) {
  // Later props win: those of an update override the ones the test began with. Each update starts
  // again from the first props, so changes made by an earlier update are not carried over.
  const frame = (changes: Partial<BigTitleLayoutProps>) =>
    page.wrap(<BigTitleLayout title="Fan name" body={<p>Body</p>} {...props} {...changes} />);
  const rendered = render(frame({}));
  return {
    ...rendered,
    // Renders into the same root with the same page, so the frame stays mounted and its guard has
    // to follow the new props.
    update: (changes: Partial<BigTitleLayoutProps>) => rendered.rerender(frame(changes)),
  };
}

const button = (changes: Partial<BottomButtonData>): BottomButtonData => ({
  isLoading: false,
  isEnabled: true,
  ...changes,
});

describe('BigTitleLayout back button', () => {
  it('is absent on the first page even when not hidden', () => {
    // The page cannot go back here, and that alone keeps the button away, whatever the option
    // says.
    renderFrame(fakePage(false), { hideBackButton: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('is absent when hidden', () => {
    renderFrame(fakePage(true), { hideBackButton: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The order in the lists matters: the fan is deselected before the page is left.
  it.each([
    ['goes back one page', {}, ['goBack']],
    ['deselects the fan first with disconnectOnBack', { disconnectOnBack: true }, ['unselectFan', 'goBack']],
    ['stays with preventBack, which refuses only the gesture', { preventBack: true }, ['goBack']],
  ])('%s', (_, props, expected) => {
    const page = fakePage(true);
    renderFrame(page, props);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(page.calls).toEqual(expected);
  });

  // With disconnectOnBack also set, an empty call list shows that onBack replaces the whole
  // action, not just the step back.
  it('runs onBack in place of its own action, without deselecting or going back', () => {
    const page = fakePage(true);
    const onBack = vi.fn();
    renderFrame(page, { onBack, disconnectOnBack: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(page.calls).toEqual([]);
  });
});

describe('BigTitleLayout back gesture', () => {
  // 'goBack' is in none of these lists, because the guard only answers whether the gesture may go
  // on. When preventBack and disconnectOnBack are both set, the refusal has to come before the
  // deselecting, or the person would stay on the page with the fan gone.
  it.each([
    ['allowed without action', {}, true, []],
    ['refused with hideBackButton', { hideBackButton: true }, false, []],
    ['refused with preventBack', { preventBack: true }, false, []],
    ['allowed after deselecting with disconnectOnBack', { disconnectOnBack: true }, true, ['unselectFan']],
    [
      'refused, fan kept, with preventBack and disconnectOnBack',
      { preventBack: true, disconnectOnBack: true },
      false,
      [],
    ],
  ])('is %s', (_, props, allowed, calls) => {
    const page = fakePage(true);
    renderFrame(page, props);
    expect(page.backGesture()).toBe(allowed);
    expect(page.calls).toEqual(calls);
  });

  // One guard that refuses is enough to stop the gesture, so an outdated guard left behind by the
  // second render would make the third check fail.
  it('follows the options of the latest render, and lets go of the page when the frame goes', () => {
    const page = fakePage(true);
    const frame = renderFrame(page);
    frame.update({ preventBack: true });
    expect(page.backGesture()).toBe(false);
    frame.update({ preventBack: false });
    expect(page.backGesture()).toBe(true);
    frame.unmount();
    // Unmounting must run the removal the page returned, or a frame that is gone could go on
    // refusing gestures.
    expect(page.guards.size).toBe(0);
  });
});

describe('BigTitleLayout bottom row', () => {
  // Names the row's children in document order: the main button is known by its class, a side slot
  // without a button is a placeholder, and one with a button goes by its label. A missing row
  // gives an empty list.
  const slots = (container: HTMLElement) =>
    [...(container.querySelector('.big-title-layout__buttons')?.children ?? [])].map((slot) =>
      slot.classList.contains('big-title-layout__main-button')
        ? 'main'
        : slot.querySelector('button') === null
          ? 'placeholder'
          : (slot.querySelector('button')?.getAttribute('aria-label') ?? 'button'),
    );

  // A button on one side calls for a placeholder of its own on the other, so the main button has a
  // slot on either side or none at all.
  it.each([
    ['main only', false, {}, ['main']],
    ['back and main: a placeholder on the right', true, {}, ['Back', 'main', 'placeholder']],
    [
      'main and right: a placeholder on the left',
      false,
      { secondaryButton: button({ accessibleLabel: 'Add' }) },
      ['placeholder', 'main', 'Add'],
    ],
    [
      'back, main and right',
      true,
      { secondaryButton: button({ accessibleLabel: 'Add' }) },
      ['Back', 'main', 'Add'],
    ],
  ])('keeps the main button centred with %s', (_, canGoBack, props, expected) => {
    const { container } = renderFrame(fakePage(canGoBack), {
      mainButton: button({ text: 'Continue' }),
      ...props,
    });
    expect(slots(container)).toEqual(expected);
  });

  it('shows the spinner for a loading button, whatever its label and action', () => {
    const onPressed = vi.fn();
    renderFrame(fakePage(false), { mainButton: button({ isLoading: true, text: 'Continue', onPressed }) });
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // The spinner has taken the place of the labelled button; clicking it shows that no press
    // handler remains on it or around it.
    fireEvent.click(screen.getByRole('progressbar', { name: 'Loading' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('ignores taps on a disabled button and takes them on an enabled one', () => {
    const onPressed = vi.fn();
    const page = fakePage(false);
    const frame = renderFrame(page, {
      mainButton: button({ isEnabled: false, text: 'Continue', onPressed }),
    });
    // A disabled button keeps its label and role, so it is still found here, unlike a loading one.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onPressed).not.toHaveBeenCalled();
    frame.update({ mainButton: button({ text: 'Continue', onPressed }) });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The count covers both taps on the same mock, so exactly one call means that the earlier tap
    // was dropped and not kept for later.
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
