/**
 * Link transports for tests: every transport made by one `MemoryBroadcast` hears what the others post, as pages of
 * one browser do on a BroadcastChannel, each message delivered in a later task, copied, with its origin.
 */
import type { LinkEnvelope, LinkTransport } from '../head_unit_link';

type Listener = (data: unknown, origin: string) => void;

export class MemoryBroadcast {
  private readonly members = new Set<{ listeners: Set<Listener> }>();
  /** Every message posted, in order, as posted. */
  readonly posted: unknown[] = [];

  /** A transport whose messages carry `origin`. */
  transport(origin: string): LinkTransport {
    const member = { listeners: new Set<Listener>() };
    this.members.add(member);
    return {
      post: (message: LinkEnvelope) => this.deliver(member, message, origin),
      listen: (listener) => {
        member.listeners.add(listener);
        return () => member.listeners.delete(listener);
      },
      close: () => this.members.delete(member),
    };
  }

  /** Posts anything, as another page of `origin` could. */
  inject(data: unknown, origin: string): void {
    this.deliver(null, data, origin);
  }

  private deliver(sender: { listeners: Set<Listener> } | null, data: unknown, origin: string): void {
    this.posted.push(data);
    const copy = structuredClone(data);
    for (const member of this.members) {
      if (member === sender) continue;
      setTimeout(() => {
        for (const listener of [...member.listeners]) listener(structuredClone(copy), origin);
      }, 0);
    }
  }
}
