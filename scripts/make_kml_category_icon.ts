// Writes "public/assets/KMLCategory.png", the picture places imported from a KML file get when the file brings none:
// a 64 x 64 pin-head in the map's accent colour (0xFF754EFF) with a white centre, smoothed at its edges.
// Run: npx tsx scripts/make_kml_category_icon.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { encodePng } from '../src/platform/axo_engine/services/images/png';
import { Picture } from '../src/platform/axo_engine/services/images/picture';

export const kmlCategoryIconFile = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'KMLCategory.png');

const side = 64;
const accent = [0x75, 0x4e, 0xff] as const;
const centre = (side - 1) / 2;

/** Coverage of a disc of the radius at a pixel, from 0 to 1, over a one-pixel ramp at its edge. */
const cover = (distance: number, radius: number) => Math.max(0, Math.min(1, radius - distance + 0.5));

export function drawKmlCategoryIcon(): Picture {
  const rgba = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const distance = Math.hypot(x - centre, y - centre);
      const outer = cover(distance, 28);
      const inner = cover(distance, 11);
      const at = (y * side + x) * 4;
      for (let c = 0; c < 3; c++) rgba[at + c] = Math.round(accent[c]! * (1 - inner) + 255 * inner);
      rgba[at + 3] = Math.round(255 * outer);
    }
  }
  return new Picture(side, side, rgba);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const png = encodePng(drawKmlCategoryIcon());
  writeFileSync(kmlCategoryIconFile, png);
  console.log(`Wrote ${kmlCategoryIconFile} (${png.length} bytes)`);
}
