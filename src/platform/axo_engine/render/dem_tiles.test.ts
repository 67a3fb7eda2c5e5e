/*
 * Checks the elevation tiles from the inside out: the packing of heights into colour bytes, the
 * tile geometry, the computed heights, the field they are taken from, and the addresses under
 * which the finished PNG is served. Most height checks compare a tile with `elevationAt` at the
 * same place, going from pixel to latitude and longitude through `tilePixelToLatLon`. The world
 * and its field are built once and shared by the tests.
 */
import { describe, expect, it } from 'vitest';
import { decodePng } from '../services/images/png';
import { elevationAt, getWorld } from '../world';
import {
  decodeTerrarium,
  defaultElevationField,
  demSourceSpecification,
  demTileHeights,
  demTilePng,
  demTileUrlTemplate,
  elevationFadeM,
  encodeTerrarium,
  loadDemTile,
  parseDemTileUrl,
  terrariumMaxM,
  terrariumMinM,
  tileBounds,
  tileContaining,
  tilePixelToLatLon,
} from './dem_tiles';
import type { ElevationField, TileId } from './dem_tiles';
import { RenderInputError } from './geojson';

const world = getWorld();
const field = defaultElevationField();
const centre = { lat: 51.1496, lon: 7.8162 };
/**
 * The zoom-12 tile holding `centre`. For the column: (7.8162 + 180) / 360 × 4096 = 2136.93, so
 * column 2136, and the remaining 0.93 of a tile lands in pixel column 238, which later tests use.
 */
const centreTile: TileId = { z: 12, x: 2136, y: 1368 };

/** Heights of a decoded terrarium picture, rows top to bottom. */
function decodedHeights(png: Uint8Array): { width: number; height: number; at: (x: number, y: number) => number } {
  const picture = decodePng(png, { maxSide: 1024 });
  return {
    width: picture.width,
    height: picture.height,
    at: (x, y) => {
      const [r, g, b, a] = picture.pixel(x, y);
      // Reading a height also asserts an opaque pixel, so the tests that go through this helper
      // check the alpha channel in passing.
      expect(a).toBe(255);
      return decodeTerrarium(r, g, b);
    },
  };
}

describe('terrarium packing', () => {
  // The packing is (height + 32768) split into 256s, ones and 1/256ths. For 335.5 that is 33103.5
  // = 129 × 256 + 79 + 128 / 256. Rounding to the nearest 1/256 m gives the allowed error of 1/512
  // m. Rows with `null` check the round trip alone.
  it.each<[number, readonly number[] | null]>([
    [0, [128, 0, 0]],
    [terrariumMinM, [0, 0, 0]],
    [terrariumMaxM, [255, 255, 255]],
    [335.5, [129, 79, 128]],
    [-1, [127, 255, 0]],
    [-12.25, null],
    [1234.56789, null],
    [8848.86, null],
  ])('carries %d m to within 1/512 m', (height, bytes) => {
    const rgba = encodeTerrarium([height]);
    if (bytes) expect([...rgba]).toEqual([...bytes, 255]);
    expect(Math.abs(decodeTerrarium(rgba[0]!, rgba[1]!, rgba[2]!) - height)).toBeLessThanOrEqual(1 / 512);
  });

  // The valid 335 comes first, so the check has to look beyond the first height. The top of the
  // range is 32767 + 255/256, the value of three full bytes.
  it.each([NaN, Infinity, terrariumMaxM + 0.01, terrariumMinM - 0.01])('refuses a height of %d m', (height) => {
    expect(() => encodeTerrarium([335, height])).toThrow(RenderInputError);
    expect(() => encodeTerrarium([335, height])).toThrow(/cannot be packed; heights go from -32768 to/);
  });
});

describe('tile geometry', () => {
  it('finds the zoom-12 tile over the region centre, whose bounds hold it', () => {
    expect(tileContaining(centre.lat, centre.lon, 12)).toEqual(centreTile);
    const b = tileBounds(centreTile);
    expect(b.south).toBeLessThan(centre.lat);
    expect(b.north).toBeGreaterThan(centre.lat);
    expect(b.west).toBeLessThan(centre.lon);
    expect(b.east).toBeGreaterThan(centre.lon);
    // 360 / 4096 degrees wide; about 0.0553 degrees high at this latitude.
    expect(b.east - b.west).toBeCloseTo(360 / 4096, 12);
    expect(b.north - b.south).toBeCloseTo(0.0553, 3);
  });

  it('maps the tile\'s corners to its bounds and shares edges with its neighbours', () => {
    const b = tileBounds(centreTile);
    // Row 0 is the northern edge, as rows grow southwards. 256 means the far edge of the tile, one
    // past the last pixel, 255.
    expect(tilePixelToLatLon(centreTile, 0, 0)).toEqual({ lat: b.north, lon: b.west });
    expect(tilePixelToLatLon(centreTile, 256, 256)).toEqual({ lat: b.south, lon: b.east });
    const east = tileBounds({ ...centreTile, x: centreTile.x + 1 });
    const south = tileBounds({ ...centreTile, y: centreTile.y + 1 });
    // Exact equality on purpose: neighbouring tiles must compute the same number for a shared
    // edge, with no gap or overlap from rounding.
    expect(east.west).toBe(b.east);
    expect(south.north).toBe(b.south);
  });

  // Zoom 3 has 2³ = 8 columns and rows, so 8 is the first index out of range.
  it.each<[string, TileId, RegExp]>([
    ['a column past the last', { z: 3, x: 8, y: 0 }, /Tile 8\/0 does not exist at zoom 3: columns and rows go from 0 to 7/],
    ['a negative row', { z: 3, x: 0, y: -1 }, /does not exist at zoom 3/],
    ['a fractional zoom', { z: 2.5, x: 0, y: 0 }, /whole number from 0 to 24, not 2.5/],
  ])('refuses %s', (_, tile, message) => {
    expect(() => tileBounds(tile)).toThrow(RenderInputError);
    expect(() => tileBounds(tile)).toThrow(message);
  });
});

describe('tile heights', () => {
  it('match the terrain at pixel centres within the packing\'s precision when every pixel is computed', () => {
    // A step of 1 computes each pixel and interpolates nothing, which leaves the packing as the
    // only source of error.
    const tile = decodedHeights(demTilePng(field, centreTile, { step: 1 }));
    expect([tile.width, tile.height]).toEqual([256, 256]);
    // The pixel the centre falls in, the corners and a spread of others.
    const pixels: [number, number][] = [[238, 138], [0, 0], [255, 0], [0, 255], [255, 255]];
    // Adds 7 × 7 pixels to the five above, at strides that do not line up with a power-of-two
    // grid.
    for (let y = 5; y < 256; y += 41) for (let x = 9; x < 256; x += 37) pixels.push([x, y]);
    for (const [x, y] of pixels) {
      // The half pixel moves from the pixel's corner to its centre, where the height is taken.
      const { lat, lon } = tilePixelToLatLon(centreTile, x + 0.5, y + 0.5);
      expect(Math.abs(tile.at(x, y) - elevationAt(lat, lon)), `pixel ${x}, ${y}`).toBeLessThanOrEqual(1 / 512);
    }
    // Ties the 238 in the list above to the region centre, so the pixel would be noticed as wrong
    // if the tile or the centre changed.
    const b = tileBounds(centreTile);
    const px = Math.floor(((centre.lon - b.west) / (b.east - b.west)) * 256);
    expect(px).toBe(238);
  });

  it('stay within half a metre of the terrain when computed on the coarser grid', () => {
    const coarse = demTileHeights(field, centreTile);
    let worst = 0;
    // A step has to divide 256 and so is a power of two. A stride of 3 shares no factor with it,
    // so the visited pixels fall on grid points as well as between them.
    for (let y = 0; y < 256; y += 3) {
      for (let x = 0; x < 256; x += 3) {
        const { lat, lon } = tilePixelToLatLon(centreTile, x + 0.5, y + 0.5);
        worst = Math.max(worst, Math.abs(coarse[y * 256 + x]! - elevationAt(lat, lon)));
      }
    }
    expect(worst).toBeLessThan(0.5);
  });

  // A field linear in the tile's pixels is reproduced exactly by the interpolation, wherever it places its samples.
  const worldYOf = (lat: number) => 0.5 - Math.log((1 + Math.sin((lat * Math.PI) / 180)) / (1 - Math.sin((lat * Math.PI) / 180))) / (4 * Math.PI);
  const planar: ElevationField = { bounds: tileBounds(centreTile), heightAt: (lat, lon) => 100 + 50 * (lon - 7.7) + 20_000 * (worldYOf(lat) - 0.33) };

  // The tile spans 1/4096 of the world, so the field changes by about 4.9 m from top to bottom and
  // 4.4 m across. Samples placed half a pixel off would shift a height by roughly 0.01 m, far more
  // than eight decimals allow.
  it.each([1, 2, 4, 8, 16])('put a sampling step of %d pixels at the pixel centres', (step) => {
    const heights = demTileHeights(planar, centreTile, { step });
    for (const [x, y] of [[0, 0], [1, 0], [0, 1], [17, 200], [255, 255], [128, 3]] as const) {
      const { lat, lon } = tilePixelToLatLon(centreTile, x + 0.5, y + 0.5);
      expect(heights[y * 256 + x]).toBeCloseTo(planar.heightAt(lat, lon), 8);
    }
  });

  // The size is divided into steps, so 3 fails because 256 / 3 is not whole.
  it.each<[string, { size?: number; step?: number }, RegExp]>([
    ['a step that does not divide the size', { step: 3 }, /sample step must be a whole number dividing the tile size 256, not 3/],
    ['a zero step', { step: 0 }, /sample step/],
    ['an empty tile', { size: 0 }, /tile size must be a whole number from 1 to 4096 pixels, not 0/],
  ])('refuse %s', (_, options, message) => {
    expect(() => demTileHeights(field, centreTile, options)).toThrow(RenderInputError);
    expect(() => demTileHeights(field, centreTile, options)).toThrow(message);
  });
});

describe('the world\'s elevation field', () => {
  const region = world.bounds;
  const baseM = world.terrain.baseM;
  // The latitude a given distance north of the region, on a sphere of radius 6,371 km, where one
  // degree is about 111.2 km.
  const northOf = (metres: number) => region.north + metres / (6_371_000 * (Math.PI / 180));

  it('is the terrain inside the region and eases to the base height outside it, without a step', () => {
    const lon = (region.west + region.east) / 2;
    expect(field.heightAt(centre.lat, centre.lon)).toBe(elevationAt(centre.lat, centre.lon));
    expect(field.heightAt(region.north, lon)).toBe(elevationAt(region.north, lon));
    // One metre outside, the blend has barely begun, so a jump at the region's edge would show up
    // here.
    expect(Math.abs(field.heightAt(northOf(1), lon) - elevationAt(northOf(1), lon))).toBeLessThan(0.05);
    const halfway = field.heightAt(northOf(elevationFadeM / 2), lon);
    const terrainThere = elevationAt(northOf(elevationFadeM / 2), lon);
    // Halfway through the fade, terrain and base height count equally, which gives their mean.
    expect(halfway).toBeCloseTo((terrainThere + baseM) / 2, 6);
    // Exact equality: at the full fade width nothing of the terrain may remain.
    expect(field.heightAt(northOf(elevationFadeM), lon)).toBe(baseM);
    expect(field.heightAt(0, 0)).toBe(baseM);
  });

  it('reaches one fade width beyond the region, and the source asks for no tiles outside that', () => {
    const b = field.bounds;
    expect(b.north).toBeCloseTo(northOf(elevationFadeM), 9);
    expect(b.south).toBeLessThan(region.south);
    expect(b.west).toBeLessThan(region.west);
    expect(b.east).toBeGreaterThan(region.east);
    expect(demSourceSpecification()).toEqual({
      type: 'raster-dem',
      tiles: [demTileUrlTemplate],
      tileSize: 256,
      encoding: 'terrarium',
      maxzoom: 14,
      bounds: [b.west, b.south, b.east, b.north],
    });
  });

  it('makes a flat tile far from the region', () => {
    const heights = demTileHeights(field, tileContaining(10, 20, 12));
    // The set folds the tile's heights into their distinct values, so one differing pixel would
    // fail the test.
    expect(new Set(heights)).toEqual(new Set([baseM]));
  });
});

describe('tile addresses', () => {
  it('serve the PNG of the addressed tile', () => {
    // The address carries no options, so the bytes must equal a tile made with the default step.
    const bytes = new Uint8Array(loadDemTile(`axo-dem://12/${centreTile.x}/${centreTile.y}`));
    expect(Buffer.from(bytes).equals(demTilePng(field, centreTile))).toBe(true);
    const tile = decodedHeights(bytes);
    // Heights are stored row by row, so row 138, column 238 is at 138 × 256 + 238. Two decimals
    // leave room for the packing error of up to 1/512 m.
    expect(tile.at(238, 138)).toBeCloseTo(demTileHeights(field, centreTile)[138 * 256 + 238]!, 2);
  });

  // The refused rows each break one thing: the scheme, the number of parts, an added query, a
  // column one past the last (4095 at zoom 12), and a zoom above 24.
  it.each<[string, string | RegExp]>([
    ['axo-dem://0/0/0', ''],
    ['axo-dem://14/8531/5472', ''],
    ['http://12/2136/1368', /is not an elevation tile address; expected axo-dem:\/\/\{z\}\/\{x\}\/\{y\}/],
    ['axo-dem://12/2136', /is not an elevation tile address/],
    ['axo-dem://12/2136/1368?x=1', /is not an elevation tile address/],
    ['axo-dem://12/4096/0', /does not exist at zoom 12/],
    ['axo-dem://25/0/0', /zoom must be a whole number from 0 to 24, not 25/],
  ])('%s', (url, failure) => {
    if (failure === '') {
      const [z, x, y] = url.slice('axo-dem://'.length).split('/').map(Number);
      expect(parseDemTileUrl(url)).toEqual({ z, x, y });
    } else {
      expect(() => parseDemTileUrl(url)).toThrow(RenderInputError);
      expect(() => parseDemTileUrl(url)).toThrow(failure);
    }
  });
});
