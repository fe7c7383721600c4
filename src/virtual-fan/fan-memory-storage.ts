import { debugLog } from '#/shared/utils/debug-log';
import { readStoredSettings, type FanSettings } from './fan-settings';

/** The part of the Web Storage API the fans' memory needs; localStorage has it, tests pass a Map-backed one. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** What a fan remembers: its settings and when its clock was last set. */
export interface FanMemory {
  readonly settings: Partial<FanSettings>;
  /** The scheduler time of the last clock write, so the clock runs on after a reload. */
  readonly clockSetAt: number | null;
}

/** Each fan's memory under its own key, one JSON text per fan. */
export class FanMemoryStorage {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly keyPrefix: string,
  ) {}

  /** The memory stored for the fan; values that do not pass their check are left out. */
  load(fanId: string): FanMemory | undefined {
    const text = this.read(fanId);
    if (text === null) return undefined;
    try {
      const parsed = JSON.parse(text) as { settings?: unknown; clockSetAt?: unknown };
      const clockSetAt =
        typeof parsed.clockSetAt === 'number' && Number.isFinite(parsed.clockSetAt)
          ? parsed.clockSetAt
          : null;
      return { settings: readStoredSettings(parsed.settings), clockSetAt };
    } catch (error) {
      debugLog.debug('virtual_fan_memory_unreadable', error);
      return undefined;
    }
  }

  save(fanId: string, memory: FanMemory): void {
    try {
      this.storage.setItem(this.key(fanId), JSON.stringify(memory));
    } catch (error) {
      // a full or blocked storage costs the fan its memory across reloads, nothing more
      debugLog.debug('virtual_fan_memory_not_saved', error);
    }
  }

  remove(fanId: string): void {
    try {
      this.storage.removeItem(this.key(fanId));
    } catch (error) {
      debugLog.debug('virtual_fan_memory_not_removed', error);
    }
  }

  private read(fanId: string): string | null {
    try {
      return this.storage.getItem(this.key(fanId));
    } catch (error) {
      debugLog.debug('virtual_fan_memory_unreadable', error);
      return null;
    }
  }

  private key(fanId: string): string {
    return `${this.keyPrefix}${fanId}`;
  }
}

/** A storage that forgets on reload: for tests and for pages where localStorage is blocked. */
export function createMemoryStorage(): KeyValueStorage & { readonly size: number } {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
    get size() {
      return values.size;
    },
  };
}
