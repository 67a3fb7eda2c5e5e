/** The device's media volume, 0 to 1, as the app reads and sets it. */

export interface MediaVolume {
  getVolume(): Promise<number>;
  /** Values outside 0 to 1 are refused. */
  setVolume(volume: number): Promise<void>;
}

export function checkVolume(volume: number): number {
  if (typeof volume !== 'number' || !Number.isFinite(volume) || volume < 0 || volume > 1) {
    throw new RangeError(`A volume lies between 0 and 1, got ${String(volume)}`);
  }
  return volume;
}
