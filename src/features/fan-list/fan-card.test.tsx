/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { TranslationsScope } from '#/core/i18n/translations-scope';
import { FanPlus } from '#/shared/models/fan-plus';
import { FanCard } from './fan-card';

afterEach(cleanup);

function renderCard(name: string, inRange: boolean, onTap = vi.fn()) {
  const fan = new FanPlus({ id: '5A:E1:01:00:00:01', name });
  const view = render(
    <TranslationsScope translations={new Translations()}>
      <FanCard fan={fan} inRange={inRange} onTap={onTap} />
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

  it('is flat, faint and not a button out of range', () => {
    const { container } = renderCard('Zephrix:Kitchen', false);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Kitchen')).toBeTruthy();
    expect(container.querySelector('.fan-card__chevron--out-of-range')).not.toBeNull();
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
    expect(shown?.textContent).toBe(name.replace('Zephrix:', ''));
    expect(shown?.children).toHaveLength(0);
    expect(container.querySelector('img:not(.fan-card__fan-icon), b')).toBeNull();
  });
});
