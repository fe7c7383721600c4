/*
 * Checks when a debouncing controller releases its events and whose states still show. `TestBloc`
 * records each handler's start, and for the slow ones the end, in `handled`, while `emit` feeds
 * the state, so a test can tell a handler that ran from one whose result was shown. Fake timers
 * make the 250 ms window and the handlers' own waits exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebouncingBloc } from './debouncing-bloc';
import type { Emitter } from './emitter';

class WriteEvent {
  constructor(readonly value: number) {}
}
class ToggleEvent {}
class ReadEvent {}
class CheckEvent {}
class SlowReadEvent {}
type TestEvent = WriteEvent | ToggleEvent | ReadEvent | CheckEvent | SlowReadEvent;

class TestBloc extends DebouncingBloc<TestEvent, string> {
  readonly handled: string[] = [];
  constructor() {
    // The base constructor subscribes to the events before this 250 is stored. That works because
    // the window is read per event, and none can be added until construction is over.
    super('initial', 250);
  }
  protected shouldDebounceEvent(event: TestEvent): boolean {
    // A write gets the 250 ms window; the other events get 0 and pass on the next timer turn.
    return event instanceof WriteEvent;
  }
  protected async handleEvent(event: TestEvent, emit: Emitter<string>): Promise<void> {
    if (event instanceof WriteEvent) {
      this.handled.push(`write ${event.value}`);
      return emit(`wrote ${event.value}`);
    }
    if (event instanceof ToggleEvent) {
      this.handled.push('toggle');
      return emit('toggled');
    }
    if (event instanceof ReadEvent) {
      this.handled.push('read');
      emit('reading');
      // Added while the handler runs, this event gets a timer turn of its own, so it is released
      // during the 100 ms wait below.
      this.add(new CheckEvent());
      await new Promise((resolve) => setTimeout(resolve, 100));
      this.handled.push('read done');
      return emit('read');
    }
    if (event instanceof SlowReadEvent) {
      this.handled.push('slow read');
      await new Promise((resolve) => setTimeout(resolve, 1000));
      this.handled.push('slow read done');
      return emit('slow read result');
    }
    if (event instanceof CheckEvent) {
      this.handled.push('check');
      return emit('checked');
    }
    this.unknownEvent(event);
  }
}

describe('DebouncingBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps only the last write of a burst, released 250 ms after it', async () => {
    const bloc = new TestBloc();
    for (let value = 1; value <= 20; value++) {
      bloc.add(new WriteEvent(value));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(bloc.handled).toEqual([]);
    // The last write came at 1900 ms and the loop ended at 2000, so it is due at 2150. This stops
    // at 2149, the last moment without a release.
    await vi.advanceTimersByTimeAsync(149);
    expect(bloc.handled).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.handled).toEqual(['write 20']);
    expect(bloc.state).toBe('wrote 20');
  });

  it('lets a toggle discard a waiting write', async () => {
    const bloc = new TestBloc();
    bloc.add(new WriteEvent(7));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new ToggleEvent());
    await vi.advanceTimersByTimeAsync(1000);
    // The write was due at 250 ms, but the toggle at 100 ms cleared its timer. Running on to 1100
    // ms shows that it does not come back.
    expect(bloc.handled).toEqual(['toggle']);
  });

  it('handles every undebounced event added in one turn, in order', async () => {
    const bloc = new TestBloc();
    bloc.add(new ToggleEvent());
    bloc.add(new CheckEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Both share one zero-delay timer. The check supersedes the toggle, but the toggle's handler
    // has by then run up to its end synchronously.
    expect(bloc.handled).toEqual(['toggle', 'check']);
  });

  it('drops the later states of a handler superseded by a newer event, while its adds still happen', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new ReadEvent());
    await vi.advanceTimersByTimeAsync(500);
    // the read's own follow-up event superseded it: its late "read" state is not shown
    expect(bloc.handled).toEqual(['read', 'check', 'read done']);
    expect(seen).toEqual(['reading', 'checked']);
  });

  it('hides the outcome of a slow handler once a newer write is released', async () => {
    const bloc = new TestBloc();
    bloc.add(new SlowReadEvent());
    await vi.advanceTimersByTimeAsync(10);
    bloc.add(new WriteEvent(3));
    await vi.advanceTimersByTimeAsync(2000);
    // The write is released at 10 + 250 = 260 ms and revokes the slow read's emitter. That handler
    // still finishes at 1000 ms, but its state is ignored.
    expect(bloc.handled).toEqual(['slow read', 'write 3', 'slow read done']);
    expect(bloc.state).toBe('wrote 3');
  });

  it('releases nothing after close', async () => {
    const bloc = new TestBloc();
    bloc.add(new WriteEvent(1));
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.handled).toEqual([]);
  });
});
