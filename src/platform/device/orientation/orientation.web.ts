/**
 * The page's view of the device's orientation: the screen's shape by `matchMedia("(orientation: portrait)")`, and
 * face up from the `deviceorientation` events of a device with motion sensors. Browsers that ask the user before
 * giving those events (iOS) give none until the user has allowed them; the device then never reports face up.
 */
import { isFaceUpAt } from './orientation';
import type { DeviceOrientation } from './orientation';

interface MediaQueryListLike {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
  removeEventListener(type: 'change', listener: (event: { readonly matches: boolean }) => void): void;
}

interface OrientationEventLike {
  readonly beta: number | null;
  readonly gamma: number | null;
}

export interface OrientationGlobals {
  matchMedia?(query: string): MediaQueryListLike;
  addEventListener?(type: 'deviceorientation', listener: (event: OrientationEventLike) => void): void;
  removeEventListener?(type: 'deviceorientation', listener: (event: OrientationEventLike) => void): void;
}

export const portraitQuery = '(orientation: portrait)';

export class WebDeviceOrientation implements DeviceOrientation {
  constructor(private readonly globals: OrientationGlobals = globalThis as OrientationGlobals) {}

  isPortrait(): boolean {
    return this.globals.matchMedia?.(portraitQuery).matches ?? true;
  }

  onPortraitChange(listener: (portrait: boolean) => void): () => void {
    const query = this.globals.matchMedia?.(portraitQuery);
    if (query === undefined) return () => undefined;
    const changed = (event: { readonly matches: boolean }) => listener(event.matches);
    query.addEventListener('change', changed);
    return () => query.removeEventListener('change', changed);
  }

  onFaceUpChange(listener: (faceUp: boolean) => void): () => void {
    const { addEventListener, removeEventListener } = this.globals;
    if (typeof addEventListener !== 'function') return () => undefined;
    let last: boolean | undefined;
    const moved = (event: OrientationEventLike) => {
      // Desktop browsers send one event with no angles: no sensor, no reading.
      if (event.beta === null || event.gamma === null) return;
      const faceUp = isFaceUpAt(event.beta, event.gamma);
      if (faceUp === last) return;
      last = faceUp;
      listener(faceUp);
    };
    addEventListener.call(this.globals, 'deviceorientation', moved);
    return () => removeEventListener?.call(this.globals, 'deviceorientation', moved);
  }
}
