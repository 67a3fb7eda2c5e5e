import type { Navigator } from './navigator';

/** Names a navigator once the view that makes it has made it, for code that reaches it from outside. */
export class NavigatorKey {
  current: Navigator | null = null;

  /** The navigator while its view is shown. */
  get mounted(): Navigator | null {
    return this.current?.isAttached ? this.current : null;
  }
}
