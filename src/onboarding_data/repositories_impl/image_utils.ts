/** Downloads of pictures the account layer shows (the avatar) by their public address. */
import { joinBytes } from '../../lib/bytes';

/** The backend stores avatars of at most 1 MB; a larger answer is no avatar of ours. */
export const maxImageBytes = 1_000_000;

export interface FetchImageOptions {
  readonly fetcher?: typeof fetch;
  readonly maxBytes?: number;
}

/**
 * The bytes at the address for the status 200; null for any other status, an answer over `maxBytes` or any failure.
 * Never from a cache: a picture just replaced must not come back as the old one.
 */
export async function fetchImageBytes(url: string, options: FetchImageOptions = {}): Promise<Uint8Array | null> {
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  const maxBytes = options.maxBytes ?? maxImageBytes;
  try {
    const reply = await fetcher(url, { method: 'GET', cache: 'no-store' });
    if (reply.status !== 200 || reply.body === null) {
      await reply.body?.cancel();
      return null;
    }
    if (Number(reply.headers.get('content-length') ?? 0) > maxBytes) {
      await reply.body.cancel();
      return null;
    }
    return await readAtMost(reply.body, maxBytes);
  } catch {
    return null;
  }
}

async function readAtMost(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel();
      return null;
    }
    parts.push(value);
  }
  return joinBytes(parts);
}
