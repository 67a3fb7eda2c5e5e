/** Reads the stand-in's outbox the way a person would, by the loopback name. */
import type { OutboxMessage } from '../outbox/outbox';

export class OutboxReader {
  constructor(private readonly baseUrl: () => string) {}

  /** Newest first. */
  async messages(to: string): Promise<OutboxMessage[]> {
    const url = new URL('/_outbox.json', this.baseUrl().replace('127.0.0.1', 'localhost'));
    url.searchParams.set('to', to);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The outbox answered ${response.status}`);
    return (await response.json()) as OutboxMessage[];
  }

  async latestCode(to: string): Promise<string> {
    const [latest] = await this.messages(to);
    if (!latest) throw new Error('No code was sent to that address');
    return latest.code;
  }
}
