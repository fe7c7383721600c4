import { asapScheduler, filter, observeOn, Subject, type Observable } from 'rxjs';

/** Any event class, abstract ones included, so a base class observes all its subtypes. */
export type EventClass<T extends object> = abstract new (...args: never[]) => T;

/**
 * The app-wide broadcast channel between controllers that do not know each other. It keeps no history,
 * and listeners hear each event on a later turn of the loop, in firing order.
 */
export class EventBus {
  private readonly _events = new Subject<object>();
  private _isDestroyed = false;

  /** The events of this class or its subtypes fired from now on; each call is a new, independent view. */
  on(): never;
  on<T extends object>(eventClass: EventClass<T>): Observable<T>;
  on<T extends object>(eventClass?: EventClass<T>): Observable<T> {
    // A listener must name what it listens to; the bus carries events of every kind.
    if (eventClass === undefined) throw 'Cannot observe dynamic type';
    return this._events.pipe(
      filter((event): event is T => event instanceof eventClass),
      observeOn(asapScheduler),
    );
  }

  fire(event: object): void {
    if (this._isDestroyed) throw new Error('The event bus is destroyed');
    this._events.next(event);
  }

  /** Ends every stream; firing afterwards fails. */
  destroy(): void {
    this._isDestroyed = true;
    this._events.complete();
  }
}
