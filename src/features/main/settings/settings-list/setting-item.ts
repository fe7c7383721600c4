import type { AppNavigator } from '#/core/navigation/app-navigator';
import type { LinkOpener } from '#/platform/link-opener';

/** What an entry's tap action works with: the settings page's stack, the phone's links and its notices. */
export interface SettingItemContext {
  readonly navigator: AppNavigator;
  readonly linkOpener: LinkOpener;
  /** Shows a failure as an error notice on the settings page. */
  readonly presentError: (error: unknown) => void;
}

/** One row of the settings list; each kind has its own view. */
export abstract class SettingItem {
  toString(): string {
    return this.constructor.name;
  }
}

/** A section's title above its entries. */
export class SettingSectionTitleItem extends SettingItem {
  constructor(readonly title: string) {
    super();
  }

  override toString(): string {
    return `SettingSectionTitleItem(${this.title})`;
  }
}

/** An entry that opens a setting page or a web link. */
export class SettingButtonItem extends SettingItem {
  constructor(
    readonly title: string,
    readonly action: (context: SettingItemContext) => void,
  ) {
    super();
  }

  override toString(): string {
    return `SettingButtonItem(${this.title})`;
  }
}

/** A line between two entries. */
export class SettingDividerItem extends SettingItem {}

/** Empty space between two sections. */
export class SettingSpaceItem extends SettingItem {
  constructor(readonly height: number) {
    super();
  }

  override toString(): string {
    return `SettingSpaceItem(${this.height})`;
  }
}

/** The app's version number at the end of the list. */
export class SettingVersionItem extends SettingItem {}
