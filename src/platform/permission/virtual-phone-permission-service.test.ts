/** @vitest-environment jsdom */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from '../app-lifecycle';
import { VirtualPhone, type VirtualPhonePlatform } from '../virtual-phone/virtual-phone';
import { VirtualPhonePermissionService } from './virtual-phone-permission-service';

// The tests share one document, so a dialog or app element left behind would be found by the next
// test's queries.
afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Puts an app element in the body, so the settings page has something to make inert, and collects
 * the lifecycle states in the order the phone reports them.
 */
function phoneWithApp(platform: VirtualPhonePlatform) {
  const app = document.createElement('div');
  app.id = 'root';
  document.body.append(app);
  const phone = new VirtualPhone(platform, document, () => {});
  const lifecycle: AppLifecycleState[] = [];
  phone.onLifecycleChange((state) => lifecycle.push(state));
  return { app, phone, lifecycle, service: new VirtualPhonePermissionService(phone, document) };
}

/**
 * Waits for the dialog to appear, since the request draws it asynchronously, and looks for the
 * button inside that dialog alone.
 */
async function answerPrompt(button: string): Promise<void> {
  const dialog = await screen.findByRole('dialog', { name: 'Location permission' });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
}

describe('VirtualPhonePermissionService', () => {
  it('asks with the phone’s own prompt and stops asking after the second refusal on Android', async () => {
    const { service } = phoneWithApp('android');
    await expect(service.status('location')).resolves.toBe('denied');

    // Not awaited yet: the request settles once the prompt is answered, so awaiting it here would
    // never get to the answer.
    const first = service.request('location');
    await answerPrompt("Don't allow");
    await expect(first).resolves.toBe('denied');

    const second = service.request('location');
    await answerPrompt("Don't allow");
    await expect(second).resolves.toBe('permanentlyDenied');

    // Two refusals reach Android's limit, so the request returns the status without showing a
    // prompt, and nothing has to be answered.
    await expect(service.request('location')).resolves.toBe('permanentlyDenied');
    expect(screen.queryByRole('dialog')).toBeNull();
    await expect(service.status('location')).resolves.toBe('permanentlyDenied');
  });

  it('keeps a granted permission without asking again', async () => {
    const { service } = phoneWithApp('android');
    const request = service.request('location');
    await answerPrompt('Allow');
    await expect(request).resolves.toBe('granted');

    // A granted status also ends the request before the prompt.
    await expect(service.request('location')).resolves.toBe('granted');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks only once on iOS', async () => {
    const { service } = phoneWithApp('ios');
    const request = service.request('location');
    // The label is matched exactly, and the iOS one has a curly apostrophe where Android's is
    // straight. One refusal is the iOS limit, so the first answer is already final.
    await answerPrompt('Don’t Allow');
    await expect(request).resolves.toBe('permanentlyDenied');
  });

  it('leaves the app for its settings page, where the switch changes the permission, and resumes it on return', async () => {
    const { app, service, lifecycle } = phoneWithApp('android');
    // Two refusals make the permission permanently denied, the state in which only the settings
    // can still change it.
    for (let refusal = 0; refusal < 2; refusal++) {
      const request = service.request('location');
      await answerPrompt("Don't allow");
      await request;
    }

    // This resolves while the page is still open, so the app is paused but not yet resumed.
    await expect(service.openAppSettings()).resolves.toBe(true);
    expect(lifecycle).toEqual(['paused']);
    const settings = screen.getByRole('dialog', { name: 'App settings' });
    expect(app.inert).toBe(true);
    const location = within(settings).getByRole('switch', { name: 'Location' });
    expect((location as HTMLInputElement).checked).toBe(false);

    // The switch reaches the service at once, so the status changes before the user goes back.
    fireEvent.click(location);
    await expect(service.status('location')).resolves.toBe('granted');
    fireEvent.click(within(settings).getByRole('button', { name: 'Back to app' }));
    // Resuming is chained to the promise of the settings page, so it follows the click a little
    // later and has to be waited for.
    await vi.waitFor(() => expect(lifecycle).toEqual(['paused', 'resumed']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.inert).toBe(false);
  });

  it('may ask again once the permission was switched off in the settings', async () => {
    const { service } = phoneWithApp('android');
    const request = service.request('location');
    await answerPrompt('Allow');
    await request;

    await service.openAppSettings();
    // The switch starts on because the permission was granted, so this click turns it off.
    fireEvent.click(screen.getByRole('switch', { name: 'Location' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to app' }));

    // Switching off sets the refusals to 0, which is below Android's limit of 2, so the status is
    // 'denied' and the next request shows the prompt.
    await expect(service.status('location')).resolves.toBe('denied');
    const again = service.request('location');
    await answerPrompt('Allow');
    await expect(again).resolves.toBe('granted');
  });
});
