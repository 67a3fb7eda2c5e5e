/** Downloads of pictures the account layer shows (the avatar) by their public address. */

/** The bytes at the address for the status 200; null for any other status or any failure. */
export async function fetchImageBytes(url: string, fetcher: typeof fetch = (input, init) => fetch(input, init)): Promise<Uint8Array | null> {
  try {
    const reply = await fetcher(url, { method: 'GET' });
    if (reply.status !== 200) return null;
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    return null;
  }
}
