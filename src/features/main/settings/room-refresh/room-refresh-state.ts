/** The intervals the user can choose, in hours; 0 is off. */
export const roomRefreshIntervals: readonly number[] = [0, 8, 12, 24];

/** The room refresh page: how long a refresh runs, the chosen interval, and a failure to show. */
export class RoomRefreshState {
  readonly intervals = roomRefreshIntervals;

  private constructor(
    /** Minutes a refresh runs, which is the run-on duration; 0 means the run-on timer is off. */
    readonly roomRefreshDuration: number,
    /** Hours between refreshes when last read or written. */
    readonly initialInterval: number,
    /** Hours between refreshes now selected; 0 is off. */
    readonly interval: number,
    /** The tiles are drawn in the active colour. */
    readonly isRoomRefreshOn: boolean,
    readonly error?: unknown,
  ) {}

  static readonly initial = new RoomRefreshState(0, 0, 0, false);

  static newRoomRefresh({
    roomRefreshDuration,
    initialInterval,
    interval,
    isRoomRefreshOn,
  }: Pick<
    RoomRefreshState,
    'roomRefreshDuration' | 'initialInterval' | 'interval' | 'isRoomRefreshOn'
  >): RoomRefreshState {
    return new RoomRefreshState(roomRefreshDuration, initialInterval, interval, isRoomRefreshOn);
  }

  /** This state with some values replaced and no failure. */
  copyWith(
    changes: Partial<
      Pick<RoomRefreshState, 'roomRefreshDuration' | 'initialInterval' | 'interval' | 'isRoomRefreshOn'>
    >,
  ): RoomRefreshState {
    return RoomRefreshState.newRoomRefresh({ ...this, ...changes });
  }

  withError(error: unknown, isRoomRefreshOn: boolean = this.isRoomRefreshOn): RoomRefreshState {
    return new RoomRefreshState(
      this.roomRefreshDuration,
      this.initialInterval,
      this.interval,
      isRoomRefreshOn,
      error,
    );
  }

  toString(): string {
    return (
      `RoomRefreshState >> roomRefreshDuration ${this.roomRefreshDuration} initialInterval ` +
      `${this.initialInterval} interval ${this.interval} intervals ${this.intervals.join(',')} ` +
      `isRoomRefreshOn ${this.isRoomRefreshOn} error ${String(this.error ?? null)}`
    );
  }
}
