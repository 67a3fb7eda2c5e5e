/**
 * The kinds of sensor samples the engine delivers, by engine id, with the keys of each kind's JSON form. Every
 * sample is {"senseDataType", "acquisitionTimestamp", then its kind's keys in table order}; a camera frame is the
 * exception: it carries the id of an engine object ("pointerId") and its camera configuration.
 */
import { isJsonObject, jsonKind } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { addressFieldCount } from '../landmark_state';

export const SenseKind = {
  acceleration: 0,
  attitude: 2,
  battery: 3,
  camera: 4,
  compass: 5,
  magneticField: 6,
  orientation: 7,
  position: 8,
  improvedPosition: 9,
  rotationRate: 10,
  temperature: 11,
  notification: 12,
  mountInformation: 13,
  heartRate: 14,
  nmeaChunk: 15,
  unknown: 16,
} as const;
export type SenseKindName = keyof typeof SenseKind;

const kindById = new Map<number, SenseKindName>(Object.entries(SenseKind).map(([name, id]) => [id, name as SenseKindName]));

/** The kind of an engine id; undefined for an id no kind has (1, or anything beyond 16). */
export function senseKindOf(id: number): SenseKindName | undefined {
  return kindById.get(id);
}

/** A time beyond this many milliseconds from the epoch is no date. */
export const maxSampleMillis = 8_640_000_000_000_000;

/** What a key holds: a number, an integer, a truth value, a text, an address, road names, or an id below `ids`. */
export type KeyKind = 'real' | 'int' | 'bool' | 'text' | 'address' | 'roadInfo' | { readonly ids: number };

export type KeyTable = readonly (readonly [key: string, kind: KeyKind])[];

const xyz: KeyTable = [
  ['x', 'real'],
  ['y', 'real'],
  ['z', 'real'],
];

export const positionKeys: KeyTable = [
  ['timestamp', 'int'],
  ['provider', { ids: 6 }],
  ['fix', { ids: 4 }],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['alt', 'real'],
  ['speed', 'real'],
  ['speedAccuracy', 'real'],
  ['course', 'real'],
  ['courseAccuracy', 'real'],
  ['accuracyH', 'real'],
  ['accuracyV', 'real'],
  ['hasCoordinates', 'bool'],
  ['hasAltitude', 'bool'],
  ['hasSpeed', 'bool'],
  ['hasSpeedAccuracy', 'bool'],
  ['hasCourse', 'bool'],
  ['hasCourseAccuracy', 'bool'],
  ['hasHorizontalAccuracy', 'bool'],
  ['hasVerticalAccuracy', 'bool'],
];

export const improvedPositionKeys: KeyTable = [
  ...positionKeys,
  ['addr', 'address'],
  ['roadModifier', 'int'],
  ['roadSpeedLimit', 'real'],
  ['roadInfo', 'roadInfo'],
  ['hasRoadLocalization', 'bool'],
  ['hasTerrainData', 'bool'],
  ['terrainAltitude', 'real'],
  ['terrainSlope', 'real'],
];

/** The keys after the two every sample has; the camera frame and notifications are read otherwise. */
export const sampleKeys: Readonly<Partial<Record<SenseKindName, KeyTable>>> = {
  acceleration: [...xyz, ['unit', { ids: 2 }]],
  attitude: [
    ['roll', 'real'],
    ['pitch', 'real'],
    ['yaw', 'real'],
    ['rollNoise', 'real'],
    ['pitchNoise', 'real'],
    ['yawNoise', 'real'],
    ['hasPitchNoise', 'bool'],
    ['hasRollNoise', 'bool'],
    ['hasYawNoise', 'bool'],
  ],
  battery: [
    ['health', { ids: 7 }],
    ['level', 'int'],
    ['lowBattery', 'bool'],
    ['pluggedType', { ids: 4 }],
    ['state', { ids: 5 }],
    ['temperature', 'int'],
    ['voltage', 'int'],
  ],
  compass: [
    ['heading', 'real'],
    ['accuracy', { ids: 4 }],
  ],
  magneticField: xyz,
  orientation: [
    ['faceType', { ids: 3 }],
    ['orientation', { ids: 5 }],
  ],
  position: positionKeys,
  improvedPosition: improvedPositionKeys,
  rotationRate: xyz,
  temperature: [
    ['temperatureLevel', { ids: 6 }],
    ['temperatureDegrees', 'real'],
  ],
  mountInformation: [
    ['mountedForCameraUse', 'bool'],
    ['isPortraitMode', 'bool'],
  ],
  heartRate: [['heartRate', 'int']],
  nmeaChunk: [['nmeaChunk', 'text']],
  unknown: [],
};

/** The camera configuration's keys; each may be missing (it is then 0). */
export const cameraConfigurationKeys: KeyTable = [
  ['horizontalFOV', 'real'],
  ['verticalFOV', 'real'],
  ['frameWidth', 'int'],
  ['frameHeight', 'int'],
  ['pixelFormat', { ids: 10 }],
  ['frameRate', 'real'],
  ['orientation', { ids: 5 }],
  ['focalLengthHorizontal', 'real'],
  ['focalLengthVertical', 'real'],
  ['focalLengthMinimum', 'real'],
  ['physicalSensorWidth', 'real'],
  ['physicalSensorHeight', 'real'],
  ['exposure', 'real'],
  ['minExposure', 'real'],
  ['maxExposure', 'real'],
  ['exposureTargetOffset', 'real'],
  ['isoValue', 'real'],
  ['minIso', 'real'],
  ['maxIso', 'real'],
];

/** A sample read and checked: its kind, its time and its JSON form with the keys in their order. */
export interface CheckedSample {
  readonly kind: SenseKindName;
  readonly acquisitionMs: number;
  readonly json: JsonObject;
}

export type SampleCheck = { readonly ok: true; readonly sample: CheckedSample } | { readonly ok: false; readonly problem: string };

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

function keyProblem(key: string, kind: KeyKind, value: JsonValue | undefined): string | undefined {
  if (value === undefined) return `"${key}" is missing`;
  const got = jsonKind(value);
  switch (kind) {
    case 'real':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : `"${key}" must be a number, got ${got}`;
    case 'int':
      return isInt(value) ? undefined : `"${key}" must be an integer, got ${got}`;
    case 'bool':
      return typeof value === 'boolean' ? undefined : `"${key}" must be a truth value, got ${got}`;
    case 'text':
      return typeof value === 'string' ? undefined : `"${key}" must be a text, got ${got}`;
    case 'address':
      return addressProblem(key, value);
    case 'roadInfo':
      return roadInfoProblem(key, value);
    default:
      return isInt(value) && value >= 0 && value < kind.ids ? undefined : `"${key}" must be an id from 0 to ${kind.ids - 1}, got ${JSON.stringify(value)}`;
  }
}

function addressProblem(key: string, value: JsonValue): string | undefined {
  const fields = isJsonObject(value) ? value['fields'] : undefined;
  if (!Array.isArray(fields) || fields.length > addressFieldCount || !fields.every((text) => typeof text === 'string')) {
    return `"${key}" must be an address {"fields": up to ${addressFieldCount} texts}`;
  }
  return undefined;
}

function roadInfoProblem(key: string, value: JsonValue): string | undefined {
  const fits = (item: JsonValue): boolean =>
    isJsonObject(item) && typeof item['roadname'] === 'string' && isInt(item['shieldtype']) && item['shieldtype'] >= 0 && item['shieldtype'] <= 8;
  return Array.isArray(value) && value.every(fits) ? undefined : `"${key}" must be a list of {"roadname", "shieldtype"}`;
}

function readKeys(source: JsonObject, keys: KeyTable, into: JsonObject): string | undefined {
  for (const [key, kind] of keys) {
    const value = Object.hasOwn(source, key) ? source[key] : undefined;
    const problem = keyProblem(key, kind, value);
    if (problem !== undefined) return problem;
    into[key] = value!;
  }
  return undefined;
}

/** A camera configuration with every key, missing ones as 0; a message when a key holds something else. */
export function readCameraConfiguration(value: JsonValue | undefined): JsonObject | string {
  if (!isJsonObject(value)) return `"cameraConfiguration" must be an object, got ${jsonKind(value)}`;
  const out: JsonObject = {};
  for (const [key, kind] of cameraConfigurationKeys) {
    const given = Object.hasOwn(value, key) && value[key] !== null ? value[key] : 0;
    const problem = keyProblem(`cameraConfiguration.${key}`, kind, given);
    if (problem !== undefined) return problem;
    out[key] = given;
  }
  return out;
}

/**
 * Checks a sample as the engine would deliver it. A camera frame is checked without its "pointerId": the engine
 * gives it one when it delivers the frame. Notifications are refused: no reader of them exists.
 */
export function checkSample(value: unknown): SampleCheck {
  const fail = (problem: string): SampleCheck => ({ ok: false, problem });
  if (!isJsonObject(value)) return fail(`a sample must be an object, got ${jsonKind(value)}`);
  const typeId = value['senseDataType'];
  if (!isInt(typeId)) return fail(`"senseDataType" must be an integer, got ${jsonKind(typeId)}`);
  const kind = senseKindOf(typeId);
  if (kind === undefined) return fail(`unknown sample kind ${typeId}`);
  if (kind === 'notification') return fail('notification samples cannot be delivered');
  const time = value['acquisitionTimestamp'];
  if (!isInt(time) || Math.abs(time) > maxSampleMillis) return fail(`"acquisitionTimestamp" must be whole milliseconds since the epoch, got ${JSON.stringify(time ?? null)}`);
  const json: JsonObject = { senseDataType: typeId, acquisitionTimestamp: time };
  if (kind === 'camera') {
    const configuration = readCameraConfiguration(value['cameraConfiguration']);
    if (typeof configuration === 'string') return fail(configuration);
    json['cameraConfiguration'] = configuration;
    return { ok: true, sample: { kind, acquisitionMs: time, json } };
  }
  const problem = readKeys(value, sampleKeys[kind] ?? [], json);
  if (problem !== undefined) return fail(`${kind} sample: ${problem}`);
  return { ok: true, sample: { kind, acquisitionMs: time, json } };
}

/** A sample's JSON form from its fields, which must fit its kind's keys (engine code makes them, so a misfit throws). */
export function sampleJson(kind: Exclude<SenseKindName, 'camera' | 'notification'>, acquisitionMs: number, fields: JsonObject): JsonObject {
  const checked = checkSample({ ...fields, senseDataType: SenseKind[kind], acquisitionTimestamp: acquisitionMs });
  if (!checked.ok) throw new TypeError(`The engine made a bad ${kind} sample: ${checked.problem}`);
  return checked.sample.json;
}
