/**
 * The clipboard in the browser: the asynchronous Clipboard API, and where it refuses (no focus, no permission, an
 * older browser) the copy command over a hidden text field. Both failing rejects.
 */
import type { Clipboard } from './clipboard';

function copyByCommand(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  field.style.pointerEvents = 'none';
  doc.body.append(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export class WebClipboard implements Clipboard {
  constructor(
    private readonly nav: Pick<Navigator, 'clipboard'> | undefined = globalThis.navigator,
    private readonly doc: Document | undefined = globalThis.document,
  ) {}

  async setText(text: string): Promise<void> {
    let refusal: unknown = new Error('This browser has no clipboard');
    if (typeof this.nav?.clipboard?.writeText === 'function') {
      try {
        await this.nav.clipboard.writeText(text);
        return;
      } catch (error) {
        refusal = error;
      }
    }
    if (this.doc !== undefined && copyByCommand(this.doc, text)) return;
    throw refusal;
  }
}
