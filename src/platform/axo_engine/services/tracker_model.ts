/**
 * The position tracker's 3-D model, as the app sends it: a glTF 2.0 binary (GLB). The stand-in draws no meshes, so
 * it reads only what its own arrow needs: whether the model has a mesh at all (a model without one hides the
 * tracker) and the base colour of its first material. The header, the JSON chunk and the sizes are checked before
 * anything is read.
 */
import { decodeUtf8 } from '../../../lib/utf8';
import { isJsonObject } from '../../../lib/json';
import type { JsonObject, JsonValue } from '../../../lib/json';

/** "glTF", little-endian. */
const glbMagic = 0x46546c67;
const jsonChunkType = 0x4e4f534a;
const binChunkType = 0x004e4942;
const headerBytes = 12;
const chunkHeaderBytes = 8;

/** A tracker model is a few kilobytes; anything near these is not one. */
export const maxTrackerModelBytes = 2 * 1024 * 1024;
export const maxTrackerModelJsonBytes = 256 * 1024;

export interface TrackerColour {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

export interface TrackerModel {
  /** No mesh: nothing is drawn at the position. */
  readonly hidden: boolean;
  /** The first material's base colour; white when the model names none. */
  readonly colour: TrackerColour;
}

export class TrackerModelError extends Error {
  override readonly name = 'TrackerModelError';
}

export function looksLikeGlb(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(0, true) === glbMagic;
}

const white: TrackerColour = Object.freeze({ a: 255, r: 255, g: 255, b: 255 });

function channel(value: JsonValue | undefined, index: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) {
    throw new TrackerModelError(`baseColorFactor[${index}] must be a number from 0 to 1, got ${JSON.stringify(value ?? null)}`);
  }
  return Math.round(value * 255);
}

function baseColour(document: JsonObject): TrackerColour {
  const materials = document['materials'];
  if (materials === undefined) return white;
  if (!Array.isArray(materials)) throw new TrackerModelError('"materials" must be a list');
  const first = materials[0];
  if (first === undefined) return white;
  if (!isJsonObject(first)) throw new TrackerModelError('The first material must be an object');
  const pbr = first['pbrMetallicRoughness'];
  if (pbr === undefined) return white;
  if (!isJsonObject(pbr)) throw new TrackerModelError('"pbrMetallicRoughness" must be an object');
  const factor = pbr['baseColorFactor'];
  if (factor === undefined) return white;
  if (!Array.isArray(factor) || factor.length !== 4) throw new TrackerModelError('"baseColorFactor" must be a list of four numbers');
  const [r, g, b, a] = factor.map(channel) as [number, number, number, number];
  return { a, r, g, b };
}

/** Reads a GLB; throws `TrackerModelError` for anything that is not a well-formed glTF 2.0 binary within the caps. */
export function readTrackerModel(bytes: Uint8Array): TrackerModel {
  if (bytes.length > maxTrackerModelBytes) throw new TrackerModelError(`The model has ${bytes.length} bytes, more than ${maxTrackerModelBytes}`);
  if (bytes.length < headerBytes + chunkHeaderBytes) throw new TrackerModelError('The model is too short for a glTF binary');
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.getUint32(0, true) !== glbMagic) throw new TrackerModelError('The model does not start with "glTF"');
  const version = data.getUint32(4, true);
  if (version !== 2) throw new TrackerModelError(`The model is glTF version ${version}, not 2`);
  const declared = data.getUint32(8, true);
  if (declared !== bytes.length) throw new TrackerModelError(`The model declares ${declared} bytes but has ${bytes.length}`);
  const jsonLength = data.getUint32(headerBytes, true);
  if (data.getUint32(headerBytes + 4, true) !== jsonChunkType) throw new TrackerModelError('The first chunk of the model is not its JSON');
  if (jsonLength > maxTrackerModelJsonBytes) throw new TrackerModelError(`The model's JSON has ${jsonLength} bytes, more than ${maxTrackerModelJsonBytes}`);
  const jsonStart = headerBytes + chunkHeaderBytes;
  const jsonEnd = jsonStart + jsonLength;
  if (jsonEnd > bytes.length) throw new TrackerModelError('The JSON chunk runs past the end of the model');
  let offset = jsonEnd;
  // The binary chunk, when there is one, must fit too; further chunks are left alone, as readers do.
  if (offset < bytes.length) {
    if (offset + chunkHeaderBytes > bytes.length) throw new TrackerModelError('A chunk header runs past the end of the model');
    const binLength = data.getUint32(offset, true);
    const binType = data.getUint32(offset + 4, true);
    offset += chunkHeaderBytes;
    if (binType === binChunkType && offset + binLength > bytes.length) throw new TrackerModelError('The binary chunk runs past the end of the model');
  }
  let document: JsonValue;
  try {
    // The chunk is padded with blanks to four bytes, which the JSON reader skips.
    document = JSON.parse(decodeUtf8(bytes.subarray(jsonStart, jsonEnd))) as JsonValue;
  } catch (error) {
    throw new TrackerModelError(`The model's JSON cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isJsonObject(document)) throw new TrackerModelError("The model's JSON is not an object");
  const asset = document['asset'];
  const assetVersion = isJsonObject(asset) ? asset['version'] : undefined;
  if (typeof assetVersion !== 'string' || !/^2\.\d+$/.test(assetVersion)) {
    throw new TrackerModelError(`The model's asset version must be 2.x, got ${JSON.stringify(assetVersion ?? null)}`);
  }
  const meshes = document['meshes'];
  if (meshes !== undefined && !Array.isArray(meshes)) throw new TrackerModelError('"meshes" must be a list');
  return { hidden: meshes === undefined || meshes.length === 0, colour: baseColour(document) };
}
