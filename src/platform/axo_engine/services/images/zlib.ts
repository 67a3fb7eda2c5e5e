/** zlib streams (RFC 1950) around deflate data: written with stored blocks only, read with any block type. */
import { adler32 } from './checksums';
import { inflate, InflateError } from './inflate';

/** The most a stored block holds. */
export const maxStoredBlock = 0xffff;

/** A zlib stream of uncompressed (stored) deflate blocks. */
export function zlibStore(data: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(data.length / maxStoredBlock));
  const out = new Uint8Array(2 + blocks * 5 + data.length + 4);
  // CM 8 (deflate), a 32 KiB window, no dictionary, the check bits making the header a multiple of 31.
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let block = 0; block < blocks; block++) {
    const start = block * maxStoredBlock;
    const length = Math.min(maxStoredBlock, data.length - start);
    out[at++] = block === blocks - 1 ? 1 : 0;
    out[at++] = length & 0xff;
    out[at++] = length >>> 8;
    out[at++] = ~length & 0xff;
    out[at++] = (~length >>> 8) & 0xff;
    out.set(data.subarray(start, start + length), at);
    at += length;
  }
  new DataView(out.buffer).setUint32(at, adler32(data));
  return out;
}

/** The data of a zlib stream, checked against its header and its Adler-32. */
export function zlibInflate(stream: Uint8Array, { maxOutput, sizeHint }: { maxOutput: number; sizeHint?: number }): Uint8Array {
  if (stream.length < 6) throw new InflateError('The zlib stream is too short');
  const cmf = stream[0];
  const flg = stream[1];
  if ((cmf & 0x0f) !== 8 || cmf >>> 4 > 7) throw new InflateError('The zlib stream does not use deflate');
  if (((cmf << 8) | flg) % 31 !== 0) throw new InflateError('The zlib header is corrupt');
  if (flg & 0x20) throw new InflateError('The zlib stream needs a preset dictionary');
  const { data, end } = inflate(stream, { start: 2, maxOutput, sizeHint });
  if (end + 4 > stream.length) throw new InflateError('The zlib stream has no checksum');
  const expected = new DataView(stream.buffer, stream.byteOffset + end, 4).getUint32(0);
  if (adler32(data) !== expected) throw new InflateError('The zlib checksum does not match the data');
  return data;
}
