/*
 * Pins down when events reach listeners: those added early wait for the first subscription, and
 * later ones go to whoever is subscribed when their microtask runs.
 */
import { describe, expect, it } from 'vitest';
import { HeldEventStream } from './held_event_stream';

/**
 * A timer callback runs after the queued microtasks, so every pending delivery is done once this
 * resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('HeldEventStream', () => {
  it('holds events for the first listener and then delivers each once, in order, never within add', async () => {
    const events = new HeldEventStream<number>();
    events.add(1);
    events.add(2);
    const first: number[] = [];
    events.stream.subscribe((n) => first.push(n));
    events.add(3);
    // Subscribing has queued 1 and 2, and 3 is queued behind them; no microtask has run yet.
    expect(first).toEqual([]);
    await turn();
    const second: number[] = [];
    events.stream.subscribe((n) => second.push(n));
    events.add(4);
    await turn();
    expect([first, second]).toEqual([
      [1, 2, 3, 4],
      [4],
    ]);
  });

  it('drops events while every listener has gone, once it has had one', async () => {
    const events = new HeldEventStream<string>();
    const seen: string[] = [];
    // This brief subscription ends the holding for good, so "lost" goes to a subject without
    // listeners.
    events.stream.subscribe().unsubscribe();
    events.add('lost');
    await turn();
    events.stream.subscribe((s) => seen.push(s));
    events.add('heard');
    await turn();
    expect(seen).toEqual(['heard']);
  });
});
