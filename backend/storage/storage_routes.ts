/**
 * The storage service under /storage/v1, with the one public bucket "profile-pictures": a user writes and removes
 * only the object "public/<own user id>.png", which must be a real PNG of at most 1 MB; anyone may read it.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';
import { resolveCaller } from '../auth/caller';
import type { Caller } from '../auth/caller';
import { newId } from '../auth/secrets';
import type { BackendContext } from '../context';
import { isRecord, readBytes, readJson } from '../http/body';
import { storageFailure } from '../http/replies';
import type { SqlRow } from '../store/database';
import { isPng } from './png';

export const avatarBucket = 'profile-pictures';
/**
 * The limit is decimal, and the check on a form's file uses ">", so an image of exactly 1,000,000
 * bytes passes there.
 */
export const avatarMaxBytes = 1_000_000;
// Room for the multipart wrapping around the image.
const multipartSlack = 16 * 1024;

/**
 * Upload and removal compare against this exact string, and the public addresses are built from
 * it. A change here would leave objects stored under the old name out of their owners' reach.
 */
export function avatarName(userId: string): string {
  return `public/${userId}.png`;
}

/** Every address under which the user's avatar is this server's public object. */
export function publicAvatarAddresses(context: BackendContext, userId: string): string[] {
  // The path must match the route in `publicObjectRoutes`. The word "public" appears twice in the
  // address: first as part of the route, then as the folder in the object's name.
  return context.ownAddresses().map((base) => `${base}/storage/v1/object/public/${avatarBucket}/${avatarName(userId)}`);
}

/**
 * Functions, so that each refusal throws a newly made failure; the body readers receive the pair
 * and choose between them.
 */
const bodyFailures = {
  tooLarge: () => storageFailure(413, 'Payload too large', 'The object exceeded the maximum allowed size'),
  malformed: () => storageFailure(400, 'InvalidRequest', 'The request body could not be read'),
};

const notOwn = () => storageFailure(403, 'Unauthorized', 'new row violates row-level security policy');

/**
 * Throws instead of returning a failure, so a handler that gets past this call has a resolved
 * caller. Only an expired token has its own message; other failures share "invalid signature".
 */
async function callerOf(context: BackendContext, c: Context): Promise<Caller> {
  const result = await resolveCaller(context, c.req.header('authorization'));
  if (result.ok) return result.caller;
  throw storageFailure(403, 'Unauthorized', result.failure === 'expired' ? 'jwt expired' : 'invalid signature');
}

/** The bucket and object name after `prefix` in the request's path; an undecodable path is a 400. */
function objectPath(c: Context, prefix: string): { bucket: string; name: string } {
  // Searching for the prefix skips whatever path the routes are mounted under. With "/object/",
  // the path "/storage/v1/object/profile-pictures/public/u1.png" leaves
  // "profile-pictures/public/u1.png".
  const rest = c.req.path.slice(c.req.path.indexOf(prefix) + prefix.length);
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    throw storageFailure(400, 'InvalidKey', 'Invalid key');
  }
  // Only the first slash separates, so the example gives the bucket "profile-pictures" and the
  // name "public/u1.png". Without a slash the name is empty, which can never equal a user's avatar
  // name.
  const slash = decoded.indexOf('/');
  return slash < 0 ? { bucket: decoded, name: '' } : { bucket: decoded.slice(0, slash), name: decoded.slice(slash + 1) };
}

function checkBucket(bucket: string): void {
  if (bucket !== avatarBucket) throw storageFailure(404, 'Bucket not found', 'Bucket not found');
}

/** "max-age=3600" from the client's header or multipart field ("3600"); one year at most. */
function cacheControlOf(value: string | undefined): string {
  // A missing value, or one of another form such as "no-cache", falls back to 3600. "0" is kept,
  // because `??` replaces only an absent match. Eight digits allow up to 99,999,999, which the
  // next line cuts to 31,536,000.
  const seconds = Number(/^(?:max-age=)?(\d{1,8})$/.exec(value?.trim() ?? '')?.[1] ?? 3600);
  return `max-age=${Math.min(seconds, 31_536_000)}`;
}

/** The image and its cache time, from a multipart form (a Blob upload) or a raw body (bytes). */
async function uploadedImage(c: Context): Promise<{ bytes: Uint8Array; cacheControl: string }> {
  const type = c.req.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) {
    const bytes = await readBytes(c.req.raw, avatarMaxBytes, bodyFailures);
    return { bytes, cacheControl: cacheControlOf(c.req.header('cache-control')) };
  }
  // The whole form may take 1,016,384 bytes, so an image slightly over its own limit can still get
  // through here; the file is measured again below.
  const raw = await readBytes(c.req.raw, avatarMaxBytes + multipartSlack, bodyFailures);
  let form: FormData;
  try {
    // `Response` does the multipart parsing. It needs the header as it was sent, because the
    // boundary in it is case-sensitive.
    form = await new Response(raw as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': type } }).formData();
  } catch {
    throw bodyFailures.malformed();
  }
  // Files are recognised by not being strings, whatever their field is called, since a browser's
  // form can send the file under an empty name.
  const files = [...form.values()].filter((value): value is File => typeof value !== 'string');
  if (files.length !== 1) throw storageFailure(400, 'InvalidRequest', 'Send exactly one file');
  const bytes = new Uint8Array(await files[0].arrayBuffer());
  if (bytes.length > avatarMaxBytes) throw bodyFailures.tooLarge();
  const field = form.get('cacheControl');
  return { bytes, cacheControl: cacheControlOf(typeof field === 'string' ? field : undefined) };
}

/**
 * Needs a full row, because the size is measured from the image bytes. Reads record no time of
 * access, so `last_accessed_at` repeats the time of the last update.
 */
function objectJson(row: SqlRow): Record<string, unknown> {
  return {
    name: row.name,
    bucket_id: row.bucket,
    owner: row.owner,
    id: row.id,
    created_at: new Date(Number(row.created_at)).toISOString(),
    updated_at: new Date(Number(row.updated_at)).toISOString(),
    last_accessed_at: new Date(Number(row.updated_at)).toISOString(),
    metadata: { mimetype: row.content_type, cacheControl: row.cache_control, size: (row.bytes as Uint8Array).length },
  };
}

/** The public read, which takes no key: an `<img>` or a plain download asks for it. */
export function publicObjectRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  routes.get('/object/public/*', async (c) => {
    const { bucket, name } = objectPath(c, '/object/public/');
    checkBucket(bucket);
    const row = await context.db.read((tables) => tables.one('SELECT * FROM storage_objects WHERE bucket = ? AND name = ?', [bucket, name]));
    if (!row) throw storageFailure(404, 'not_found', 'Object not found');
    // `nosniff` holds browsers to the stated type instead of letting them guess one from the
    // bytes.
    return c.body(row.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': String(row.content_type),
      'Cache-Control': String(row.cache_control),
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return routes;
}

export function storageRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  const { db, clock } = context;

  // The caller, the bucket and the name are checked before the body is read, so a refused request
  // costs no image parsing.
  const upload = (method: 'POST' | 'PUT') => async (c: Context) => {
    const caller = await callerOf(context, c);
    const { bucket, name } = objectPath(c, '/object/');
    checkBucket(bucket);
    if (caller.kind !== 'user' || name !== avatarName(caller.userId)) throw notOwn();
    const { bytes, cacheControl } = await uploadedImage(c);
    // The bytes decide, not the content type the request states; the row is then stored as
    // "image/png" in every case.
    if (!isPng(bytes)) throw storageFailure(415, 'invalid_mime_type', 'The object is not a PNG image');
    const upsert = method === 'PUT' || c.req.header('x-upsert') === 'true';
    // The lookup and the write share one transaction, so no other upload can come between them. A
    // failure thrown inside rolls it back and becomes the reply.
    const id = await db.change((tables) => {
      const now = clock.now();
      const existing = tables.one('SELECT id FROM storage_objects WHERE bucket = ? AND name = ?', [bucket, name]);
      if (existing && !upsert) throw storageFailure(409, 'Duplicate', 'The resource already exists');
      if (!existing && method === 'PUT') throw storageFailure(404, 'not_found', 'Object not found');
      // A replaced object keeps its id, and the conflict clause leaves `owner` and `created_at` as
      // they were, so the `Id` in the reply matches the stored row.
      const objectId = existing ? String(existing.id) : newId();
      tables.run(
        `INSERT INTO storage_objects (bucket, name, id, owner, content_type, cache_control, bytes, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'image/png', ?, ?, ?, ?)
         ON CONFLICT (bucket, name) DO UPDATE SET cache_control = excluded.cache_control, bytes = excluded.bytes, updated_at = excluded.updated_at`,
        [bucket, name, objectId, caller.userId, cacheControl, bytes, now, now],
      );
      return objectId;
    });
    return c.json({ Key: `${bucket}/${name}`, Id: id });
  };
  routes.post('/object/*', upload('POST'));
  routes.put('/object/*', upload('PUT'));

  routes.delete('/object/:bucket', async (c) => {
    const caller = await callerOf(context, c);
    const bucket = c.req.param('bucket');
    checkBucket(bucket);
    const body = await readJson(c.req.raw, bodyFailures);
    const prefixes = isRecord(body) ? body.prefixes : undefined;
    // An empty list passes, since `every` holds for no elements, and leads to an empty reply.
    if (!Array.isArray(prefixes) || prefixes.length > 1000 || !prefixes.every((prefix) => typeof prefix === 'string')) {
      throw storageFailure(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    if (caller.kind !== 'user') return c.json([]);
    const own = avatarName(caller.userId);
    const removed = await db.change((tables) => {
      // Names other than the caller's own are passed over without an error, so the reply lists
      // only what was really removed.
      if (!prefixes.includes(own)) return [];
      // The rows are read before the deletion, because the reply describes the objects that are
      // gone.
      const rows = tables.all('SELECT * FROM storage_objects WHERE bucket = ? AND name = ? AND owner = ?', [bucket, own, caller.userId]);
      tables.run('DELETE FROM storage_objects WHERE bucket = ? AND name = ? AND owner = ?', [bucket, own, caller.userId]);
      return rows.map(objectJson);
    });
    return c.json(removed);
  });

  return routes;
}
