/**
 * A session history of its own for a navigator nested in a page: its moves never reach the browser, whose back
 * button the page that holds it answers (`Navigator.addBackInterceptor`).
 */
import type { PopStateSource, SessionHistory } from './navigator';

export function detachedHistory(): SessionHistory & PopStateSource {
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
