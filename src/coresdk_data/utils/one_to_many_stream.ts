/** One event stream fanned out to any number of listener streams, each of which sees only later events. */
import { Observable, Subject } from 'rxjs';
import type { Subscription } from 'rxjs';

export class OneToManyStream<T> {
  /** One per listener stream, in the order they were made. */
  readonly controllers: Subject<T>[] = [];
  private readonly subscription: Subscription;

  /** Listens to the source at once, for its events only: its errors and its end are not passed on. */
  constructor(readonly source: Observable<T>) {
    this.subscription = source.subscribe({
      next: (event) => {
        for (const controller of [...this.controllers]) controller.next(event);
      },
      error: () => {},
    });
  }

  /** A stream for one listener; its controller goes when the listener unsubscribes. */
  createNewStream(): Observable<T> {
    const controller = new Subject<T>();
    this.controllers.push(controller);
    return new Observable<T>((subscriber) => {
      const inner = controller.subscribe(subscriber);
      return () => {
        inner.unsubscribe();
        const index = this.controllers.indexOf(controller);
        if (index >= 0) this.controllers.splice(index, 1);
      };
    });
  }

  /** Stops listening to the source. */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
