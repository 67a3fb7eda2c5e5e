/** A clipboard for tests: keeps what was copied, or refuses with the given error. */
import type { Clipboard } from './clipboard';

export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  failure: Error | null = null;

  async setText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.text = text;
  }
}
