import { HttpEvent } from '@angular/common/http';
import { AsyncSubject, Observable } from 'rxjs';

/** The result a parked request's caller waits for; settled once, by the re-send or the rejection. */
export class Deferred<T = HttpEvent<unknown>> {
  private readonly subject = new AsyncSubject<T>();
  private settled = false;

  get observable(): Observable<T> {
    return this.subject.asObservable();
  }

  get isSettled(): boolean {
    return this.settled;
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.subject.next(value);
    this.subject.complete();
  }

  reject(reason: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.subject.error(reason);
  }
}
