/** The device's light or dark setting and its changes, as the page's colour-scheme query reports them. */
import { readPlatformBrightness } from '../../theme/theme';
import type { Brightness } from '../../theme/theme';

export interface PlatformBrightnessSource {
  /** Calls `listener` with the new brightness after each change; returns the unsubscription. */
  subscribe(listener: (brightness: Brightness) => void): () => void;
}

type MatchMedia = (query: string) => MediaQueryList;

export function browserPlatformBrightness(matchMedia: MatchMedia | undefined = globalThis.matchMedia?.bind(globalThis)): PlatformBrightnessSource {
  return {
    subscribe(listener) {
      // Pages without the query (and test documents) never change.
      const media = matchMedia?.('(prefers-color-scheme: dark)');
      if (media === undefined) return () => {};
      const changed = () => listener(readPlatformBrightness(matchMedia));
      media.addEventListener('change', changed);
      return () => media.removeEventListener('change', changed);
    },
  };
}
