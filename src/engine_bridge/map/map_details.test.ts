// Countries, flags and map versions from the stand-in's map data.
import { beforeEach, describe, expect, it } from 'vitest';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { decodePng } from '../../platform/axo_engine/services/images/png';
import { installCountryFlagSource } from '../../platform/axo_engine/services/map_details';
import { getWorld } from '../../platform/axo_engine/world';
import { Coordinates } from '../core/coordinates';
import { Version } from '../core/version';
import { MapDetails } from './map_details';
import { startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

describe('countries', () => {
  // Read while the tests are being collected, before any `beforeEach` has run, because the table
  // below needs the border's coordinates at that time.
  const world = getWorld();
  // A point halfway along the border list; `Math.floor` keeps the index whole for an odd length,
  // so 5 points give index 2.
  const border = world.border[Math.floor(world.border.length / 2)]!;

  // The first two points share a latitude and lie 0.01 degrees of longitude to either side of the
  // border point. A place in no known country gives the empty text, not null.
  it.each([
    ['east of the border', border.lat, border.lon + 0.01, 'DEU'],
    ['west of the border', border.lat, border.lon - 0.01, 'NLD'],
    ['far outside the map data', 0, 0, ''],
  ])('answers the country code %s', (_side, latitude, longitude, code) => {
    expect(MapDetails.getCountryCode(new Coordinates({ latitude, longitude }))).toBe(code);
  });

  // Two-letter and three-letter codes both work, in upper or lower case. For an unknown or empty
  // code the expected value is null, because the wrapper turns an empty name into null.
  it.each([
    ['DEU', 'Germany'],
    ['de', 'Germany'],
    ['NL', 'Netherlands'],
    ['fra', 'France'],
    ['BR', 'Brazil'],
    ['XX', null],
    ['', null],
  ])('names the country of %j', (code, name) => {
    expect(MapDetails.getCountryNameByISO(code)).toBe(name);
  });
});

describe('flags', () => {
  // The engine puts its flags behind the image source on its first map-details call; a flag fetched before any
  // such call needs it installed.
  beforeEach(() => installCountryFlagSource(engine.core));

  // Samples the leftmost pixel of a row, which is enough for flags made of horizontal stripes.
  const stripeAt = (png: Uint8Array, y: number) => decodePng(png, { maxSide: 2048 }).pixel(0, y);

  it.each([
    ['DEU', [0x00, 0x00, 0x00], [0xdd, 0x00, 0x00], [0xff, 0xce, 0x00]],
    ['nl', [0xae, 0x1c, 0x28], [0xff, 0xff, 0xff], [0x21, 0x46, 0x8b]],
  ])('draws the flag of %s as a PNG at the size asked, truncated', (code, top, middle, bottom) => {
    // 24.9 becomes 24 and 16.2 becomes 16. The width is the telling value, since rounding would
    // have made it 25.
    const png = MapDetails.getCountryFlag(code, { width: 24.9, height: 16.2 })!;
    const picture = decodePng(png, { maxSide: 2048 });
    expect([picture.width, picture.height]).toEqual([24, 16]);
    // Three equal stripes in 16 rows are about 5.3 rows high each, so rows 1, 8 and 14 lie inside
    // the top, middle and bottom stripe, away from the edges. The added 255 is the alpha of an
    // opaque pixel.
    expect([stripeAt(png, 1), stripeAt(png, 8), stripeAt(png, 14)]).toEqual([
      [...top, 255],
      [...middle, 255],
      [...bottom, 255],
    ]);
  });

  it('has no flag for an unknown code', () => {
    expect(MapDetails.getCountryFlag('XX', { width: 30, height: 18 })).toBeNull();
    expect(MapDetails.getCountryFlag('', { width: 30, height: 18 })).toBeNull();
  });

  // One bad side is enough for a refusal: in the second row the width 24 passes and the height
  // then throws. The check runs before the image call, so the engine is not asked.
  it.each([
    [Number.NaN, 16],
    [24, Number.POSITIVE_INFINITY],
  ])('refuses a size of %s by %s', (width, height) => {
    expect(() => MapDetails.getCountryFlag('DE', { width, height })).toThrow('cannot be converted to an integer');
  });
});

// Stands outside the `flags` block so that its `beforeEach` does not install the source first. The
// name lookup has to stay the first statement, as it is the map-details call that makes the flags
// available.
it('puts the world’s flags behind the image source on the first map-details call', () => {
  expect(MapDetails.getCountryNameByISO('DE')).toBe('Germany');
  expect(MapDetails.getCountryFlag('XX', { width: 30, height: 18 })).toBeNull();
  // A size of -1 by -1 is finite and so passes the wrapper's check; the engine still answers with
  // a flag.
  expect(MapDetails.getCountryFlag('DE', { width: -1, height: -1 })).not.toBeNull();
});

describe('map versions', () => {
  it('reads the installed and the latest online version', () => {
    expect(MapDetails.mapVersion).toEqual(Version.fromParts(25, 3));
    // Checks only that the online version is the newer one, so the test does not depend on its
    // exact number.
    expect(MapDetails.latestOnlineMapVersion.compareTo(MapDetails.mapVersion)).toBeGreaterThan(0);
  });
});
