/*
 * Drives a fan-out from a hand-fed subject, so each event arrives synchronously and can be checked
 * without waiting. The listener list is checked too, as it must shrink when a listener cancels.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OneToManyStream } from './one_to_many_stream';

describe('OneToManyStream', () => {
  it('hands each listener the events sent after its stream was made, until it cancels', () => {
    const source = new Subject<number>();
    const fan = new OneToManyStream(source);
    const first: number[] = [];
    const second: number[] = [];
    const a = fan.createNewStream().subscribe((event) => first.push(event));
    source.next(1);
    // This stream's controller is made after 1 was sent, so its listener starts with 2.
    const b = fan.createNewStream().subscribe((event) => second.push(event));
    source.next(2);
    a.unsubscribe();
    expect(fan.controllers).toHaveLength(1);
    source.next(3);
    expect([first, second]).toEqual([
      [1, 2],
      [2, 3],
    ]);
    b.unsubscribe();
    expect(fan.controllers).toEqual([]);
  });

  it('passes on neither the errors nor the end of the source', () => {
    const source = new Subject<number>();
    const fan = new OneToManyStream(source);
    const seen: string[] = [];
    fan.createNewStream().subscribe({
      next: (event) => seen.push(`event ${event}`),
      error: () => seen.push('error'),
      complete: () => seen.push('end'),
    });
    source.next(1);
    // The source ends here, but the listener's own controller stays open, so neither its error nor
    // its complete handler runs.
    source.error(new Error('gone'));
    expect(seen).toEqual(['event 1']);
  });
});
