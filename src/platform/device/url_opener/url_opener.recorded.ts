import { safePhoneUrl, safeWebUrl } from './url_opener';
import type { UrlOpener } from './url_opener';

/** Keeps the addresses it would have opened, after the same checks as the browser's. */
export class RecordedUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  readonly dialled: string[] = [];

  open(url: string): boolean {
    const safe = safeWebUrl(url);
    if (safe === null) return false;
    this.opened.push(safe);
    return true;
  }

  dial(url: string): boolean {
    const safe = safePhoneUrl(url);
    if (safe === null) return false;
    this.dialled.push(safe);
    return true;
  }
}
