/** A window whose metrics a test sets. */
import { noInsets } from './screen_view';
import type { ScreenView, ScreenViewMetrics } from './screen_view';

export class MemoryScreenView implements ScreenView {
  private current: ScreenViewMetrics;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Partial<ScreenViewMetrics> = {}) {
    // `initial` is spread last, so a test names only the metrics it cares about.
    this.current = {
      physicalWidth: 1080,
      physicalHeight: 2340,
      devicePixelRatio: 1,
      padding: noInsets,
      systemGestureInsets: noInsets,
      ...initial,
    };
  }

  metrics(): ScreenViewMetrics {
    return this.current;
  }

  /** Changes some metrics and tells the listeners. */
  update(change: Partial<ScreenViewMetrics>): void {
    this.current = { ...this.current, ...change };
    // Walks a copy, so a listener that subscribes or unsubscribes while being told does not alter
    // this round.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    // A new wrapper for each subscription: the same function subscribed twice is called twice, and
    // each unsubscription removes only its own entry.
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}
