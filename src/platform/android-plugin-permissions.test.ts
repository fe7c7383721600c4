import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CapacitorBleCentral, type BlePlugin } from '#/ble/central/capacitor-ble-central';
import { CapacitorFileShare, type FileWriter, type ShareSheet } from './capacitor-file-share';
import {
  CapacitorPermissionService,
  type AppSettingsOpener,
} from './permission/capacitor-permission-service';
import {
  CapacitorStoragePermission,
  type FilesystemPermissions,
} from './permission/capacitor-storage-permission';
import {
  ScanPermissions,
  type DeviceInformation,
  type NearbyDevicesPermissions,
} from './permission/scan-permissions';

/*
 * Android shows no prompt for a permission the app's manifest does not declare on the phone's API level, and
 * the Capacitor bridge then rejects the plugin call ("Missing the following permissions in
 * AndroidManifest.xml"). This reads, from the Android sources of every plugin the app builds in, which
 * permissions each call the app makes may ask for on each API level, and requires the manifest to declare them.
 */

type Options = Record<string, unknown>;

/** A plugin call the app made, as the phone's plugin receives it. */
interface Call {
  readonly plugin: string;
  readonly method: string;
  readonly options: Options;
}

/** Where the answer is "every alias the plugin declares", as the bridge's request of all permissions does. */
const allAliases = 'all';
type Asked = readonly string[] | typeof allAliases;

/**
 * What a plugin method asks for, read by hand from its sources where the answer hangs on the API level or
 * the call's options. The excerpts are the lines the reading rests on: a plugin update that changes them
 * fails here, to be read again.
 */
interface Reading {
  readonly excerpts: readonly string[];
  asks(apiLevel: number, options: Options): Asked;
}

/** Android's names for the API levels the plugins compare the phone's against. */
const versionCodes = { R: 30, S: 31, TIRAMISU: 33 } as const;

const capacitorCore = '@capacitor/android';

/** The bridge's own `requestPermissions`: the aliases in the call's `permissions`, or else all of them. */
const bridgeRequest: Reading = {
  excerpts: [
    'JSArray providedPerms = call.getArray("permissions");',
    '// If call was made without any custom permissions, request all from plugin annotation',
    'requestPermissionForAliases(permAliases, call, "checkPermissions");',
  ],
  asks: (_apiLevel, { permissions }) => (Array.isArray(permissions) ? permissions.map(String) : allAliases),
};

const storagePermissionGranted =
  'private fun isStoragePermissionGranted(shouldRequestAboveAndroid10: Boolean): Boolean = when { ' +
  'Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU -> true ' +
  'Build.VERSION.SDK_INT >= Build.VERSION_CODES.R -> ' +
  '!shouldRequestAboveAndroid10 || getPermissionState(PUBLIC_STORAGE_ABOVE_ANDROID_10) == PermissionState.GRANTED ' +
  'else -> getPermissionState(PUBLIC_STORAGE) == PermissionState.GRANTED }';

const readings: Record<string, Record<string, Reading>> = {
  '@capacitor-community/bluetooth-le': {
    initialize: {
      excerpts: [
        'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) { ' +
          'val neverForLocation = call.getBoolean("androidNeverForLocation", false) as Boolean ' +
          'aliases = if (neverForLocation) { arrayOf( "BLUETOOTH_SCAN", "BLUETOOTH_CONNECT", ) } ' +
          'else { arrayOf( "BLUETOOTH_SCAN", "BLUETOOTH_CONNECT", "ACCESS_FINE_LOCATION", ) } } ' +
          'else { aliases = arrayOf( "ACCESS_COARSE_LOCATION", "ACCESS_FINE_LOCATION", "BLUETOOTH", "BLUETOOTH_ADMIN", ) } ' +
          'requestPermissionForAliases(aliases, call, "checkPermission")',
      ],
      asks: (apiLevel, { androidNeverForLocation }) => {
        if (apiLevel < versionCodes.S) {
          return ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'BLUETOOTH', 'BLUETOOTH_ADMIN'];
        }
        const nearby = ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];
        return androidNeverForLocation === true ? nearby : [...nearby, 'ACCESS_FINE_LOCATION'];
      },
    },
  },
  '@capacitor/filesystem': {
    requestPermissions: {
      excerpts: [
        'override fun requestPermissions(call: PluginCall) { if (isStoragePermissionGranted(false)) { ' +
          'call.sendSuccess(JSObject().also { it.put(PUBLIC_STORAGE, PERMISSION_GRANTED) }) } ' +
          'else { super.requestPermissions(call) } }',
        storagePermissionGranted,
      ],
      asks: (apiLevel, options) => (apiLevel >= versionCodes.R ? [] : bridgeRequest.asks(apiLevel, options)),
    },
    writeFile: {
      excerpts: [
        'runWithPermission(input.uri, call) { uri -> controller.saveFile(uri, input.options)',
        'resolvedUri.inExternalStorage ' +
          '&& !isStoragePermissionGranted(shouldRequestAboveAndroid10 = uri.parentFolder == null) ) { ' +
          'requestAllPermissions(call, this@FilesystemPlugin::permissionCallback.name)',
        'parentFolder = IONFILEFolderType.fromStringAlias(directoryAlias),',
        storagePermissionGranted,
      ],
      // whether a file lies on external storage is the plugin's file library's to say: taken as yes
      asks: (apiLevel, { directory }) => {
        if (apiLevel >= versionCodes.TIRAMISU) return [];
        if (apiLevel >= versionCodes.R && directory !== undefined) return [];
        return allAliases;
      },
    },
  },
  '@capacitor/geolocation': {
    requestPermissions: {
      excerpts: [
        'override fun requestPermissions(call: PluginCall) { checkLocationState(call) { super.requestPermissions(call) } }',
      ],
      asks: bridgeRequest.asks,
    },
  },
};

function flattened(text: string): string {
  return text.replace(/\s+/g, ' ');
}

function filesUnder(folder: string, extensions: RegExp): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => extensions.test(file))
    .map((file) => join(folder, file));
}

/** The text of Java or Kotlin sources with their comments blanked out and their string literals kept. */
function withoutComments(source: string): string {
  return source.replace(
    /"""[\s\S]*?"""|"(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])+'|\/\/[^\n]*|\/\*[\s\S]*?\*\//g,
    (token) => (token.startsWith('/') ? ' ' : token),
  );
}

/** The text from the bracket at `open` to its partner, both included. */
function balanced(text: string, open: number): string {
  const pairs: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const closing = pairs[text[open] ?? ''];
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    if (text[index] === text[open]) depth++;
    else if (text[index] === closing && --depth === 0) return text.slice(open, index + 1);
  }
  throw new Error(`No closing ${closing} after ${text.slice(open, open + 40)}`);
}

const requestCall =
  /\b(?:requestPermissionForAliases|requestPermissionForAlias|requestAllPermissions|pluginRequestPermissions?|pluginRequestAllPermissions)\s*\(|\bsuper\.requestPermissions\s*\(/;
const keywords = new Set('if for while when switch catch synchronized return new else'.split(' '));

/** A plugin's Android side: its permission aliases and which of its functions may ask for a permission. */
class PluginSource {
  readonly aliases = new Map<string, string[]>();
  private readonly bodies = new Map<string, string>();

  constructor(
    readonly name: string,
    readonly text: string,
  ) {
    const code = withoutComments(text);
    const constants = new Map(
      [...code.matchAll(/(?:const val|static final String)\s+(\w+)\s*(?::\s*String\s*)?=\s*"([^"]*)"/g)].map(
        ([, constant, value]) => [constant ?? '', value ?? ''],
      ),
    );
    const annotation = code.search(/@CapacitorPlugin\s*\(/);
    const declaration = annotation < 0 ? '' : balanced(code, code.indexOf('(', annotation));
    for (const permission of declaration.matchAll(/Permission\s*\(/g)) {
      const body = balanced(declaration, (permission.index ?? 0) + permission[0].length - 1);
      const strings = /strings\s*=\s*[[{]([^\]}]*)[\]}]/.exec(body)?.[1] ?? '';
      const alias = /alias\s*=\s*([\w."]+)/.exec(body)?.[1] ?? '';
      const aliasName = alias.startsWith('"')
        ? alias.slice(1, -1)
        : constants.get(alias.split('.').pop() ?? '');
      const names = [...strings.matchAll(/Manifest\.permission\.(\w+)|"([^"]+)"/g)].map(
        ([, constant, literal]) =>
          constant !== undefined ? `android.permission.${constant}` : (literal ?? ''),
      );
      this.aliases.set(
        aliasName ?? alias,
        names.filter((name) => name !== ''),
      );
    }
    for (const match of code.matchAll(/\b(\w+)\s*\(/g)) {
      const [, functionName = ''] = match;
      const before = code.slice(Math.max(0, (match.index ?? 0) - 80), match.index);
      const kotlin = /\bfun\s+(?:[\w.<>]+\.)?$/.test(before);
      const java = /\b[\w<>[\]]+\s+$/.test(before) && !/\b(?:new|return|else|throw|case)\s+$/.test(before);
      if (keywords.has(functionName) || !(kotlin || java)) continue;
      const parameters = balanced(code, (match.index ?? 0) + match[0].length - 1);
      const rest = code.slice((match.index ?? 0) + match[0].length - 1 + parameters.length);
      const head = /^\s*(?::\s*[\w.<>?, ]+?\s*)?(=|\{|throws\b[^{;]*\{)/.exec(rest);
      if (head === null || (java && head[1] === '=')) continue;
      const start = rest.indexOf('{', head.index);
      const line = rest.indexOf('\n', head.index);
      const expressionOnly = head[1] === '=' && (start < 0 || (line >= 0 && line < start));
      const body = expressionOnly ? rest.slice(0, line) : balanced(rest, start);
      this.bodies.set(functionName, (this.bodies.get(functionName) ?? '') + body);
    }
  }

  hasFunction(name: string): boolean {
    return this.bodies.has(name);
  }

  /** Whether calling the plugin method may end in a permission request, following the calls within the plugin. */
  mayAsk(method: string, seen = new Set<string>()): boolean {
    if (!this.bodies.has(method)) return method === 'requestPermissions' && this.aliases.size > 0;
    if (seen.has(method)) return false;
    seen.add(method);
    const body = this.bodies.get(method) ?? '';
    if (requestCall.test(body)) return true;
    const called = [...body.matchAll(/(?<!::|\.)\b(\w+)\s*\(/g)].map(([, name]) => name ?? '');
    return called.some((name) => name !== method && this.bodies.has(name) && this.mayAsk(name, seen));
  }

  /** The plugin's asking methods: the ones it marks as callable from the web side that may ask. */
  askingMethods(): string[] {
    const methods = [
      ...withoutComments(this.text).matchAll(/@PluginMethod\b[\s\S]*?\b(?:fun|void)\s+(\w+)\s*\(/g),
    ];
    const names = new Set([...methods.map(([, name]) => name ?? ''), 'requestPermissions']);
    return [...names].filter((name) => this.mayAsk(name));
  }
}

function sourceOf(packageName: string): PluginSource {
  const folder = join('node_modules', packageName, 'android', 'src', 'main');
  const files = filesUnder(folder, /\.(java|kt)$/);
  return new PluginSource(packageName, files.map((file) => readFileSync(file, 'utf8')).join('\n'));
}

const dependencies = Object.keys(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies,
);
/** Every dependency with an Android side: the plugins the native app is built with. */
const plugins = dependencies
  .filter((name) => existsSync(join('node_modules', name, 'android')))
  .map((name) => sourceOf(name));
const bridge = readFileSync(
  join('node_modules', capacitorCore, 'capacitor/src/main/java/com/getcapacitor/Plugin.java'),
  'utf8',
);

function readingOf(plugin: PluginSource, method: string): Reading | undefined {
  const read = readings[plugin.name]?.[method];
  if (read !== undefined) return read;
  return method === 'requestPermissions' && !plugin.hasFunction(method) ? bridgeRequest : undefined;
}

/** A stand-in for a plugin that records each call and answers from `answers` (by method), else with nothing. */
function recorded<T>(plugin: string, calls: Call[], answers: Record<string, unknown> = {}): T {
  const target = {};
  return new Proxy(target, {
    get: (_target, method) =>
      method === 'then'
        ? undefined
        : async (options: unknown) => {
            calls.push({ plugin, method: String(method), options: (options ?? {}) as Options });
            return answers[String(method)] ?? {};
          },
  }) as T;
}

/** The plugin calls the app makes on a phone of this API level: scanning, its permission, and the export. */
async function callsOfTheApp(apiLevel: number): Promise<Call[]> {
  const calls: Call[] = [];
  const ble = '@capacitor-community/bluetooth-le';
  const scanPermissions = new ScanPermissions(
    'android',
    recorded<DeviceInformation>('@capacitor/device', calls, { getInfo: { androidSDKVersion: apiLevel } }),
    recorded<ConstructorParameters<typeof ScanPermissions>[2]>('@capacitor/geolocation', calls, {
      checkPermissions: { location: 'prompt', coarseLocation: 'prompt' },
      requestPermissions: { location: 'granted', coarseLocation: 'granted' },
    }),
    recorded<NearbyDevicesPermissions>(ble, calls),
  );
  const permissions = new CapacitorPermissionService(
    scanPermissions,
    recorded<AppSettingsOpener>('capacitor-native-settings', calls, { open: { status: true } }),
  );
  await permissions.status('location');
  await permissions.request('location');
  await permissions.openAppSettings();

  // the BLE client hands each call to the plugin's method of the same name
  const central = new CapacitorBleCentral(recorded<BlePlugin>(ble, calls, { isEnabled: true }));
  await central.startScan({ timeoutMs: 5000 });
  await central.stopScan();

  const filesystem = '@capacitor/filesystem';
  const storage = new CapacitorStoragePermission(
    recorded<FilesystemPermissions>(filesystem, calls, { checkPermissions: { publicStorage: 'prompt' } }),
  );
  await storage.status();
  await storage.request();
  const files = new CapacitorFileShare(
    'android',
    recorded<FileWriter>(filesystem, calls, {
      getUri: { uri: 'file:///storage/emulated/0/Android/data/com.zephrix.myzephrix/files' },
    }),
    recorded<ShareSheet>('@capacitor/share', calls),
  );
  const path = `${await files.storageDirectoryPath()}/2024_3_7_usage_data.csv`;
  await files.writeTextFile(path, 'Last 3 months usage data log,,,,,');
  await files.shareFile(path, 'Usage Data');
  return calls;
}

const gradleVariables = readFileSync('android/variables.gradle', 'utf8');
function gradleNumber(name: string): number {
  return Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(gradleVariables)?.[1]);
}
const apiLevels = Array.from(
  { length: gradleNumber('targetSdkVersion') - gradleNumber('minSdkVersion') + 1 },
  (_, index) => gradleNumber('minSdkVersion') + index,
);

/** The manifest's permissions with the highest API level each is declared for (none: every level). */
const declarations = [
  ...readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g),
].flatMap(([, attributes = '']) => {
  const attribute = (name: string) => new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];
  if (attribute('tools:node') === 'remove') return [];
  const highest = attribute('android:maxSdkVersion');
  return [
    { name: attribute('android:name'), maxSdkVersion: highest === undefined ? Infinity : Number(highest) },
  ];
});

function declared(permission: string, apiLevel: number): boolean {
  return declarations.some(({ name, maxSdkVersion }) => name === permission && apiLevel <= maxSdkVersion);
}

/** "24–29, 31" for a sorted list of levels. */
function levelRanges(levels: readonly number[]): string {
  const ranges: number[][] = [];
  for (const level of levels) {
    const last = ranges.at(-1);
    if (last !== undefined && last.at(-1) === level - 1) last[1] = level;
    else ranges.push([level]);
  }
  return ranges.map((range) => range.join('–')).join(', ');
}

const plugin = (name: string) => plugins.find((candidate) => candidate.name === name);

describe('the permissions the Android plugins ask for', () => {
  it('are read from the plugins the app builds in', () => {
    expect(plugins.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['@capacitor/device', '@capacitor/share']),
    );
    const withAliases = plugins.filter(({ aliases }) => aliases.size > 0).map(({ name }) => name);
    expect(withAliases.sort()).toEqual([
      '@capacitor-community/bluetooth-le',
      '@capacitor/filesystem',
      '@capacitor/geolocation',
    ]);
    expect(Object.fromEntries(plugin('@capacitor/filesystem')?.aliases ?? [])).toEqual({
      publicStorage: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      publicStorageAboveAPI29: ['android.permission.READ_EXTERNAL_STORAGE'],
    });
    expect(plugin('@capacitor/geolocation')?.aliases.get('location')).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
    expect(plugin('@capacitor-community/bluetooth-le')?.aliases.get('BLUETOOTH_SCAN')).toEqual([
      'android.permission.BLUETOOTH_SCAN',
    ]);
    // a method that asks only through a helper of its own is found, and one that asks nothing is not
    expect(plugin('@capacitor/filesystem')?.askingMethods()).toEqual(
      expect.arrayContaining(['writeFile', 'readFile', 'requestPermissions']),
    );
    expect(plugin('@capacitor/filesystem')?.mayAsk('getUri')).toBe(false);
    expect(plugin('@capacitor/share')?.askingMethods()).toEqual([]);
  });

  it('are read from plugin sources that still say what the readings rest on', () => {
    const stale = Object.entries(readings).flatMap(([name, methods]) =>
      Object.entries(methods).flatMap(([method, { excerpts }]) =>
        excerpts
          .filter((excerpt) => !flattened(plugin(name)?.text ?? '').includes(flattened(excerpt)))
          .map((excerpt) => `${name} ${method}: ${excerpt}`),
      ),
    );
    stale.push(
      ...bridgeRequest.excerpts.filter((excerpt) => !flattened(bridge).includes(flattened(excerpt))),
    );
    expect(stale).toEqual([]);
  });

  it('are known for every call of the app that may ask for one', async () => {
    const made = (await Promise.all(apiLevels.map(callsOfTheApp))).flat();
    const unread = made
      .filter(({ plugin: name, method }) => {
        const source = plugin(name);
        return source !== undefined && source.mayAsk(method) && readingOf(source, method) === undefined;
      })
      .map(({ plugin: name, method }) => `${name} ${method}`);
    expect([...new Set(unread)]).toEqual([]);

    // every asking method named in the app's code that imports its plugin is among the calls followed here
    const appCode = filesUnder('src', /(?<!\.test|\.fake)\.tsx?$/).map((file) => readFileSync(file, 'utf8'));
    const unfollowed = plugins.flatMap((source) =>
      source
        .askingMethods()
        .filter((method) =>
          appCode.some((code) => code.includes(`from '${source.name}'`) && code.includes(`.${method}(`)),
        )
        .filter((method) => !made.some((call) => call.plugin === source.name && call.method === method))
        .map((method) => `${source.name} ${method}`),
    );
    expect(unfollowed).toEqual([]);
  });

  it('are declared in the manifest on every API level where a call of the app asks for them', async () => {
    const missing = new Map<string, number[]>();
    for (const apiLevel of apiLevels) {
      for (const { plugin: name, method, options } of await callsOfTheApp(apiLevel)) {
        const source = plugin(name);
        const reading = source === undefined ? undefined : readingOf(source, method);
        if (source === undefined || reading === undefined) continue;
        const asked = reading.asks(apiLevel, options);
        const aliases = asked === allAliases ? [...source.aliases.keys()] : asked;
        for (const permission of new Set(aliases.flatMap((alias) => source.aliases.get(alias) ?? []))) {
          if (declared(permission, apiLevel)) continue;
          const key = `${permission}, asked by ${name} ${method}, on API`;
          missing.set(key, [...new Set([...(missing.get(key) ?? []), apiLevel])]);
        }
      }
    }
    expect([...missing].map(([key, levels]) => `${key} ${levelRanges(levels)}`)).toEqual([]);
  });
});
