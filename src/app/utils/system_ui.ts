/**
 * The system user interface around the page as far as a browser lets a page change it: full screen through the
 * Fullscreen API, which a page may enter only from a tap. A browser has no system bars of its own to hide or show.
 */
export interface SystemUi {
  /** Immersive mode; a browser grants it only while handling a tap, and may refuse it. */
  enterFullScreen(): void;
  /** Edge to edge again. */
  exitFullScreen(): void;
  /** The bars shown again after navigation: both in portrait; in landscape the top bar stays hidden. */
  showSystemBars(portrait: boolean): void;
}

export function browserSystemUi(doc: Document | undefined = globalThis.document): SystemUi {
  const exit = () => {
    if (doc?.fullscreenElement) void doc.exitFullscreen().catch(() => {});
  };
  return {
    enterFullScreen: () => {
      const root = doc?.documentElement;
      if (root === undefined || doc?.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
      void root.requestFullscreen().catch(() => {});
    },
    exitFullScreen: exit,
    showSystemBars: (portrait) => {
      if (portrait) exit();
    },
  };
}
