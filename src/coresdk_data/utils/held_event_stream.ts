/**
 * Events for any number of listeners, delivered in later microtasks in the order they were added. Until the first
 * listener comes, events are held, and that listener gets them first; later listeners hear only later events.
 */
import { Observable, Subject } from 'rxjs';

export class HeldEventStream<T> {
  private held: T[] | null = [];
  private readonly subject = new Subject<T>();
  private view: Observable<T> | null = null;

  add(event: T): void {
    if (this.held !== null) {
      this.held.push(event);
      return;
    }
    queueMicrotask(() => this.subject.next(event));
  }

  /** One view, made on first read. */
  get stream(): Observable<T> {
    this.view ??= new Observable<T>((subscriber) => {
      const subscription = this.subject.subscribe(subscriber);
      const held = this.held;
      if (held !== null) {
        this.held = null;
        for (const event of held) queueMicrotask(() => this.subject.next(event));
      }
      return subscription;
    });
    return this.view;
  }
}
