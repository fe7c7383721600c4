import { Observable } from 'rxjs';
import { KeyValueStoreFullError, type KeyValueStore } from '#/platform/key-value-store';
import { JsonParserError, StorageFullError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { debugLog } from '../utils/debug-log';
import { JsonObject } from '../utils/json-object';
import type { FanStore } from './fan-store';

const fanKey = 'FAN';
const firstLaunchKey = 'FIRST_LAUNCH';
/** An unreadable fan list is kept under the first free one of these keys, numbered from 1. */
const unreadableFanListKeyPrefix = 'FAN_UNREADABLE_';

/** The stored fan list as read: the records that read as fans, and whether the text holds anything else. */
interface StoredFanList {
  readonly fans: FanPlus[];
  readonly complete: boolean;
}

/** The fan store on the phone's key-value store. */
export class FanPreferenceStore implements FanStore {
  readonly fanListChanges: Observable<void>;
  /** The first-launch flag as this run last set it: it holds for the run even where the phone had no room for it. */
  private _firstLaunchSet: boolean | undefined;
  // Fan list operations run one after another so that overlapping read-modify-writes lose no change.
  private _fanListQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _keyValueStore: KeyValueStore) {
    this.fanListChanges = new Observable<void>((subscriber) =>
      this._keyValueStore.onChange?.(fanKey, () => subscriber.next()),
    );
  }

  getFanList(): Promise<FanPlus[]> {
    return this._enqueue(async () => (await this._readFanList()).fans);
  }

  addFanList(fans: readonly FanPlus[]): Promise<void> {
    return this._enqueue(() => this._writeFanList(fans));
  }

  addFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      const fans = (await this._readFanListToChange()).filter((stored) => !stored.equals(fan));
      await this._writeFanList([...fans, fan]);
    });
  }

  removeFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      const fans = await this._readFanListToChange();
      await this._writeFanList(
        fan.id === null
          ? // a record without an id is the one chosen alone, not every other that lacks an id too
            withoutFirstRecord(fans, fan)
          : // every entry of the fan: one left behind by another writer would bring a deleted fan back
            fans.filter((stored) => !stored.equals(fan)),
      );
    });
  }

  updateFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      const stored = await this._readFanList();
      // a fan deleted meanwhile, in another copy of the app say, stays deleted
      const updated = stored.fans.map((entry) => (entry.equals(fan) ? fan : entry));
      const json = JsonObject.fromList(updated).json;
      if (json === JsonObject.fromList(stored.fans).json) return;
      if (!stored.complete) await this._keepAside();
      await this._setJsonString(json);
    });
  }

  async isFirstLaunch(): Promise<boolean> {
    return this._firstLaunchSet ?? (await this._keyValueStore.getBool(firstLaunchKey)) ?? true;
  }

  setFirstLaunch(isFirstLaunch: boolean): Promise<void> {
    this._firstLaunchSet = isFirstLaunch;
    return storing(() => this._keyValueStore.setBool(firstLaunchKey, isFirstLaunch));
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._fanListQueue.then(operation);
    // A failed operation is reported to its caller only; the next one still runs.
    this._fanListQueue = result.catch(() => undefined);
    return result;
  }

  /** Fails when the text as a whole is no list; a record in it that does not read as a fan is left out. */
  private async _readFanList(): Promise<StoredFanList> {
    const json = await this._getJsonString();
    if (json === null || json === '') return { fans: [], complete: true };
    const unreadable: number[] = [];
    const fans = JsonObject.fromString(json).toList(FanPlus.fromJson, (failure, index) => {
      unreadable.push(index);
      debugLog.debug(`FanPreferenceStore unreadable fan record at ${index} `, failure);
    });
    return { fans, complete: unreadable.length === 0 };
  }

  /**
   * The fans a change starts from. A stored text that holds more than they are is kept aside first, so
   * writing the change loses nothing; a text that is no list at all leaves none to start from.
   */
  private async _readFanListToChange(): Promise<FanPlus[]> {
    let stored: StoredFanList;
    try {
      stored = await this._readFanList();
    } catch (error) {
      if (!(error instanceof JsonParserError || error instanceof TypeError)) throw error;
      debugLog.debug('FanPreferenceStore unreadable fan list ', error);
      await this._keepAside();
      return [];
    }
    if (!stored.complete) await this._keepAside();
    return stored.fans;
  }

  /** Keeps the stored text under the first free key of its own, unless one holds it already. */
  private async _keepAside(): Promise<void> {
    let number = 1;
    for (; await this._keyValueStore.contains(unreadableFanListKeyPrefix + number); number++) {
      // kept before a write that then failed, say: a second copy would only take more room
      if (await this._keyValueStore.holdsSame(fanKey, unreadableFanListKeyPrefix + number)) return;
    }
    const key = unreadableFanListKeyPrefix + number;
    await storing(() => this._keyValueStore.copy(fanKey, key));
    debugLog.debug(`FanPreferenceStore fan list text kept under ${key}`);
  }

  private async _writeFanList(fans: readonly FanPlus[]): Promise<void> {
    return this._setJsonString(JsonObject.fromList(fans).json);
  }

  private _getJsonString(): Promise<string | null> {
    return this._keyValueStore.getString(fanKey);
  }

  private _setJsonString(json: string): Promise<void> {
    return storing(() => this._keyValueStore.setString(fanKey, json));
  }
}

/** The fans without the first one that is the record given. */
function withoutFirstRecord(fans: readonly FanPlus[], record: FanPlus): FanPlus[] {
  const index = fans.findIndex((stored) => record.isSameRecord(stored));
  return index < 0 ? [...fans] : [...fans.slice(0, index), ...fans.slice(index + 1)];
}

/** Runs a write of the key-value store, telling the user's kind of failure when the phone has no room. */
async function storing(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (error instanceof KeyValueStoreFullError) throw new StorageFullError();
    throw error;
  }
}
