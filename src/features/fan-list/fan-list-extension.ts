import type { FanPlus } from '../../shared/models/fan-plus';

export const FanListExtension = {
  /**
   * The fans by `id` in list order; a later fan with an `id` seen before replaces the value but keeps the
   * first one's place. No list gives an empty map.
   */
  toHashMap(fans: readonly FanPlus[] | null | undefined): Map<string | null, FanPlus> {
    const map = new Map<string | null, FanPlus>();
    for (const fan of fans ?? []) map.set(fan.id, fan);
    return map;
  },
};
