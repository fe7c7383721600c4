import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { settled } from './setup-steps';
import { shotPath } from './shots';

/** A text colour on a background colour, with the contrast ratio they give. */
export interface ContrastPair {
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
}

/** What the accessibility engine found wrong on one screen, in one contrast setting. */
export interface ScreenFinding {
  readonly screen: string;
  readonly contrast: 'default' | 'more';
  readonly violations: readonly string[];
}

/**
 * Walks the app's screens in one page and checks each with the accessibility engine, once as the app looks
 * by default and once with the system's "more contrast" setting. By default the listed colour pairs are the
 * look the app must keep and are let through; with more contrast nothing is.
 */
export class AccessibilityTour {
  readonly findings: ScreenFinding[] = [];

  constructor(
    readonly page: Page,
    private readonly _keptPairs: readonly ContrastPair[],
  ) {}

  /** Waits for `ready`, the screen's own content, and for nothing to move, then checks the screen. */
  async check(screen: string, ready: Locator): Promise<void> {
    const { page } = this;
    await ready.waitFor().catch(async (error: unknown) => {
      await page.screenshot({
        path: shotPath(`accessibility-tour-stuck-before-${screen.replaceAll(' ', '-')}.png`),
      });
      throw error;
    });
    await settled(page);
    for (const contrast of ['default', 'more'] as const) {
      await page.emulateMedia({ contrast: contrast === 'more' ? 'more' : 'no-preference' });
      await settled(page);
      const violations = await this._analyze();
      const found = violations.flatMap((violation) =>
        violation.nodes
          .filter((node) => contrast === 'more' || !this._isKeptPair(violation, node))
          .map((node) => `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      );
      if (found.length > 0) this.findings.push({ screen, contrast, violations: found });
    }
    await page.emulateMedia({ contrast: null });
  }

  /**
   * The engine's findings on the page as it stands. A notice that came or began to fade out while the engine
   * read it is half drawn, not a colour of the app's: a finding on a notice is read again once nothing moves
   * and no notice is leaving; a fault of the notice's own colours is found again then.
   */
  private async _analyze(): Promise<Result[]> {
    const { page } = this;
    const { violations } = await new AxeBuilder({ page }).setLegacyMode().analyze();
    const onANotice = violations.some((violation) =>
      violation.nodes.some((node) => node.target.join(' ').includes('snack-bar')),
    );
    if (!onANotice) return violations;
    await page.waitForFunction(() => document.querySelector('.snack-bar--leaving') === null);
    await settled(page);
    return (await new AxeBuilder({ page }).setLegacyMode().analyze()).violations;
  }

  private _isKeptPair(violation: Result, node: Result['nodes'][number]): boolean {
    if (violation.id !== 'color-contrast') return false;
    const data = node.any[0]?.data as
      { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    return this._keptPairs.some(
      (pair) =>
        sameColor(pair.foreground, data?.fgColor) &&
        sameColor(pair.background, data?.bgColor) &&
        Math.abs(pair.ratio - (data?.contrastRatio ?? 0)) < 0.06,
    );
  }
}

/**
 * Two `#rrggbb` colours alike but for rounding: the engine blends a translucent colour over its ground
 * with rounding of its own, a step off the theme's (#7e7e7e where the theme works out #7f7f7f).
 */
function sameColor(expected: string, reported: string | undefined): boolean {
  const channels = (color: string) => [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  if (reported === undefined || !/^#[0-9a-f]{6}$/i.test(reported)) return false;
  const [want, got] = [channels(expected), channels(reported)];
  return want.every((value, index) => Math.abs(value - (got[index] ?? -99)) <= 2);
}
