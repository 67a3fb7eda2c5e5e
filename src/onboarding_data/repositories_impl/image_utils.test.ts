// Downloads of the avatar: the bytes of a 200 answer, never from a cache, and nothing over the size the backend keeps.
import { describe, expect, it } from 'vitest';
import { fetchImageBytes, maxImageBytes } from './image_utils';

function answering(response: () => Response, asked: RequestInit[] = []): typeof fetch {
  return async (_input, init) => {
    asked.push(init ?? {});
    return response();
  };
}

/** A body without a stated length, in two parts. */
function streamed(first: number, second: number): Response {
  return new Response(
    new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array(first).fill(1));
        controller.enqueue(new Uint8Array(second).fill(2));
        controller.close();
      },
    }),
  );
}

describe('fetchImageBytes', () => {
  it('answers the bytes of a 200, asked for past any cache', async () => {
    const asked: RequestInit[] = [];
    const bytes = await fetchImageBytes('http://127.0.0.1/p.png', { fetcher: answering(() => new Response(new Uint8Array([1, 2, 3])), asked) });
    expect(Array.from(bytes ?? [])).toEqual([1, 2, 3]);
    expect(asked).toEqual([{ method: 'GET', cache: 'no-store' }]);
  });

  const refused: readonly [string, () => Response][] = [
    ['another status', () => new Response(new Uint8Array([1]), { status: 203 })],
    ['a stated length over the limit', () => new Response(new Uint8Array(8), { headers: { 'content-length': String(maxImageBytes + 1) } })],
    ['a body that grows over the limit', () => streamed(maxImageBytes - 10, 11)],
  ];

  it.each(refused)('answers none for %s', async (_name, response) => {
    expect(await fetchImageBytes('http://127.0.0.1/p.png', { fetcher: answering(response) })).toBeNull();
  });

  it('takes a body of exactly the limit, and none when the request fails', async () => {
    expect((await fetchImageBytes('http://127.0.0.1/p.png', { fetcher: answering(() => streamed(maxImageBytes - 10, 10)) }))?.length).toBe(maxImageBytes);
    expect(await fetchImageBytes('http://127.0.0.1/p.png', { fetcher: () => Promise.reject(new TypeError('fetch failed')) })).toBeNull();
  });
});
