/** Frames that come only when a test moves time: every 16 ms of `advance`, the callbacks asked for by then run. */
import type { FrameScheduler } from '../animation_controller';

export class ManualFrames implements FrameScheduler {
  static readonly frameMs = 16;
  private time = 0;
  private waiting = new Map<number, () => void>();
  private nextId = 1;

  now(): number {
    return this.time;
  }

  request(callback: () => void): () => void {
    const id = this.nextId++;
    this.waiting.set(id, callback);
    return () => void this.waiting.delete(id);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** One frame: time moves on by a frame and the callbacks waiting run (not those they ask for). */
  frame(): void {
    this.time += ManualFrames.frameMs;
    const due = [...this.waiting.values()];
    this.waiting = new Map();
    for (const callback of due) callback();
  }

  /** Frames until `ms` have passed. */
  advance(ms: number): void {
    for (let elapsed = 0; elapsed < ms; elapsed += ManualFrames.frameMs) this.frame();
  }
}
