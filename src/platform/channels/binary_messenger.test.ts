/*
 * Exercises the in-page messenger through pairs linked app to host: delivery and its timing,
 * missing and replaced handlers, isolation between pairs, copying, order and errors. Tests create
 * their own pair, so handlers do not carry over; the one that uses the process-wide messengers
 * removes its handler itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../../lib/errors';
import { appMessenger, createMessengerPair, hostMessenger } from './binary_messenger';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('in-page messenger', () => {
  it('delivers to the other side only, later than the send, and resolves with the reply', async () => {
    const { app, host } = createMessengerPair();
    const hostHandler = vi.fn((message: Uint8Array) => bytes(message[0] + 1));
    const appHandler = vi.fn(() => bytes(0));
    host.setMessageHandler('c', hostHandler);
    app.setMessageHandler('c', appHandler);

    // Not awaited yet, so the next check runs before the microtask that delivers the message. The
    // host then answers 41 + 1 = 42.
    const reply = app.send('c', bytes(41));
    expect(hostHandler).not.toHaveBeenCalled();
    await expect(reply).resolves.toEqual(bytes(42));
    // The app has a handler under the same name; a send that looped back to its own side would
    // have called it.
    expect(appHandler).not.toHaveBeenCalled();

    await expect(host.send('c', bytes(1))).resolves.toEqual(bytes(0));
    expect(appHandler).toHaveBeenCalledTimes(1);
  });

  it('resolves with null when the other side has no handler for the channel', async () => {
    const { app, host } = createMessengerPair();
    host.setMessageHandler('other', () => bytes(1));
    await expect(app.send('c', bytes(1))).resolves.toBeNull();
  });

  it('replaces and removes handlers', async () => {
    const { app, host } = createMessengerPair();
    host.setMessageHandler('c', () => bytes(1));
    // The replacement is async on purpose: a handler may return its reply directly or as a
    // promise, and send resolves to bytes either way.
    host.setMessageHandler('c', async () => bytes(2));
    await expect(app.send('c', bytes())).resolves.toEqual(bytes(2));
    host.setMessageHandler('c', null);
    expect(host.hasMessageHandler('c')).toBe(false);
    await expect(app.send('c', bytes())).resolves.toBeNull();
  });

  it('keeps pairs apart and links the process-wide messengers to each other', async () => {
    const pair = createMessengerPair();
    hostMessenger.setMessageHandler('shared', () => bytes(9));
    try {
      await expect(appMessenger.send('shared', bytes())).resolves.toEqual(bytes(9));
      await expect(pair.app.send('shared', bytes())).resolves.toBeNull();
    } finally {
      // These messengers are shared by the whole module, so the handler has to go even when an
      // expectation fails.
      hostMessenger.setMessageHandler('shared', null);
    }
  });

  it('copies messages and replies, so later writes on one side are not seen by the other', async () => {
    const { app, host } = createMessengerPair();
    const kept = bytes(0);
    let received: Uint8Array | undefined;
    host.setMessageHandler('c', (message) => {
      received = message;
      return kept;
    });
    const sent = bytes(5);
    const reply = app.send('c', sent);
    // Delivery has not happened yet, so the handler would see 6 if send passed on the caller's
    // array instead of a copy taken at once.
    sent[0] = 6;
    const answer = await reply;
    // The host changes the very array it returned; the answer must still hold 0.
    kept[0] = 7;
    expect(received).toEqual(bytes(5));
    expect(answer).toEqual(bytes(0));
  });

  it('keeps the order of messages on a channel', async () => {
    const { app, host } = createMessengerPair();
    const seen: number[] = [];
    host.setMessageHandler('c', (message) => {
      seen.push(message[0]);
      return null;
    });
    // The three sends start in one go without waiting for each other, so the order seen comes from
    // the messenger and not from the awaits.
    await Promise.all([1, 2, 3].map((n) => app.send('c', bytes(n))));
    expect(seen).toEqual([1, 2, 3]);
  });

  it('rejects the send with the error of a failing handler', async () => {
    const { app, host } = createMessengerPair();
    host.setMessageHandler('c', () => {
      throw new Error('handler broke');
    });
    await expect(app.send('c', bytes())).rejects.toThrow('handler broke');
  });

  // These errors are thrown by the call itself, not delivered as a rejected promise, so `act` is
  // passed to expect uncalled and nothing is awaited.
  it.each<[string, () => unknown]>([
    ['an empty channel name on send', () => createMessengerPair().app.send('', bytes())],
    ['an empty channel name for a handler', () => createMessengerPair().host.setMessageHandler('', null)],
    ['a message that is not bytes', () => createMessengerPair().app.send('c', [1] as unknown as Uint8Array)],
  ])('refuses %s', (_name, act) => {
    expect(act).toThrow(ArgumentError);
  });
});
