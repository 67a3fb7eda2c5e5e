/**
 * A page cannot set the system's volume, so the app keeps its own media volume: the players it makes follow it
 * (`subscribe`), and it lasts as long as the page.
 */
import { checkVolume } from './volume';
import type { MediaVolume } from './volume';

export class AppMediaVolume implements MediaVolume {
  private volume: number;
  private readonly listeners = new Set<(volume: number) => void>();

  constructor(initial = 1) {
    this.volume = checkVolume(initial);
  }

  async getVolume(): Promise<number> {
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    this.volume = checkVolume(volume);
    for (const listener of [...this.listeners]) listener(this.volume);
  }

  /** Calls the listener with each new volume; returns the unsubscribe. */
  subscribe(listener: (volume: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
