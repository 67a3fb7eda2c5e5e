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
