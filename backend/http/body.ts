/** Request bodies read with a size cap, so that no request can make the server hold more than it allows. */
import { joinBytes } from '../../src/lib/bytes';
import type { Reply } from './replies';

export const jsonBodyLimit = 64 * 1024;

export interface BodyFailures {
  readonly tooLarge: () => Reply;
  readonly malformed: () => Reply;
}

/** The body's bytes, or a `tooLarge` throw as soon as more than `limit` bytes are announced or arrive. */
export async function readBytes(request: Request, limit: number, failures: BodyFailures): Promise<Uint8Array> {
  const announced = request.headers.get('content-length');
  if (announced !== null && !(Number(announced) <= limit)) throw failures.tooLarge();
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw failures.tooLarge();
    }
    parts.push(value);
  }
  return joinBytes(parts);
}

/** The body as JSON; bytes that are not UTF-8 JSON throw `malformed`. */
export async function readJson(request: Request, failures: BodyFailures, limit = jsonBodyLimit): Promise<unknown> {
  const bytes = await readBytes(request, limit, failures);
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw failures.malformed();
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
