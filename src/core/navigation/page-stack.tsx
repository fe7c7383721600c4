import { startTransition, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { BackButton } from '#/platform/back-button';
import { prefersReducedMotion } from '#/shared/utils/media-preferences';
import { PageNavigationContext, type PageNavigation } from '#/shared/widgets/page-navigation';
import type { AppNavigator, PageStackEntry } from './app-navigator';
import { HistorySync } from './history-sync';
import { NavigatorContext } from './navigator-context';
import { PageLeavingContext } from './page-leaving';
import './page-stack.css';

/** Length of a page's slide in or out. */
export const pageTransitionMilliseconds = 300;

type Phase = 'entering' | 'settled' | 'exiting';

interface ShownPage {
  readonly entry: PageStackEntry;
  readonly phase: Phase;
  /** Whether a page lies below to go back to; a leaving page keeps the look it had. */
  readonly canGoBack: boolean;
}

interface Shown {
  /** The navigator's pages these were derived from. */
  readonly from: readonly PageStackEntry[];
  readonly pages: readonly ShownPage[];
}

export interface PageStackProps {
  readonly navigator: AppNavigator;
  /** The phone's own back button, where it has one. */
  readonly backButton?: BackButton;
}

/**
 * Draws the page stack: the top page, the one main landmark, and under it the covered ones, still mounted
 * with their state but hidden and out of reach. Pages slide in and out unless the user asks for reduced motion. The browser's
 * back and the phone's back button go back one page; on the first page the back button leaves the app.
 */
export function PageStack({ navigator, backButton }: PageStackProps) {
  const pages = useNavigatorPages(navigator);
  const [shown, setShown] = useState<Shown>(() => ({
    from: pages,
    pages: pages.map((entry, index) => settled(entry, index > 0)),
  }));
  let current = shown;
  if (shown.from !== pages) {
    current = { from: pages, pages: nextShownPages(shown.pages, pages, !prefersReducedMotion()) };
    setShown(current);
  }
  const [firstKeys] = useState(() => new Set(pages.map((entry) => entry.key)));

  useEffect(() => {
    if (current.pages.every((page) => page.phase === 'settled')) return;
    const timer = setTimeout(() => setShown(settle), pageTransitionMilliseconds);
    return () => clearTimeout(timer);
  }, [current]);

  useEffect(() => new HistorySync(navigator, window).start(), [navigator]);

  useEffect(() => {
    if (backButton === undefined) return;
    return backButton.addListener(() => {
      if (navigator.handleBackGesture() === 'atRoot') backButton.exitApp();
    });
  }, [navigator, backButton]);

  const topSettled = current.pages.findLastIndex((page) => page.phase === 'settled');
  const currentIndex = current.pages.findLastIndex((page) => page.phase !== 'exiting');
  const topIndex = current.pages.length - 1;
  return (
    <NavigatorContext value={navigator}>
      <div className="page-stack">
        <Suspense fallback={null}>
          {current.pages.map((page, index) => (
            <StackPage
              key={page.entry.key}
              navigator={navigator}
              page={page}
              isCurrent={index === currentIndex}
              isCovered={index < topSettled}
              isSliding={page.phase === 'entering' || (page.phase === 'exiting' && index === topIndex)}
              focusWhenShown={!firstKeys.has(page.entry.key)}
            />
          ))}
        </Suspense>
      </div>
    </NavigatorContext>
  );
}

interface StackPageProps {
  readonly navigator: AppNavigator;
  readonly page: ShownPage;
  readonly isCurrent: boolean;
  readonly isCovered: boolean;
  readonly isSliding: boolean;
  readonly focusWhenShown: boolean;
}

function StackPage({ navigator, page, isCurrent, isCovered, isSliding, focusWhenShown }: StackPageProps) {
  const { entry, phase, canGoBack } = page;
  const element = useRef<HTMLElement>(null);
  const focusToRestore = useRef<Element | null>(null);
  const wasCovered = useRef(false);
  const isCurrentNow = useRef(isCurrent);

  // Focus follows the current page: to a pushed page's title, so a screen reader announces the page, and back
  // where it was when the page is uncovered, or to its title when that control is gone or cannot take it.
  // Before paint, so the focus is read before the browser moves it out of a page made inert.
  useLayoutEffect(() => {
    isCurrentNow.current = isCurrent;
    const section = element.current;
    if (section === null) return;
    if (!isCurrent) {
      wasCovered.current = true;
      if (section.contains(document.activeElement)) focusToRestore.current = document.activeElement;
      return;
    }
    const restore = focusToRestore.current;
    focusToRestore.current = null;
    if (wasCovered.current) {
      wasCovered.current = false;
      if (!focusIsAdrift(section)) return;
      if (restore instanceof HTMLElement) restore.focus({ preventScroll: true });
      if (document.activeElement !== restore) focusTitle(section);
    } else if (focusWhenShown) focusTitle(section);
  }, [isCurrent, focusWhenShown]);

  // What had the focus on the current page may go while the page stays (its content replaced, a control
  // redrawn as another element or disabled): the focus goes to the title rather than nowhere. A focus left
  // by a tap beside any control stays where the browser put it.
  useEffect(() => {
    const section = element.current;
    if (section === null) return;
    let focused: Element | null = null;
    const onFocusIn = (event: FocusEvent) => (focused = event.target as Element);
    const lost = new MutationObserver(() => {
      if (!isCurrentNow.current || focused === null || canHoldFocus(focused, section)) return;
      const active = document.activeElement;
      if (active !== null && active !== document.body && active !== focused) return;
      focused = null;
      focusTitle(section);
    });
    section.addEventListener('focusin', onFocusIn);
    // a control that holds the focus may also be disabled where it is, as a step at the last period is
    lost.observe(section, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled'],
    });
    return () => {
      section.removeEventListener('focusin', onFocusIn);
      lost.disconnect();
    };
  }, []);

  const navigation = useMemo<PageNavigation>(
    () => ({
      canGoBack,
      goBack: () => {
        if (navigator.canPop()) navigator.pop();
      },
      guardBackGesture: (guard) => navigator.guardBackGesture(entry.key, guard),
    }),
    [navigator, entry.key, canGoBack],
  );

  return (
    <section
      ref={element}
      className="page-stack__page"
      role="main"
      tabIndex={-1}
      inert={!isCurrent}
      data-covered={isCovered || undefined}
      data-transition={isSliding ? (phase === 'entering' ? 'push' : 'pop') : undefined}
      data-presentation={entry.route.isFullscreenDialog ? 'dialog' : undefined}
    >
      <PageLeavingContext value={phase === 'exiting'}>
        <PageNavigationContext value={navigation}>{entry.route.page}</PageNavigationContext>
      </PageLeavingContext>
    </section>
  );
}

/** Focuses the page's title, where it can take the focus, else the page itself. */
function focusTitle(page: HTMLElement): void {
  (page.querySelector<HTMLElement>('h1[tabindex]') ?? page).focus({ preventScroll: true });
}

/** Whether the focus is nowhere, or on a page other than `page`: none a person would have moved it to. */
function focusIsAdrift(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  return page.parentElement?.contains(active) === true && !page.contains(active);
}

/** Whether `element` is still one of the page's controls that can hold the focus. */
function canHoldFocus(element: Element, page: HTMLElement): boolean {
  return page.contains(element) && !element.matches(':disabled') && element.closest('[inert]') === null;
}

/**
 * The navigator's pages, changed as transitions: a pushed page whose code is still loading is shown once it
 * has loaded, over the page that stays in sight until then, instead of as an empty page.
 */
function useNavigatorPages(navigator: AppNavigator): readonly PageStackEntry[] {
  const [pages, setPages] = useState(navigator.pages);
  useEffect(() => {
    const follow = () => startTransition(() => setPages(navigator.pages));
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  return pages;
}

function settled(entry: PageStackEntry, canGoBack: boolean): ShownPage {
  return { entry, phase: 'settled', canGoBack };
}

/** Pages that finished sliding in stay, those that finished sliding out go. */
function settle(shown: Shown): Shown {
  const pages = shown.pages.filter((page) => page.phase !== 'exiting');
  return { from: shown.from, pages: pages.map((page) => settled(page.entry, page.canGoBack)) };
}

/**
 * The pages to draw after the stack changed: kept pages in place, popped ones leaving, pushed ones coming
 * in on top. A leaving page is kept only while it is in sight: on top, or under a page coming in over it.
 */
function nextShownPages(
  previous: readonly ShownPage[],
  pages: readonly PageStackEntry[],
  animate: boolean,
): ShownPage[] {
  const before = new Set(previous.map((page) => page.entry));
  const next: ShownPage[] = [];
  for (const page of previous) {
    const index = pages.indexOf(page.entry);
    if (index >= 0) next.push({ ...page, canGoBack: index > 0 });
    else if (animate) next.push({ ...page, phase: 'exiting' });
  }
  pages.forEach((entry, index) => {
    if (!before.has(entry))
      next.push({ entry, phase: animate ? 'entering' : 'settled', canGoBack: index > 0 });
  });
  return next.filter(
    (page, index) =>
      page.phase !== 'exiting' || next.slice(index + 1).every((above) => above.phase === 'entering'),
  );
}
