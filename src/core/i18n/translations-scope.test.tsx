/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Translations } from './translations';
import { TranslationsScope, useTranslations } from './translations-scope';

/**
 * Reads its text through the hook, so it renders only when a scope stands above it.
 */
function ContinueLabel() {
  return <span>{useTranslations().globalContinueButton}</span>;
}

describe('TranslationsScope', () => {
  it('hands its texts to the screens below it', () => {
    // The marked text differs from the English "Continue", so finding it proves the text came from
    // this object.
    render(
      <TranslationsScope translations={new Translations('en-XA', { globalContinueButton: '⟪Continue⟫' })}>
        <ContinueLabel />
      </TranslationsScope>,
    );
    expect(screen.getByText('⟪Continue⟫')).toBeTruthy();
  });

  it('names the mistake when a screen reads texts outside any scope', () => {
    // React also reports a failed render on the console; silencing it keeps the expected error out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ContinueLabel />)).toThrow('useTranslations is used outside a TranslationsScope');
  });
});
