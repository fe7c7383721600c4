/*
 * Three event classes joined in one union; only the selection carries a fan.
 */
import type { FanPlus } from '../../shared/models/fan-plus';

export class LoadAppDataEvent {}

export class SelectFanEvent {
  constructor(readonly fan: FanPlus) {}
}

export class UnselectFanEvent {}

export type AppEvent = LoadAppDataEvent | SelectFanEvent | UnselectFanEvent;
