/**
 * The browser window: its inner size and `devicePixelRatio`, and the safe-area insets the page reads through CSS
 * (`env(safe-area-inset-*)`, meaningful with `viewport-fit=cover`). The page has no separate system-gesture area, so
 * the safe-area insets stand for it: on phones the bottom inset is the home-indicator strip where those swipes start.
 */
import { noInsets } from './screen_view';
import type { ScreenView, ScreenViewMetrics, ViewInsets } from './screen_view';

const sides = ['top', 'right', 'bottom', 'left'] as const;

export class WebScreenView implements ScreenView {
  private probe: HTMLElement | null = null;

  constructor(private readonly win: Window = globalThis.window) {}

  metrics(): ScreenViewMetrics {
    const ratio = this.win.devicePixelRatio > 0 ? this.win.devicePixelRatio : 1;
    const css = this.safeAreaCss();
    const padding: ViewInsets = {
      left: css.left * ratio,
      top: css.top * ratio,
      right: css.right * ratio,
      bottom: css.bottom * ratio,
    };
    return {
      physicalWidth: this.win.innerWidth * ratio,
      physicalHeight: this.win.innerHeight * ratio,
      devicePixelRatio: ratio,
      padding,
      systemGestureInsets: padding,
    };
  }

  subscribe(listener: () => void): () => void {
    const win = this.win;
    const changed = () => listener();
    win.addEventListener('resize', changed);
    win.addEventListener('orientationchange', changed);
    // A zoom or a move to another screen changes the ratio without always resizing the window.
    let ratioQuery: MediaQueryList | null = null;
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatio);
      ratioQuery = win.matchMedia?.(`(resolution: ${win.devicePixelRatio}dppx)`) ?? null;
      ratioQuery?.addEventListener('change', onRatio);
    };
    const onRatio = () => {
      watchRatio();
      listener();
    };
    watchRatio();
    return () => {
      win.removeEventListener('resize', changed);
      win.removeEventListener('orientationchange', changed);
      ratioQuery?.removeEventListener('change', onRatio);
    };
  }

  /** Logical pixels; none where the page has no document to measure in. */
  private safeAreaCss(): ViewInsets {
    const doc = this.win.document as Document | undefined;
    if (doc?.body == null) return noInsets;
    if (this.probe === null || !this.probe.isConnected) {
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        sides.map((side) => `padding-${side}:env(safe-area-inset-${side},0px)`).join(';');
      doc.body.append(probe);
      this.probe = probe;
    }
    const style = this.win.getComputedStyle(this.probe);
    const read = (side: (typeof sides)[number]) => Number.parseFloat(style.getPropertyValue(`padding-${side}`)) || 0;
    return { left: read('left'), top: read('top'), right: read('right'), bottom: read('bottom') };
  }
}
