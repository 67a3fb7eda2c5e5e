import { safePhoneUrl, safeWebUrl } from './url_opener';
import type { UrlOpener } from './url_opener';

/** A new tab that cannot reach back to the app. */
export class WebUrlOpener implements UrlOpener {
  constructor(
    private readonly target: Pick<Window, 'open'> = window,
    private readonly follow: (href: string) => void = followLink,
  ) {}

  open(url: string): boolean {
    const safe = safeWebUrl(url);
    if (safe === null) return false;
    // With noopener the browser gives no window back, so an opened tab cannot be told from a blocked one.
    this.target.open(safe, '_blank', 'noopener,noreferrer');
    return true;
  }

  dial(url: string): boolean {
    const safe = safePhoneUrl(url);
    if (safe === null) return false;
    this.follow(safe);
    return true;
  }
}

/** A link followed as a tap would: the browser hands a "tel:" address to the phone without leaving the page. */
function followLink(href: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.rel = 'noopener noreferrer';
  link.click();
}
