/**
 * The demo region, generated from one seed: the layout of settlements and roads, houses, places, public transport and
 * the overlays' seed data. Every part draws from its own stream derived from the seed, and only integer arithmetic
 * decides the draws, so a seed gives the same world in every engine.
 */
import { measureStart } from '../../../lib/start_marks';
import { numberStreet } from './addresses';
import { buildCategories } from './categories';
import { DEFAULT_WORLD_SEED, WORLD_CENTER } from './constants';
import { haversineM } from './geo';
import { planOverlays } from './overlay_plan';
import { generatePlaces } from './places';
import { layOutRegion } from './region_layout';
import { lakePoint } from './road_layout';
import { SAFETY_CAMERA_TYPES, SOCIAL_REPORT_CATEGORIES } from './overlays';
import { specialSites } from './special_sites';
import { PointGrid, gridSpecFor } from './spatial_grid';
import { planTransit } from './transit_plan';
import type { Address, Street, Town, WorldData } from './types';
import { buildWorldIndex } from './world_index';
import type { World } from './world_index';

export interface WorldOptions {
  /**
   * How many tiles of land like the demo region's to lay out, for benchmarks and tests: 1, the default, is the demo
   * region itself. Public transport and the region's landmarks stay in the demo region.
   */
  readonly scale?: number;
}

export function generateWorld(seed: number = DEFAULT_WORLD_SEED, options: WorldOptions = {}): World {
  const layout = layOutRegion(seed, options.scale ?? 1);
  const { stream, frame, terrain, lake, countries, border, builder, plans, built, municipalityOf, areaCodes, county } = layout;
  const out = layout.settlements;

  const houseRng = stream('houses');
  const addresses: Address[] = [];
  const streets: Street[] = out.streets.map((draft, id) => {
    for (const e of draft.edgeIds) {
      const edge = builder.edges[e]!;
      edge.name = draft.name;
      edge.streetId = id;
    }
    const addressIds = numberStreet(houseRng, frame, draft, id, addresses);
    return { id, name: draft.name, townId: draft.townId, postalCode: draft.postalCode, edgeIds: draft.edgeIds.slice(), addressIds };
  });
  const popRng = stream('population');
  const streetsOf: number[][] = plans.map(() => []);
  for (const s of streets) streetsOf[s.townId]!.push(s.id);
  const towns: Town[] = plans.map((plan, i) => {
    const streetIds = streetsOf[i]!;
    const postalCodes = [...new Set(streetIds.map((id) => streets[id]!.postalCode))];
    const population = plan.kind === 'village' ? popRng.int(300, 2400) : i === 0 ? popRng.int(18_000, 26_000) : popRng.int(6000, 12_000);
    return {
      id: i,
      name: plan.name,
      kind: plan.kind,
      countryId: plan.countryId,
      municipalityId: municipalityOf[i]!,
      center: frame.toGeo(plan.x, plan.y),
      radiusM: Math.round(built[i]!.radiusM),
      population,
      county: plan.countryId === 0 ? county : '',
      postalCodes,
      phoneAreaCode: areaCodes[municipalityOf[i]!]!,
      streetIds,
    };
  });
  const restrictions = out.restrictions.map((r, id) => ({ id, ...r }));

  const { categories, icons } = buildCategories();
  const specials = specialSites(layout);
  const southWest = frame.toGeo(layout.extent.west, layout.extent.south);
  const northEast = frame.toGeo(layout.extent.east, layout.extent.north);
  const bounds = { south: southWest.lat, west: southWest.lon, north: northEast.lat, east: northEast.lon };
  const addressGrid = PointGrid.of(gridSpecFor(bounds, 250), addresses);
  const { places, encyclopedia } = generatePlaces({
    rng: stream('places'),
    terrain,
    categories,
    countries,
    towns,
    streets,
    addresses,
    langOf: (townId) => plans[townId]!.lang,
    specials,
    nearestAddress: (p) => {
      const [hit] = addressGrid.nearest(p.lat, p.lon);
      if (!hit) return undefined;
      const address = addresses[hit.id]!;
      return { address, distanceM: haversineM(p.lat, p.lon, address.lat, address.lon) };
    },
    story: {
      lake: layout.lakeName,
      peak: layout.peakName,
      peakElevationM: builder.nodes[layout.peakNode]!.elevationM,
      lakeAreaKm2: (Math.PI * lake.a * lake.b) / 1e6,
    },
  });

  const transit = planTransit(layout, streets);
  const { safetyCameras, trafficEvents, socialReports } = planOverlays(layout, streets, towns);

  const data: WorldData = {
    seed,
    center: WORLD_CENTER,
    bounds,
    terrain,
    countries,
    border,
    towns,
    streets,
    addresses,
    nodes: builder.nodes,
    edges: builder.edges,
    turnRestrictions: restrictions,
    water: [
      {
        id: 0,
        name: layout.lakeName,
        kind: 'lake',
        outline: Array.from({ length: 48 }, (_, k) => {
          const p = lakePoint(lake, (2 * Math.PI * k) / 48, 1);
          return frame.toGeo(p.x, p.y);
        }),
        levelM: terrain.lake.levelM,
      },
    ],
    railways: [{ id: 0, name: `${layout.names[2]}–${layout.names[1]}`, geometry: layout.railway }],
    icons,
    categories,
    places,
    encyclopedia,
    transit,
    safetyCameraTypes: SAFETY_CAMERA_TYPES.slice(),
    safetyCameras,
    trafficEvents,
    socialReportCategories: SOCIAL_REPORT_CATEGORIES.slice(),
    socialReports,
  };
  return { ...data, index: buildWorldIndex(data) };
}

let cached: World | undefined;

/** The world of the default seed, generated once per page or process. */
export function getWorld(): World {
  if (!cached) {
    const start = performance.now();
    cached = generateWorld(DEFAULT_WORLD_SEED);
    measureStart('world generation', start);
  }
  return cached;
}

const scaled = new Map<number, World>();

/** The default seed's world at `scale` (see `WorldOptions`), generated once per scale; scale 1 is `getWorld()`. */
export function getScaledWorld(scale: number): World {
  if (scale === 1) return getWorld();
  let world = scaled.get(scale);
  if (!world) scaled.set(scale, (world = generateWorld(DEFAULT_WORLD_SEED, { scale })));
  return world;
}
