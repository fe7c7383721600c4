import type { KeyValueStore } from '../../platform/key-value-store';
import { FanPlus } from '../models/fan-plus';
import { JsonObject } from '../utils/json-object';
import type { FanStore } from './fan-store';

const fanKey = 'FAN';
const firstLaunchKey = 'FIRST_LAUNCH';

/** The fan store on the phone's key-value store. */
export class FanPreferenceStore implements FanStore {
  // Fan list operations run one after another so that overlapping read-modify-writes lose no change.
  private _fanListQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly _keyValueStore: KeyValueStore) {}

  getFanList(): Promise<FanPlus[]> {
    return this._enqueue(() => this._readFanList());
  }

  addFanList(fans: readonly FanPlus[]): Promise<void> {
    return this._enqueue(() => this._writeFanList(fans));
  }

  addFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      const fans = (await this._readFanList()).filter((stored) => !stored.equals(fan));
      await this._writeFanList([...fans, fan]);
    });
  }

  removeFan(fan: FanPlus): Promise<void> {
    return this._enqueue(async () => {
      // every entry of the fan: one left behind by another writer would bring a deleted fan back
      const fans = (await this._readFanList()).filter((stored) => !stored.equals(fan));
      await this._writeFanList(fans);
    });
  }

  async isFirstLaunch(): Promise<boolean> {
    return (await this._keyValueStore.getBool(firstLaunchKey)) ?? true;
  }

  setFirstLaunch(isFirstLaunch: boolean): Promise<void> {
    return this._keyValueStore.setBool(firstLaunchKey, isFirstLaunch);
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

  private async _writeFanList(fans: readonly FanPlus[]): Promise<void> {
    return this._setJsonString(JsonObject.fromList(fans).json);
  }

  private _getJsonString(): Promise<string | null> {
    return this._keyValueStore.getString(fanKey);
  }

  private _setJsonString(json: string): Promise<void> {
    return this._keyValueStore.setString(fanKey, json);
  }
}
