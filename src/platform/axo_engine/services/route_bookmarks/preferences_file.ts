/**
 * Route preferences as a saved trip keeps them: the options as JSON, read back strictly against the shape and the
 * id tables of the options, so a damaged file cannot put an unknown transport mode into a calculation. Options the
 * file lacks (one written before they existed) take their defaults.
 */
import { FormatException } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import {
  AlgorithmTypeIds,
  AlternativesSchemaIds,
  BikeTypeIds,
  ElectricBikeTypeIds,
  FuelTypeIds,
  PathAlgorithmFlavorIds,
  PathAlgorithmIds,
  PedestrianProfileIds,
  ResultDetailsIds,
  RouteTypeIds,
  SortingStrategyIds,
  TrafficAvoidanceIds,
  TransportModeIds,
  defaultRoutePreferencesState,
  transitMeans,
} from '../route_preferences_state';
import type { RoutePreferencesState } from '../route_preferences_state';

/** The texts that must name a member, by their path in the options. */
const members: Readonly<Record<string, { has(value: unknown): boolean }>> = {
  algorithmType: AlgorithmTypeIds,
  alternativesSchema: AlternativesSchemaIds,
  avoidTraffic: TrafficAvoidanceIds,
  pathAlgorithm: PathAlgorithmIds,
  pathAlgorithmFlavor: PathAlgorithmFlavorIds,
  pedestrianProfile: PedestrianProfileIds,
  resultDetails: ResultDetailsIds,
  routeType: RouteTypeIds,
  sortingStrategy: SortingStrategyIds,
  transportMode: TransportModeIds,
  'truckProfile.fuel': FuelTypeIds,
  'bikeProfile.profile': BikeTypeIds,
  'bikeProfile.eprofile.type': ElectricBikeTypeIds,
  routeTypePreferences: { has: (value) => (transitMeans as readonly unknown[]).includes(value) },
};

export function preferencesToJson(prefs: RoutePreferencesState): JsonObject {
  return JSON.parse(JSON.stringify(prefs)) as JsonObject;
}

function bad(path: string, expected: string, value: unknown): FormatException {
  return new FormatException(`The saved preference "${path}" must be ${expected}, got ${JSON.stringify(value ?? null)}`);
}

/** Reads `value` in the shape of `model` (the default of the same path). */
function read(model: unknown, value: JsonValue | undefined, path: string): unknown {
  if (value === undefined) return model;
  const member = members[path];
  if (Array.isArray(model)) {
    if (!Array.isArray(value)) throw bad(path, 'a list', value);
    return Object.freeze(
      value.map((item, i) => {
        if (member !== undefined) {
          if (!member.has(item)) throw bad(`${path}[${i}]`, 'a known member', item);
          return item;
        }
        if (typeof item !== 'number' || !Number.isSafeInteger(item)) throw bad(`${path}[${i}]`, 'an integer', item);
        return item;
      }),
    );
  }
  if (typeof model === 'object' && model !== null) {
    if (!isJsonObject(value)) throw bad(path, 'an object', value);
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(model)) out[key] = read(inner, Object.hasOwn(value, key) ? value[key] : undefined, `${path}.${key}`);
    return Object.freeze(out);
  }
  if (typeof model === 'boolean') {
    if (typeof value !== 'boolean') throw bad(path, 'a truth value', value);
    return value;
  }
  if (typeof model === 'number') {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(path, 'a number', value);
    return value;
  }
  if (typeof value !== 'string') throw bad(path, 'a text', value);
  if (member !== undefined && !member.has(value)) throw bad(path, 'a known member', value);
  return value;
}

export function preferencesFromJson(json: JsonValue | undefined, where: string): RoutePreferencesState {
  if (!isJsonObject(json)) throw new FormatException(`${where} must be an object of route preferences`);
  const out: Record<string, unknown> = {};
  for (const [key, model] of Object.entries(defaultRoutePreferencesState)) {
    out[key] = read(model, Object.hasOwn(json, key) ? json[key] : undefined, key);
  }
  return Object.freeze(out) as unknown as RoutePreferencesState;
}
