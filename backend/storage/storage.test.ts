// @vitest-environment jsdom
// The avatar bucket through the app's pinned backend client: a user's own PNG in, read back by anyone, replaced and
// removed; other files and sizes refused. (jsdom for the client's WebSocket class.)
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from '../testing/backend_harness';
import { greyPng } from '../testing/fixtures';

let backend: TestBackend;
let client: SupabaseClient;
let userId: string;
let own: string;

// Each test gets its own server and user, so no stored object carries over. The sign-in has to
// come before `own`, which contains the user's id.
beforeEach(async () => {
  backend = await TestBackend.start();
  client = backend.client();
  userId = (await backend.signIn(client, uniqueEmail())).user.id;
  own = `public/${userId}.png`;
});

afterEach(async () => {
  await backend.stop();
});

/**
 * A function rather than a constant, because `client` is assigned only when `beforeEach` runs.
 */
const bucket = () => client.storage.from('profile-pictures');

async function publicRead(path: string): Promise<Response> {
  // As an <img> or a plain download asks: no key, no token.
  return fetch(bucket().getPublicUrl(path).data.publicUrl);
}

/** The multipart form a browser sends for a file (a Blob): the client's cache field, then the file part. */
function browserForm(png: Uint8Array, upsert: boolean): { body: Uint8Array; headers: Record<string, string> } {
  const boundary = '----velmoraFormBoundary7MA4YWxkTrZu0gW';
  // The file part has an empty name, so the server has to find it by its kind and not by a field
  // name. The first part's "3600" is what later comes back as "max-age=3600".
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n3600\r\n--${boundary}\r\nContent-Disposition: form-data; name=""; filename="blob"\r\nContent-Type: image/png\r\n\r\n`;
  // The image is joined as bytes; passing it through a string would change values that are not
  // valid text and break its checksums.
  const body = Buffer.concat([Buffer.from(head), png, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'x-upsert': String(upsert) } };
}

/**
 * The form upload goes past the client and must carry the token itself, so a test sets this before
 * it calls an entry of `uploads`.
 */
let accessToken: string;

type Upload = (png: Uint8Array, upsert: boolean) => Promise<{ status: number }>;

/**
 * Both ways of sending reduce their outcome to a status, so one test body can hold them to the
 * same results.
 */
const uploads: [string, Upload][] = [
  [
    'as raw bytes by the client',
    async (png, upsert) => {
      // The client hands a refusal back as `error` instead of throwing, with the HTTP status as
      // text in `statusCode`. No error counts as 200.
      const { error } = await bucket().upload(own, png, { cacheControl: '3600', upsert, contentType: 'image/png' });
      return { status: error ? Number((error as { statusCode?: string }).statusCode) : 200 };
    },
  ],
  [
    'as a browser sends a file (a multipart form)',
    async (png, upsert) => {
      const { body, headers } = browserForm(png, upsert);
      const response = await backend.fetch(`/storage/v1/object/profile-pictures/${own}`, { method: 'POST', body: body as Uint8Array<ArrayBuffer>, headers, token: accessToken });
      return { status: response.status };
    },
  ],
];

describe('an avatar', () => {
  it.each(uploads)('is uploaded %s, read by anyone at its public address, replaced and removed', async (_name, upload) => {
    accessToken = (await client.auth.getSession()).data.session!.access_token;
    const first = greyPng(4, 4);
    expect(await upload(first, true)).toEqual({ status: 200 });
    const read = await publicRead(own);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(read.headers.get('cache-control')).toBe('max-age=3600');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(first);

    // Another size gives other bytes, so a read that still returned the first image would fail the
    // comparison.
    const second = greyPng(8, 2);
    expect(await upload(second, true)).toEqual({ status: 200 });
    expect(new Uint8Array(await (await publicRead(own)).arrayBuffer())).toEqual(second);
    // Without upsert an existing object stays.
    expect(await upload(first, false)).toEqual({ status: 409 });
    // The 409 alone would not show that the stored bytes were left alone, so they are read again.
    expect(new Uint8Array(await (await publicRead(own)).arrayBuffer())).toEqual(second);

    const removed = await bucket().remove([own]);
    expect(removed.error).toBeNull();
    expect(removed.data?.map((object) => object.name)).toEqual([own]);
    expect((await publicRead(own)).status).toBe(404);
  });

  // The images are functions, built anew for each upload. Byte 30 lies in the first chunk's
  // checksum: 8 signature bytes, 4 of length, 4 of type and 13 of data put it at bytes 29 to 32.
  // The cut at 40 leaves 7 bytes after that chunk, fewer than the 12 the smallest chunk takes.
  it.each([
    ['a JPEG', () => Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46), 415],
    ['a PNG cut short', () => greyPng().subarray(0, 40), 415],
    ['a PNG with a broken checksum', () => greyPng().map((byte, i) => (i === 30 ? byte ^ 1 : byte)), 415],
    ['a PNG with bytes after its end', () => Uint8Array.from([...greyPng(), 0]), 415],
    ['nothing', () => new Uint8Array(0), 415],
    ['more than 1 MB', () => greyPng(520, 520), 413],
  ])('is refused when it is %s', async (_name, bytes, status) => {
    accessToken = (await client.auth.getSession()).data.session!.access_token;
    // Upsert is on, so a 409 for an existing object cannot stand in for the expected refusal.
    for (const [, upload] of uploads) expect(await upload(bytes(), true)).toEqual({ status });
    expect((await publicRead(own)).status).toBe(404);
  });

  it('is kept only in the bucket of profile pictures, under the caller\'s own name', async () => {
    const png = greyPng();
    // The name is one the user may write, so the 404 comes from the bucket, which is checked
    // before the name.
    expect((await client.storage.from('other').upload(own, png)).error).toMatchObject({ statusCode: '404' });
    // The name must equal the user's own exactly: another extension, a missing folder, a deeper
    // path and a path with ".." all fail the same comparison.
    for (const name of [`public/${userId}.jpg`, `${userId}.png`, `public/${userId}/x.png`, 'public/../x.png']) {
      expect((await bucket().upload(name, png, { upsert: true })).error).toMatchObject({ statusCode: '403' });
    }
  });
});
