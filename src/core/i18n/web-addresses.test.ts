/*
 * Checks which configured web addresses are accepted and that accepted ones reach the texts
 * unchanged. Most tests call the checking function directly with a value and a placeholder. The
 * last goes the whole way from the build settings through a fresh import to the translated texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpsAddress } from './web-addresses';

const placeholder = 'https://www.zephrix.example/';

describe('httpsAddress', () => {
  // Stubbed settings outlive the test that set them, so they are restored before the next one
  // runs.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('keeps an https: address', () => {
    expect(httpsAddress('VITE_WEBSITE_URL', 'https://shop.example/fans?range=q', placeholder)).toBe(
      'https://shop.example/fans?range=q',
    );
  });

  // An unset or blank setting counts as not configured and returns before any parsing.
  it.each([undefined, '', '  '])('uses the placeholder when the setting is %j', (value) => {
    expect(httpsAddress('VITE_WEBSITE_URL', value, placeholder)).toBe(placeholder);
  });

  // The scheme is taken from the parsed address, not from the raw text. The URL parser drops
  // leading control characters and spaces, so the value starting with a null character still
  // yields "javascript:".
  it.each([
    ['http://shop.example/', 'http:'],
    ['javascript:alert(1)', 'javascript:'],
    ['file:///etc/passwd', 'file:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['\u0000 javascript:alert(1)', 'javascript:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
  ])('refuses %s, logging its scheme', (value, scheme) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(httpsAddress('VITE_WEBSITE_URL', value, placeholder)).toBe(placeholder);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(`VITE_WEBSITE_URL uses ${scheme}`));
    // The log may name the setting and the scheme but must not contain the full value.
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining(value));
  });

  it('refuses a value that is no address', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without a scheme the URL constructor throws, so this takes the other error path, with its
    // own message.
    expect(httpsAddress('VITE_NICEIC_PORTAL_URL', 'www.niceic.example', placeholder)).toBe(placeholder);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('VITE_NICEIC_PORTAL_URL is not a web address'),
    );
  });

  it('reaches the message keys from the build settings', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Apostrophes and braces have a meaning in message syntax, so this address shows that a
    // configured value comes through the message formatter unaltered.
    vi.stubEnv('VITE_WEBSITE_URL', "https://www.maker.example/it's?near={here}");
    vi.stubEnv('VITE_INSTRUCTIONS_URL_LITRE15', 'https://www.maker.example/product?prodref=S&description=S');
    vi.stubEnv(
      'VITE_INSTRUCTIONS_URL_LITRE30_LITRE60',
      'https://www.maker.example/product?prodref=L&description=L',
    );
    // Not https:, so the placeholder is expected for this one at the end, while the other settings
    // still apply.
    vi.stubEnv('VITE_NICEIC_PORTAL_URL', 'http://portal.example/login');
    // The addresses are computed once, when their module loads. The settings must be stubbed
    // first, then the module cache cleared, then the import made; otherwise the addresses computed
    // earlier would be returned.
    vi.resetModules();
    const { Translations } = await import('./translations');
    const { FanModelPlus } = await import('#/shared/models/fan-model-plus');
    const translations = new Translations();
    expect(translations.websiteZephrix).toBe("https://www.maker.example/it's?near={here}");
    expect(translations.websiteInstructionsManual(FanModelPlus.litre15)).toBe(
      'https://www.maker.example/product?prodref=S&description=S',
    );
    // The 60-litre model reads the setting it shares with the 30-litre one.
    expect(translations.websiteInstructionsManual(FanModelPlus.litre60)).toBe(
      'https://www.maker.example/product?prodref=L&description=L',
    );
    expect(translations.websiteNicEic).toBe('https://portal.niceic.example/login');
  });
});
