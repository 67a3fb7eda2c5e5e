/*
 * Exercises message ports from posting by numeric id to delivery in a handler. Posting only queues
 * a text and requests a wake-up; the handler runs in a later turn of the event loop, so the tests
 * await a promise or a timer before judging what arrived. Ports opened through the local helper
 * are recorded in a shared list and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPortOpen, postToPort, ReceivePort } from './receive_port';

const opened: ReceivePort[] = [];
// `splice(0)` empties the list while returning its ports, so the next test starts with none. Ports
// a test has already closed may be closed again, since a second close returns at once.
afterEach(() => opened.splice(0).forEach((port) => port.close()));

function openPort(options?: ConstructorParameters<typeof ReceivePort>[0]): ReceivePort {
  const port = new ReceivePort(options);
  opened.push(port);
  return port;
}

/** Resolves with the first `count` messages the handler receives, after `act` runs. */
function collect(port: ReceivePort, count: number, handle: (message: string) => void = () => {}) {
  // The promise executor runs synchronously, so the listener is attached before this function
  // returns and callers may post right away.
  const received: string[] = [];
  const done = new Promise<string[]>((resolve) => {
    port.listen((message) => {
      received.push(message);
      try {
        handle(message);
      } finally {
        // In `finally`, so a message whose handler throws still counts, while the error travels on
        // to the port.
        if (received.length === count) resolve(received);
      }
    });
  });
  return { received, done };
}

describe('ReceivePort', () => {
  it('delivers messages asynchronously, one per turn, in posting order', async () => {
    const port = openPort();
    const turns: string[] = [];
    const { received, done } = collect(port, 3, (message) => {
      turns.push(`handle ${message}`);
      // Queues a microtask, which must run before the next message's turn; two messages delivered
      // in one turn would put "handle b" ahead of "after a".
      void Promise.resolve().then(() => turns.push(`after ${message}`));
    });
    expect(postToPort(port.nativePort, 'a')).toBe(true);
    postToPort(port.nativePort, 'b');
    postToPort(port.nativePort, 'c');
    expect(received).toEqual([]);

    expect(await done).toEqual(['a', 'b', 'c']);
    await Promise.resolve();
    // Work a handler queues runs before the next message arrives.
    expect(turns).toEqual(['handle a', 'after a', 'handle b', 'after b', 'handle c', 'after c']);
  });

  it('holds messages posted before listen and delivers them first', async () => {
    const port = openPort();
    postToPort(port.nativePort, 'early 1');
    postToPort(port.nativePort, 'early 2');
    // Gives the early wake-ups time to fire while there is no handler. Once both have, none are
    // pending but two messages are still queued, so `listen` has to request 2 - 0 = 2 new ones.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { done } = collect(port, 3);
    postToPort(port.nativePort, 'late');
    expect(await done).toEqual(['early 1', 'early 2', 'late']);
  });

  it('goes on after a handler throws and reports the failure', async () => {
    const onError = vi.fn();
    const port = openPort({ onError });
    const { done } = collect(port, 3, (message) => {
      if (message === 'bad') throw new Error('handler broke');
    });
    for (const message of ['one', 'bad', 'two']) postToPort(port.nativePort, message);
    expect(await done).toEqual(['one', 'bad', 'two']);
    // The promise resolves inside the throwing handler's turn at the latest, and awaiting code
    // resumes after that turn, so the report has been made by now.
    expect(onError).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: 'handler broke' }), 'bad');
  });

  it('reports to console.error when no reporter is given', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const port = openPort();
    const { done } = collect(port, 1, () => {
      throw new Error('x');
    });
    postToPort(port.nativePort, 'm');
    await done;
    expect(consoleError).toHaveBeenCalledWith('Port message handler failed:', expect.any(Error));
  });

  it('gives each port its own id and messages', async () => {
    const first = openPort();
    const second = openPort();
    expect(first.nativePort).not.toBe(second.nativePort);
    const one = collect(first, 1);
    const two = collect(second, 1);
    // Posted in the opposite order to the ports' creation, so messages routed by order rather than
    // by id would end up swapped.
    postToPort(second.nativePort, 'to second');
    postToPort(first.nativePort, 'to first');
    expect(await Promise.all([one.done, two.done])).toEqual([['to first'], ['to second']]);
  });

  it('refuses posts once closed and drops what was not yet delivered', async () => {
    const port = openPort();
    const handler = vi.fn();
    port.listen(handler);
    postToPort(port.nativePort, 'queued');
    // Closes in the same turn as the post, before the queued message's wake-up can fire.
    port.close();
    expect(port.isClosed).toBe(true);
    expect(isPortOpen(port.nativePort)).toBe(false);
    expect(postToPort(port.nativePort, 'after close')).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handler).not.toHaveBeenCalled();
    expect(() => port.listen(() => {})).toThrow('is closed');
    port.close();
  });

  it('stops delivering when a handler closes its port', async () => {
    const port = openPort();
    // A count of 2 is never reached, so `done` stays pending; only `received` is used.
    const { received } = collect(port, 2, () => port.close());
    postToPort(port.nativePort, 'first');
    postToPort(port.nativePort, 'second');
    // Delivery rides on a message channel, which a loaded machine may delay past one timer turn: wait for the first.
    await vi.waitFor(() => expect(received).toEqual(['first']));
    // Leaves time for a wrongly delivered second message to show up before the list is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual(['first']);
  });

  it('has one listener only', () => {
    const port = openPort();
    port.listen(() => {});
    expect(() => port.listen(() => {})).toThrow('already has a listener');
  });

  it('refuses posts to an unknown id and messages that are not texts', () => {
    expect(postToPort(987_654, 'x')).toBe(false);
    const port = openPort();
    // The cast gets past the type checker to reach the runtime check, which throws rather than
    // returning false as an unknown id does.
    expect(() => postToPort(port.nativePort, { event: 1 } as unknown as string)).toThrow('Port messages must be texts');
  });
});
