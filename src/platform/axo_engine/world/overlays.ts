/** Seed data of the overlays: safety cameras, traffic events and community reports. */
import { bearingDeg } from './geo';
import type { Rng } from './prng';
import type { GeoPoint, RoadEdge, SafetyCamera, SafetyCameraType, SocialReportCategory, SocialReportSeed, TrafficEventClock, TrafficEventKind, TrafficEventSeed } from './types';

/**
 * makeCameras looks a pick's typeId up here and copies the name into the camera. Id 4 is also
 * tested there directly to set the status, so renumbering the rows changes more than the labels.
 */
export const SAFETY_CAMERA_TYPES: readonly SafetyCameraType[] = [
  { id: 1, name: 'Fixed speed camera' },
  { id: 2, name: 'Red light camera' },
  { id: 3, name: 'Section control' },
  { id: 4, name: 'Mobile speed camera' },
];

/**
 * Subcategories have the same shape as their parent, so a reader of this tree can recurse; an
 * empty list marks a leaf. makeSocialReports copies a pick's categoryUid without looking it up
 * here.
 */
export const SOCIAL_REPORT_CATEGORIES: readonly SocialReportCategory[] = [
  { uid: 256, name: 'Police', subcategories: [] },
  { uid: 257, name: 'Accident', subcategories: [] },
  {
    uid: 258,
    name: 'Hazard',
    subcategories: [
      { uid: 2581, name: 'Object on road', subcategories: [] },
      { uid: 2582, name: 'Broken-down vehicle', subcategories: [] },
      { uid: 2583, name: 'Slippery road', subcategories: [] },
    ],
  },
  { uid: 259, name: 'Road works', subcategories: [] },
  { uid: 260, name: 'Traffic jam', subcategories: [] },
  { uid: 261, name: 'Speed camera', subcategories: [] },
];

/** 2023-01-01T00:00:00Z: cameras were recorded on or after it. */
const CAMERA_EPOCH_S = 1_672_531_200;

/** The middle of an edge's geometry and the direction of travel there. */
export function edgeMiddle(edge: RoadEdge): { point: GeoPoint; bearing: number } {
  const g = edge.geometry;
  // The middle is counted in points, not metres: five points give index 2, so the segment from the
  // third to the fourth point is used. An edge needs at least two points, because a segment has
  // two ends.
  const i = Math.min(Math.floor((g.length - 1) / 2), g.length - 2);
  const a = g[i]!;
  const b = g[i + 1]!;
  // Plain averaging of the two ends is enough for a short segment. Seven decimals keep the
  // position to about a centimetre.
  return { point: { lat: Math.round(((a.lat + b.lat) / 2) * 1e7) / 1e7, lon: Math.round(((a.lon + b.lon) / 2) * 1e7) / 1e7 }, bearing: bearingDeg(a, b) };
}

export interface CameraPick {
  readonly edge: RoadEdge;
  readonly typeId: number;
  /**
   * Copied to the camera as a flag; the bearing still states one direction.
   */
  readonly bothDirections: boolean;
  /** Watches travel against the edge's direction. */
  readonly reverse?: boolean;
  readonly location: string;
  readonly countryIso3: string;
}

export function makeCameras(rng: Rng, picks: readonly CameraPick[]): SafetyCamera[] {
  // The position in the list becomes the id and the offset of providerId, so inserting a pick in
  // the middle renumbers the cameras after it.
  return picks.map((pick, id) => {
    const { point, bearing } = edgeMiddle(pick.edge);
    // The typeId must occur in the table, since the name is read from the result without a check.
    const type = SAFETY_CAMERA_TYPES.find((t) => t.id === pick.typeId)!;
    // A reversed camera turns by half a circle: 270 becomes 450, then 90 after the modulo. The
    // limit of 50 applies when the edge has none, and the creation time is a whole number of days
    // after the epoch.
    return {
      id,
      lat: point.lat,
      lon: point.lon,
      edgeId: pick.edge.id,
      bearingDeg: Math.round(pick.reverse ? (bearing + 180) % 360 : bearing),
      bothDirections: pick.bothDirections,
      speedLimitKmh: pick.edge.maxSpeedKmh ?? 50,
      cameraTypeId: pick.typeId,
      type: type.name,
      status: pick.typeId === 4 ? 'temporary' : 'active',
      location: pick.location,
      countryIso3: pick.countryIso3,
      provider: 'Demo safety data',
      providerId: 7000 + id,
      createdEpochS: CAMERA_EPOCH_S + rng.int(0, 600) * 86_400,
    };
  });
}

export interface TrafficPick {
  readonly kind: TrafficEventKind;
  /**
   * Needs at least one edge; the first one names the road for the whole event.
   */
  readonly edges: readonly RoadEdge[];
  readonly forward: boolean;
  readonly from: string;
  readonly to: string;
  readonly delayS: number;
  readonly description: string;
  /**
   * Counted from the base of the chosen clock; a negative value starts the event before that base.
   */
  readonly startOffsetMin: number;
  readonly durationMin: number;
  /** The feed's base date when absent. */
  readonly clock?: TrafficEventClock;
}

const TRAFFIC_CODES: Readonly<Record<TrafficEventKind, { icon: number; alertc: number }>> = {
  congestion: { icon: 1, alertc: 101 },
  accident: { icon: 2, alertc: 201 },
  roadworks: { icon: 3, alertc: 701 },
  closure: { icon: 5, alertc: 401 },
  hazard: { icon: 6, alertc: 1501 },
};

export function makeTrafficEvents(picks: readonly TrafficPick[]): TrafficEventSeed[] {
  return picks.map((pick, id) => {
    const first = pick.edges[0]!;
    // Rounding comes after the sum, so two edges of 100.4 m give 201 and not 200.
    const lengthM = Math.round(pick.edges.reduce((sum, e) => sum + e.lengthM, 0));
    // An empty ref falls through to the road name because of the || operator. A start of -20 with
    // a duration of 60 minutes gives offsets of -1,200,000 and 2,400,000 ms.
    return {
      id,
      kind: pick.kind,
      edgeIds: pick.edges.map((e) => e.id),
      forward: pick.forward,
      roadRef: first.ref || first.name,
      from: pick.from,
      to: pick.to,
      lengthM,
      delayS: pick.delayS,
      description: pick.description,
      isRoadblock: pick.kind === 'closure',
      transportModeId: 0,
      iconId: TRAFFIC_CODES[pick.kind].icon,
      alertcCode: TRAFFIC_CODES[pick.kind].alertc,
      clock: pick.clock ?? 'feed',
      startOffsetMs: pick.startOffsetMin * 60_000,
      endOffsetMs: (pick.startOffsetMin + pick.durationMin) * 60_000,
    };
  });
}

export interface ReportPick {
  readonly categoryUid: number;
  readonly edge: RoadEdge;
  readonly description: string;
}

export function makeSocialReports(rng: Rng, picks: readonly ReportPick[], owners: readonly string[]): SocialReportSeed[] {
  return picks.map((pick, id) => {
    const { point, bearing } = edgeMiddle(pick.edge);
    // The draws run in the order the properties are written, so moving a line changes which draw
    // feeds which field. The creation offset is negated to lie in the past: a draw of 5 gives
    // -300,000 ms.
    return {
      id,
      categoryUid: pick.categoryUid,
      lat: point.lat,
      lon: point.lon,
      description: pick.description,
      ownerId: 900 + rng.int(1, 99),
      ownerName: rng.pick(owners),
      score: rng.int(0, 12),
      directionDeg: Math.round(bearing),
      createdOffsetMs: -rng.int(5, 90) * 60_000,
      validityMinutes: rng.pick([60, 120, 240]),
    };
  });
}
