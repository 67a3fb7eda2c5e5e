/**
 * The engine's store of saved trips: each entry a name, its waypoints and, optionally, the preferences to compute it
 * with, addressed by index in the engine's order. The engine keeps the store in a file of its own.
 */
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonObject, JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { RoutePreferences } from '../routing/route_preferences';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { AxoErrorExtension } from './axo_error';
import type { AxoError } from './axo_error';
import { LandmarkList } from './landmark';
import type { Landmark } from './landmark';
import { readCreatedId } from './progress_listener';
import { engineCall } from './route_segment_reply';
import { checkIntegerArgument } from './value_checks';

export const routeBookmarksClass = 'RouteBookmarks';
/** The store the app keeps its trips in, in the engine's default folder. */
export const tripsStoreName = '/Trips';
/** Inside the app's temporary folder: where a trip is exported to before it is shared. */
export const exportedTripsFolder = '/exported_trips';
export const tripFileExtension = '.trip';

const maxTripFileNameLength = 120;
// Path separators and what other file systems refuse.
const reservedCharacters = new Set(['/', '\\', ':', '*', '?', '"', '<', '>', '|']);

/** Control characters, line and paragraph separators and the marks that reorder text: none belongs in a file name. */
function isUnsafe(character: string): boolean {
  const code = character.codePointAt(0)!;
  return code <= 0x1f || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029 || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/**
 * A trip's name as a file name that stays inside the folder it is written to: separators and unsafe characters
 * become "_", leading dots and spaces go (so ".." and hidden files cannot come about), and it is cut to a sane length.
 * A name with nothing left is "trip".
 */
export function safeTripFileName(name: string): string {
  if (typeof name !== 'string') throw new ArgumentError(`A trip name must be a text, got ${textForm(name)}`);
  const characters = [...name].map((c) => (reservedCharacters.has(c) || isUnsafe(c) ? '_' : c));
  const base = characters.slice(0, maxTripFileNameLength).join('').replace(/^[.\s]+/u, '').replace(/[.\s]+$/u, '');
  return base.length === 0 ? 'trip' : base;
}

/** Where a trip is exported to for sharing: the folder, "/exported_trips/", the trip's safe name and ".trip". */
export function tripExportPath(temporaryFolder: string, tripName: string): string {
  if (typeof temporaryFolder !== 'string' || temporaryFolder.length === 0) {
    throw new ArgumentError(`The folder to export trips to must be a non-empty text, got ${textForm(temporaryFolder)}`);
  }
  return `${temporaryFolder.replace(/\/+$/u, '')}${exportedTripsFolder}/${safeTripFileName(tripName)}${tripFileExtension}`;
}

function checkName(name: string): string {
  if (typeof name !== 'string') throw new ArgumentError(`A trip name must be a text, got ${textForm(name)}`);
  return name;
}

function checkPreferences(preferences: RoutePreferences | null | undefined): RoutePreferences | null {
  if (preferences === undefined || preferences === null) return null;
  if (!(preferences instanceof RoutePreferences)) throw new ArgumentError(`Expected RoutePreferences, got ${textForm(preferences)}`);
  return preferences;
}

function checkWaypoints(waypoints: readonly Landmark[]): readonly Landmark[] {
  if (!Array.isArray(waypoints)) throw new ArgumentError(`A trip needs a list of waypoints, got ${textForm(waypoints)}`);
  return waypoints;
}

export class RouteBookmarks extends AxoAutoreleaseObject {
  /** Opens the app's trip store, "/Trips" in the engine's default folder. */
  static create(): RouteBookmarks {
    const reply = AxoKitPlatform.instance.callCreateObject(
      JSON.stringify({ class: routeBookmarksClass, args: { name: tripsStoreName, folderPath: '' } }),
    );
    return new RouteBookmarks(readCreatedId(reply, routeBookmarksClass));
  }

  get size(): number {
    return engineCall(this.id, routeBookmarksClass, 'size').int();
  }

  /** The entry's name; null when the engine refuses the index. */
  getName(index: number): string | null {
    const result = this.read('getName', index);
    if (result === undefined) return null;
    if (typeof result !== 'string') throw new FormatException(`"RouteBookmarks"."getName" answered ${textForm(result)}, not a text`);
    return result;
  }

  /** The entry's waypoints in order; null when the engine refuses the index. Two calls. */
  getWaypoints(index: number): Landmark[] | null {
    const result = this.read('getWaypoints', index);
    return result === undefined ? null : new LandmarkList(this.idOf('getWaypoints', result)).toList();
  }

  /** The preferences the entry is computed with; null when it has none or the engine refuses the index. */
  getPreferences(index: number): RoutePreferences | null {
    const result = this.read('getPreferences', index);
    return result === undefined ? null : RoutePreferences.init(this.idOf('getPreferences', result));
  }

  /** Adds an entry; what the engine answers is not reported (the last engine error tells). */
  add(name: string, waypoints: readonly Landmark[], preferences?: RoutePreferences | null): void {
    const args: JsonObject = {
      name: checkName(name),
      waypoints: LandmarkList.fromList(checkWaypoints(waypoints)).id,
      preferences: checkPreferences(preferences)?.id ?? null,
      overwrite: false,
    };
    this.call('add', args);
  }

  /** Replaces the entry's name and waypoints, and its preferences when they are given. */
  update(index: number, name: string, preferences: RoutePreferences | null | undefined, waypoints: readonly Landmark[]): void {
    const given = checkPreferences(preferences);
    const args: JsonObject = {
      index: checkIntegerArgument('The trip index', index),
      name: checkName(name),
      waypoints: LandmarkList.fromList(checkWaypoints(waypoints)).id,
      preferences: given?.id ?? null,
      hasName: true,
      hasWaypoints: true,
      hasPreferences: given !== null,
    };
    this.call('update', args);
  }

  remove(index: number): void {
    this.call('remove', checkIntegerArgument('The trip index', index));
  }

  clear(): void {
    this.call('clear');
  }

  /** The path of the store's file in the engine. */
  get filePath(): string {
    return engineCall(this.id, routeBookmarksClass, 'getFilePath').text();
  }

  /** Writes one entry to the file at `path` (build it with `tripExportPath`); the engine's outcome. */
  exportToFile(index: number, path: string): AxoError {
    if (typeof path !== 'string') throw new ArgumentError(`An export path must be a text, got ${textForm(path)}`);
    const args: JsonObject = { index: checkIntegerArgument('The trip index', index), path };
    return AxoErrorExtension.fromCode(engineCall(this.id, routeBookmarksClass, 'exportToFile', args).int());
  }

  private call(method: string, args?: JsonValue): void {
    objectMethod(this.id, routeBookmarksClass, method, { args });
  }

  /** The reply's "result" when its own error code is success; undefined otherwise. */
  private read(method: string, index: number): JsonValue | undefined {
    const reply = objectMethod(this.id, routeBookmarksClass, method, { args: checkIntegerArgument('The trip index', index) });
    const code = reply.get('axoApiError');
    if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
      throw new FormatException(`"RouteBookmarks"."${method}" answered without an integer error code: ${reply.toString()}`);
    }
    if (AxoErrorExtension.fromCode(code) !== 'success') return undefined;
    return reply.get('result') ?? null;
  }

  private idOf(method: string, result: JsonValue): number {
    if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
      throw new FormatException(`"RouteBookmarks"."${method}" answered ${textForm(result)}, not an object id`);
    }
    return result;
  }
}
