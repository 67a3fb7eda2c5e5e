/**
 * How the device is held: portrait or landscape (the screen's shape), and whether it lies face up, which only a
 * device with motion sensors can tell.
 */

export interface DeviceOrientation {
  isPortrait(): boolean;
  /** Each change between portrait and landscape; returns the unsubscribe. */
  onPortraitChange(listener: (portrait: boolean) => void): () => void;
  /**
   * Whether the device lies face up, at its first sensor reading and at each change after; never called on a device
   * without motion sensors. Returns the unsubscribe.
   */
  onFaceUpChange(listener: (faceUp: boolean) => void): () => void;
}

/** How far from level (degrees, front to back and side to side) a device lying on its back may be tilted. */
export const faceUpToleranceDeg = 25;

/** Face up: the screen points up, within the tolerance; `beta` and `gamma` as the browser's orientation events give them. */
export function isFaceUpAt(betaDeg: number, gammaDeg: number): boolean {
  return Math.abs(betaDeg) <= faceUpToleranceDeg && Math.abs(gammaDeg) <= faceUpToleranceDeg;
}
