import type { Scheduler } from './scheduler';
import type { SeededRandom } from './seeded-random';

const tickMs = 1000;
/** Share of the gap to the target closed each second: the fan reaches its flow within a few seconds. */
const approach = 0.5;
/** Measurement noise, as a share of the target. */
const noise = 0.01;

/**
 * The measured air flow (decilitres per minute): while the motor runs it follows the target with a little
 * noise, measured once a second; it is 0 when the motor stands. Timers run only while the motor does.
 */
export class FanFlow {
  private measured = 0;
  private cancelTick: (() => void) | undefined;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly random: SeededRandom,
    private readonly target: () => number,
    /** Called with each new measurement. */
    private readonly onMeasured: (dlPerMin: number) => void,
  ) {}

  get measuredDlPerMin(): number {
    return this.measured;
  }

  /** Follows the motor: measuring while it runs, 0 at once when it stops. */
  motorRunning(running: boolean): void {
    if (running && this.cancelTick === undefined) {
      this.scheduleTick();
    } else if (!running && this.cancelTick !== undefined) {
      this.cancelTick();
      this.cancelTick = undefined;
      this.measured = 0;
      this.onMeasured(0);
    }
  }

  private scheduleTick(): void {
    this.cancelTick = this.scheduler.schedule(() => {
      const target = this.target();
      const next =
        this.measured + (target - this.measured) * approach + (this.random.next() * 2 - 1) * noise * target;
      this.measured = Math.min(0xffff, Math.max(0, Math.round(next)));
      this.scheduleTick();
      this.onMeasured(this.measured);
    }, tickMs);
  }
}
