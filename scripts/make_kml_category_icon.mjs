// Writes "public/assets/KMLCategory.png", the picture places imported from a KML file get when the file brings none:
// a 64 x 64 pin-head in the map's accent colour (0xFF754EFF) with a white centre, smoothed at its edges.
// Run: node scripts/make_kml_category_icon.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const side = 64;
const accent = [0x75, 0x4e, 0xff];
const centre = (side - 1) / 2;

/** Coverage of a disc of the radius at a pixel, from 0 to 1, over a one-pixel ramp at its edge. */
const cover = (distance, radius) => Math.max(0, Math.min(1, radius - distance + 0.5));

const rows = Buffer.alloc(side * (1 + side * 4));
for (let y = 0; y < side; y++) {
  const row = y * (1 + side * 4);
  rows[row] = 0;
  for (let x = 0; x < side; x++) {
    const distance = Math.hypot(x - centre, y - centre);
    const outer = cover(distance, 28);
    const inner = cover(distance, 11);
    const at = row + 1 + x * 4;
    for (let c = 0; c < 3; c++) rows[at + c] = Math.round(accent[c] * (1 - inner) + 255 * inner);
    rows[at + 3] = Math.round(255 * outer);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(side, 0);
header.writeUInt32BE(side, 4);
header[8] = 8;
header[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows)),
  chunk('IEND', Buffer.alloc(0)),
]);
const target = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'KMLCategory.png');
writeFileSync(target, png);
console.log(`Wrote ${target} (${png.length} bytes)`);
