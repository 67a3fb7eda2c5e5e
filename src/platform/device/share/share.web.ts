/**
 * The browser's side of sharing. Incoming: the launch address (an app link opened in the browser, or the share
 * target's "share_text" / "share_url" parameters), files handed to the installed app (the launch queue) and the
 * fallback of a file input or a drop, which the page passes to `offerFiles`. Outgoing: the Web Share API where the
 * browser can share the content, else a download (files) or the clipboard (texts).
 */
import { contentScheme } from './share';
import type { ContentReader, IncomingShare, ShareSheet, SharedContent, SharedItem } from './share';

/** Query keys that make the launch address itself the shared item. */
const linkKeys = ['show_on_map', 'q', 'what_is_nearby', 'search_around', 'open_search', 'get_directions', 'show_weather'];
/** The share target's parameters; their value is the item. */
const shareTargetKeys = ['share_url', 'share_text'];

interface LaunchParams {
  readonly files?: readonly { getFile(): Promise<File> }[];
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

function sharedItemsOfAddress(address: URL): SharedItem[] {
  for (const key of shareTargetKeys) {
    const value = address.searchParams.get(key);
    if (value !== null && value.trim() !== '') return [{ path: value.trim() }];
  }
  return linkKeys.some((key) => address.searchParams.has(key)) ? [{ path: address.href }] : [];
}

function carriesFiles(event: DragEvent): boolean {
  return event.dataTransfer?.types.includes('Files') ?? false;
}

export class WebShare implements IncomingShare, ContentReader {
  private readonly files = new Map<string, File>();
  private readonly listeners = new Set<(items: readonly SharedItem[]) => void>();
  private initial: SharedItem[];
  private nextFile = 1;

  constructor(private readonly window: Window = globalThis.window) {
    this.initial = sharedItemsOfAddress(new URL(window.location.href));
    const queue = (window as unknown as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      void Promise.all((params.files ?? []).map((handle) => handle.getFile())).then((files) => this.offerFiles(files));
    });
    // Files dropped anywhere on the page are shared with the app; the browser would otherwise open them instead.
    window.addEventListener('dragover', (event) => {
      if (carriesFiles(event)) event.preventDefault();
    });
    window.addEventListener('drop', (event) => {
      if (!carriesFiles(event)) return;
      event.preventDefault();
      this.offerFiles([...(event.dataTransfer?.files ?? [])]);
    });
  }

  getInitialItems(): Promise<SharedItem[]> {
    return Promise.resolve([...this.initial]);
  }

  subscribe(listener: (items: readonly SharedItem[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Files from the launch queue, a file input or a drop: each becomes a "content://" item. */
  offerFiles(files: readonly File[]): void {
    if (files.length === 0) return;
    const items = files.map((file) => {
      const uri = `${contentScheme}velmora.shared/${this.nextFile++}`;
      this.files.set(uri, file);
      return { path: uri };
    });
    for (const listener of [...this.listeners]) listener(items);
  }

  reset(): void {
    this.initial = [];
    this.files.clear();
    const address = new URL(this.window.location.href);
    const keys = [...linkKeys, ...shareTargetKeys, 'lat', 'lon'].filter((key) => address.searchParams.has(key));
    if (keys.length === 0) return;
    for (const key of keys) address.searchParams.delete(key);
    // A reload must not deliver the same share again.
    this.window.history.replaceState(this.window.history.state, '', address.href);
  }

  async read(uri: string): Promise<SharedContent | null> {
    const file = this.files.get(uri);
    if (file === undefined) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name === '' ? null : file.name };
  }
}

function baseName(path: string): string {
  const name = path.split('/').pop() ?? '';
  return name === '' ? 'file' : name;
}

/** The user dismissed the share sheet. */
function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class WebShareSheet implements ShareSheet {
  constructor(
    /** The bytes of a file of the app's storage. */
    private readonly readFile: (path: string) => Promise<Uint8Array>,
    private readonly window: Window = globalThis.window,
  ) {}

  async shareFiles(paths: readonly string[], subject?: string): Promise<void> {
    const files = await Promise.all(
      paths.map(async (path) => new File([(await this.readFile(path)).slice()], baseName(path))),
    );
    await shareOrDownload(this.window, files, subject);
  }

  async shareText(text: string): Promise<void> {
    const navigator = this.window.navigator;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (error) {
        if (isAbort(error)) return;
      }
    }
    await navigator.clipboard.writeText(text);
  }
}

/**
 * The files on the share sheet where the browser can share them, else (or when it refuses) as downloads; false when
 * the user dismissed the sheet.
 */
export async function shareOrDownload(window: Window, files: File[], title?: string): Promise<boolean> {
  const navigator = window.navigator;
  if (typeof navigator.share === 'function' && navigator.canShare?.({ files }) === true) {
    try {
      await navigator.share(title === undefined ? { files } : { files, title });
      return true;
    } catch (error) {
      if (isAbort(error)) return false;
      // A refused share (no user gesture, policy) still hands the files over, as downloads.
    }
  }
  for (const file of files) downloadFile(window, file);
  return true;
}

/** Hands the file to the browser as a download. */
function downloadFile(window: Window, file: File): void {
  const document = window.document;
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has started once click returns; the object URL is no longer needed after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
