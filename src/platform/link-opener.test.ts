/*
 * Checks which links the app agrees to open and how the phone and browser openers hand them over.
 * `isWebUrl` is tested on its own first, then both openers are shown to turn down a `javascript:`
 * link. The launchers and the window-opening function are passed in as mocks, so no link is really
 * opened and the arguments can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserLinkOpener } from './browser-link-opener';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { isWebUrl } from './link-opener';

describe('isWebUrl', () => {
  // `zephrix.example` has no scheme, so `new URL` throws and the catch gives false. The
  // `javascript:`, `file:` and `intent:` links do parse, but fail the comparison of the protocol.
  it.each([
    ['https://zephrix.example/instructions?model=30', true],
    ['http://zephrix.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['zephrix.example', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});

describe('CapacitorLinkOpener', () => {
  // Builds a launcher with fixed answers: `canOpen` is what the system says about a URL,
  // `completed` whether the launch went through.
  const launcher = (canOpen: boolean, completed = true) => ({
    canOpenUrl: vi.fn(async () => ({ value: canOpen })),
    openUrl: vi.fn(async () => ({ completed })),
  });

  it('asks the phone whether a web page can be opened, and opens it', async () => {
    const phone = launcher(true);
    const opener = new CapacitorLinkOpener(phone);

    await expect(opener.canOpenUrl('https://zephrix.example')).resolves.toBe(true);
    await opener.openUrl('https://zephrix.example');
    expect(phone.openUrl).toHaveBeenCalledWith({ url: 'https://zephrix.example' });
    await expect(
      new CapacitorLinkOpener(launcher(false)).canOpenUrl('https://zephrix.example'),
    ).resolves.toBe(false);
  });

  it('never offers a link that is not a web page to the phone', async () => {
    const phone = launcher(true);
    // This launcher would say yes, so false can only come from the URL check made before the phone
    // is asked.
    await expect(new CapacitorLinkOpener(phone).canOpenUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(phone.canOpenUrl).not.toHaveBeenCalled();
  });

  it('fails when the phone does not complete the launch, and passes the phone’s own failures through', async () => {
    // A launch can resolve and still report `completed: false`; the opener turns that into an
    // error, or the caller would take it for success.
    await expect(
      new CapacitorLinkOpener(launcher(true, false)).openUrl('https://zephrix.example'),
    ).rejects.toThrow('did not open');
    const broken = { canOpenUrl: vi.fn(), openUrl: vi.fn().mockRejectedValue(new Error('no activity')) };
    await expect(new CapacitorLinkOpener(broken).openUrl('https://zephrix.example')).rejects.toThrow(
      'no activity',
    );
  });
});

describe('BrowserLinkOpener', () => {
  it('opens web pages in a new tab cut off from the app', async () => {
    const open = vi.fn();
    const opener = new BrowserLinkOpener(open);

    await expect(opener.canOpenUrl('https://zephrix.example')).resolves.toBe(true);
    await expect(opener.canOpenUrl('javascript:alert(1)')).resolves.toBe(false);
    await opener.openUrl('https://zephrix.example');
    // `noopener` leaves the new page without a `window.opener` handle on the app, and `noreferrer`
    // keeps the app's address out of the request.
    expect(open).toHaveBeenCalledWith('https://zephrix.example', '_blank', 'noopener,noreferrer');
  });
});
