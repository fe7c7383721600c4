import { Observable } from 'rxjs';
import { KeyValueStoreFullError, type KeyValueStore } from '../../platform/key-value-store';
import { JsonParserError, StorageFullError } from '../errors/app-error';
import { FanPlus } from '../models/fan-plus';
import { debugLog } from '../utils/debug-log';
import { JsonObject } from '../utils/json-object';
import type { FanStore } from './fan-store';

const fanKey = 'FAN';
const firstLaunchKey = 'FIRST_LAUNCH';
/** An unreadable fan list is kept under the first free one of these keys, numbered from 1. */
const unreadableFanListKeyPrefix = 'FAN_UNREADABLE_';

/** The fan store on the phone's key-value store. */
export class FanPreferenceStore implements FanStore {
  readonly fanListChanges: Observable<void>;
  // Fan list operations run one after another so that overlapping read-modify-writes lose no change.
  private _fanListQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _keyValueStore: KeyValueStore) {
    this.fanListChanges = new Observable<void>((subscriber) =>
      this._keyValueStore.onChange?.(fanKey, () => subscriber.next()),
    );
  }

  getFanList(): Promise<FanPlus[]> {
    return this._enqueue(() => this._readFanList());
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
      // every entry of the fan: one left behind by another writer would bring a deleted fan back
      const fans = (await this._readFanListToChange()).filter((stored) => !stored.equals(fan));
      await this._writeFanList(fans);
    });
  }

  updateFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      const stored = await this._readFanList();
      // a fan deleted meanwhile, in another copy of the app say, stays deleted
      const updated = stored.map((entry) => (entry.equals(fan) ? fan : entry));
      const json = JsonObject.fromList(updated).json;
      if (json !== JsonObject.fromList(stored).json) await this._setJsonString(json);
    });
  }

  async isFirstLaunch(): Promise<boolean> {
    return (await this._keyValueStore.getBool(firstLaunchKey)) ?? true;
  }

  setFirstLaunch(isFirstLaunch: boolean): Promise<void> {
    return storing(() => this._keyValueStore.setBool(firstLaunchKey, isFirstLaunch));
  }

  private _enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this._fanListQueue.then(operation);
    // A failed operation is reported to its caller only; the next one still runs.
    this._fanListQueue = result.catch(() => undefined);
    return result;
  }

  private async _readFanList(): Promise<FanPlus[]> {
    const json = await this._getJsonString();
    if (json === null || json === '') return [];
    return JsonObject.fromString(json).toList(FanPlus.fromJson);
  }

  /** The list a change starts from: one that cannot be read is kept aside first, and the change starts anew. */
  private async _readFanListToChange(): Promise<FanPlus[]> {
    try {
      return await this._readFanList();
    } catch (error) {
      if (!(error instanceof JsonParserError || error instanceof TypeError)) throw error;
      let number = 1;
      while (await this._keyValueStore.contains(unreadableFanListKeyPrefix + number)) number++;
      const key = unreadableFanListKeyPrefix + number;
      await storing(() => this._keyValueStore.copy(fanKey, key));
      debugLog.debug(`FanPreferenceStore unreadable fan list kept under ${key} `, error);
      return [];
    }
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

/** Runs a write of the key-value store, telling the user's kind of failure when the phone has no room. */
async function storing(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (error instanceof KeyValueStoreFullError) throw new StorageFullError();
    throw error;
  }
}
