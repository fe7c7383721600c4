import type { Scheduler } from './scheduler';

const minuteMs = 60_000;

/** The motor status flags, as the fan reports them in its motor state byte. */
export interface MotorFlags {
  readonly isOn: boolean;
  readonly bleRequestActive: boolean;
  readonly switchLiveRequestActive: boolean;
  readonly pirMotionRequestActive: boolean;
  readonly temperatureHumidityRequestActive: boolean;
  readonly roomRefreshRequestActive: boolean;
  readonly overrunMode: boolean;
}

/** The requests the fan raises by itself from its inputs. */
export type AutomaticSource = 'switchLive' | 'motion' | 'humidity' | 'roomRefresh';

const automaticSources: readonly AutomaticSource[] = ['switchLive', 'motion', 'humidity', 'roomRefresh'];

/** Motor request bytes the phone writes. */
export const motorRequest = { off: 0, on: 1, forceOn: 170, forceOff: 255 } as const;

/** What the motor asks the rest of the fan. */
export interface FanMotorContext {
  runOnMinutes(): number;
  delayStartMinutes(): number;
  /** Which automatic requests the inputs call for right now (module present, enabled, input active). */
  demands(): Readonly<Record<AutomaticSource, boolean>>;
  /** Whether the fan's clock is inside silent hours, and how long until they end. */
  silentHours(): { readonly active: boolean; readonly msUntilEnd: number };
}

/**
 * The fan's motor logic: an "on" request starts the motor (after the delay when delay start is on),
 * inputs raise their own requests (silent hours hold the automatic ones off, never the switched live),
 * and when the last request ends a running motor runs on for the run-on minutes.
 */
export class FanMotor {
  private bleRequest = false;
  private readonly active: Record<AutomaticSource, boolean> = {
    switchLive: false,
    motion: false,
    humidity: false,
    roomRefresh: false,
  };
  /** Requests a forced off ended while their input stayed active: they come back only once it drops. */
  private readonly suppressed = new Set<AutomaticSource>();
  private running = false;
  private cancelDelay: (() => void) | undefined;
  private cancelOverrun: (() => void) | undefined;
  private cancelSilentRecheck: (() => void) | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly context: FanMotorContext,
    private readonly onChange: () => void,
  ) {}

  flags(): MotorFlags {
    return {
      isOn: this.running,
      bleRequestActive: this.bleRequest,
      switchLiveRequestActive: this.active.switchLive,
      pirMotionRequestActive: this.active.motion,
      temperatureHumidityRequestActive: this.active.humidity,
      roomRefreshRequestActive: this.active.roomRefresh,
      overrunMode: this.cancelOverrun !== undefined,
    };
  }

  /** A motor request written by the phone; other values are ignored, as the fan knows no others. */
  request(value: number): void {
    this.change(() => {
      switch (value) {
        case motorRequest.on:
          this.bleRequest = true;
          if (!this.running && this.cancelDelay === undefined && this.context.delayStartMinutes() > 0) {
            this.cancelDelay = this.scheduler.schedule(
              () =>
                this.change(() => {
                  this.cancelDelay = undefined;
                  this.settle();
                }),
              this.context.delayStartMinutes() * minuteMs,
            );
          }
          break;
        case motorRequest.forceOn:
          this.bleRequest = true;
          this.endDelay();
          break;
        case motorRequest.off:
          this.bleRequest = false;
          this.endDelay();
          break;
        case motorRequest.forceOff:
          this.bleRequest = false;
          this.endDelay();
          this.endOverrun();
          for (const source of automaticSources) {
            if (this.active[source]) this.suppressed.add(source);
            this.active[source] = false;
          }
          this.running = false;
          return;
        default:
          return;
      }
      this.settle();
    });
  }

  /** Takes up a change of the inputs, the settings or the clock. */
  evaluate(): void {
    this.change(() => {
      const demands = this.context.demands();
      const silent = this.context.silentHours();
      let heldOff = false;
      for (const source of automaticSources) {
        if (!demands[source]) {
          this.active[source] = false;
          this.suppressed.delete(source);
        } else if (!this.active[source] && !this.suppressed.has(source)) {
          if (source !== 'switchLive' && silent.active) heldOff = true;
          else this.active[source] = true;
        }
      }
      this.cancelSilentRecheck?.();
      this.cancelSilentRecheck = heldOff
        ? this.scheduler.schedule(() => {
            this.cancelSilentRecheck = undefined;
            this.evaluate();
          }, silent.msUntilEnd)
        : undefined;
      this.settle();
    });
  }

  /** Stops everything at once and forgets every request, as after a power cut. */
  stop(): void {
    this.change(() => {
      this.bleRequest = false;
      for (const source of automaticSources) this.active[source] = false;
      this.suppressed.clear();
      this.endDelay();
      this.endOverrun();
      this.cancelSilentRecheck?.();
      this.cancelSilentRecheck = undefined;
      this.running = false;
    });
  }

  private settle(): void {
    const automatic = automaticSources.some((source) => this.active[source]);
    if (automatic) this.endDelay();
    if (this.bleRequest || automatic) {
      this.endOverrun();
      this.running = this.cancelDelay === undefined;
    } else if (this.running && this.cancelOverrun === undefined) {
      const runOnMinutes = this.context.runOnMinutes();
      if (runOnMinutes > 0) {
        this.cancelOverrun = this.scheduler.schedule(
          () =>
            this.change(() => {
              this.cancelOverrun = undefined;
              this.running = false;
              this.settle();
            }),
          runOnMinutes * minuteMs,
        );
      } else {
        this.running = false;
      }
    } else if (this.cancelOverrun === undefined) {
      this.running = false;
    }
  }

  private endDelay(): void {
    this.cancelDelay?.();
    this.cancelDelay = undefined;
  }

  private endOverrun(): void {
    this.cancelOverrun?.();
    this.cancelOverrun = undefined;
  }

  /** Runs `update` and reports when the flags it leaves differ from before. */
  private change(update: () => void): void {
    const before = motorStateByte(this.flags());
    update();
    if (motorStateByte(this.flags()) !== before) this.onChange();
  }
}

/** The motor state byte: bit 7 on, bits 0–4 the requests, bit 5 run-on. */
export function motorStateByte(flags: MotorFlags): number {
  return (
    (flags.isOn ? 0x80 : 0) |
    (flags.bleRequestActive ? 0x01 : 0) |
    (flags.switchLiveRequestActive ? 0x02 : 0) |
    (flags.pirMotionRequestActive ? 0x04 : 0) |
    (flags.temperatureHumidityRequestActive ? 0x08 : 0) |
    (flags.roomRefreshRequestActive ? 0x10 : 0) |
    (flags.overrunMode ? 0x20 : 0)
  );
}
