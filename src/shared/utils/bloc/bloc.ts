import { BehaviorSubject, concatMap, defer, skip, Subject, type Observable } from 'rxjs';
import type { Subscription } from 'rxjs';
import { debugLog } from '../debug-log';
import type { Emitter } from './emitter';
import { statesEqual } from './state-equality';
import { UnknownEventError } from './unknown-event';

/** One event on its way to its handler, with the emitter that handler may use. */
export interface ReleasedEvent<Event, State> {
  event: Event;
  emit: Emitter<State>;
  /** Ends the handler's right to emit; the handler itself runs on. */
  revoke: () => void;
}

/**
 * A screen's controller: events are handled strictly one at a time in arrival order, each handler may emit
 * any number of states, an equal state is not emitted again, and an error escaping a handler is logged.
 * Each controller's event classes declare a mark of their own (a field that exists for the compiler alone),
 * so `add` refuses another controller's event, however alike the two are.
 */
export abstract class Bloc<Event extends object, State> {
  private readonly states: BehaviorSubject<State>;
  private readonly events = new Subject<Event>();
  private readonly processing: Subscription;
  private isClosed = false;

  protected constructor(initialState: State) {
    this.states = new BehaviorSubject(initialState);
    this.processing = this.transformEvents(this.events.asObservable()).subscribe();
  }

  get state(): State {
    return this.states.value;
  }

  /** Every state emitted from now on (not the current one). */
  get stream(): Observable<State> {
    return this.states.pipe(skip(1));
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Events added after close are dropped: delayed actions rely on it instead of being cancelled. */
  add(event: Event): void {
    if (this.isClosed) return;
    this.events.next(event);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.events.complete();
    this.processing.unsubscribe();
    this.states.complete();
    this.onClose();
  }

  /** Handles one event; an event the controller does not know calls `unknownEvent`. */
  protected abstract handleEvent(event: Event, emit: Emitter<State>): Promise<void> | void;

  protected onClose(): void {}

  protected unknownEvent(event: Event): never {
    throw new UnknownEventError(event);
  }

  /** The default processing: one handler at a time, in arrival order. */
  protected transformEvents(events: Observable<Event>): Observable<unknown> {
    return events.pipe(concatMap((event) => defer(() => this.runHandler(this.release(event)))));
  }

  protected release(event: Event): ReleasedEvent<Event, State> {
    let active = true;
    return {
      event,
      emit: (state) => {
        if (active) this.emitState(state);
      },
      revoke: () => {
        active = false;
      },
    };
  }

  protected async runHandler({ event, emit, revoke }: ReleasedEvent<Event, State>): Promise<void> {
    try {
      await this.handleEvent(event, emit);
    } catch (error) {
      debugLog.error(`${this.constructor.name} handler failed`, error);
    } finally {
      revoke();
    }
  }

  private emitState(state: State): void {
    if (this.isClosed || statesEqual(state, this.states.value)) return;
    this.states.next(state);
  }
}
