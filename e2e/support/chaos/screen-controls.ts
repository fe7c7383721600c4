import type { Page } from 'playwright-core';

export type ControlKind = 'tap' | 'slider' | 'text';

/** Something a person can reach on the screen now: shown, enabled, on top and not behind a modal. */
export interface ScreenControl {
  readonly kind: ControlKind;
  /** Its role and accessible name, as the step list shows it. */
  readonly label: string;
  /** It sits in a dialog, which waits for an answer. */
  readonly inDialog: boolean;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where a dial's handle is and the centre it turns about. */
export interface DialGeometry {
  readonly handle: Point;
  readonly centre: Point;
}

/**
 * Every control a finger can reach on the screen as it is, the virtual fans' own panel left out (it is the
 * test rig, not the app).
 */
export function controlsOnScreen(page: Page): Promise<ScreenControl[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      ...['button', 'link', 'radio', 'switch', 'checkbox', 'tab', 'slider', 'menuitem', 'option'].map(
        (role) => `[role="${role}"]`,
      ),
    ].join(', ');
    const rig = document.getElementById('virtual-fans-panel');
    const controls: ScreenControl[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (rig?.contains(element) || element.closest('[inert], [aria-hidden="true"]') !== null) continue;
      if (element.matches(':disabled') || element.closest('[aria-disabled="true"], [aria-readonly="true"]'))
        continue;
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width < 4 || box.height < 4 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const onTop = document.elementFromPoint(x, y);
      if (onTop === null || !(element.contains(onTop) || onTop.contains(element))) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const textField =
        (element instanceof HTMLInputElement &&
          ['text', 'search', 'number', 'tel', 'password', ''].includes(element.type)) ||
        element instanceof HTMLTextAreaElement;
      const labelledBy = element.getAttribute('aria-labelledby');
      const name = (
        element.getAttribute('aria-label') ??
        (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : null) ??
        (labelledBy === null ? null : document.getElementById(labelledBy)?.textContent) ??
        (element instanceof HTMLElement ? element.innerText : element.textContent) ??
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 48);
      controls.push({
        kind: role === 'slider' ? 'slider' : textField ? 'text' : 'tap',
        label: `${role} "${name}"`,
        inDialog: element.closest('[role="dialog"]') !== null,
        x: box.left,
        y: box.top,
        width: box.width,
        height: box.height,
      });
    }
    return controls;
  });
}

/** The slider at the point: focused, for the keyboard. */
export function focusSliderAt(page: Page, point: Point): Promise<boolean> {
  return page.evaluate(({ x, y }) => {
    const slider = document.elementFromPoint(x, y)?.closest('[role="slider"]');
    if (!(slider instanceof HTMLElement || slider instanceof SVGElement)) return false;
    slider.focus();
    return true;
  }, point);
}

/** The text field at the point, focused with its text selected, so typing replaces it. */
export function focusTextFieldAt(page: Page, point: Point): Promise<{ numeric: boolean } | undefined> {
  return page.evaluate(({ x, y }) => {
    const field = document.elementFromPoint(x, y)?.closest('input, textarea');
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return undefined;
    field.focus();
    field.select();
    return { numeric: field.inputMode === 'numeric' || field.type === 'number' };
  }, point);
}

/** The handle of the dial at the point and its centre: a two-handle dial's handle, or an arc's knob. */
export function dialAt(page: Page, point: Point): Promise<DialGeometry | undefined> {
  return page.evaluate(({ x, y }) => {
    const slider = document.elementFromPoint(x, y)?.closest('[role="slider"]');
    if (slider === null || slider === undefined) return undefined;
    const dial = slider instanceof SVGGraphicsElement ? slider.ownerSVGElement : slider.querySelector('svg');
    const handle = slider instanceof SVGGraphicsElement ? slider : slider.querySelector('[class*="knob"]');
    if (dial === null || handle === null) return undefined;
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    };
    return { handle: middle(handle), centre: middle(dial) };
  }, point);
}

/** The phone's back gesture, which the app hears as the browser's back; false on the first page, which has none. */
export function backGesture(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const depth = (history.state as { myZephrixPageDepth?: unknown } | null)?.myZephrixPageDepth;
    if (typeof depth !== 'number' || depth === 0) return false;
    history.back();
    return true;
  });
}
