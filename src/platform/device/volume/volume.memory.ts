/** A media volume for tests: keeps every value set, fails a step on request. */
import { checkVolume } from './volume';
import type { MediaVolume } from './volume';

export class RecordedMediaVolume implements MediaVolume {
  readonly set: number[] = [];
  failGet: Error | null = null;
  failSet: Error | null = null;

  constructor(public volume = 0.8) {}

  async getVolume(): Promise<number> {
    if (this.failGet) throw this.failGet;
    return this.volume;
  }

  async setVolume(volume: number): Promise<void> {
    if (this.failSet) throw this.failSet;
    this.volume = checkVolume(volume);
    this.set.push(volume);
  }
}
