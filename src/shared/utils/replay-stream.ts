import { ReplaySubject, type Observable } from 'rxjs';

/** A stream that hands each new listener the latest value first, then every later one. */
export class ReplayStream<T> {
  private readonly subject = new ReplaySubject<T>(1);

  get stream(): Observable<T> {
    return this.subject.asObservable();
  }

  add(value: T): void {
    this.subject.next(value);
  }

  close(): void {
    this.subject.complete();
  }
}
