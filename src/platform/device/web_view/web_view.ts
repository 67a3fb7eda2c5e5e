/**
 * An embedded web page with script channels: the app loads a page by address and hears the messages the page's
 * script posts on a named channel. A view is held to the origins it was made for: it loads no other address, and no
 * other scheme than http and https.
 */
import { ArgumentError } from '../../../lib/errors';

export interface WebViewOptions {
  /** The origins ("https://example.org") whose pages the view may load. */
  readonly allowedOrigins: readonly string[];
  /** The frame's accessible name. */
  readonly title: string;
}

export interface WebViewController {
  /** Each message the page posts on the channel, as text. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** Called after each page has finished loading, with the address that was asked for. */
  onPageFinished(listener: (url: string) => void): () => void;
  /** A plain GET of the address; throws `ArgumentError` for one outside the allowed origins. */
  loadRequest(url: string): void;
  /** Shows the page inside the element until the returned function is called. */
  attach(container: HTMLElement): () => void;
  dispose(): void;
}

export interface WebViews {
  create(options: WebViewOptions): WebViewController;
}

/** What a page posts to the app: the channel's name and the message. */
export interface ChannelMessage {
  readonly channel: string;
  readonly message: string;
}

/** Longer messages are not taken. */
export const maxChannelMessageLength = 4096;

/** The message as the page posts it, or null for anything else. */
export function channelMessageOf(data: unknown): ChannelMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof message !== 'string' || message.length > maxChannelMessageLength) return null;
  return { channel, message };
}

/** The address, checked: http or https, on one of the allowed origins. */
export function loadableUrl(url: string, allowedOrigins: readonly string[]): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new ArgumentError(`A web view loads only absolute addresses, not ${JSON.stringify(url)}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new ArgumentError(`A web view loads only http and https pages, not ${parsed.protocol}`);
  if (!allowedOrigins.includes(parsed.origin)) throw new ArgumentError(`This web view does not load pages of ${parsed.origin}`);
  return parsed;
}
