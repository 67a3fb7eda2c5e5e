/**
 * Whether bytes are a whole PNG image: the signature, an IHDR chunk first with a size that is not zero, at least one
 * IDAT, IEND last with nothing after it, and every chunk's CRC right. The pixels are not decoded.
 */
import { crc32 } from '../../src/platform/axo_engine/services/images/checksums';
import { looksLikePng, pngSignature } from '../../src/platform/axo_engine/services/images/png';

export function isPng(bytes: Uint8Array): boolean {
  if (!looksLikePng(bytes)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = pngSignature.length;
  let index = 0;
  let sawData = false;
  while (offset + 12 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    const end = offset + 12 + length;
    if (end > bytes.length || !/^[A-Za-z]{4}$/.test(type)) return false;
    if (crc32(bytes, offset + 4, offset + 8 + length) !== view.getUint32(offset + 8 + length)) return false;
    if (index === 0 && (type !== 'IHDR' || length !== 13 || view.getUint32(offset + 8) === 0 || view.getUint32(offset + 12) === 0)) return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && end === bytes.length;
    offset = end;
    index++;
  }
  return false;
}
