/**
 * The two position samples the engine hands out for a position of the feed: the raw one, as its provider gave it,
 * and the improved one, on its road with the road's properties, names and address and the terrain under it.
 */
import type { JsonObject } from '../../../../lib/json';
import { addressById, countryAt, elevationAt, nearestAddress, postalAddressOf, streetById, townById } from '../../world';
import type { RoadEdge, World } from '../../world';
import { buildPostalAddress } from '../../world/postal_address';
import { addressTexts, postalAddressTexts } from '../landmark_state';
import { sampleJson } from '../sense/sample_kinds';
import type { PositionProvider, PositionSample, RoadMatch } from './position_feed';
import { matchedSample } from './road_match';

/**
 * Typed as a record over all providers, so a provider added to the type does not compile until it
 * has an id here.
 */
export const providerIds: Readonly<Record<PositionProvider, number>> = {
  unknown: 0,
  gps: 1,
  network: 2,
  sensorFusion: 3,
  mapMatching: 4,
  simulation: 5,
};

/** Position qualities by engine id. */
const fixQuality = { invalid: 0, inertial: 1, low: 2, high: 3 } as const;

/** Road modifiers by their bits. */
export const roadModifierBits = {
  tunnel: 1,
  bridge: 2,
  ramp: 4,
  tollway: 8,
  roundabout: 16,
  oneWay: 32,
  noUTurn: 64,
  leftDriveSide: 128,
  motorway: 256,
  motorwayLink: 512,
} as const;

/** A fix this close counts as a good one. */
const highQualityM = 25;
/** The address of a matched position names the house only when one is this near on the same street. */
const houseReachM = 40;
/** The terrain slope is taken over this distance behind and ahead of the position. */
const slopeSpanM = 10;
/**
 * Metres in one degree of latitude; for longitude it has to be scaled by the cosine of the
 * latitude.
 */
const metresPerDegree = 111_194.93;

/**
 * JSON has no NaN, which the feed uses for unknown values, so a plain number goes out instead and
 * the matching "has" flag tells whether it is real.
 */
function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * An accuracy of exactly 25 m is still high. An unknown accuracy gives low, not invalid; only
 * missing coordinates make a fix invalid.
 */
function qualityOf(sample: PositionSample, accuracyM: number): number {
  if (!Number.isFinite(sample.latitude) || !Number.isFinite(sample.longitude)) return fixQuality.invalid;
  return Number.isFinite(accuracyM) && accuracyM <= highQualityM ? fixQuality.high : fixQuality.low;
}

/**
 * Time, altitude and speed come from the sample, while position, course and accuracy come from the
 * point, which is either the raw fix or the matched one. A speed of 0 with "hasSpeed" true means
 * standing still; with false it means unknown.
 */
function positionFields(sample: PositionSample, point: { latitude: number; longitude: number; courseDeg: number; accuracyM: number }, provider: PositionProvider): JsonObject {
  const known = (value: number) => Number.isFinite(value);
  return {
    timestamp: Math.floor(sample.timestampMs),
    provider: providerIds[provider],
    fix: qualityOf(sample, point.accuracyM),
    latitude: point.latitude,
    longitude: point.longitude,
    alt: finiteOr(sample.altitude, 0),
    speed: finiteOr(sample.speedMps, 0),
    speedAccuracy: 0,
    course: finiteOr(point.courseDeg, 0),
    courseAccuracy: 0,
    accuracyH: finiteOr(point.accuracyM, 0),
    accuracyV: 0,
    hasCoordinates: known(point.latitude) && known(point.longitude),
    hasAltitude: known(sample.altitude),
    hasSpeed: known(sample.speedMps),
    hasSpeedAccuracy: false,
    hasCourse: known(point.courseDeg),
    hasCourseAccuracy: false,
    hasHorizontalAccuracy: known(point.accuracyM),
    hasVerticalAccuracy: false,
  };
}

/** The raw sample ("senseDataType" 8): the fix before any matching. */
export function rawPositionJson(sample: PositionSample): JsonObject {
  // A separate raw fix exists only when matching moved the position; otherwise the sample still
  // holds what the provider gave.
  const raw = sample.raw ?? sample;
  return sampleJson('position', Math.floor(sample.timestampMs), positionFields(sample, raw, sample.provider ?? 'unknown'));
}

/**
 * Adds up the bits of the edge's properties. A one-way motorway bridge, for example, gives 2 + 32
 * + 256 + 64 = 354, the 64 because a motorway proper always forbids U-turns.
 */
function modifiersOf(world: World, edge: RoadEdge): number {
  let bits = 0;
  if (edge.tunnel) bits |= roadModifierBits.tunnel;
  if (edge.bridge) bits |= roadModifierBits.bridge;
  if (edge.link) bits |= roadModifierBits.ramp;
  if (edge.toll) bits |= roadModifierBits.tollway;
  if (edge.roundabout) bits |= roadModifierBits.roundabout;
  if (edge.oneway) bits |= roadModifierBits.oneWay;
  const motorway = edge.roadClass === 'motorway';
  // The two motorway bits exclude each other: a motorway link gets the ramp bit and the link bit,
  // but not the motorway bit.
  if (motorway && !edge.link) bits |= roadModifierBits.motorway;
  if (motorway && edge.link) bits |= roadModifierBits.motorwayLink;
  // Searches the world's whole list of restrictions, which is bearable because the improved sample
  // is built once per position.
  const restricted = world.turnRestrictions.some((r) => r.kind === 'no_u_turn' && r.fromEdgeId === edge.id);
  if ((motorway && !edge.link) || restricted) bits |= roadModifierBits.noUTurn;
  return bits;
}

/** Road shields by the letter a road number begins with. */
function shieldOf(ref: string): number {
  // Spaces and case do not matter, so " b 54" gives 3. An empty text has no first letter and falls
  // to 0.
  switch (ref.trim().charAt(0).toUpperCase()) {
    case 'A':
    case 'E':
      return 4;
    case 'B':
    case 'N':
      return 3;
    case 'L':
      return 2;
    case 'K':
      return 1;
    default:
      return 0;
  }
}

/**
 * The name comes before the number, and either is left out when empty. A road with a name and the
 * number "L 512" yields two entries, with shields 0 and 2.
 */
function roadInfoOf(edge: RoadEdge): JsonObject[] {
  const info: JsonObject[] = [];
  if (edge.name !== '') info.push({ roadname: edge.name, shieldtype: 0 });
  if (edge.ref !== '') info.push({ roadname: edge.ref, shieldtype: shieldOf(edge.ref) });
  return info;
}

/**
 * Goes from the most exact address to the least: house, street, town with the edge's own name,
 * then country alone. The edge's town wins over its street's.
 */
function addressOf(world: World, edge: RoadEdge, latitude: number, longitude: number): string[] {
  const street = edge.streetId === null ? undefined : streetById(world, edge.streetId);
  const town = townById(world, edge.townId ?? street?.townId ?? -1);
  if (street !== undefined && town !== undefined) {
    const hit = nearestAddress(world, latitude, longitude, { maxDistanceM: houseReachM });
    const house = hit === undefined ? undefined : addressById(world, hit.id);
    // Only the nearest house is tried. If it stands on another street, as can happen at a corner,
    // the address keeps the matched street and has no house number.
    if (house !== undefined && house.streetId === street.id) return postalAddressTexts(postalAddressOf(world, house));
    return postalAddressTexts(buildPostalAddress(world.countries, world.towns, town, street.name, '', street.postalCode));
  }
  if (town !== undefined) return postalAddressTexts(buildPostalAddress(world.countries, world.towns, town, edge.name, '', town.postalCodes[0] ?? ''));
  return countryTexts(world, latitude, longitude);
}

function countryTexts(world: World, latitude: number, longitude: number): string[] {
  const country = countryAt(world, latitude, longitude);
  return addressTexts({ country: country.name, countryCode: country.isoAlpha3, state: country.state, stateCode: country.stateCode });
}

/**
 * The edges of the bounds count as inside. NaN coordinates fail each comparison, so an unknown
 * position gets no terrain or country lookup.
 */
function insideWorld(world: World, latitude: number, longitude: number): boolean {
  const { south, west, north, east } = world.bounds;
  return latitude >= south && latitude <= north && longitude >= west && longitude <= east;
}

/** Rise per 100 m along the course, over a short span around the point. */
function slopeAt(world: World, latitude: number, longitude: number, courseDeg: number): number {
  // Without a course there is no ahead or behind, and NaN would spread into the result.
  if (!Number.isFinite(courseDeg)) return 0;
  const rad = (courseDeg * Math.PI) / 180;
  // The course runs clockwise from north, so the cosine gives the northward part and the sine the
  // eastward part. Degrees of longitude shrink toward the poles, hence the extra cosine of the
  // latitude.
  const dLat = (Math.cos(rad) * slopeSpanM) / metresPerDegree;
  const dLon = (Math.sin(rad) * slopeSpanM) / (metresPerDegree * Math.cos((latitude * Math.PI) / 180));
  const ahead = elevationAt(latitude + dLat, longitude + dLon, world.terrain);
  const behind = elevationAt(latitude - dLat, longitude - dLon, world.terrain);
  // The two heights lie 20 m apart: 101 m ahead and 100 m behind give 1 / 20 * 100 = 5, uphill.
  // Downhill is negative.
  return ((ahead - behind) / (2 * slopeSpanM)) * 100;
}

function roadFields(world: World, sample: PositionSample, road: RoadMatch | null): JsonObject {
  // The edge id serves as an index into the world's edges. An id without an edge is treated like
  // no road at all.
  const edge = road === null ? undefined : world.edges[road.edgeId];
  const terrain = insideWorld(world, sample.latitude, sample.longitude);
  // Off the road but inside the world, the address still names the country; outside it, the
  // address is empty and the terrain values are 0. Speed limits go out in metres per second, so 90
  // km/h becomes 25, and an unknown limit becomes 0.
  return {
    addr: { fields: edge !== undefined ? addressOf(world, edge, sample.latitude, sample.longitude) : terrain ? countryTexts(world, sample.latitude, sample.longitude) : addressTexts({}) },
    roadModifier: edge === undefined ? 0 : modifiersOf(world, edge),
    roadSpeedLimit: edge?.maxSpeedKmh == null ? 0 : edge.maxSpeedKmh / 3.6,
    roadInfo: edge === undefined ? [] : roadInfoOf(edge),
    hasRoadLocalization: edge !== undefined,
    hasTerrainData: terrain,
    terrainAltitude: terrain ? elevationAt(sample.latitude, sample.longitude, world.terrain) : 0,
    terrainSlope: terrain ? slopeAt(world, sample.latitude, sample.longitude, sample.courseDeg) : 0,
  };
}

/**
 * Keyed by the sample object itself and held weakly, so an entry can go when its sample does. The
 * world is not part of the key, and callers share the returned object, so they must not change it.
 */
const improvedCache = new WeakMap<PositionSample, JsonObject>();

/**
 * The improved sample ("senseDataType" 9) of a feed position: matched to its road now if nobody matched it before.
 * Made once per sample, however many ask for it.
 */
export function improvedPositionJson(world: World, sample: PositionSample): JsonObject {
  const known = improvedCache.get(sample);
  if (known !== undefined) return known;
  const matched = matchedSample(world, sample);
  // Both "tried, but no road near" and "never tried" end as null here.
  const road = matched.road ?? null;
  // A matched position names map matching as its provider; the original provider stays visible in
  // the raw sample.
  const provider: PositionProvider = road !== null ? 'mapMatching' : (sample.provider ?? 'unknown');
  const fields = { ...positionFields(matched, matched, provider), ...roadFields(world, matched, road) };
  const json = sampleJson('improvedPosition', Math.floor(sample.timestampMs), fields);
  // Stored under the sample that was passed in, not the matched one, because that is what the next
  // caller will ask with.
  improvedCache.set(sample, json);
  return json;
}
