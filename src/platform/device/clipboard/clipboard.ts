/** The system clipboard, for text. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  setText(text: string): Promise<void>;
}
