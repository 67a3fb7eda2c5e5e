/** Reads the stand-in's outbox the way a person would, by the loopback name. */
export interface OutboxEntry {
  readonly id: number;
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  readonly code: string;
  readonly sentAt: string;
}

export class OutboxReader {
  constructor(private readonly baseUrl: () => string) {}

  /** Newest first. */
  async messages(to: string): Promise<OutboxEntry[]> {
    const url = new URL('/_outbox.json', this.baseUrl().replace('127.0.0.1', 'localhost'));
    url.searchParams.set('to', to);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The outbox answered ${response.status}`);
    return (await response.json()) as OutboxEntry[];
  }

  async latestCode(to: string): Promise<string> {
    const [latest] = await this.messages(to);
    if (!latest) throw new Error('No code was sent to that address');
    return latest.code;
  }
}
