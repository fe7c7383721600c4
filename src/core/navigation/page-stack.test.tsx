/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackButton } from '#/platform/back-button';
import { BigTitleLayout } from '#/shared/widgets/big-title-layout';
import { usePageNavigation } from '#/shared/widgets/page-navigation';
import { AppNavigator } from './app-navigator';
import { AppRouter } from './app-router';
import { useNavigator } from './navigator-context';
import { PageLoader } from './page-loader';
import { PageStack, pageTransitionMilliseconds } from './page-stack';
import { Translations } from '../i18n/translations';
import { TranslationsScope } from '../i18n/translations-scope';

/** A loader whose arguments are its page. */
class TestPageLoader extends PageLoader<ReactElement> {
  constructor(page: ReactElement) {
    super('test', page);
  }
}

/**
 * The count is local state shown in the button's text, so finding "root 1" later proves that the
 * page was kept mounted; a remounted one would read "root 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

/** A page whose back gesture goes only while `allow` says so. */
function Guarded({ allow }: { allow: () => boolean }) {
  const { guardBackGesture } = usePageNavigation();
  // What `guardBackGesture` returns becomes the effect's cleanup, so the guard does not outlive
  // the page or a changed `allow`.
  useEffect(() => guardBackGesture(allow), [guardBackGesture, allow]);
  return <p>guarded</p>;
}

/**
 * Stands in for the platform's back button: it collects listeners, records `exitApp` calls, and
 * lets a test press it.
 */
function phoneBackButton() {
  const listeners = new Set<() => void>();
  const button = {
    addListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exitApp: vi.fn<() => void>(),
    // Listeners change the page stack, so they run inside `act` to have React's updates applied
    // before the next assertion.
    press: () => act(() => listeners.forEach((listener) => listener())),
  } satisfies BackButton & { press(): void };
  return button;
}

/**
 * Returns the navigator so that tests can drive the stack from outside React, as the app's screens
 * do from inside through `useNavigator`.
 */
function renderStack(backButton?: BackButton): AppNavigator {
  const navigator = new AppNavigator(
    <Counter label="root" />,
    AppRouter.routesTo((loader) => loader.pageArguments as ReactElement),
  );
  render(
    <TranslationsScope translations={new Translations()}>
      <PageStack navigator={navigator} backButton={backButton} />
    </TranslationsScope>,
  );
  return navigator;
}

function push(navigator: AppNavigator, page: ReactElement): Promise<unknown> {
  let pushed: Promise<unknown> = Promise.resolve();
  // The promise is carried out through a variable because `act` waits for a promise its callback
  // returns, and this one settles only when the page is popped.
  act(() => {
    pushed = AppRouter.navigateTo(navigator, new TestPageLoader(page));
  });
  return pushed;
}

/**
 * The async variant also lets promise callbacks run between timers, so updates that follow a timer
 * are applied too.
 */
const elapse = (milliseconds: number) => act(() => vi.advanceTimersByTimeAsync(milliseconds));
const finishTransitions = () => elapse(pageTransitionMilliseconds);
/**
 * The state of a page (`inert`, `data-covered`, `data-transition`) sits on the section around its
 * content, so tests look a page up by its text and climb to that section.
 */
const pageOf = (text: RegExp | string) => screen.getByText(text).closest('section')!;
/** Runs the action and waits for the browser to finish the history traversals it causes. */
async function traverse(action: () => void, traversals = 1): Promise<void> {
  // The listener is in place before the action runs, so the popstate it causes cannot be missed.
  // Traversals are asynchronous, and `traversals` says how many of them to wait for.
  const done = new Promise<void>((resolve) => {
    let left = traversals;
    const onPopState = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPopState);
      resolve();
    };
    window.addEventListener('popstate', onPopState);
  });
  act(action);
  // Waiting inside `act` covers the page changes that the popstate handler makes.
  await act(() => done);
}

const historyDepth = () => (history.state as { myZephrixPageDepth?: number } | null)?.myZephrixPageDepth;

/**
 * jsdom has no `matchMedia`, so one is supplied; it matches only the reduced motion query, and
 * only when asked to.
 */
function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
  }));
}

beforeEach(() => {
  // the clock is fake; jsdom's history traversals run on setImmediate, which stays real
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The history outlives a test. A depth left in its state would be read as the starting depth of
  // the next stack, while null makes it start at 0.
  history.replaceState(null, '');
  preferReducedMotion(false);
});

afterEach(() => {
  // Unmounting comes first, while the fake clock and the `matchMedia` stub the tree was rendered
  // with are still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PageStack', () => {
  it('keeps a covered page mounted with its state, hidden and out of reach, until it is on top again', async () => {
    const navigator = renderStack();
    fireEvent.click(screen.getByRole('button', { name: 'root 0' }));
    push(navigator, <Counter label="second" />);
    await finishTransitions();

    expect(pageOf('root 1').hasAttribute('inert')).toBe(true);
    expect(pageOf('root 1').hasAttribute('data-covered')).toBe(true);
    expect(pageOf('second 0').hasAttribute('inert')).toBe(false);

    act(() => AppRouter.pop(navigator));
    await finishTransitions();

    expect(screen.queryByText('second 0')).toBeNull();
    expect(pageOf('root 1').hasAttribute('inert')).toBe(false);
    expect(pageOf('root 1').hasAttribute('data-covered')).toBe(false);
  });

  it('slides a pushed page in over the one below, and a popped one out, before dropping it', async () => {
    const navigator = renderStack();
    push(navigator, <p>pushed</p>);

    expect(pageOf('pushed').dataset.transition).toBe('push');
    // The page below is still partly in sight during the slide, so it counts as covered only once
    // the transition is over.
    expect(pageOf('root 0').hasAttribute('data-covered')).toBe(false);
    await finishTransitions();
    expect(pageOf('pushed').dataset.transition).toBeUndefined();

    act(() => AppRouter.pop(navigator));
    expect(pageOf('pushed').dataset.transition).toBe('pop');
    expect(pageOf('pushed').hasAttribute('inert')).toBe(true);
    // Checks both sides of the limit: one millisecond before the end the page is still there, and
    // the last millisecond removes it.
    await elapse(pageTransitionMilliseconds - 1);
    expect(screen.queryByText('pushed')).not.toBeNull();
    await elapse(1);
    expect(screen.queryByText('pushed')).toBeNull();
  });

  it('going back to the first page slides only the top page out, and a replaced page waits under its successor', async () => {
    const navigator = renderStack();
    push(navigator, <p>middle</p>);
    push(navigator, <p>top</p>);
    await finishTransitions();

    act(() => AppRouter.popToRoot(navigator));
    // The middle page lies beneath the top one and was never in sight, so it goes at once without
    // a transition of its own.
    expect(screen.queryByText('middle')).toBeNull();
    expect(pageOf('top').dataset.transition).toBe('pop');
    await finishTransitions();

    push(navigator, <p>fan name</p>);
    await finishTransitions();
    act(() => void AppRouter.navigateReplacing(navigator, new TestPageLoader(<p>flow rate</p>)));
    // The replaced page has left the stack but stays rendered and still, so the new page slides in
    // over it and not over the first page.
    expect(pageOf('fan name').dataset.transition).toBeUndefined();
    expect(pageOf('flow rate').dataset.transition).toBe('push');
    await finishTransitions();
    expect(screen.queryByText('fan name')).toBeNull();
  });

  it('keeps the page below in sight until the code of a pushed page has loaded, then slides it in', async () => {
    let finishLoading: () => void = () => undefined;
    const LatePage = lazy(
      () =>
        new Promise<{ default: ComponentType }>((resolve) => {
          // React calls the loading function when it first tries to render the page, so
          // `finishLoading` does nothing until the push below.
          finishLoading = () => resolve({ default: () => <p>loaded</p> });
        }),
    );
    const navigator = renderStack();
    push(navigator, <LatePage />);

    // While its code loads, the pushed page has no section, and the first page must stay usable:
    // covering it now would leave the user with nothing to see.
    expect(document.querySelectorAll('section')).toHaveLength(1);
    expect(pageOf('root 0').hasAttribute('inert')).toBe(false);
    await act(async () => finishLoading());

    expect(pageOf('loaded').dataset.transition).toBe('push');
  });

  it('changes pages at once when the user prefers reduced motion', () => {
    preferReducedMotion(true);
    const navigator = renderStack();
    push(navigator, <p>pushed</p>);

    // No time passes between the push or pop and its checks: without motion, both the covering and
    // the removal happen in the same update.
    expect(pageOf('pushed').dataset.transition).toBeUndefined();
    expect(pageOf('root 0').hasAttribute('data-covered')).toBe(true);
    act(() => AppRouter.pop(navigator));
    expect(screen.queryByText('pushed')).toBeNull();
  });

  it('moves the focus to a pushed page’s title, or the page without one, and back where it was when the page goes', async () => {
    const navigator = renderStack();
    screen.getByRole('button', { name: 'root 0' }).focus();
    push(navigator, <BigTitleLayout title="Settings" body={<Counter label="entry" />} />);
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Settings' }));

    push(navigator, <p>pushed</p>);
    // This page has no heading, so its section takes the focus instead.
    expect(document.activeElement).toBe(pageOf('pushed'));

    act(() => AppRouter.pop(navigator));
    act(() => AppRouter.pop(navigator));
    // The focus has to find its way back through two pages, to the button that held it before the
    // first push.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'root 0' }));
  });

  it('gives the focus to the title when what held it goes, on the page shown or on one uncovered', async () => {
    // the first page's content replaced on a press, as the welcome screen gives way to the fan list; then a
    // page opened by a control that is gone once the page is left
    function Opener() {
      const navigator = useNavigator();
      const [shown, setShown] = useState(true);
      const open = () => {
        // The button removes itself in the same event that opens the page, so on return there is
        // no control left to give the focus back to.
        setShown(false);
        void AppRouter.navigateTo(navigator, new TestPageLoader(<p>opened</p>));
      };
      return shown ? <button onClick={open}>open</button> : null;
    }
    function Root() {
      const [started, setStarted] = useState(false);
      if (!started) return <button onClick={() => setStarted(true)}>start</button>;
      return <BigTitleLayout title="Fans" body={<Opener />} />;
    }
    // `renderStack` always starts with a counter, so this test builds its own stack around `Root`.
    const navigator = new AppNavigator(
      <Root />,
      AppRouter.routesTo((loader) => loader.pageArguments as ReactElement),
    );
    render(
      <TranslationsScope translations={new Translations()}>
        <PageStack navigator={navigator} />
      </TranslationsScope>,
    );
    // A function, because the heading does not exist until "start" has been pressed.
    const title = () => screen.getByRole('heading', { level: 1, name: 'Fans' });

    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand first.
    screen.getByRole('button', { name: 'start' }).focus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'start' })));
    expect(document.activeElement).toBe(title());

    screen.getByRole('button', { name: 'open' }).focus();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open' })));
    await finishTransitions();
    act(() => AppRouter.pop(navigator));
    // The focus is already back before the slide out has finished.
    expect(document.activeElement).toBe(title());
  });

  it('gives the focus to the title when the control that holds it is disabled, as a step at its last period', async () => {
    function LastStep() {
      // One press takes `left` from 1 to 0, which disables the very button that holds the focus
      // while leaving it in the document.
      const [left, setLeft] = useState(1);
      return (
        <button disabled={left === 0} onClick={() => setLeft(left - 1)}>
          step
        </button>
      );
    }
    const navigator = renderStack();
    push(navigator, <BigTitleLayout title="Graph" body={<LastStep />} />);
    await finishTransitions();

    const step = screen.getByRole('button', { name: 'step' });
    step.focus();
    await act(async () => fireEvent.click(step));
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Graph' }));
  });

  it('gives every page but the first a way back', async () => {
    // `findByRole` polls with timers, which would stand still under the fake clock.
    vi.useRealTimers();
    const navigator = renderStack();
    push(navigator, <BigTitleLayout title="Settings" body={null} />);

    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pages).toHaveLength(1);
  });
});

describe('the browser’s back as the phone’s back gesture', () => {
  it('keeps one history entry per page above the first, following pushes and pops', async () => {
    const navigator = renderStack();
    // Entries from earlier tests remain in the history, so its length is compared with the value
    // at the start, not with a fixed number.
    const before = history.length;
    push(navigator, <p>second</p>);
    push(navigator, <p>third</p>);

    expect(history.length).toBe(before + 2);
    expect(historyDepth()).toBe(2);

    await traverse(() => AppRouter.pop(navigator));
    expect(historyDepth()).toBe(1);

    push(navigator, <p>again</p>);
    // Two pages go, from depth 2 to 0, but `history.go(-2)` is a single traversal with one
    // popstate, so waiting for one is enough.
    await traverse(() => AppRouter.popToRoot(navigator));
    expect(historyDepth()).toBe(0);
    // Pages are recorded in the entries' state only; the address stays as it was.
    expect(location.search).toBe('');
  });

  it('goes back one page on the browser’s back, with the result of no value', async () => {
    const navigator = renderStack();
    const pushed = push(navigator, <p>second</p>);

    // The browser moves to depth 0 while the stack is at 1, so the popstate is taken as a back
    // gesture. The pop brings both to 0 and no further traversal follows.
    await traverse(() => history.back());

    expect(navigator.pages).toHaveLength(1);
    await expect(pushed).resolves.toBeUndefined();
    await finishTransitions();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('keeps a page that refuses the gesture, and asks it again at the next one', async () => {
    const navigator = renderStack();
    let allowed = false;
    push(navigator, <Guarded allow={() => allowed} />);

    await traverse(() => history.back());
    expect(navigator.pages).toHaveLength(2);
    // The browser had already left the entry when the page refused, so the sync pushes a new one:
    // history depth 0 against stack depth 1 gives one `pushState`.
    expect(historyDepth()).toBe(1);

    // The guard reads this variable when asked, so changing it alters the next answer without
    // registering a new guard.
    allowed = true;
    await traverse(() => history.back());
    expect(navigator.pages).toHaveLength(1);
    expect(historyDepth()).toBe(0);
  });

  it('never brings a popped page back on the browser’s forward', async () => {
    const navigator = renderStack();
    push(navigator, <p>second</p>);
    await traverse(() => AppRouter.pop(navigator));

    // The entry of the popped page is still ahead in the browser. Going forward reaches depth 1
    // with the stack at 0, and the sync answers with `history.go(-1)`; those are the two
    // traversals.
    await traverse(() => history.forward(), 2);

    expect(navigator.pages).toHaveLength(1);
    expect(historyDepth()).toBe(0);
  });

  it('goes back to the first page after a reload on a deeper page', async () => {
    history.replaceState({ myZephrixPageDepth: 0 }, '');
    history.pushState({ myZephrixPageDepth: 1 }, '');
    // These entries imitate a reload at depth 2: the browser keeps its entries and their state,
    // while the page stack begins again with only its first page.
    history.pushState({ myZephrixPageDepth: 2 }, '');
    // The sync starts by itself on rendering, reads depth 2 and goes back two entries at once, so
    // the render is the action to wait on.
    await traverse(() => renderStack());

    expect(historyDepth()).toBe(0);
  });
});

describe('the phone’s back button', () => {
  it('goes back one page, is refused by a page that refuses the gesture, and leaves the app on the first page', async () => {
    const backButton = phoneBackButton();
    const navigator = renderStack(backButton);
    push(navigator, <p>second</p>);
    push(navigator, <Guarded allow={() => false} />);

    backButton.press();
    expect(navigator.pages).toHaveLength(3);
    // `AppRouter.pop` does not ask the guard, so the page that refuses the gesture can still be
    // closed by code. The next press then meets the unguarded second page.
    act(() => AppRouter.pop(navigator));
    backButton.press();
    expect(navigator.pages).toHaveLength(1);
    expect(backButton.exitApp).not.toHaveBeenCalled();

    // Only the first page is left, so this press has nothing to pop and leaves the app; the
    // earlier presses, refused or not, must not have done so.
    backButton.press();
    expect(backButton.exitApp).toHaveBeenCalledTimes(1);
  });
});
