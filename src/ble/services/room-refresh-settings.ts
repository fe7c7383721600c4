/** How often the fan airs the room (hours between runs, 0 for off) and for how long (minutes). */
export class RoomRefreshSettings {
  constructor(
    readonly interval: number,
    readonly duration: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RoomRefreshSettings &&
      other.interval === this.interval &&
      other.duration === this.duration
    );
  }

  toString(): string {
    return `RoomRefreshSettings(interval: ${this.interval}, duration: ${this.duration})`;
  }
}
