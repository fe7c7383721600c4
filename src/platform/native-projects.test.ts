/** @vitest-environment jsdom */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import androidManifest from '../../android/app/src/main/AndroidManifest.xml?raw';
import filePaths from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import { CapacitorBleCentral } from '#/ble/central/capacitor-ble-central';
import { FakeBlePlugin } from '#/ble/central/capacitor-ble-central.fake';

/**
 * Attributes such as `android:name` are namespaced, so they are looked up by this URI and their
 * local name, not by the prefix.
 */
const androidNamespace = 'http://schemas.android.com/apk/res/android';
const toolsNamespace = 'http://schemas.android.com/tools';

/**
 * Parses XML and fails at once when it is malformed: `DOMParser` does not throw, but returns a
 * document with a `parsererror` element in it. The manifest is parsed while the module loads, so a
 * broken one stops this file before any test runs.
 */
function xml(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  expect(document.querySelector('parsererror')).toBeNull();
  return document;
}

const manifest = xml(androidManifest);

/** What the CLI writes into the committed projects on each sync: the plugins the app builds in. */
const syncedFiles = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/CapApp-SPM/Package.swift',
];

/** The CLI's copies of the web build and its other output, which git ignores and a fresh clone lacks. */
const syncOutput = /(^|\/)(public|capacitor-cordova-(android|ios)-plugins|build|\.gradle)$/;

/** Each declared permission by its short name, with the attributes that bound it. */
const permissions = new Map(
  [...manifest.querySelectorAll('manifest > uses-permission')].map((element) => [
    element.getAttributeNS(androidNamespace, 'name')?.replace('android.permission.', ''),
    {
      maxSdkVersion: element.getAttributeNS(androidNamespace, 'maxSdkVersion'),
      flags: element.getAttributeNS(androidNamespace, 'usesPermissionFlags'),
      replacesLibraries: element.getAttributeNS(toolsNamespace, 'node') === 'replace',
    },
  ]),
);

/** The top-level dictionary of a property list, its values as text or lists of text. */
function plistEntries(text: string): Map<string, string | string[]> {
  const entries = new Map<string, string | string[]>();
  // A property list keeps a dictionary flat, as alternating key and value elements, so each value
  // is the sibling that follows its key. The child selectors hold the search to the top level and
  // leave out the keys of nested dictionaries.
  const keys = xml(text).querySelectorAll('plist > dict > key');
  for (const key of keys) {
    const value = key.nextElementSibling;
    // An array with the single item `https` becomes `['https']`, while other elements give their
    // text. A boolean element has no text content, so its value cannot be told from this map.
    const items =
      value?.tagName === 'array' ? [...value.children].map((item) => item.textContent ?? '') : null;
    entries.set(key.textContent ?? '', items ?? value?.textContent ?? '');
  }
  return entries;
}

describe('native projects', () => {
  it('names the app and keeps the web view on its own pages', () => {
    expect(capacitorConfig).toMatchObject({
      appId: 'com.zephrix.myzephrix',
      appName: 'myZephrix',
      webDir: 'dist',
    });
    // Without this setting Capacitor opens other sites outside the web view; an entry would let
    // such pages load inside the app.
    expect(capacitorConfig.server?.allowNavigation).toBeUndefined();
  });

  describe('Android', () => {
    it('asks for nearby devices from Android 12 and for the location only up to Android 11', () => {
      // `getAttributeNS` gives null for a missing attribute, so a null `maxSdkVersion` means the
      // permission has no upper bound. The `neverForLocation` flag declares that scan results are
      // not used to work out a location, which is what lets Android 12 scan without the location
      // permission.
      expect(permissions.get('BLUETOOTH_SCAN')).toEqual({
        maxSdkVersion: null,
        flags: 'neverForLocation',
        replacesLibraries: true,
      });
      // An undeclared permission would give undefined, not null, so this also proves that the
      // permission is declared.
      expect(permissions.get('BLUETOOTH_CONNECT')?.maxSdkVersion).toBeNull();
      // API level 30 is Android 11, so the bound ends right where the nearby-devices permissions
      // of level 31 take over.
      for (const name of ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
        // replacing the BLE plugin's own unbounded declarations, which would otherwise win the merge
        expect(permissions.get(name)).toMatchObject({ maxSdkVersion: '30', replacesLibraries: true });
      }
      for (const name of ['BLUETOOTH', 'BLUETOOTH_ADMIN'])
        expect(permissions.get(name)?.maxSdkVersion).toBe('30');
    });

    it('starts the BLE plugin without asking for the location from Android 12, as the manifest declares', async () => {
      const plugin = new FakeBlePlugin();
      const initialize = vi.spyOn(plugin, 'initialize');
      await new CapacitorBleCentral(plugin).startScan({ timeoutMs: 5000 });
      // This option and the manifest's `neverForLocation` flag have to agree, so a change to one
      // needs the same change to the other.
      expect(initialize).toHaveBeenCalledWith({ androidNeverForLocation: true });
    });

    it('shares the usage export from its own files folder through the share plugin’s file provider', () => {
      const provider = manifest.querySelector('application > provider');
      expect(provider?.getAttributeNS(androidNamespace, 'name')).toBe('androidx.core.content.FileProvider');
      // The single quotes keep `${applicationId}` literal: it is a placeholder that the Android
      // build fills in, and the raw manifest still holds it.
      expect(provider?.getAttributeNS(androidNamespace, 'authorities')).toBe('${applicationId}.fileprovider');
      // `FileProvider` refuses to start when it is exported or may not grant URI permissions.
      // Another app reads a shared file through a grant for that one URI.
      expect(provider?.getAttributeNS(androidNamespace, 'exported')).toBe('false');
      expect(provider?.getAttributeNS(androidNamespace, 'grantUriPermissions')).toBe('true');
      const paths = [...xml(filePaths).querySelectorAll('paths > *')].map((path) => path.tagName);
      // The comparison is exact, so opening a further root folder to the provider fails here.
      expect(paths).toEqual(['external-files-path']);
    });

    it('may ask whether a browser opens https links', () => {
      // From Android 11 on, an app sees other packages only as far as its `queries` declare.
      // Without this intent, asking whether a link can be opened could give no even with a browser
      // installed.
      const views = [...manifest.querySelectorAll('queries > intent')].filter(
        (intent) =>
          intent.querySelector('action')?.getAttributeNS(androidNamespace, 'name') ===
          'android.intent.action.VIEW',
      );
      const schemes = views.map((intent) =>
        intent.querySelector('data')?.getAttributeNS(androidNamespace, 'scheme'),
      );
      expect(schemes).toContain('https');
    });
  });

  describe('iOS', () => {
    const entries = plistEntries(infoPlist);

    it('says why it uses Bluetooth, and that it does not use the location', () => {
      expect(entries.get('NSBluetoothAlwaysUsageDescription')).toMatch(
        /^myZephrix uses Bluetooth to find your .*fans/,
      );
      expect(entries.get('NSLocationWhenInUseUsageDescription')).toMatch(/does not use your location/);
    });

    it('may ask whether a browser opens https links', () => {
      // Unlike the Android check, this one is exact: a further scheme in the list fails it.
      expect(entries.get('LSApplicationQueriesSchemes')).toEqual(['https']);
    });
  });

  it('syncs from a fresh clone without an Android SDK or Xcode, leaving the committed projects as they are', () => {
    // The sync rewrites project files in place, so it runs in a temporary copy and the committed
    // projects are only read.
    const clone = mkdtempSync(join(tmpdir(), 'myzephrix-cap-sync-'));
    try {
      for (const entry of ['capacitor.config.ts', 'package.json', 'android', 'ios']) {
        // A folder the filter rejects is skipped with all it contains. Output of an earlier sync,
        // such as `ios/App/App/public`, therefore cannot hide that this sync failed to produce it.
        cpSync(entry, join(clone, entry), { recursive: true, filter: (source) => !syncOutput.test(source) });
      }
      symlinkSync(resolve('node_modules'), join(clone, 'node_modules'), 'dir');
      mkdirSync(join(clone, 'dist'));
      // The sync copies `webDir` into both projects, so a minimal page is enough; its title is
      // looked for in each of them at the end.
      writeFileSync(join(clone, 'dist', 'index.html'), '<!doctype html><title>myZephrix</title>');
      const cli = resolve('node_modules/@capacitor/cli/bin/capacitor');
      // A non-zero exit of the CLI throws and so fails the test, and piping keeps its error output
      // on the thrown error.
      execFileSync(process.execPath, [cli, 'sync'], {
        cwd: clone,
        env: { ...process.env, CI: '1' },
        stdio: 'pipe',
      });

      // the CLI names the plugins by where node_modules really lies, a link here
      const modules = realpathSync('node_modules');
      for (const file of syncedFiles) {
        const folder = dirname(join(clone, file));
        // Turns the path to the real modules back into the one a plain clone would have. For
        // `android/capacitor.settings.gradle` the folder is the clone's `android`, so the result
        // is `../node_modules`; for the file in `android/app` it is `../../node_modules`. The
        // paths depend on the depth, so they are worked out anew for each file.
        const synced = readFileSync(join(clone, file), 'utf8').replaceAll(
          relative(folder, modules),
          relative(folder, join(clone, 'node_modules')),
        );
        expect(synced, `${file} after a sync`).toBe(readFileSync(file, 'utf8'));
      }
      for (const web of ['android/app/src/main/assets/public', 'ios/App/App/public']) {
        expect(readFileSync(join(clone, web, 'index.html'), 'utf8')).toContain('<title>myZephrix</title>');
      }
    } finally {
      // Runs even when the CLI or an assertion fails. It removes the link to `node_modules`, not
      // the folder the link points to.
      rmSync(clone, { recursive: true, force: true });
    }
  }, 60_000);
});
