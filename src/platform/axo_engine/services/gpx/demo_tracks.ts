/**
 * Two GPX tracks over the demo region's roads, written with the engine's own GPX writer: the walk follows connected
 * road edges from two named streets, so that a route along either track keeps to the roads.
 */
import { getWorld } from '../../world';
import type { GeoPoint, RoadEdge } from '../../world';
import { writeGpx } from './gpx_writer';

export interface DemoTrack {
  readonly fileName: string;
  readonly gpx: string;
}

/** About this many edges per track. */
const edgesPerTrack = 40;
/** One point a second at 12 m/s, from this moment. */
const startMs = Date.UTC(2026, 4, 16, 8, 0, 0);

interface Step {
  readonly to: number;
  readonly geometry: readonly GeoPoint[];
}

function walkFrom(first: RoadEdge, steps: ReadonlyMap<number, readonly Step[]>): GeoPoint[] {
  const points: GeoPoint[] = [...first.geometry];
  const seen = new Set<number>([first.from, first.to]);
  let at = first.to;
  for (let count = 1; count < edgesPerTrack; count++) {
    const next = (steps.get(at) ?? []).find((step) => !seen.has(step.to));
    if (next === undefined) break;
    seen.add(next.to);
    points.push(...next.geometry.slice(1));
    at = next.to;
  }
  return points;
}

/** Two walks along connected two-way roads of the demo region, from two named streets; each with its street's name. */
export function demoRoadWalks(): { readonly name: string; readonly points: GeoPoint[] }[] {
  const world = getWorld();
  // Two-way roads only, walked either way.
  const steps = new Map<number, Step[]>();
  const add = (from: number, step: Step) => steps.set(from, [...(steps.get(from) ?? []), step]);
  for (const edge of world.edges) {
    if (edge.oneway || edge.roadClass === 'ferry' || edge.roadClass === 'footway') continue;
    add(edge.from, { to: edge.to, geometry: edge.geometry });
    add(edge.to, { to: edge.from, geometry: [...edge.geometry].reverse() });
  }
  const named = world.edges.filter((edge) => edge.name !== '' && !edge.oneway && edge.townId !== null && edge.roadClass !== 'ferry');
  const picks = [named[0], named[Math.floor(named.length / 2)]].filter((edge): edge is RoadEdge => edge !== undefined);
  return picks.map((edge) => ({ name: edge.name, points: walkFrom(edge, steps) }));
}

export function demoTracks(): DemoTrack[] {
  return demoRoadWalks().map(({ name: street, points }, index) => {
    const name = `${street} ${index === 0 ? 'Morning Ride' : 'Evening Loop'}`;
    return {
      fileName: `${name.replaceAll(/[^A-Za-z0-9]+/g, '_')}.gpx`,
      gpx: writeGpx({ name, time: startMs, segments: [points.map((point, i) => ({ lat: point.lat, lon: point.lon, time: startMs + i * 1000 }))] }),
    };
  });
}
