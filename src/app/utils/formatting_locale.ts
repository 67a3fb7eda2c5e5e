/**
 * The two locales texts are formatted in. The app never sets a formatting locale of its own, so the default one is
 * "en_US": it prefixes the string table's cache keys and shapes times, dates and guidance distances. Plain numbers
 * take the separators of the device's own locale.
 */

/** The default formatting locale's name, as the string table's cache keys carry it. */
export const defaultLocaleName = 'en_US';

/** The default formatting locale as a language tag for `Intl` and date-fns. */
export const defaultLocaleTag = 'en-US';

let deviceLocaleForTests: string | null = null;

/** The device's locale as a language tag: the browser's language, else the runtime's default. */
export function deviceLocale(): string {
  if (deviceLocaleForTests !== null) return deviceLocaleForTests;
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  return typeof language === 'string' && language !== '' ? language : new Intl.NumberFormat().resolvedOptions().locale;
}

/** TEST ONLY: the device's locale from now on; null goes back to the device's own. */
export function setDeviceLocaleForTests(tag: string | null): void {
  deviceLocaleForTests = tag;
}
