/*
 * Checks the contrast listener against a stubbed window: its query, its calls on each switch and
 * its removal. A second window without media queries covers the fallback. The stubs are global, so
 * they are taken away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onMoreContrastChange } from './media-preferences';

/** A system whose "more contrast" setting the test switches, as `matchMedia` reports it. */
function systemWithContrastSetting() {
  // A real EventTarget does the adding and removing of listeners, so the removal is tested as a
  // browser would carry it out.
  const query = new EventTarget() as EventTarget & { matches: boolean; media: string };
  Object.assign(query, { matches: false, media: '(prefers-contrast: more)' });
  const asked: string[] = [];
  vi.stubGlobal('window', {
    matchMedia: (media: string) => {
      asked.push(media);
      return query;
    },
  });
  return {
    asked,
    switchTo(matches: boolean) {
      // The value changes before the event goes out, so a listener reading it sees the new state.
      query.matches = matches;
      query.dispatchEvent(new Event('change'));
    },
  };
}

describe('onMoreContrastChange', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('tells of each switch of the setting, on and off, until removed', () => {
    const system = systemWithContrastSetting();
    const listener = vi.fn();
    const remove = onMoreContrastChange(listener);
    expect(system.asked).toEqual(['(prefers-contrast: more)']);

    system.switchTo(true);
    system.switchTo(false);
    expect(listener).toHaveBeenCalledTimes(2);

    remove();
    system.switchTo(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('subscribes and removes without failing where the browser has no media queries', () => {
    vi.stubGlobal('window', {});
    // The second pair of brackets calls the returned removal, which must exist even when nothing
    // was subscribed.
    expect(() => onMoreContrastChange(() => {})()).not.toThrow();
  });
});
