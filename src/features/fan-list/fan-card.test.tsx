/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { FanPlus } from '#/shared/models/fan-plus';
import { FanCard } from './fan-card';

// Unmounts the card after each test; one left behind would make the next `getByRole` find two
// buttons and throw.
afterEach(cleanup);

/** The text an element's accessible description is made of. */
const describedBy = (element: Element) =>
  document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent;

/**
 * Without `onLongPress` the card is rendered with no delete action. Each call gets a fresh `onTap`
 * mock unless one is passed, so counts don't carry over between tests.
 */
function renderCard(name: string, inRange: boolean, onTap = vi.fn(), onLongPress?: () => void) {
  const fan = new FanPlus({ id: '5A:E1:01:00:00:01', name });
  const view = render(
    <TranslationsScope translations={new Translations()}>
      <FanCard fan={fan} inRange={inRange} onTap={onTap} onLongPress={onLongPress} />
    </TranslationsScope>,
  );
  return { ...view, onTap };
}

describe('FanCard', () => {
  it('is a raised button with an opaque chevron while its fan is in range', () => {
    const { container, onTap } = renderCard('Zephrix:Kitchen', true);
    const card = screen.getByRole('button', { name: /Zephrix\s*Kitchen/ });
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector('.fan-card__chevron--out-of-range')).toBeNull();
  });

  it('is flat and faint out of range, a button still reached with Tab but told unavailable, that a tap leaves', () => {
    const { container, onTap } = renderCard('Zephrix:Kitchen', false);
    const card = screen.getByRole('button', { name: /Zephrix\s*Kitchen/ });
    expect(card.getAttribute('aria-disabled')).toBe('true');
    // The native `disabled` attribute would take the button out of the Tab order, so only
    // `aria-disabled` may tell that it is unavailable.
    expect((card as HTMLButtonElement).disabled).toBe(false);
    // The browser does not block this click, since the button is not natively disabled; the card
    // itself has to ignore it.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('.fan-card__chevron--out-of-range')).not.toBeNull();
  });

  it.each([
    ['in range', true],
    ['out of range', false],
  ])('%s, opens its delete with the Delete key and says so', (_, inRange) => {
    const onLongPress = vi.fn();
    renderCard('Zephrix:Kitchen', inRange, vi.fn(), onLongPress);
    const card = screen.getByRole('button', { name: /Zephrix\s*Kitchen/ });
    expect(describedBy(card)).toBe('Press Delete to delete this fan.');

    // Delete with Shift held and Enter must both be ignored before the plain key is tried, so the
    // single call counted at the end can only come from that one.
    fireEvent.keyDown(card, { key: 'Delete', shiftKey: true });
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onLongPress).not.toHaveBeenCalled();
    fireEvent.keyDown(card, { key: 'Delete' });
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it.each([
    ['markup', 'Zephrix:<img src=x onerror=alert(1)><b>Loft</b>'],
    ['control characters', 'Zephrix:Bath\u0000\u0007\n\tRoom'],
    ['a direction override', 'Zephrix:\u202Etoor'],
    ['ten thousand characters', `Zephrix:${'W'.repeat(10_000)}`],
  ])('shows a name with %s as text, isolated from the rest of the card', (_, name) => {
    const { container } = renderCard(name, true);
    const shown = container.querySelector('.fan-card__name');
    expect(shown?.tagName).toBe('BDI');
    // The text has to match character for character after the prefix, control characters and full
    // length included, so nothing may be stripped or cut.
    expect(shown?.textContent).toBe(name.replace('Zephrix:', ''));
    // No child elements means that the tags in the name stayed text.
    expect(shown?.children).toHaveLength(0);
    // The card's own fan icon is left out by its class, so any other `img` or `b` would have come
    // from the name.
    expect(container.querySelector('img:not(.fan-card__fan-icon), b')).toBeNull();
  });
});
