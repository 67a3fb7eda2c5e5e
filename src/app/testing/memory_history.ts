/** A session history that only keeps its state: the navigator's own moves need no browser in a test. */
import type { PopStateSource, SessionHistory } from '../navigator/navigator';

export function memoryHistory(): SessionHistory & PopStateSource {
  let state: unknown = null;
  return {
    get state() {
      return state;
    },
    pushState: (data) => void (state = data),
    replaceState: (data) => void (state = data),
    go: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
}
