/** Sharing for tests: items are pushed by the test, shares are recorded. */
import type { ContentReader, IncomingShare, ShareSheet, SharedContent, SharedItem } from './share';

export class RecordedShare implements IncomingShare, ContentReader, ShareSheet {
  readonly sharedFiles: string[][] = [];
  /** The subject of each file share, in the same order. */
  readonly sharedFileSubjects: (string | undefined)[] = [];
  readonly sharedTexts: string[] = [];
  resets = 0;
  private readonly listeners = new Set<(items: readonly SharedItem[]) => void>();
  private readonly contents = new Map<string, SharedContent>();

  constructor(private initial: SharedItem[] = []) {}

  getInitialItems(): Promise<SharedItem[]> {
    return Promise.resolve([...this.initial]);
  }

  subscribe(listener: (items: readonly SharedItem[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a list as if another app had shared it now. */
  arrive(...paths: string[]): void {
    for (const listener of [...this.listeners]) listener(paths.map((path) => ({ path })));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.resets += 1;
    this.initial = [];
  }

  /** Makes `uri` readable with these bytes. */
  putContent(uri: string, bytes: Uint8Array, name: string | null = null): void {
    this.contents.set(uri, { bytes, name });
  }

  read(uri: string): Promise<SharedContent | null> {
    return Promise.resolve(this.contents.get(uri) ?? null);
  }

  shareFiles(paths: readonly string[], subject?: string): Promise<void> {
    this.sharedFiles.push([...paths]);
    this.sharedFileSubjects.push(subject);
    return Promise.resolve();
  }

  shareText(text: string): Promise<void> {
    this.sharedTexts.push(text);
    return Promise.resolve();
  }
}
