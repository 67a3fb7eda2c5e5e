/**
 * A simulated journey over the world's roads: from the road nearest its start it drives on, taking at every junction
 * a way the transport mode may use, chosen by a seeded draw (turning back only at a dead end). Its speed is never
 * above the one it is given and, as traffic has it, eases down to three quarters of it and back up again, gently.
 * The same seed and start give the same journey. Fixes scatter around the road as a receiver's would.
 */
import { ArgumentError } from '../../../../lib/errors';
import { WORLD_CENTER, bearingDeg, distanceM, nearestEdge, outgoing } from '../../world';
import type { GeoPoint, TransportModeName, World } from '../../world';
import { Rng } from '../../world/prng';

export interface SimulatedDriveOptions {
  /** 1 unless given. */
  readonly seed?: number;
  /** Where the journey begins: on the road nearest this point; the middle of the world unless given. */
  readonly start?: { readonly latitude: number; readonly longitude: number };
  /** The most it drives at; 50 km/h unless given. */
  readonly speedMps?: number;
  /** Cars unless given. */
  readonly mode?: TransportModeName;
  /** How far, at most, a fix lies from the road; 3 m unless given. */
  readonly scatterM?: number;
}

export interface SimulatedFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Of the road, clockwise from north. */
  readonly courseDeg: number;
  readonly speedMps: number;
  /** Where on the road the fix was taken before it scattered. */
  readonly onRoad: GeoPoint;
  readonly edgeId: number;
}

export const defaultSimulatedSpeedMps = 50 / 3.6;
/** Traffic slows the drive down to this share of its speed at the least. */
export const slowestTrafficShare = 0.75;
/** The speed changes by at most this many m/s each second: well below a harsh acceleration or braking. */
export const maxSpeedChangeMps2 = 0.8;
/** Each pace that traffic sets lasts between these times, in milliseconds. */
const paceMs = { shortest: 3_000, longest: 8_000 };
const defaultScatterM = 3;
const metresPerDegree = 111_194.93;

interface Leg {
  readonly edgeId: number;
  readonly forward: boolean;
  /** The edge's points in the direction of travel. */
  readonly points: readonly GeoPoint[];
  /** Distance from the leg's first point to each point. */
  readonly cumulative: readonly number[];
  /** The node the leg ends at. */
  readonly endNode: number;
}

function legOf(world: World, edgeId: number, forward: boolean): Leg {
  const edge = world.edges[edgeId]!;
  const points = forward ? edge.geometry : [...edge.geometry].reverse();
  const cumulative = [0];
  for (let i = 1; i < points.length; i++) cumulative.push(cumulative[i - 1]! + distanceM(points[i - 1]!, points[i]!));
  return { edgeId, forward, points, cumulative, endNode: forward ? edge.to : edge.from };
}

export class SimulatedDrive {
  readonly speedMps: number;
  readonly mode: TransportModeName;
  private readonly rng: Rng;
  /** Its own draws, so that the pace leaves the roads taken and the scatter as they were. */
  private readonly traffic: Rng;
  private speedNow: number;
  private paceMps: number;
  private paceLeftMs: number;
  private readonly scatterM: number;
  private leg: Leg;
  /** Along the current leg, metres. */
  private along: number;
  private last: SimulatedFix;

  constructor(
    private readonly world: World,
    options: SimulatedDriveOptions = {},
  ) {
    const seed = options.seed ?? 1;
    if (!Number.isSafeInteger(seed)) throw new ArgumentError(`A simulation seed must be an integer, got ${seed}`);
    this.speedMps = options.speedMps ?? defaultSimulatedSpeedMps;
    if (!Number.isFinite(this.speedMps) || this.speedMps < 0) throw new ArgumentError(`A simulated speed must be 0 or more m/s, got ${this.speedMps}`);
    this.scatterM = options.scatterM ?? defaultScatterM;
    if (!Number.isFinite(this.scatterM) || this.scatterM < 0) throw new ArgumentError(`A scatter must be 0 or more metres, got ${this.scatterM}`);
    this.mode = options.mode ?? 'car';
    this.rng = new Rng(seed);
    this.traffic = new Rng(seed ^ 0x5a17c0de);
    this.speedNow = this.speedMps;
    this.paceMps = this.speedMps;
    this.paceLeftMs = this.traffic.float(paceMs.shortest, paceMs.longest);
    const start = options.start ?? { latitude: WORLD_CENTER.lat, longitude: WORLD_CENTER.lon };
    if (!Number.isFinite(start.latitude) || !Number.isFinite(start.longitude)) {
      throw new ArgumentError(`A simulation start needs finite coordinates, got ${start.latitude}, ${start.longitude}`);
    }
    const road = nearestEdge(world, start.latitude, start.longitude, { mode: this.mode });
    if (road === undefined) throw new ArgumentError(`No road for ${this.mode} near the simulation start`);
    const edge = world.edges[road.edgeId]!;
    const forward = this.mayTravel(edge.from, road.edgeId, true);
    this.leg = legOf(world, road.edgeId, forward);
    this.along = forward ? road.offsetM : edge.lengthM - road.offsetM;
    this.last = this.fixHere();
  }

  /** Where the journey stands now. */
  get fix(): SimulatedFix {
    return this.last;
  }

  /** Drives on for `ms`; the fix where that ends. */
  advance(ms: number): SimulatedFix {
    if (!Number.isFinite(ms) || ms < 0) throw new ArgumentError(`Cannot drive on for ${ms} ms`);
    const before = this.speedNow;
    this.changePace(ms);
    let rest = this.along + (((before + this.speedNow) / 2) * ms) / 1000;
    // A leg of no length still ends at its node, so every pass moves on to the next.
    for (let guard = 0; rest > this.legLength() && guard < 10_000; guard++) {
      rest -= this.legLength();
      this.leg = this.nextLeg();
    }
    this.along = Math.min(rest, this.legLength());
    this.last = this.fixHere();
    return this.last;
  }

  /** The speed after `ms` more: toward the pace traffic sets, by at most the gentle change; a new pace now and then. */
  private changePace(ms: number): void {
    let left = ms;
    while (left > 0) {
      const step = Math.min(left, this.paceLeftMs);
      const change = (maxSpeedChangeMps2 * step) / 1000;
      this.speedNow += Math.max(-change, Math.min(change, this.paceMps - this.speedNow));
      left -= step;
      this.paceLeftMs -= step;
      if (this.paceLeftMs <= 0) {
        this.paceMps = this.speedMps * this.traffic.float(slowestTrafficShare, 1);
        this.paceLeftMs = this.traffic.float(paceMs.shortest, paceMs.longest);
      }
    }
  }

  private legLength(): number {
    return this.leg.cumulative[this.leg.cumulative.length - 1]!;
  }

  private mayTravel(fromNode: number, edgeId: number, forward: boolean): boolean {
    return outgoing(this.world, fromNode, this.mode).some((arc) => arc.edgeId === edgeId && arc.forward === forward);
  }

  private nextLeg(): Leg {
    const arcs = outgoing(this.world, this.leg.endNode, this.mode);
    const onward = arcs.filter((arc) => arc.edgeId !== this.leg.edgeId);
    const arc = onward.length > 0 ? this.rng.pick(onward) : arcs[0];
    // A road the mode may only leave the way it came: turn on it.
    if (arc === undefined) return legOf(this.world, this.leg.edgeId, !this.leg.forward);
    return legOf(this.world, arc.edgeId, arc.forward);
  }

  private fixHere(): SimulatedFix {
    const { points, cumulative } = this.leg;
    let i = 1;
    while (i < points.length - 1 && cumulative[i]! < this.along) i++;
    const a = points[i - 1]!;
    const b = points[i]!;
    const span = cumulative[i]! - cumulative[i - 1]!;
    const t = span > 0 ? Math.min(1, Math.max(0, (this.along - cumulative[i - 1]!) / span)) : 0;
    const onRoad = { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
    const courseDeg = a.lat === b.lat && a.lon === b.lon ? 0 : bearingDeg(a, b);
    const north = this.rng.float(-this.scatterM, this.scatterM);
    const east = this.rng.float(-this.scatterM, this.scatterM);
    return {
      latitude: onRoad.lat + north / metresPerDegree,
      longitude: onRoad.lon + east / (metresPerDegree * Math.cos((onRoad.lat * Math.PI) / 180)),
      courseDeg,
      speedMps: this.speedNow,
      onRoad,
      edgeId: this.leg.edgeId,
    };
  }
}
