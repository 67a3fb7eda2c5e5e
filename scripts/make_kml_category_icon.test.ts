// The shipped icon is what the script draws, so that running the script again changes no pixel.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decodePng } from '../src/platform/axo_engine/services/images/png';
import { drawKmlCategoryIcon, kmlCategoryIconFile } from './make_kml_category_icon';

describe('the KML category icon', () => {
  it('ships the pixels the script draws', () => {
    const shipped = decodePng(readFileSync(kmlCategoryIconFile), { maxSide: 64 });
    const drawn = drawKmlCategoryIcon();
    expect([shipped.width, shipped.height]).toEqual([drawn.width, drawn.height]);
    expect(Buffer.from(shipped.rgba).equals(Buffer.from(drawn.rgba))).toBe(true);
  });
});
