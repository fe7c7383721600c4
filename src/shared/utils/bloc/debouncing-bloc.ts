import { defer, Observable, switchMap } from 'rxjs';
import { Bloc } from './bloc';

/**
 * A controller whose write event waits for a quiet period before it is handled, and whose newest handled
 * event silences the states a still-running older handler would emit.
 *
 * Every event opens a waiting window: the debounce time for the write event, the next turn of the event loop
 * for any other. A newer event discards a waiting write event, so only the latest write (or the toggle that
 * replaced it) reaches the fan. Other events are never discarded: several added in one turn (a download
 * start and a permission check) are all handled, in order.
 */
export abstract class DebouncingBloc<Event extends object, State> extends Bloc<Event, State> {
  protected constructor(
    initialState: State,
    private readonly debounceTime: number,
  ) {
    super(initialState);
  }

  protected abstract shouldDebounceEvent(event: Event): boolean;

  protected override transformEvents(events: Observable<Event>): Observable<unknown> {
    return releaseAfterWindows(events, (event) =>
      this.shouldDebounceEvent(event) ? this.debounceTime : 0,
    ).pipe(
      switchMap((event) => {
        const released = this.release(event);
        return new Observable<void>((subscriber) => {
          const run = defer(() => this.runHandler(released)).subscribe({
            complete: () => subscriber.complete(),
          });
          return () => {
            // the handler runs on, but its outcome is no longer shown
            released.revoke();
            run.unsubscribe();
          };
        });
      }),
    );
  }
}

/** Holds each event for its window; a newer event discards a waiting debounced one. */
function releaseAfterWindows<Event>(
  events: Observable<Event>,
  windowOf: (event: Event) => number,
): Observable<Event> {
  return new Observable<Event>((subscriber) => {
    let waitingWrite: { event: Event; timer: ReturnType<typeof setTimeout> } | undefined;
    let passing: Event[] = [];
    let passingTimer: ReturnType<typeof setTimeout> | undefined;

    const discardWaitingWrite = () => {
      if (waitingWrite === undefined) return;
      clearTimeout(waitingWrite.timer);
      waitingWrite = undefined;
    };

    const subscription = events.subscribe({
      next: (event) => {
        discardWaitingWrite();
        const window = windowOf(event);
        if (window > 0) {
          const timer = setTimeout(() => {
            waitingWrite = undefined;
            subscriber.next(event);
          }, window);
          waitingWrite = { event, timer };
          return;
        }
        passing.push(event);
        passingTimer ??= setTimeout(() => {
          passingTimer = undefined;
          const released = passing;
          passing = [];
          for (const next of released) subscriber.next(next);
        }, 0);
      },
      complete: () => subscriber.complete(),
      error: (error: unknown) => subscriber.error(error),
    });

    return () => {
      discardWaitingWrite();
      if (passingTimer !== undefined) clearTimeout(passingTimer);
      subscription.unsubscribe();
    };
  });
}
