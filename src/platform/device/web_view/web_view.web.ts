/**
 * The browser's web view: a sandboxed frame that may run scripts and nothing else (no same origin, no forms, popups
 * or top navigation), so the page inside cannot reach the app's storage or its window. The page's script posts
 * `{ channel, message }` to its parent; a message counts only when it comes from this frame's own window, with the
 * opaque origin a scripts-only sandbox gives its pages (or an allowed origin, for a frame given its own).
 */
import { channelMessageOf, loadableUrl } from './web_view';
import type { WebViewController, WebViewOptions, WebViews } from './web_view';

/** The origin of every page in a sandboxed frame without same-origin rights. */
export const opaqueOrigin = 'null';

class BrowserWebViewController implements WebViewController {
  private readonly frame: HTMLIFrameElement;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly finishedListeners = new Set<(url: string) => void>();
  private requested: string | null = null;
  private disposed = false;

  constructor(
    private readonly window: Window,
    private readonly options: WebViewOptions,
  ) {
    this.frame = window.document.createElement('iframe');
    this.frame.setAttribute('sandbox', 'allow-scripts');
    this.frame.setAttribute('referrerpolicy', 'no-referrer');
    this.frame.setAttribute('allow', '');
    this.frame.title = options.title;
    this.frame.className = 'vl-web-view';
    this.frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  onPageFinished(listener: (url: string) => void): () => void {
    this.finishedListeners.add(listener);
    return () => void this.finishedListeners.delete(listener);
  }

  loadRequest(url: string): void {
    const checked = loadableUrl(url, this.options.allowedOrigins);
    this.requested = checked.href;
    this.frame.src = checked.href;
  }

  attach(container: HTMLElement): () => void {
    container.appendChild(this.frame);
    return () => {
      if (this.frame.parentNode === container) container.removeChild(this.frame);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
    this.channels.clear();
    this.finishedListeners.clear();
  }

  private readonly onLoad = () => {
    // A frame put into the page loads "about:blank" before any request.
    if (this.requested === null || this.disposed) return;
    for (const listener of [...this.finishedListeners]) listener(this.requested);
  };

  private readonly onMessage = (event: MessageEvent) => {
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    const allowedOrigins: readonly string[] = this.options.allowedOrigins;
    if (event.origin !== opaqueOrigin && !allowedOrigins.includes(event.origin)) return;
    const posted = channelMessageOf(event.data);
    if (posted === null) return;
    this.channels.get(posted.channel)?.(posted.message);
  };
}

export class BrowserWebViews implements WebViews {
  constructor(private readonly window: Window = globalThis.window) {}

  create(options: WebViewOptions): WebViewController {
    return new BrowserWebViewController(this.window, options);
  }
}
