/**
 * The screen's allowed orientations while the head-up display shows. The Screen Orientation API locks the screen
 * where the browser grants it (in full screen, mostly); elsewhere the lock is refused and the layer turns itself
 * to landscape with CSS while the viewport stands upright.
 */
interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

function orientation(): LockableOrientation | null {
  return (globalThis.screen?.orientation as LockableOrientation | undefined) ?? null;
}

/** Landscape-left only; false where the browser refuses. */
export async function allowLandscapeLeftOnly(): Promise<boolean> {
  const target = orientation();
  if (target?.lock === undefined) return false;
  try {
    await target.lock('landscape-primary');
    return true;
  } catch {
    return false;
  }
}

/** Landscape-right, landscape-left and portrait-up again. */
export function allowAllOrientations(): void {
  try {
    orientation()?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}
