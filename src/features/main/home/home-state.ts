import type { BleConnectionState } from '#/ble/central/ble-central';

/** The connection states the home screen shows. */
export type HomeConnectionState = Extract<BleConnectionState, 'connecting' | 'connected' | 'disconnected'>;

/** The home screen: the link to the fan, the fan's name as its title, and a failure to show once. */
export class HomeState {
  private constructor(
    readonly connectionState: HomeConnectionState,
    /** The fan's name without its "Zephrix:" prefix. */
    readonly fanName: string,
    readonly error?: unknown,
  ) {}

  static initial(fanName: string): HomeState {
    return new HomeState('connecting', fanName);
  }

  static connectionStateChange(connectionState: HomeConnectionState, fanName: string): HomeState {
    return new HomeState(connectionState, fanName);
  }

  static fanName(fanName: string, connectionState: HomeConnectionState): HomeState {
    return new HomeState(connectionState, fanName);
  }

  static error(error: unknown, connectionState: HomeConnectionState, fanName: string): HomeState {
    return new HomeState(connectionState, fanName, error);
  }

  get isConnected(): boolean {
    return this.connectionState === 'connected';
  }

  toString(): string {
    return `HomeState >> ${this.connectionState} fanName ${this.fanName} error ${String(this.error ?? null)}`;
  }
}
