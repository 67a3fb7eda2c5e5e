/**
 * The app's own link forms. The web link points at the origin the app is served from, so a shared place opens the
 * app itself; a build setting can name another.
 */

function configuredOrigin(): string | undefined {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const value = env?.VITE_WEB_LINK_ORIGIN;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin !== undefined && /^https?:\/\//.test(origin) ? origin : undefined;
}

export const appLinkScheme = 'velmora';

/** Scheme and host of the web link, without a trailing "/". */
export function appWebLinkOrigin(): string {
  return (configuredOrigin() ?? pageOrigin() ?? 'https://velmora.app').replace(/\/+$/, '');
}

function parsedUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * Whether the text is one of the app's own links: the app's scheme (any host: the scheme is the app's alone), or
 * http(s) with exactly the web link's host and port. The text is read as one URL, so the app's name inside another
 * link, in front of another host or as the user part ("https://<host>@other.example") does not count.
 */
export function isAppLink(text: string, webLinkOrigin: string): boolean {
  const trimmed = text.trim();
  const url = parsedUrl(trimmed);
  if (url === null || url.username !== '' || url.password !== '') return false;
  if (url.protocol === `${appLinkScheme}:`) return trimmed.slice(url.protocol.length, url.protocol.length + 2) === '//';
  const web = parsedUrl(webLinkOrigin);
  return web !== null && (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === web.origin;
}
