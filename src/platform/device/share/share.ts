/**
 * What other apps hand this one (links, texts, files) and the way out to the platform's share sheet. Shared files
 * arrive as "content://" addresses whose bytes only the content reader can give: the page never sees their path.
 */

/** One item another app shared with us or opened us with. */
export interface SharedItem {
  /** A link, a geo URI, a file path or a "content://" address. */
  readonly path: string;
}

export interface IncomingShare {
  /** The items that started the app; empty when it was started plainly. */
  getInitialItems(): Promise<SharedItem[]>;
  /** Lists that arrive while the app runs; returns the unsubscribe. */
  subscribe(listener: (items: readonly SharedItem[]) => void): () => void;
  /** Forgets the items handed on so far, so a reload does not deliver them again. */
  reset(): void;
}

export interface SharedContent {
  readonly bytes: Uint8Array;
  /** The file's own name where the platform knows it. */
  readonly name: string | null;
}

export interface ContentReader {
  /** The bytes behind a "content://" address, or null when there are none. */
  read(uri: string): Promise<SharedContent | null>;
}

export interface ShareSheet {
  /**
   * Offers files by path; resolves when they are handed over, not when the user has chosen. `subject` is the
   * share's title where the platform shows one.
   */
  shareFiles(paths: readonly string[], subject?: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

export const contentScheme = 'content://';
