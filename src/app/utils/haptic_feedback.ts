/**
 * A short buzz of the device under the finger, where the browser can vibrate; elsewhere (desktop browsers, iOS
 * Safari, a page the user has not touched yet) nothing happens.
 */

export type HapticKind = 'light' | 'medium' | 'heavy';

/** How long each kind vibrates, in milliseconds. */
export const hapticDurationsMs: Readonly<Record<HapticKind, number>> = Object.freeze({ light: 10, medium: 20, heavy: 40 });

type Vibrate = (pattern: number) => boolean;

function browserVibrate(): Vibrate | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { vibrate?: Vibrate });
  return typeof nav?.vibrate === 'function' ? (pattern) => nav.vibrate!(pattern) : null;
}

export function hapticFeedback(kind: HapticKind, vibrate: Vibrate | null = browserVibrate()): void {
  if (vibrate === null) return;
  try {
    vibrate(hapticDurationsMs[kind]);
  } catch {
    // A browser may refuse (a frame without the permission); feedback is never worth a failure.
  }
}
