/** @vitest-environment jsdom */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../app-lifecycle';
import { VirtualPhone, type VirtualPhonePlatform } from './virtual-phone';
import { VirtualPhoneAppLifecycle } from './virtual-phone-app-lifecycle';
import { VirtualPhoneBackButton } from './virtual-phone-back-button';
import { VirtualPhoneLinkOpener } from './virtual-phone-link-opener';

/**
 * Builds a phone with a spied restart callback and subscribes to its lifecycle before handing it
 * out. The returned states array is live: it keeps growing in order as the test goes on. A new
 * phone counts as in the foreground, so nothing is recorded until the app is first left.
 */
function phoneWithApp(platform: VirtualPhonePlatform = 'android') {
  const restartApp = vi.fn();
  const phone = new VirtualPhone(platform, document, restartApp);
  const states: AppLifecycleState[] = [];
  new VirtualPhoneAppLifecycle(phone, document).addListener((state) => states.push(state));
  return { phone, restartApp, states };
}

// Prompts are drawn into the one document the tests share, so a leftover overlay could be found by
// the next test's role queries or break the check that no dialog is open.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the virtual phone’s browser', () => {
  it('opens a web page: records it, leaves the app for the browser and comes back', async () => {
    const { phone, states } = phoneWithApp();
    const opener = new VirtualPhoneLinkOpener(phone);

    await expect(opener.canOpenUrl('https://zephrix.example/')).resolves.toBe(true);
    await opener.openUrl('https://zephrix.example/');

    expect(phone.openedUrls).toEqual(['https://zephrix.example/']);
    const link = await screen.findByRole('link', { name: 'https://zephrix.example/' });
    expect(link).toHaveProperty('rel', 'noopener noreferrer');
    // Exactly one state here shows that opening the page paused the app and that it stays paused
    // until the button is clicked.
    expect(states).toEqual(['paused']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to myZephrix' }));
    await waitFor(() => expect(states).toEqual(['paused', 'resumed']));
  });

  it('refuses every link while told to, and opens nothing then', async () => {
    const { phone } = phoneWithApp();
    const opener = new VirtualPhoneLinkOpener(phone);
    phone.refusesLinks = true;

    await expect(opener.canOpenUrl('https://zephrix.example/')).resolves.toBe(false);
    await expect(opener.openUrl('https://zephrix.example/')).rejects.toThrow('No application');
    // This second phone never had refusesLinks set, so its refusal has to come from something
    // other than that switch.
    await expect(
      new VirtualPhoneLinkOpener(new VirtualPhone('ios', document, vi.fn())).canOpenUrl('javascript:0'),
    ).resolves.toBe(false);
    expect(phone.openedUrls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the virtual phone’s back button', () => {
  // The zero for iOS comes from pressBack returning before it reaches its listeners, although the
  // listener is registered in the same way.
  it.each<[VirtualPhonePlatform, number]>([
    ['android', 1],
    ['ios', 0],
  ])('on %s reaches the app %i time(s) per press', (platform, presses) => {
    const { phone } = phoneWithApp(platform);
    const listener = vi.fn();
    new VirtualPhoneBackButton(phone).addListener(listener);

    phone.pressBack();

    expect(listener).toHaveBeenCalledTimes(presses);
  });

  it('leaves the app on Android and offers to start it again', async () => {
    const { phone, restartApp, states } = phoneWithApp('android');
    new VirtualPhoneBackButton(phone).exitApp();

    expect(phone.appExited).toBe(true);
    expect(states).toEqual(['paused']);
    fireEvent.click(await screen.findByRole('button', { name: 'Open myZephrix again' }));
    // The restart callback runs in the then of the prompt's promise, so it cannot have run yet
    // when the click returns; waitFor polls until it has.
    await waitFor(() => expect(restartApp).toHaveBeenCalledTimes(1));
  });

  it('stops reaching a listener once removed', () => {
    const { phone } = phoneWithApp();
    const listener = vi.fn();
    // addListener returns the function that removes the listener, and the trailing call runs it at
    // once.
    new VirtualPhoneBackButton(phone).addListener(listener)();

    phone.pressBack();

    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the virtual phone’s app switches', () => {
  it('reports leaving and coming back once each, as the phone does', () => {
    const { phone, states } = phoneWithApp();
    // The phone starts in the foreground, so this call must report nothing, and so must the second
    // leaveApp. Four calls therefore leave two states.
    phone.returnToApp();
    phone.leaveApp();
    phone.leaveApp();
    phone.returnToApp();

    expect(states).toEqual(['paused', 'resumed']);
  });
});
