/** Orientation for tests: the test turns the device and lays it down. */
import type { DeviceOrientation } from './orientation';

export class ScriptedDeviceOrientation implements DeviceOrientation {
  private readonly portraitListeners = new Set<(portrait: boolean) => void>();
  private readonly faceUpListeners = new Set<(faceUp: boolean) => void>();

  constructor(private portrait = true) {}

  isPortrait(): boolean {
    return this.portrait;
  }

  onPortraitChange(listener: (portrait: boolean) => void): () => void {
    this.portraitListeners.add(listener);
    return () => this.portraitListeners.delete(listener);
  }

  onFaceUpChange(listener: (faceUp: boolean) => void): () => void {
    this.faceUpListeners.add(listener);
    return () => this.faceUpListeners.delete(listener);
  }

  turn(portrait: boolean): void {
    this.portrait = portrait;
    for (const listener of [...this.portraitListeners]) listener(portrait);
  }

  /** The motion sensors report the device face up, or not. */
  layDown(faceUp: boolean): void {
    for (const listener of [...this.faceUpListeners]) listener(faceUp);
  }
}
