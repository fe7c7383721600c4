/** @vitest-environment jsdom */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserLinkOpener } from './browser-link-opener';
import { BuildPackageInformation } from './build-package-information';
import { CapacitorAppLifecycle } from './capacitor-app-lifecycle';
import { CapacitorBackButton } from './capacitor-back-button';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { CapacitorLinkOpener } from './capacitor-link-opener';
import { CapacitorPackageInformation } from './capacitor-package-information';
import { CapacitorScreenWakeLock } from './capacitor-screen-wake-lock';
import { PageVisibilityAppLifecycle } from './page-visibility-app-lifecycle';
import { createPlatformServices } from './create-platform-services';
import type { CapacitorRuntime } from './platform-services';
import { VirtualPhoneAppLifecycle } from './virtual-phone/virtual-phone-app-lifecycle';
import { VirtualPhoneBackButton } from './virtual-phone/virtual-phone-back-button';
import { VirtualPhoneHapticFeedback } from './virtual-phone/virtual-phone-haptic-feedback';
import { VirtualPhoneLinkOpener } from './virtual-phone/virtual-phone-link-opener';
import { VirtualPhoneScreenWakeLock } from './virtual-phone/virtual-phone-screen-wake-lock';

/**
 * A runtime that reports itself native, so the factory takes its first branch and does not look at
 * the query string.
 */
const native = (platform: string): CapacitorRuntime => ({
  isNativePlatform: () => true,
  getPlatform: () => platform,
});
/**
 * The factory asks `getPlatform` only in a native app; here the identity comes from the query
 * string or is `other`.
 */
const browser: CapacitorRuntime = { isNativePlatform: () => false, getPlatform: () => 'web' };

/**
 * The three tables give the class expected for each service. `permissionService`,
 * `storagePermission` and `fileShare` are in none of them, so the table-driven cases do not check
 * those.
 */
const nativeKinds = {
  linkOpener: CapacitorLinkOpener,
  packageInformation: CapacitorPackageInformation,
  appLifecycle: CapacitorAppLifecycle,
  backButton: CapacitorBackButton,
  hapticFeedback: CapacitorHapticFeedback,
  screenWakeLock: CapacitorScreenWakeLock,
};
/**
 * The back button, haptics and wake lock share their classes with the native app; the other three
 * differ.
 */
const browserKinds = {
  linkOpener: BrowserLinkOpener,
  packageInformation: BuildPackageInformation,
  appLifecycle: PageVisibilityAppLifecycle,
  backButton: CapacitorBackButton,
  hapticFeedback: CapacitorHapticFeedback,
  screenWakeLock: CapacitorScreenWakeLock,
};
/**
 * Package information still comes from the build here, as in a plain browser; the other five
 * services are virtual.
 */
const virtualPhoneKinds = {
  linkOpener: VirtualPhoneLinkOpener,
  packageInformation: BuildPackageInformation,
  appLifecycle: VirtualPhoneAppLifecycle,
  backButton: VirtualPhoneBackButton,
  hapticFeedback: VirtualPhoneHapticFeedback,
  screenWakeLock: VirtualPhoneScreenWakeLock,
};

afterEach(() => {
  // The emulated phone is published on the global window. Without this, a later case in a plain
  // browser would still find the phone of an earlier one and fail its check for undefined.
  delete window.virtualPhone;
});

describe('createPlatformServices', () => {
  // The rows pin down what takes precedence. A native Android app opened with `?platform=ios`
  // still identifies as `android`, because the native check comes before the query. In a browser
  // only the exact values `android` and `ios` start the emulation, so `windows` falls back to
  // `other`, and `?x=1&platform=ios` shows that the parameter may stand behind others.
  it.each([
    {
      where: 'a native Android app',
      search: '',
      capacitor: native('android'),
      identity: 'android',
      kinds: nativeKinds,
    },
    { where: 'a native iOS app', search: '', capacitor: native('ios'), identity: 'ios', kinds: nativeKinds },
    {
      where: 'a native app opened with ?platform=',
      search: '?platform=ios',
      capacitor: native('android'),
      identity: 'android',
      kinds: nativeKinds,
    },
    { where: 'a plain browser', search: '', capacitor: browser, identity: 'other', kinds: browserKinds },
    {
      where: 'a browser with an unknown platform',
      search: '?platform=windows',
      capacitor: browser,
      identity: 'other',
      kinds: browserKinds,
    },
    {
      where: 'a browser emulating Android',
      search: '?platform=android',
      capacitor: browser,
      identity: 'android',
      kinds: virtualPhoneKinds,
    },
    {
      where: 'a browser emulating iOS',
      search: '?x=1&platform=ios',
      capacitor: browser,
      identity: 'ios',
      kinds: virtualPhoneKinds,
    },
  ])(
    'in $where gives $identity services of the right kind',
    async ({ search, capacitor, identity, kinds }) => {
      const services = await createPlatformServices({ search }, capacitor);

      expect(services.platformIdentity).toBe(identity);
      for (const [service, kind] of Object.entries(kinds)) {
        // The service name is passed as the assertion's message, so a failure inside the loop
        // tells which service has the wrong class.
        expect(services[service as keyof typeof kinds], service).toBeInstanceOf(kind);
      }
      // The table is compared by reference, which works because each row passes one of the three
      // constants itself. Outside the emulation nothing is published, so the optional chaining
      // gives undefined.
      expect(window.virtualPhone?.platform).toBe(kinds === virtualPhoneKinds ? identity : undefined);
    },
  );

  it('reports the version the app was built with in a browser', async () => {
    await expect(
      (await createPlatformServices({ search: '' }, browser)).packageInformation.version(),
    ).resolves.toBe('0.0.0-test');
  });

  it('lets a script steer the services of the emulated phone', async () => {
    const services = await createPlatformServices({ search: '?platform=android' }, browser);
    // Read after the services are created, since that call is what publishes the phone. State
    // flows both ways through this object: haptic and wake lock calls show up on it, and setting
    // `refusesLinks` changes what the link opener answers.
    const phone = window.virtualPhone;
    await services.hapticFeedback.lightImpact();
    await services.screenWakeLock.keepAwake();
    phone!.refusesLinks = true;

    expect(phone).toMatchObject({ hapticTicks: 1, screenKeptAwake: true });
    await expect(services.linkOpener.canOpenUrl('https://zephrix.example/')).resolves.toBe(false);
  });

  it.each([
    ['?platform=ios', true],
    ['?platform=ios&links=refused', false],
  ])('in a browser opened with %s the emulated phone opens links: %s', async (search, opens) => {
    const services = await createPlatformServices({ search }, browser);

    // The `links=refused` parameter presets the flag that the case above sets by hand, so the flag
    // is the opposite of `opens`.
    expect(window.virtualPhone?.refusesLinks).toBe(!opens);
    await expect(services.linkOpener.canOpenUrl('https://zephrix.example/')).resolves.toBe(opens);
  });
});
