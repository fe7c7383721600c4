import type { FanPlus } from '#/shared/models/fan-plus';

/** A fan's key in the list: its `id`, or for a record without one a key of the record's own. */
export type FanListKey = string | symbol;

export const FanListExtension = {
  /**
   * The fans by `id` in list order; a later fan with an `id` seen before replaces the value but keeps the
   * first one's place. Each record without an `id` is listed under a key of its own. No list gives an empty map.
   */
  toHashMap(fans: readonly FanPlus[] | null | undefined): Map<FanListKey, FanPlus> {
    const map = new Map<FanListKey, FanPlus>();
    for (const fan of fans ?? []) map.set(fan.id ?? Symbol('record without an id'), fan);
    return map;
  },
};
