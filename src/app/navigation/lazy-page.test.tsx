/** @vitest-environment jsdom */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { lazyPage, type PageRestart } from './lazy-page';

// Unmounts what each test rendered, so text such as `failed` cannot be found by the next test.
afterEach(cleanup);

/**
 * Error boundary for the tests: a load that rejects is thrown when the lazy page renders, and ends
 * here as the text `failed`. An `undefined` error would count as none, so the tests reject with a
 * real `TypeError`.
 */
class Caught extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error === undefined ? this.props.children : <p>failed</p>;
  }
}

/**
 * The caller owns the storage, so several calls can share one map, as session storage outlives a
 * reload, while each call gets a fresh `restart` mock to count.
 */
function restartIn(
  storage: Map<string, string>,
  versionReplaced = true,
): PageRestart & { restart: Mock<() => void> } {
  return {
    versionReplaced: () => versionReplaced,
    session: {
      // A missing key must read as `null`: `lazyPage` compares with `!== null`, so `undefined`
      // would pass for a mark already set.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
      removeItem: (key) => void storage.delete(key),
    },
    restart: vi.fn<() => void>(),
  };
}

/**
 * Builds a new lazy page per call, because React keeps the outcome of a lazy component's load. The
 * async `act` lets that load settle before the caller's checks.
 */
async function show(load: () => Promise<() => ReactNode>, restart: PageRestart) {
  const Page = lazyPage(load, restart);
  await act(async () => {
    render(
      <Caught>
        <Suspense fallback={<p>loading</p>}>
          <Page />
        </Suspense>
      </Caught>,
    );
  });
}

describe('lazyPage', () => {
  it('shows the page its code gives', async () => {
    await show(async () => () => <p>settings</p>, restartIn(new Map()));
    expect(screen.getByText('settings')).toBeDefined();
  });

  it('starts the app again, once, when the page’s code is gone, and fails on a second miss', async () => {
    const storage = new Map<string, string>();
    const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    const first = restartIn(storage);
    await show(gone, first);
    expect(first.restart).toHaveBeenCalledOnce();
    expect(screen.queryByText('failed')).toBeNull();
    cleanup();

    // The map still holds the mark from the first miss, so the error is thrown on although the
    // version was replaced.
    const second = restartIn(storage);
    await show(gone, second);
    expect(second.restart).not.toHaveBeenCalled();
    expect(screen.getByText('failed')).toBeDefined();
    cleanup();

    // a page that loads again clears the mark, so a later miss starts the app again
    await show(async () => () => <p>home</p>, restartIn(storage));
    const third = restartIn(storage);
    await show(gone, third);
    expect(third.restart).toHaveBeenCalledOnce();
  });

  it('fails as it is when no newer version has taken the page over', async () => {
    const sameVersion = restartIn(new Map(), false);
    await show(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      sameVersion,
    );
    expect(sameVersion.restart).not.toHaveBeenCalled();
    expect(screen.getByText('failed')).toBeDefined();
  });
});
