import { safeWebUrl } from './url_opener';
import type { UrlOpener } from './url_opener';

/** Keeps the addresses it would have opened, after the same checks as the browser's. */
export class RecordedUrlOpener implements UrlOpener {
  readonly opened: string[] = [];

  open(url: string): boolean {
    const safe = safeWebUrl(url);
    if (safe === null) return false;
    this.opened.push(safe);
    return true;
  }
}
