import { safeWebUrl } from './url_opener';
import type { UrlOpener } from './url_opener';

/** A new tab that cannot reach back to the app. */
export class WebUrlOpener implements UrlOpener {
  constructor(private readonly target: Pick<Window, 'open'> = window) {}

  open(url: string): boolean {
    const safe = safeWebUrl(url);
    if (safe === null) return false;
    // With noopener the browser gives no window back, so an opened tab cannot be told from a blocked one.
    this.target.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  }
}
