/**
 * A flag that turns true once `delayMs` have passed since the view was first shown. The timer starts once, so a
 * rebuild (a turn of the device) neither restarts nor replays it, and it is dropped with the view, so a view that has
 * gone is never revealed.
 */
import { useEffect, useState } from 'react';

export function useDelayedReveal(delayMs: number): boolean {
  const [shown, setShown] = useState(false);
  // The delay of the first showing holds.
  const [delay] = useState(delayMs);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return shown;
}
