/**
 * Positions of the stand-in as tests above the bridge drive them: the device's own positions (none, so that the
 * simulated journey stands in, or scripted fixes), recorded logs to replay, drives published into the engine's
 * position feed in virtual time, and roads of the demo region to drive on.
 */
import { positionFeedOf, setGeolocationProvider } from '../../platform/axo_engine/services/positions';
import type { GeolocationFix } from '../../platform/axo_engine/services/positions';
import { overlayDownloadMs } from '../../platform/axo_engine/services/overlays';
import { firstFixGraceMs } from '../../platform/axo_engine/services/sense';
import { quietRoad, quietRoadEndsM, trackAlong, trackSamples, writeLog } from '../../platform/axo_engine/services/sense/testing/sense_fixture';
import { bearingDeg, distanceM, getWorld } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import { Coordinates } from '../core/coordinates';
import { drainPort, requireStandIn } from './standin';

export { firstFixGraceMs as standInFirstFixGraceMs };
/** How long the engine takes, once, to download the overlay descriptions. */
export { overlayDownloadMs as standInOverlayDownloadMs };

const coordinatesOf = (p: GeoPoint) => new Coordinates({ latitude: p.lat, longitude: p.lon });
const pointOf = (c: Coordinates): GeoPoint => ({ lat: c.latitude, lon: c.longitude });

/** The device has no positions of its own: the live source simulates a journey over the roads. */
export function useStandInSimulatedDevice(): void {
  setGeolocationProvider(requireStandIn().engine, null);
}

export interface ScriptedStandInDevice {
  /** The device reports a fix there, as its receiver would. */
  fix(at: Coordinates, speedMps?: number): void;
}

/** The device's positions come from the test; until the first, and for a few seconds, none comes. */
export function useStandInScriptedDevice(): ScriptedStandInDevice {
  let report: ((fix: GeolocationFix) => void) | undefined;
  setGeolocationProvider(requireStandIn().engine, {
    watch(onFix) {
      report = onFix;
      return () => {
        report = undefined;
      };
    },
  });
  return {
    fix(at, speedMps = 10) {
      if (report === undefined) throw new Error('The live source is not watching the device');
      report({ latitude: at.latitude, longitude: at.longitude, altitude: null, accuracyM: 5, headingDeg: null, speedMps });
    },
  };
}

/**
 * Points 8 m apart along a named road of the region that lies apart from other roads, 6 m beside it as a receiver
 * would have them, away from its ends; a second of driving each.
 */
export function demoQuietRoadTrack(count = 21): Coordinates[] {
  const road = quietRoad(getWorld(), 250);
  const ends = quietRoadEndsM / 8;
  const points = trackAlong(road, 8, 6).slice(ends, ends + count);
  if (points.length < count) throw new Error(`The quiet road holds fewer than ${count} points`);
  return points.map(coordinatesOf);
}

/** Writes a recorded log of raw positions, one a second from `startMs`, into the engine's files. */
export function writeStandInLog(path: string, track: readonly Coordinates[], startMs = Date.parse('2024-06-01T12:00:00Z')): void {
  writeLog(requireStandIn().engine, path, trackSamples(track.map(pointOf), startMs));
}

function pointAlong(points: readonly GeoPoint[], metres: number): GeoPoint {
  let left = metres;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const length = distanceM(a, b);
    if (left <= length) {
      const t = length === 0 ? 0 : left / length;
      return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
    }
    left -= length;
  }
  return points[points.length - 1]!;
}

const lengthOf = (points: readonly GeoPoint[]) => points.slice(1).reduce((sum, p, i) => sum + distanceM(points[i]!, p), 0);

/**
 * Drives along the points at the speed, one position every 10 m published into the engine's feed on its clock; after
 * each, waits until the bridge has heard the events it raised, as a device would leave time between positions.
 * Nothing else should feed positions meanwhile.
 */
export async function driveStandInAlong(points: readonly Coordinates[], speedMps = 20): Promise<void> {
  const { engine, clock } = requireStandIn();
  const path = points.map(pointOf);
  const lengthM = lengthOf(path);
  const feed = positionFeedOf(engine);
  for (let metres = 0; metres <= lengthM; metres += 10) {
    const here = pointAlong(path, metres);
    const ahead = pointAlong(path, Math.min(lengthM, metres + 5));
    const course = metres + 5 <= lengthM ? bearingDeg(here, ahead) : bearingDeg(pointAlong(path, Math.max(0, lengthM - 5)), here);
    feed.publish({ latitude: here.lat, longitude: here.lon, altitude: Number.NaN, speedMps, courseDeg: course, accuracyM: 3, timestampMs: clock.now(), origin: 'simulation' });
    await drainPort(engine);
    clock.advance(Math.round((10 / speedMps) * 1000));
  }
}

export interface DemoRoad {
  readonly name: string;
  /** From one end to the other. */
  readonly points: Coordinates[];
  readonly lengthM: number;
}

/** A named road of the region that lies apart from other roads. */
export function demoQuietRoad(): DemoRoad {
  const road = quietRoad(getWorld(), 250);
  return { name: road.name, points: road.geometry.map(coordinatesOf), lengthM: road.lengthM };
}

/** A road of the region that runs through a tunnel. */
export function demoTunnelRoad(): DemoRoad {
  const edge = getWorld().edges.find((candidate) => candidate.tunnel);
  if (edge === undefined) throw new Error('The demo region has no tunnel');
  return { name: edge.name, points: edge.geometry.map(coordinatesOf), lengthM: edge.lengthM };
}

export interface DemoSafetyCamera {
  readonly coordinates: Coordinates;
  /** The camera's road, in the direction of travel the camera watches. */
  readonly road: DemoRoad;
}

/** A safety camera of the region and the way past it that it watches. */
export function demoSafetyCamera(): DemoSafetyCamera {
  const world = getWorld();
  const camera = world.safetyCameras[0];
  if (camera === undefined) throw new Error('The demo region has no safety camera');
  const edge = world.edges[camera.edgeId]!;
  const points = [...edge.geometry];
  const along = bearingDeg(points[0]!, points[points.length - 1]!);
  const turn = Math.abs(((along - camera.bearingDeg + 540) % 360) - 180);
  if (turn > 90) points.reverse();
  return {
    coordinates: new Coordinates({ latitude: camera.lat, longitude: camera.lon }),
    road: { name: edge.name, points: points.map(coordinatesOf), lengthM: edge.lengthM },
  };
}
