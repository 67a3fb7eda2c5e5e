/**
 * Map style files as the engine loads them by path: a small JSON document naming the colour theme, whether terrain
 * elevation goes with it, and the style's content id. The file is read from the engine's own file system (a path
 * without a leading slash is taken from its root), which the app's folders share.
 */
import { messageOf } from '../../../../lib/errors';
import { isJsonObject, jsonKind } from '../../../../lib/json';
import type { JsonValue } from '../../../../lib/json';
import { decodeUtf8 } from '../../../../lib/utf8';
import { invalid } from '../../core/call_args';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { VirtualFsError, normalizeFsPath } from '../../core/virtual_fs';
import type { VirtualFs } from '../../core/virtual_fs';

export const mapStyleThemes = ['day', 'night', 'satellite'] as const;
export type MapStyleTheme = (typeof mapStyleThemes)[number];

export interface LoadedMapStyle {
  /** The path as the caller gave it. */
  readonly path: string;
  readonly theme: MapStyleTheme;
  readonly elevation: boolean;
  /** The style's content id; 0 when the file names none. */
  readonly id: number;
  readonly name: string;
}

/** What a view shows before any style is loaded. */
export const defaultMapStyle: LoadedMapStyle = { path: '', theme: 'day', elevation: false, id: 0, name: 'Day' };

/** Larger files are not style files; refused before they are parsed. */
export const maxStyleFileBytes = 64 * 1024;


/** Reads and checks the style file at `path`; the error names what is wrong with it. */
export function loadMapStyleFile(fs: VirtualFs, path: string): LoadedMapStyle {
  if (path.trim().length === 0) throw invalid('A map style path cannot be empty');
  let fsPath: string;
  try {
    fsPath = normalizeFsPath(path.startsWith('/') ? path : `/${path}`);
  } catch (error) {
    throw invalid(`Bad map style path "${path}": ${messageOf(error)}`);
  }
  const bytes = readStyleFile(fs, fsPath);
  if (bytes === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No map style file at "${path}"`);
  let document: JsonValue;
  try {
    document = JSON.parse(decodeUtf8(bytes)) as JsonValue;
  } catch {
    throw invalid(`The map style file "${path}" is not JSON text`);
  }
  return parseMapStyle(path, document);
}

/** Refused before it is read when it is too large to be a style file. */
function readStyleFile(fs: VirtualFs, fsPath: string): Uint8Array | undefined {
  if (!fs.isFile(fsPath)) return undefined;
  if (fs.sizeOf(fsPath) > maxStyleFileBytes) throw invalid(`The map style file "${fsPath}" is larger than ${maxStyleFileBytes} bytes`);
  try {
    return fs.readFile(fsPath);
  } catch (error) {
    if (error instanceof VirtualFsError) throw new EngineCallError(EngineErrorCode.io, error.message);
    throw error;
  }
}

export function parseMapStyle(path: string, document: JsonValue): LoadedMapStyle {
  const bad = (what: string) => invalid(`The map style file "${path}" ${what}`);
  if (!isJsonObject(document)) throw bad(`must hold a JSON object, not ${jsonKind(document)}`);
  const theme = document['theme'];
  if (typeof theme !== 'string' || !(mapStyleThemes as readonly string[]).includes(theme)) {
    throw bad(`names no known theme (${mapStyleThemes.join(', ')}): ${JSON.stringify(theme ?? null)}`);
  }
  const elevation = document['elevation'] ?? false;
  if (typeof elevation !== 'boolean') throw bad(`has a non-boolean "elevation"`);
  const id = document['id'] ?? 0;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw bad(`has a bad "id": ${JSON.stringify(id)}`);
  const name = document['name'] ?? theme;
  if (typeof name !== 'string') throw bad(`has a non-text "name"`);
  return { path, theme: theme as MapStyleTheme, elevation, id, name };
}
