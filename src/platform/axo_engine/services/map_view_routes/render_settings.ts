/**
 * Route and highlight render settings as the engine receives them. A key left out takes the engine's default; a
 * key of the wrong type fails the call with "invalidInput".
 */
import { isJsonObject, jsonKind } from '../../../../lib/json';
import type { JsonValue } from '../../../../lib/json';
import { callArg, invalid } from '../../core/call_args';

export interface EngineColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

type FieldKind = 'int' | 'real' | 'colour';
type FieldValue<K extends FieldKind> = K extends 'colour' ? EngineColour : number;
/**
 * Turns a table of kinds into the type of the settings read with it. A key added to `commonKinds`
 * or `routeKinds` therefore also has to get a default below, or the file no longer compiles.
 */
type Fields<T extends Record<string, FieldKind>> = { readonly [K in keyof T]: FieldValue<T[K]> };

const transparent: EngineColour = Object.freeze({ r: 0, g: 0, b: 0, a: 0 });
const orange: EngineColour = Object.freeze({ r: 255, g: 98, b: 0, a: 255 });

const commonKinds = {
  options: 'int',
  innerColor: 'colour',
  outerColor: 'colour',
  innerSz: 'real',
  outerSz: 'real',
  imgSz: 'real',
  textSz: 'real',
  textColor: 'colour',
  lineType: 'int',
  imagePosition: 'int',
} as const;

/**
 * Holds the common keys as well, so a key added to `commonKinds` reaches both routes and
 * highlights.
 */
const routeKinds = {
  ...commonKinds,
  traveledInnerColor: 'colour',
  turnArrowInnerColor: 'colour',
  turnArrowOuterColor: 'colour',
  turnArrowInnerSz: 'real',
  turnArrowOuterSz: 'real',
  fillColor: 'colour',
  waypointTextSz: 'real',
  waypointTextInnerColor: 'colour',
  waypointTextOuterColor: 'colour',
  directionArrowInnerColor: 'colour',
  directionArrowOuterColor: 'colour',
} as const;

export type RouteDrawSettings = Fields<typeof routeKinds>;
export type HighlightDrawSettings = Fields<typeof commonKinds>;

/** The route option bits: main route, traffic, turn arrows, waypoints, highlights and one more. */
export const RouteOptionBit = { main: 0x1, showTraffic: 0x2, showTurnArrows: 0x4, showWaypoints: 0x8, showHighlights: 0x10 } as const;
/**
 * Mask of the six lowest bits. `RouteOptionBit` names five of them, so 0x20 is accepted without
 * having a name here.
 */
const allRouteOptionBits = 0x3f;
const allHighlightOptionBits = 0x7f;
const lastImagePosition = 9;

/**
 * Used key by key for whatever the caller leaves out. `options` 0x1e is 0x2 + 0x4 + 0x8 + 0x10:
 * every named bit except `main`.
 */
export const defaultRouteDrawSettings: RouteDrawSettings = Object.freeze({
  options: 0x1e,
  innerColor: transparent,
  outerColor: transparent,
  innerSz: -1.0,
  outerSz: 0.0,
  imgSz: 0.0,
  textSz: 0.0,
  textColor: transparent,
  lineType: 0,
  imagePosition: 0,
  traveledInnerColor: transparent,
  turnArrowInnerColor: transparent,
  turnArrowOuterColor: transparent,
  turnArrowInnerSz: -1.0,
  turnArrowOuterSz: 0.0,
  fillColor: transparent,
  waypointTextSz: 0.0,
  waypointTextInnerColor: transparent,
  waypointTextOuterColor: transparent,
  directionArrowInnerColor: transparent,
  directionArrowOuterColor: transparent,
});

export const defaultHighlightDrawSettings: HighlightDrawSettings = Object.freeze({
  options: 0x1,
  innerColor: orange,
  outerColor: orange,
  innerSz: 1.5,
  outerSz: 0.0,
  imgSz: 0.0,
  textSz: 0.0,
  textColor: transparent,
  lineType: 0,
  imagePosition: 0,
});


/**
 * Answers undefined for a value that does not fit its kind and leaves the error text to the
 * caller. Callers must compare with undefined, since 0 is a valid result.
 */
function readField(kind: FieldKind, value: JsonValue): number | EngineColour | undefined {
  if (kind === 'int') return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
  if (kind === 'real') return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  if (!isJsonObject(value)) return undefined;
  const channels = ['r', 'g', 'b', 'a'].map((key) => value[key]);
  // A missing channel is undefined here and fails the number test, so all four are required. Other
  // keys of the map are ignored, as the result is built from these four alone.
  if (!channels.every((c) => typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255)) return undefined;
  const [r, g, b, a] = channels as number[];
  return Object.freeze({ r, g, b, a });
}

/** An {"r", "g", "b", "a"} map of integers from 0 to 255. */
export function readEngineColour(json: JsonValue, what: string): EngineColour {
  const colour = readField('colour', json);
  if (colour === undefined) throw invalid(`${what} must be a colour, got ${jsonKind(json)} ${JSON.stringify(json)}`);
  return colour as EngineColour;
}

/**
 * Fills in defaults and checks kinds first, then checks the ranges of three fields on the merged
 * result, so defaults pass through the same range checks as sent values.
 */
function readSettings<T extends Record<string, FieldKind>>(
  what: string,
  kinds: T,
  defaults: Fields<T>,
  raw: JsonValue,
  optionBits: number,
): Fields<T> {
  const json = callArg.object(raw, `The ${what}`);
  const settings: Record<string, number | EngineColour> = {};
  // Walks the known keys, not the received ones, so an unknown key is neither refused nor copied.
  for (const [key, kind] of Object.entries(kinds)) {
    // Only an absent key takes the default; a key sent as null goes on to `readField` and fails
    // the call.
    if (!Object.hasOwn(json, key)) {
      settings[key] = defaults[key]!;
      continue;
    }
    const value = readField(kind, json[key]!);
    if (value === undefined) throw invalid(`The ${what}' "${key}" is ${jsonKind(json[key]!)} ${JSON.stringify(json[key])}`);
    settings[key] = value;
  }
  const options = settings['options'] as number;
  // Refuses any bit outside the mask. For a route, 64 & ~63 is 64 and throws; for a highlight, 64
  // & ~127 is 0 and passes.
  if (options < 0 || (options & ~optionBits) !== 0) throw invalid(`The ${what}' "options" ${options} has bits outside ${optionBits}`);
  const imagePosition = settings['imagePosition'] as number;
  if (imagePosition < 0 || imagePosition > lastImagePosition) throw invalid(`No image position has id ${imagePosition}`);
  // 0 is the one accepted line type, which is also the default.
  if (settings['lineType'] !== 0) throw invalid(`No line type has id ${String(settings['lineType'])}`);
  // Frozen, so a change of style means reading a new settings object and not editing this one.
  return Object.freeze(settings) as Fields<T>;
}

export function readRouteRenderSettings(json: JsonValue): RouteDrawSettings {
  return readSettings('route render settings', routeKinds, defaultRouteDrawSettings, json, allRouteOptionBits);
}

export function readHighlightRenderSettings(json: JsonValue): HighlightDrawSettings {
  return readSettings('highlight render settings', commonKinds, defaultHighlightDrawSettings, json, allHighlightOptionBits);
}
