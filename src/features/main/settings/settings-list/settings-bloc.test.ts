/*
 * Checks the settings list as data, without drawing it: a real `SettingsBloc` builds the items,
 * and the tests tap entries by calling their `action` with a context of stubs. `loadedBloc`
 * supplies the items and `tapContext` the stubs that record opened links and pushed pages. Actions
 * start their work without returning a promise, so a test taps, waits with `settle`, then looks at
 * what was recorded.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Translations } from '#/core/i18n/translations';
import { webAddresses } from '#/core/i18n/web-addresses';
import type { AppNavigator } from '#/core/navigation/app-navigator';
import { AppRouter } from '#/core/navigation/app-router';
import type { PageLoader } from '#/core/navigation/page-loader';
import type { LinkOpener } from '#/platform/link-opener';
import { FanPlus } from '#/shared/models/fan-plus';
import {
  SettingButtonItem,
  SettingDividerItem,
  SettingSectionTitleItem,
  SettingSpaceItem,
  SettingVersionItem,
  type SettingItem,
  type SettingItemContext,
} from './setting-item';
import { SettingsBloc } from './settings-bloc';
import { LoadSettingsEvent } from './settings-event';

const translations = new Translations();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Puts the real `AppRouter.navigateTo` back as well, since `tapContext` replaces that static
// method for everyone and not just for its own context.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A phone whose browser opens every link and remembers it, and a page stack whose pushes stay open. */
function tapContext() {
  const opened: string[] = [];
  const linkOpener: LinkOpener = {
    canOpenUrl: async () => true,
    // `push` returns the new length; `void` drops it, so the promise resolves to nothing.
    openUrl: async (url) => void opened.push(url),
  };
  const pushed: PageLoader[] = [];
  // Pages are recorded here instead of being pushed. The loader is kept as it was passed, so a
  // test can read its route and arguments.
  vi.spyOn(AppRouter, 'navigateTo').mockImplementation((_navigator, loader) => {
    pushed.push(loader);
    // Never settles, as if the page were never closed. A promise that resolved at once would make
    // the usage data entry reload the list straight after the tap.
    return new Promise(() => {});
  });
  const presentError = vi.fn();
  // An empty navigator is enough, because the replaced `navigateTo` ignores it.
  const context: SettingItemContext = { navigator: {} as AppNavigator, linkOpener, presentError };
  return { context, opened, pushed, presentError };
}

/**
 * A bloc that has handled its load event, with the items of its first emitted state. Without an
 * argument no fan is selected.
 */
async function loadedBloc(selectedFan?: FanPlus) {
  const bloc = new SettingsBloc({ selectedFan });
  // Subscribed before the event is added, so the state it leads to cannot be missed.
  const loaded = firstValueFrom(bloc.stream);
  bloc.add(new LoadSettingsEvent(translations));
  return { bloc, items: (await loaded).settingItems };
}

/** Lets the tap's link opening and any emitted state through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An item as the user meets it: its kind, its text, and where a tap on it leads. */
async function describeItem(item: SettingItem): Promise<string> {
  if (item instanceof SettingSectionTitleItem) return `title ${item.title}`;
  if (item instanceof SettingDividerItem) return 'divider';
  if (item instanceof SettingSpaceItem) return `space ${item.height}`;
  if (item instanceof SettingVersionItem) return 'version';
  // An unexpected kind becomes its own text, which then shows up as a difference in the compared
  // list.
  if (!(item instanceof SettingButtonItem)) return String(item);
  // A new context for each item, so the records hold only what this tap caused.
  const { context, opened, pushed } = tapContext();
  item.action(context);
  await settle();
  // Undefined for a link entry, which pushes no page.
  const loader = pushed[0] as PageLoader<{ navigationType?: unknown }> | undefined;
  // Leaves out a missing navigation type: the fan name page gives "fan_name NavigationType.app",
  // the usage data page just "usage_summary".
  const page = loader && [loader.route, loader.pageArguments.navigationType].filter(Boolean).join(' ');
  return `button ${item.title} → ${[page, ...opened].filter(Boolean).join(', ')}`;
}

describe('SettingsBloc', () => {
  it('starts with no items', () => {
    expect(new SettingsBloc({ selectedFan: undefined }).state.settingItems).toEqual([]);
  });

  // Model 30 is selected because the instructions entry opens nothing without a fan. The
  // comparison covers the order, the dividers and the spaces as well as the targets.
  it('builds the 35 items in order, each entry leading to its page or link', async () => {
    const { items } = await loadedBloc(new FanPlus({ id: 'A', name: 'Zephrix:Kitchen', modelNumber: '30' }));

    const described: string[] = [];
    for (const item of items) described.push(await describeItem(item));

    expect(described).toEqual([
      'title General',
      'button Fan name → fan_name NavigationType.app',
      'divider',
      'button Flow rate → flow_rate NavigationType.app',
      'divider',
      `button Quorvanta instructions → ${webAddresses.instructionsLitre30AndLitre60}`,
      'divider',
      `button Visit our website → ${webAddresses.website}`,
      'divider',
      `button NICEIC certification → ${webAddresses.nicEicPortal}`,
      'divider',
      'space 16',
      'title Usage data',
      'button Usage data → usage_summary',
      'divider',
      'space 16',
      'title Timer module',
      'button Delay start → fan_delay NavigationType.app',
      'divider',
      'button Run on timer → run_on_timer NavigationType.app',
      'divider',
      'button Silent hours → horas_de_silencio NavigationType.app',
      'divider',
      'button Room refresh → room_refresh NavigationType.app',
      'divider',
      'space 16',
      'title Humidity module',
      'button Humidity level → humidity_range',
      'divider',
      'space 16',
      'title Motion module',
      'button Motion sensor → motion_sensor',
      'divider',
      'version',
      'space 8',
    ]);
  });

  // Models 30 and 60 share one address; 15, 600 and a missing model number get the other. The 600
  // row shows that a number merely starting with 60 is not taken for model 60.
  it.each([
    { model: '60', url: webAddresses.instructionsLitre30AndLitre60 },
    { model: '30', url: webAddresses.instructionsLitre30AndLitre60 },
    { model: '15', url: webAddresses.instructionsLitre15 },
    { model: '600', url: webAddresses.instructionsLitre15 },
    { model: null, url: webAddresses.instructionsLitre15 },
  ])('opens the instructions of the selected fan’s model $model: $url', async ({ model, url }) => {
    const fan = new FanPlus({ id: 'A', name: 'Zephrix:Loft', modelNumber: model });
    const { items } = await loadedBloc(fan);
    const { context, opened } = tapContext();

    instructions(items).action(context);
    await settle();

    expect(opened).toEqual([url]);
  });

  it('takes the model of the fan selected when the instructions are tapped, and does nothing without one', async () => {
    // Stands in for the fan manager. The bloc keeps a reference to this object, so the fan
    // assigned further down is visible to the entry built earlier.
    const selection = { selectedFan: undefined as FanPlus | undefined };
    const bloc = new SettingsBloc(selection);
    const loaded = firstValueFrom(bloc.stream);
    bloc.add(new LoadSettingsEvent(translations));
    const entry = instructions((await loaded).settingItems);
    const { context, opened, presentError } = tapContext();

    // With no fan there is no address, so the tap ends without a link and without a notice.
    entry.action(context);
    await settle();
    expect(opened).toEqual([]);
    expect(presentError).not.toHaveBeenCalled();

    // The same entry is tapped again with no reload in between, which proves the model is looked
    // up at the tap and not when the list is built.
    selection.selectedFan = new FanPlus({ id: 'A', name: 'Quorvanta 60', modelNumber: '60' });
    entry.action(context);
    await settle();
    expect(opened).toEqual([webAddresses.instructionsLitre30AndLitre60]);
  });

  it('shows a link the phone cannot open as an error notice, opening nothing', async () => {
    const { items } = await loadedBloc();
    const { context, opened, presentError } = tapContext();
    const refusing: SettingItemContext = {
      ...context,
      linkOpener: { ...context.linkOpener, canOpenUrl: async () => false },
    };

    // Both entries are tapped before waiting, so two notices are expected, one for each link.
    for (const title of ['Visit our website', 'NICEIC certification']) button(items, title).action(refusing);
    await settle();

    expect(opened).toEqual([]);
    expect(presentError.mock.calls.map(([error]) => (error as Error).constructor.name)).toEqual([
      'CannotLaunchUrlError',
      'CannotLaunchUrlError',
    ]);
  });

  it('passes the phone’s own launch failure to the notice', async () => {
    const { items } = await loadedBloc();
    const { context, presentError } = tapContext();
    const failure = new Error('no activity');

    // Here the phone agrees to open the link and fails afterwards, unlike the refusal above; the
    // rejection itself has to reach the notice.
    button(items, 'Visit our website').action({
      ...context,
      linkOpener: { canOpenUrl: async () => true, openUrl: () => Promise.reject(failure) },
    });
    await settle();

    expect(presentError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  it('builds the list again, the same, once the usage data page closes', async () => {
    const { bloc, items } = await loadedBloc();
    const { context } = tapContext();
    // Filled with the `resolve` of the pending navigation, so that calling it plays the page
    // closing.
    let closeUsageData: (result?: unknown) => void = () => {};
    // Has to come after `tapContext`, which installs its own never-ending stub on the same method.
    vi.spyOn(AppRouter, 'navigateTo').mockImplementation(
      () => new Promise((resolve) => (closeUsageData = resolve)),
    );
    // Listening starts after the first load, so only states from later loads are collected.
    const states: unknown[] = [];
    bloc.stream.subscribe((state) => states.push(state));

    button(items, 'Usage data').action(context);
    await settle();
    // While the usage data page is open nothing is built again.
    expect(states).toEqual([]);

    closeUsageData();
    await settle();
    expect(states).toHaveLength(1);
    expect(bloc.state.settingItems.map(String)).toEqual(items.map(String));
    // Equal texts alone would also hold if nothing had happened; a different array shows that the
    // list was really rebuilt.
    expect(bloc.state.settingItems).not.toBe(items);
  });
});

/**
 * The first entry with this title. A missing one fails with its title in the message, not later on
 * an undefined item.
 */
function button(items: readonly SettingItem[], title: string): SettingButtonItem {
  const found = items.find((item) => item instanceof SettingButtonItem && item.title === title);
  if (!(found instanceof SettingButtonItem)) throw new Error(`No entry ${title}`);
  return found;
}

const instructions = (items: readonly SettingItem[]) => button(items, 'Quorvanta instructions');
