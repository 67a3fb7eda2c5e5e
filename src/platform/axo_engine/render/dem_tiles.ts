/**
 * Elevation tiles made on the spot from the world's height field, packed the way the map library reads a "terrarium"
 * raster-dem source: height = R * 256 + G + B / 256 - 32768 metres, so a tile holds heights to 1/256 m.
 * Tiles are Web Mercator tiles of 256 pixels, rows top to bottom.
 */
import type { RasterDEMSourceSpecification } from '@maplibre/maplibre-gl-style-spec';
import { encodePng } from '../services/images/png';
import { Picture } from '../services/images/picture';
import { elevationAt, getWorld } from '../world';
import type { GeoRect, World } from '../world';
import { RenderInputError } from './geojson';

export const demTileSize = 256;
/** Tiles are made up to this zoom; the library stretches them beyond. */
export const demMaxZoom = 14;
/** Tile addresses above this zoom are refused. */
export const demTileZoomLimit = 24;
/**
 * Heights are computed every this many pixels and interpolated in between: one height costs close to a microsecond,
 * too much for every pixel of every tile on the page's thread, and the hills are kilometres wide.
 */
export const demSampleStep = 4;

export const demProtocol = 'axo-dem';
export const demTileUrlTemplate = `${demProtocol}://{z}/{x}/{y}`;

const terrariumOffsetM = 32768;
/** The lowest and highest heights the packing holds. */
export const terrariumMinM = -terrariumOffsetM;
export const terrariumMaxM = terrariumOffsetM - 1 / 256;

/** The terrarium colour of each height, as opaque RGBA bytes; heights are rounded to the nearest 1/256 m. */
export function encodeTerrarium(heights: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(heights.length * 4);
  for (let i = 0; i < heights.length; i++) {
    const h = heights[i]!;
    if (!Number.isFinite(h) || h < terrariumMinM || h > terrariumMaxM) {
      throw new RenderInputError(`A height of ${h} m cannot be packed; heights go from ${terrariumMinM} to ${terrariumMaxM} m`);
    }
    const v = Math.round((h + terrariumOffsetM) * 256);
    out[i * 4] = v >>> 16;
    out[i * 4 + 1] = (v >>> 8) & 0xff;
    out[i * 4 + 2] = v & 0xff;
    out[i * 4 + 3] = 0xff;
  }
  return out;
}

export function decodeTerrarium(r: number, g: number, b: number): number {
  return r * 256 + g + b / 256 - terrariumOffsetM;
}

export interface TileId {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export function checkTileId(tile: TileId): TileId {
  const { z, x, y } = tile;
  if (!Number.isSafeInteger(z) || z < 0 || z > demTileZoomLimit) {
    throw new RenderInputError(`A tile zoom must be a whole number from 0 to ${demTileZoomLimit}, not ${z}`);
  }
  const count = 2 ** z;
  if (!Number.isSafeInteger(x) || !Number.isSafeInteger(y) || x < 0 || y < 0 || x >= count || y >= count) {
    throw new RenderInputError(`Tile ${x}/${y} does not exist at zoom ${z}: columns and rows go from 0 to ${count - 1}`);
  }
  return tile;
}

const DEG = Math.PI / 180;

/** Latitude of a Web Mercator row given as a fraction of the world's height from the top. */
function latitudeOf(worldY: number): number {
  return Math.atan(Math.sinh(Math.PI * (1 - 2 * worldY))) / DEG;
}

/** Where a point given in the tile's pixels lies: (0, 0) is the tile's top-left corner, (size, size) its bottom-right. */
export function tilePixelToLatLon(tile: TileId, px: number, py: number, size: number = demTileSize): { lat: number; lon: number } {
  const count = 2 ** tile.z;
  return { lat: latitudeOf((tile.y + py / size) / count), lon: ((tile.x + px / size) / count) * 360 - 180 };
}

export function tileBounds(tile: TileId): GeoRect {
  const { z, x, y } = checkTileId(tile);
  const count = 2 ** z;
  return { south: latitudeOf((y + 1) / count), west: (x / count) * 360 - 180, north: latitudeOf(y / count), east: ((x + 1) / count) * 360 - 180 };
}

/** The tile at zoom `z` that covers the position. */
export function tileContaining(lat: number, lon: number, z: number): TileId {
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 85.0511287798) {
    throw new RenderInputError(`No map tile covers ${lat}, ${lon}`);
  }
  const count = 2 ** z;
  const sinLat = Math.sin(lat * DEG);
  const worldX = (lon + 180) / 360;
  const worldY = 0.5 - Math.log((1 + sinLat) / (1 - sinLat)) / (4 * Math.PI);
  const clampCell = (v: number) => Math.min(count - 1, Math.max(0, Math.floor(v * count)));
  return checkTileId({ z, x: clampCell(worldX - Math.floor(worldX)), y: clampCell(worldY) });
}

/** A height field and the area worth drawing it over; outside that area it is flat. */
export interface ElevationField {
  heightAt(lat: number, lon: number): number;
  readonly bounds: GeoRect;
}

/** Beyond the region the ground eases to the base height over this distance, so the relief has no edge. */
export const elevationFadeM = 2000;

const metresPerDegree = 6_371_000 * DEG;

/**
 * The world's terrain inside its region; around it the hills ease down to the base height, which is what the field
 * gives further out, as heights there would belong to no map.
 */
export function worldElevationField(world: World): ElevationField {
  const region = world.bounds;
  const terrain = world.terrain;
  const baseM = terrain.baseM;
  const cosLat = Math.cos(((region.south + region.north) / 2) * DEG);
  const fadeLat = elevationFadeM / metresPerDegree;
  const fadeLon = fadeLat / cosLat;
  const bounds: GeoRect = { south: region.south - fadeLat, west: region.west - fadeLon, north: region.north + fadeLat, east: region.east + fadeLon };
  return {
    bounds,
    heightAt(lat, lon) {
      const dLat = Math.max(region.south - lat, 0, lat - region.north) * metresPerDegree;
      const dLon = Math.max(region.west - lon, 0, lon - region.east) * metresPerDegree * cosLat;
      if (dLat === 0 && dLon === 0) return elevationAt(lat, lon, terrain);
      const outside = Math.sqrt(dLat * dLat + dLon * dLon);
      if (outside >= elevationFadeM) return baseM;
      const t = outside / elevationFadeM;
      const weight = t * t * (3 - 2 * t);
      return elevationAt(lat, lon, terrain) * (1 - weight) + baseM * weight;
    },
  };
}

let defaultField: ElevationField | undefined;

export function defaultElevationField(): ElevationField {
  defaultField ??= worldElevationField(getWorld());
  return defaultField;
}

export interface DemTileOptions {
  /** Pixels per side; 256 unless given. */
  readonly size?: number;
  /** Pixels between computed heights, dividing the size; 1 computes every pixel at its centre. */
  readonly step?: number;
}

function checkTileOptions(options: DemTileOptions): { size: number; step: number } {
  const size = options.size ?? demTileSize;
  const step = options.step ?? demSampleStep;
  if (!Number.isSafeInteger(size) || size < 1 || size > 4096) throw new RenderInputError(`A tile size must be a whole number from 1 to 4096 pixels, not ${size}`);
  if (!Number.isSafeInteger(step) || step < 1 || size % step !== 0) throw new RenderInputError(`A sample step must be a whole number dividing the tile size ${size}, not ${step}`);
  return { size, step };
}

/**
 * The tile's heights at its pixel centres, rows top to bottom. With a step above 1 the field is computed on a grid
 * through the tile's corners and edges, so neighbouring tiles meet without a seam, and interpolated in between.
 */
export function demTileHeights(field: ElevationField, tile: TileId, options: DemTileOptions = {}): Float64Array {
  checkTileId(tile);
  const { size, step } = checkTileOptions(options);
  const out = new Float64Array(size * size);
  if (step === 1) {
    for (let py = 0; py < size; py++) {
      const { lat } = tilePixelToLatLon(tile, 0, py + 0.5, size);
      for (let px = 0; px < size; px++) out[py * size + px] = field.heightAt(lat, tilePixelToLatLon(tile, px + 0.5, 0, size).lon);
    }
    return out;
  }
  const n = size / step + 1;
  const lons = Array.from({ length: n }, (_, i) => tilePixelToLatLon(tile, i * step, 0, size).lon);
  const grid = new Float64Array(n * n);
  for (let j = 0; j < n; j++) {
    const { lat } = tilePixelToLatLon(tile, 0, j * step, size);
    for (let i = 0; i < n; i++) grid[j * n + i] = field.heightAt(lat, lons[i]!);
  }
  for (let py = 0; py < size; py++) {
    const v = (py + 0.5) / step;
    const j = Math.floor(v);
    const fv = v - j;
    for (let px = 0; px < size; px++) {
      const u = (px + 0.5) / step;
      const i = Math.floor(u);
      const fu = u - i;
      const top = grid[j * n + i]! * (1 - fu) + grid[j * n + i + 1]! * fu;
      const bottom = grid[(j + 1) * n + i]! * (1 - fu) + grid[(j + 1) * n + i + 1]! * fu;
      out[py * size + px] = top * (1 - fv) + bottom * fv;
    }
  }
  return out;
}

/** The tile as a terrarium PNG. */
export function demTilePng(field: ElevationField, tile: TileId, options: DemTileOptions = {}): Uint8Array {
  const size = options.size ?? demTileSize;
  const heights = demTileHeights(field, tile, options);
  return encodePng(new Picture(size, size, encodeTerrarium(heights)));
}

const tileUrlPattern = new RegExp(`^${demProtocol}://(\\d{1,3})/(\\d{1,10})/(\\d{1,10})$`);

export function parseDemTileUrl(url: string): TileId {
  const match = tileUrlPattern.exec(url);
  if (!match) throw new RenderInputError(`"${url}" is not an elevation tile address; expected ${demTileUrlTemplate}`);
  return checkTileId({ z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) });
}

/** The PNG bytes for an elevation tile address, as the map library takes them from a protocol handler. */
export function loadDemTile(url: string, field: ElevationField = defaultElevationField()): ArrayBuffer {
  const png = demTilePng(field, parseDemTileUrl(url));
  return png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength) as ArrayBuffer;
}

/** The raster-dem source of the map styles, over the field's bounds only. */
export function demSourceSpecification(field: ElevationField = defaultElevationField()): RasterDEMSourceSpecification {
  const { west, south, east, north } = field.bounds;
  return { type: 'raster-dem', tiles: [demTileUrlTemplate], tileSize: demTileSize, encoding: 'terrarium', maxzoom: demMaxZoom, bounds: [west, south, east, north] };
}
