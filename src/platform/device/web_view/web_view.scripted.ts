/**
 * Web views for tests: each records the addresses it loads, and the test plays the page: it finishes loading and
 * posts messages on a channel. Loads are held to the allowed origins as in the browser.
 */
import { loadableUrl } from './web_view';
import type { WebViewController, WebViewOptions, WebViews } from './web_view';

export class ScriptedWebView implements WebViewController {
  readonly loads: string[] = [];
  disposed = false;
  attachedTo: HTMLElement | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly finishedListeners = new Set<(url: string) => void>();

  constructor(readonly options: WebViewOptions) {}

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  onPageFinished(listener: (url: string) => void): () => void {
    this.finishedListeners.add(listener);
    return () => void this.finishedListeners.delete(listener);
  }

  loadRequest(url: string): void {
    this.loads.push(loadableUrl(url, this.options.allowedOrigins).href);
  }

  attach(container: HTMLElement): () => void {
    this.attachedTo = container;
    return () => {
      if (this.attachedTo === container) this.attachedTo = null;
    };
  }

  dispose(): void {
    this.disposed = true;
    this.channels.clear();
    this.finishedListeners.clear();
  }

  /** The page has loaded. */
  finishLoading(url = this.loads.at(-1) ?? ''): void {
    for (const listener of [...this.finishedListeners]) listener(url);
  }

  /** The page's script posts the message on the channel. */
  post(channel: string, message: string): void {
    this.channels.get(channel)?.(message);
  }
}

export class ScriptedWebViews implements WebViews {
  readonly made: ScriptedWebView[] = [];

  create(options: WebViewOptions): ScriptedWebView {
    const view = new ScriptedWebView(options);
    this.made.push(view);
    return view;
  }

  get latest(): ScriptedWebView | undefined {
    return this.made.at(-1);
  }
}
