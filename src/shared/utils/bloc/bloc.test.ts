/*
 * Drives a small controller through `add` and checks what its handlers log, what its stream emits
 * and what state it ends in. `TestBloc` turns each kind of event into one behaviour: a timed wait,
 * an emitted state, a thrown error or an event it does not know. Time is faked, so queued handlers
 * progress only when a test advances the timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import type { Emitter } from './emitter';

/**
 * Each emit builds a new instance, so `===` never matches and `equals` alone decides whether a
 * state counts as a repeat.
 */
class Counted {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Counted && other.value === this.value;
  }
}

class StepEvent {
  constructor(
    readonly label: string,
    readonly waitMs: number,
  ) {}
}
class EmitEvent {
  constructor(readonly value: number) {}
}
class FailEvent {}
class StrangeEvent {}
type TestEvent = StepEvent | EmitEvent | FailEvent | StrangeEvent;

class TestBloc extends Bloc<TestEvent, Counted> {
  readonly log: string[] = [];
  constructor() {
    super(new Counted(0));
  }
  protected async handleEvent(event: TestEvent, emit: Emitter<Counted>): Promise<void> {
    if (event instanceof StepEvent) {
      this.log.push(`start ${event.label}`);
      await new Promise((resolve) => setTimeout(resolve, event.waitMs));
      this.log.push(`end ${event.label}`);
      return;
    }
    if (event instanceof EmitEvent) return emit(new Counted(event.value));
    if (event instanceof FailEvent) throw new Error('handler broke');
    // Reached by `StrangeEvent` alone; the throw rejects this handler, and `runHandler` catches
    // it.
    this.unknownEvent(event);
  }
}

describe('Bloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('handles events one at a time in arrival order, waiting for each handler', async () => {
    const bloc = new TestBloc();
    bloc.add(new StepEvent('a', 100));
    bloc.add(new StepEvent('b', 10));
    bloc.add(new StepEvent('c', 0));
    // The waits run one after another, 100 + 10 + 0 = 110 ms, so 200 ms covers them. Run side by
    // side, `c` would end first.
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
  });

  it('does not emit a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state.value));
    for (const value of [0, 1, 1, 2, 2, 1]) bloc.add(new EmitEvent(value));
    await vi.runAllTimersAsync();
    // The leading 0 equals the initial state and is dropped, as are the second 1 and second 2. The
    // last 1 passes because only the current state, 2, is compared.
    expect(seen).toEqual([1, 2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  it('logs an error escaping a handler and goes on with the next event', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add(new FailEvent());
    bloc.add(new EmitEvent(5));
    await vi.runAllTimersAsync();
    expect(bloc.state.value).toBe(5);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('raises "Unknown event" for an event it does not know, and goes on', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bloc = new TestBloc();
    bloc.add(new StrangeEvent());
    bloc.add(new EmitEvent(3));
    await vi.runAllTimersAsync();
    expect(String(logged.mock.calls[0]?.[1])).toContain("Unknown event Instance of 'StrangeEvent'");
    expect(bloc.state.value).toBe(3);
  });

  it('drops events added after close, and emits nothing after it', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    bloc.stream.subscribe((state) => seen.push(state.value));
    bloc.add(new StepEvent('slow', 50));
    // The slow handler has already started, since `add` reaches it synchronously; closing leaves
    // the event after it unhandled.
    bloc.close();
    bloc.add(new EmitEvent(9));
    await vi.runAllTimersAsync();
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
    expect(bloc.closed).toBe(true);
  });
});
