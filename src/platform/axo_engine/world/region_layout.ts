/**
 * Lays the region out in flat metres: settlements and their streets, the roundabout, the motorway, the roads, tracks
 * and paths between them, the lake with its ferry and shore path, the railway, and the signs at junctions.
 */
import { borderPolyline, buildCountries, makeBorder } from './countries';
import { WorldFrame, flatLength } from './geo';
import type { XY } from './geo';
import { buildMotorway } from './motorway';
import type { Motorway, MotorwayJunction } from './motorway';
import { townName, lakeName, peakName } from './names';
import type { Lang } from './names';
import { Rng, deriveSeed, seedToUint32 } from './prng';
import { CONNECTION, CONNECTIONS, JUNCTION_YS, MOTORWAY_REF, SETTLEMENTS } from './region_plan';
import type { Anchor } from './region_plan';
import { RoadBuilder } from './road_builder';
import { attachNodeToward, flatLake, keepOutOfLake, lakePoint, layRoad, legPoints, roadOptionsNear } from './road_layout';
import { addTiles, regionExtent, tileGridFor } from './region_tiles';
import type { FlatExtent, TileContext } from './region_tiles';
import { buildRoundabout } from './roundabout';
import type { FlatLake } from './road_layout';
import { buildTown, buildVillage, dutchPostalCodes, planSettlement } from './settlements';
import type { BuiltSettlement, SettlementOutput, SettlementPlan } from './settlements';
import { terrainForSeed } from './terrain';
import type { Terrain } from './terrain';
import { REGION_WIDTH_M, WORLD_CENTER } from './constants';
import type { Country, GeoPoint, RoadClass, Signpost, SignpostItem } from './types';

/**
 * A ferry landing: its node id in the road builder and the same spot in flat metres.
 */
export interface Pier {
  readonly node: number;
  readonly xy: XY;
}

/** What the layout leaves for the later stages (houses, places, transport, overlays). */
export interface RegionLayout {
  /** A random stream of its own for each part of the generator. */
  readonly stream: (label: string) => Rng;
  readonly frame: WorldFrame;
  readonly extent: FlatExtent;
  readonly terrain: Terrain;
  readonly lake: FlatLake;
  readonly countries: Country[];
  readonly border: GeoPoint[];
  /**
   * Holds the nodes and edges laid so far; ids such as `peakNode`, `ferryEdge` and those in
   * `connectionEdges` refer to it.
   */
  readonly builder: RoadBuilder;
  readonly settlements: SettlementOutput;
  readonly plans: readonly SettlementPlan[];
  /**
   * Shares its index with `plans`, `names`, `positions`, `municipalityOf` and `areaCodes`: entry i
   * of each describes settlement i, so their order must stay in step.
   */
  readonly built: readonly BuiltSettlement[];
  readonly names: readonly string[];
  readonly positions: readonly XY[];
  /**
   * Index of the town each settlement belongs to; a town holds its own index.
   */
  readonly municipalityOf: readonly number[];
  readonly areaCodes: readonly string[];
  readonly county: string;
  readonly motorway: Motorway;
  /** Edges of each entry of `CONNECTIONS`, in order. */
  readonly connectionEdges: readonly (readonly number[])[];
  readonly peakNode: number;
  readonly peakXY: XY;
  readonly peakName: string;
  readonly lakeName: string;
  readonly serviceName: string;
  readonly piers: { readonly north: Pier; readonly south: Pier };
  readonly ferryEdge: number;
  readonly railway: GeoPoint[];
  readonly nearestSettlement: (p: XY) => number;
}

function dist(a: XY, b: XY): number {
  return flatLength(a.x - b.x, a.y - b.y);
}

/**
 * Direction in radians from −π to π, measured from the x axis towards positive y, which is north
 * here.
 */
function angleOf(from: XY, to: XY): number {
  return Math.atan2(to.y - from.y, to.x - from.x);
}

/** The demo region, or at `scale` above 1 a grid of that many tiles with the demo region in the middle. */
export function layOutRegion(seed: number, scale = 1): RegionLayout {
  // Throws for a seed that is not a safe integer, before anything is built.
  const seed32 = seedToUint32(seed);
  const tiles = tileGridFor(scale);
  const extent = regionExtent(tiles);
  // Each call starts a new generator, so asking twice for one label repeats the same draws. Parts
  // that must continue a sequence have to share the object, as the settlement positions and plans
  // do with `layoutRng`.
  const stream = (label: string): Rng => new Rng(deriveSeed(seed32, label));
  const frame = new WorldFrame(WORLD_CENTER);
  const terrain = terrainForSeed(seed);
  const lake = flatLake(frame, terrain.lake);
  const countries = buildCountries();
  const borderLine = makeBorder(stream('border'));
  // The line is drawn 1000 m past the north and south ends of the extent.
  const border = borderPolyline(frame, borderLine, extent.south - 1000, extent.north + 1000);
  // Points on the border line or east of it belong to country 0, which gets German names; points
  // west of it belong to country 1, with Dutch ones.
  const countryAtXY = (p: XY): number => (p.x >= borderLine.xAt(p.y) ? 0 : 1);
  const langOfCountry = (countryId: number): Lang => (countryId === 0 ? 'de' : 'nl');

  // --- Names and plans of the settlements -------------------------------------------------------------------------
  const nameRng = stream('names');
  // Shared by every `townName` call here and later handed to the tiles, so that all of them work
  // against one list of names. The calls also share `nameRng`, so adding or moving one changes the
  // names drawn after it.
  const used = new Set<string>();
  const layoutRng = stream('layout');
  // The draws from `layoutRng` run in a fixed order: hub, junctions, settlement positions, then
  // the plans. An extra draw at any point moves everything after it.
  const hubXY = { x: 2000 + layoutRng.float(-200, 200), y: -2600 + layoutRng.float(-200, 200) };
  const junctionYs = JUNCTION_YS.map((y) => y + layoutRng.float(-150, 150));
  // Settlement 0 stays exactly at the origin and uses no draws; the others move by up to 250 m on
  // each axis.
  const positions: XY[] = SETTLEMENTS.map((s, i) =>
    i === 0 ? { x: 0, y: 0 } : { x: s.x + layoutRng.float(-250, 250), y: s.y + layoutRng.float(-250, 250) },
  );
  // An estimate for the time before the motorway exists: junctions are assumed at x = 3500, so
  // "j1" gives the second entry of `junctionYs` there. It only tells `planSettlement` which way a
  // settlement faces; roads use `anchorXY` with the built junctions.
  const roughAnchorXY = (a: Anchor): XY =>
    typeof a === 'number' ? positions[a]! : a === 'hub' ? hubXY : { x: 3500, y: junctionYs[Number(a.slice(1))]! };
  // Taken from the shifted positions, not the planned ones, so language, codes and municipality
  // agree with the final side of the border.
  const countryOf = positions.map(countryAtXY);
  const names = SETTLEMENTS.map((_, i) => townName(nameRng, langOfCountry(countryOf[i]!), used));
  const lake_ = lakeName(nameRng);
  const peak = peakName(nameRng);
  const serviceName = `Rasthof ${townName(nameRng, 'de', used)}`;
  const tunnelName = `Tunnel ${townName(nameRng, 'de', used)}`;
  const farNorth = townName(nameRng, 'de', used);
  const farSouth = townName(nameRng, 'de', used);
  const county = `Kreis ${names[0]!}`;

  // Municipalities: a village belongs to the nearest town of its country.
  const municipalityOf = SETTLEMENTS.map((s, i) => {
    if (s.kind === 'town') return i;
    let best = -1;
    for (let t = 0; t < SETTLEMENTS.length; t++) {
      if (SETTLEMENTS[t]!.kind !== 'town' || countryOf[t] !== countryOf[i]) continue;
      // The strict comparison keeps the earlier town when two are equally far.
      if (best < 0 || dist(positions[t]!, positions[i]!) < dist(positions[best]!, positions[i]!)) best = t;
    }
    // A village whose country has no town becomes its own municipality, so the index is valid in
    // either case.
    return best < 0 ? i : best;
  });
  const postalRng = stream('postal');
  const usedCodes = new Set<string>();
  // Draws again until the code is new. There are 900 possible codes, 57100 to 57999, and the loop
  // ends only while one of them is still free.
  const deCode = (): string => {
    for (;;) {
      const code = `57${String(postalRng.int(100, 999))}`;
      if (!usedCodes.has(code)) {
        usedCodes.add(code);
        return code;
      }
    }
  };
  // Country 0 gets four digits, 2710 to 2799, and the other country three, 510 to 599. These draws
  // come before the postal codes on the same stream.
  const areaCodes = SETTLEMENTS.map((s, i) => (countryOf[i] === 0 ? `27${postalRng.int(10, 99)}` : `5${postalRng.int(10, 99)}`));
  const plans: SettlementPlan[] = SETTLEMENTS.map((s, i) => {
    const lang = langOfCountry(countryOf[i]!);
    let postalCodeFor: SettlementPlan['postalCodeFor'];
    if (lang === 'nl') {
      postalCodeFor = dutchPostalCodes(String(postalRng.int(7100, 7299)));
    } else if (i === 0) {
      const north = deCode();
      const south = deCode();
      // Settlement 0 has two codes, split by the sign of `dy`; 0 itself counts as north.
      postalCodeFor = (_dx, dy) => (dy >= 0 ? north : south);
    } else {
      const code = deCode();
      postalCodeFor = () => code;
    }
    return planSettlement(s, positions[i]!, roughAnchorXY(s.toward), layoutRng, {
      townId: i,
      name: names[i]!,
      lang,
      countryId: countryOf[i]!,
      hasStation: s.kind === 'town',
      postalCodeFor,
    });
  });

  // --- Settlements ------------------------------------------------------------------------------------------------
  const builder = new RoadBuilder(frame, terrain);
  // Filled by the town and village builders as they run, then returned as `settlements`.
  const out: SettlementOutput = { streets: [], restrictions: [] };
  const streetRng = stream('streets');
  // Built in index order from one shared stream, so a change to one settlement's draws alters the
  // streets of those after it. The weight limit option for index 3 reaches only the village
  // builder.
  const built: BuiltSettlement[] = plans.map((plan, i) =>
    plan.kind === 'town'
      ? buildTown(builder, plan, streetRng, out)
      : buildVillage(builder, plan, streetRng, out, { weightLimitBridge: i === 3 }),
  );

  // --- Roundabout ---------------------------------------------------------------------------------------------------
  const hub = buildRoundabout(builder, hubXY);
  const ringNodeToward = hub.nodeToward;

  // --- Motorway -----------------------------------------------------------------------------------------------------
  const motorway = buildMotorway(builder, stream('motorway'), {
    ref: MOTORWAY_REF,
    trunkRef: 'B 54',
    junctionYs,
    tunnelName,
    serviceName,
  });
  // "j1" gives the second junction; a settlement number or "hub" gives undefined, so callers test
  // for those two first.
  const junctionOf = (a: Anchor): MotorwayJunction | undefined =>
    typeof a === 'string' && a.startsWith('j') ? motorway.junctions[Number(a.slice(1))] : undefined;
  const anchorXY = (a: Anchor): XY => (typeof a === 'number' ? positions[a]! : a === 'hub' ? hubXY : junctionOf(a)!.xy);

  // --- Roads between settlements ------------------------------------------------------------------------------------
  const roadRng = stream('roads');
  const settlementOptions = (roadClass: RoadClass, refs: readonly [string, string]) => roadOptionsNear(built, countryAtXY, roadClass, refs);
  const attachToward = (s: BuiltSettlement, target: XY): number => attachNodeToward(builder, s, target);
  // Collected while the connections are laid and read only at the signposts, because the sign on
  // one arm names all the others.
  const hubArms: { ring: number; edge: number; outward: boolean; anchorAway: Anchor; ref: string }[] = [];
  const connectionEdges: number[][] = CONNECTIONS.map((conn) => {
    const nodes = conn.via.map((a, k) => {
      // The first anchor looks ahead to the second and each later one back to the one before, so a
      // road leaves a settlement or the ring on the side it heads for. `via` needs at least two
      // anchors.
      const neighbour = conn.via[k === 0 ? 1 : k - 1]!;
      if (typeof a === 'number') return attachToward(built[a]!, anchorXY(neighbour));
      if (a === 'hub') return ringNodeToward(anchorXY(neighbour));
      return junctionOf(a)!.node;
    });
    const edges = layRoad(builder, roadRng, lake, nodes, {
      roadClass: conn.roadClass,
      optionsAt: settlementOptions(conn.roadClass, conn.refs),
      wiggle: 0.05,
      nodeSpacingM: 500,
    });
    conn.via.forEach((a, k) => {
      if (a !== 'hub') return;
      const first = k === 0;
      // Expects the hub at one end of `via`. For hub to 4 the arm is the first edge, outward, with
      // 4 at the far end; for 0 to hub it is the last edge, with 0 at the far end.
      hubArms.push({
        ring: nodes[k]!,
        edge: first ? edges[0]! : edges[edges.length - 1]!,
        outward: first,
        anchorAway: conn.via[first ? conn.via.length - 1 : 0]!,
        ref: conn.refs[0],
      });
    });
    return edges;
  });

  // --- Tracks, paths and the peak -----------------------------------------------------------------------------------
  const pathRng = stream('paths');
  const peakXY = frame.toXY(terrain.peak.lat, terrain.peak.lon);
  // Stands 25 m east of the terrain's peak; the forest tracks laid below meet here.
  const peakNode = builder.addNode(peakXY.x + 25, peakXY.y);
  const s0 = built[0]!;
  const s1 = built[1]!;
  const s2 = built[2]!;
  layRoad(builder, pathRng, lake, [attachToward(s0, built[4]!.plan), attachToward(built[4]!, s0.plan)], {
    roadClass: 'track',
    // Cars are allowed explicitly on this track; the forest tracks below leave access to the
    // defaults.
    optionsAt: () => ({ surface: 'gravel', access: { car: true }, maxSpeedKmh: 30 }),
    wiggle: 0.06,
    nodeSpacingM: 400,
  });
  const forest = (a: number, b: number, surface: 'dirt' | 'compacted' | 'gravel'): void => {
    layRoad(builder, pathRng, lake, [a, b], { roadClass: 'track', optionsAt: () => ({ surface }), wiggle: 0.08, nodeSpacingM: 400 });
  };
  forest(attachToward(built[3]!, peakXY), peakNode, 'dirt');
  forest(peakNode, attachToward(built[6]!, peakXY), 'compacted');
  forest(peakNode, attachToward(s0, peakXY), 'gravel');
  layRoad(builder, pathRng, lake, [attachToward(s0, built[6]!.plan), attachToward(built[6]!, s0.plan)], {
    roadClass: 'cycleway',
    optionsAt: () => ({ name: `Radweg ${names[0]}–${names[6]}` }),
    wiggle: 0.02,
    nodeSpacingM: 500,
  });

  // --- Lake: piers, ferry, shore path ---------------------------------------------------------------------------------
  const pierNXY = lakePoint(lake, Math.PI / 2, 1.02);
  const pierSXY = lakePoint(lake, -Math.PI / 2, 1.02);
  const pierN = builder.addNode(pierNXY.x, pierNXY.y);
  const pierS = builder.addNode(pierSXY.x, pierSXY.y);
  // Shape points in travel order, from near the north pier to near the south one; the negative
  // factors lie on the far side of the lake's centre.
  const ferryVia = [0.6, 0.2, -0.2, -0.6].map((s) => lakePoint(lake, Math.PI / 2, s));
  const ferryEdge = builder.addEdge(pierN, pierS, 'ferry', ferryVia, { name: `Fähre ${lake_}` });
  {
    const ferry = builder.edges[ferryEdge]!;
    // Sailing time at 12 km/h plus 300 s. A crossing of 2000 m takes 600 + 300 = 900 s.
    ferry.ferryDurationS = Math.round(ferry.lengthM / (12 / 3.6)) + 300;
  }
  const carRoadClasses = new Set<RoadClass>(['primary', 'secondary', 'tertiary', 'residential']);
  const nearestRoadNode = (p: XY): number => {
    let best = -1;
    let bestD = Infinity;
    const candidates = new Set<number>();
    // Ring nodes are left out, so no pier road joins a roundabout edge. Pier roads are of class
    // "service" and so do not become candidates for the second pier either.
    for (const e of builder.edges) if (carRoadClasses.has(e.roadClass) && !e.roundabout) candidates.add(e.from).add(e.to);
    for (const n of candidates) {
      const d = dist(builder.nodeXY(n), p);
      if (d < bestD) {
        bestD = d;
        best = n;
      }
    }
    return best;
  };
  for (const [pier, label] of [
    [pierN, 'Nord'],
    [pierS, 'Süd'],
  ] as const) {
    // Laid from the road network to the pier, so each ferry end can be reached from an ordinary
    // road.
    layRoad(builder, pathRng, lake, [nearestRoadNode(builder.nodeXY(pier)), pier], {
      roadClass: 'service',
      optionsAt: () => ({ name: `Fähranleger ${label}`, maxSpeedKmh: 30 }),
      wiggle: 0,
      nodeSpacingM: 600,
    });
  }
  {
    // Puts the path 140 m outside the shore, measured along the half-axis `b`: for `b` = 700 the
    // factor is 1.2.
    const trailScale = 1 + 140 / lake.b;
    let prev = pierN;
    const steps = 16;
    let via: XY[] = [];
    for (let k = 1; k <= steps; k++) {
      // Runs from π/2 at the north pier through 0 at step 8 to −π/2 at the south pier, half way
      // round the lake.
      const angle = Math.PI / 2 - (Math.PI * k) / steps;
      // The last step ends at the existing pier node instead of adding a new one, which joins the
      // path to the ferry at both ends.
      if (k === steps) {
        builder.addEdge(prev, pierS, 'cycleway', via, { name: `${lake_}-Rundweg` });
        break;
      }
      const p = lakePoint(lake, angle, trailScale);
      // Steps 3, 6, 9, 12 and 15 become nodes and the two steps between them shape points, which
      // makes six edges in all.
      if (k % 3 === 0) {
        const node = builder.addNode(p.x, p.y);
        builder.addEdge(prev, node, 'cycleway', via, { name: `${lake_}-Rundweg` });
        prev = node;
        // A new array rather than an emptied one, so the points already handed to `addEdge` are
        // left untouched.
        via = [];
      } else {
        via.push(p);
      }
    }
  }

  // --- Railway and the low bridge it makes ------------------------------------------------------------------------
  const stationXY = [s2, s0, s1].map((s) => s.stationXY!);
  // Crosses the full width of the demo region from west to east, calling at settlements 2, 0 and 1
  // in that order. All three must be towns, since only towns are planned with a station.
  const railAnchors: XY[] = [
    { x: -REGION_WIDTH_M / 2, y: stationXY[0]!.y - 700 },
    stationXY[0]!,
    { x: -4200, y: -700 },
    stationXY[1]!,
    stationXY[2]!,
    { x: REGION_WIDTH_M / 2, y: stationXY[2]!.y + 1200 },
  ];
  const railRng = stream('rail');
  const railXY: XY[] = [];
  for (let k = 1; k < railAnchors.length; k++) {
    const leg = legPoints(railRng, lake, railAnchors[k - 1]!, railAnchors[k]!, { wiggle: 0.02, stepM: 150 });
    // Each leg begins where the last one ended, so its first point is dropped to avoid a doubled
    // point.
    railXY.push(...(k === 1 ? leg : leg.slice(1)));
  }
  const railGeo = railXY.map((p) => keepOutOfLake(lake, p, 120)).map((p) => frame.toGeo(p.x, p.y));
  // Roads pass under the railway: the first crossings get low clearances; a bridge on a country road has a weight limit.
  findRailCrossings(builder, railXY)
    .slice(0, 2)
    .forEach((id, k) => {
      // The lowest edge id gets 3.5 m and the next 3.8 m; with fewer crossings, fewer limits are
      // set.
      builder.edges[id]!.maxHeightM = k === 0 ? 3.5 : 3.8;
    });
  {
    // Picks the middle edge of the connection, index 2 of either four or five edges, and changes
    // it in place.
    const list = connectionEdges[CONNECTION.v0v4]!;
    Object.assign(builder.edges[list[Math.floor(list.length / 2)]!]!, { bridge: true, maxWeightT: 12 });
  }

  // --- Signposts ----------------------------------------------------------------------------------------------------
  const nearestSettlement = (p: XY): number => {
    let best = 0;
    for (let i = 1; i < plans.length; i++) if (dist(positions[i]!, p) < dist(positions[best]!, p)) best = i;
    return best;
  };
  const nearestSettlementName = (p: XY): string => names[nearestSettlement(p)]!;
  // The hub and the junctions have no name of their own, so signs show the settlement nearest to
  // them.
  const anchorName = (a: Anchor): string => (typeof a === 'number' ? names[a]! : nearestSettlementName(anchorXY(a)));
  motorway.junctions.forEach((junction, index) => {
    // Takes the first connection that touches the junction; each junction must appear in one, or
    // reading `via` fails.
    const conn = CONNECTIONS.find((c) => c.via.includes(`j${index}` as Anchor))!;
    const destinations = [anchorName(conn.via[conn.via.length - 1]!), anchorName(conn.via[0]!)];
    const exitName = nearestSettlementName(junction.xy);
    for (const carriageway of [0, 1] as const) {
      const approach = builder.edges[junction.approach[carriageway]]!;
      const items: SignpostItem[] = [
        { direction: 'slight_right', destinations, refs: [conn.refs[0]], leadsToEdgeId: junction.exitRamp[carriageway] },
        { direction: 'straight', destinations: [carriageway === 0 ? farNorth : farSouth], refs: [MOTORWAY_REF], leadsToEdgeId: junction.through[carriageway] },
      ];
      // The sign sits on the edge leading up to the exit and refers to its end node, where the
      // ramp and the through lane part.
      approach.signpost = { atNodeId: approach.to, exitNumber: junction.exitNumber, exitName, items };
    }
  });
  for (const arm of hubArms) {
    const armAngle = angleOf(hubXY, builder.nodeXY(arm.ring));
    const items: SignpostItem[] = hubArms
      .filter((other) => other !== arm)
      .map((other) => {
        // A driver comes in against the arm's own direction, hence the added π. From the south arm
        // (−90°) the heading is 90°: the east arm gives −90°, right; the west arm 90°, left; the
        // north arm 0°, straight.
        let turn = angleOf(hubXY, builder.nodeXY(other.ring)) - (armAngle + Math.PI);
        // Brings the turn into the range above −π up to π; without this, a small left turn could
        // read as a large right one.
        while (turn <= -Math.PI) turn += 2 * Math.PI;
        while (turn > Math.PI) turn -= 2 * Math.PI;
        const direction: SignpostItem['direction'] = Math.abs(turn) < Math.PI / 6 ? 'straight' : turn > 0 ? 'left' : 'right';
        return { direction, destinations: [anchorName(other.anchorAway)], refs: [other.ref], leadsToEdgeId: other.edge };
      });
    const sign: Signpost = { atNodeId: arm.ring, exitNumber: null, exitName: null, items };
    builder.edges[arm.edge]!.signpost = sign;
  }

  // Tiles come after the whole demo region, so the draws and ids above are the same at every
  // scale.
  if (scale > 1) {
    const context: TileContext = {
      stream,
      builder,
      lake,
      out,
      countryAt: countryAtXY,
      usedNames: used,
      usedPostalCodes: usedCodes,
      plans,
      built,
      names,
      positions,
      municipalityOf,
      areaCodes,
    };
    // `built` is copied here, so this list keeps the demo settlements alone even if the one in the
    // context grows.
    addTiles(context, tiles, { built: built.slice(), motorwayEnds: motorway.ends });
  }

  return {
    stream,
    frame,
    extent,
    terrain,
    lake,
    countries,
    border,
    builder,
    settlements: out,
    plans,
    built,
    names,
    positions,
    municipalityOf,
    areaCodes,
    county,
    motorway,
    connectionEdges,
    peakNode,
    peakXY,
    peakName: peak,
    lakeName: lake_,
    serviceName,
    piers: { north: { node: pierN, xy: pierNXY }, south: { node: pierS, xy: pierSXY } },
    ferryEdge,
    railway: railGeo,
    nearestSettlement,
  };
}

/** Road edges outside settlements that the railway crosses, in id order. */
function findRailCrossings(builder: RoadBuilder, rail: readonly XY[]): number[] {
  const found: number[] = [];
  const roadClasses = new Set<RoadClass>(['primary', 'secondary', 'tertiary']);
  for (const edge of builder.edges) {
    if (!roadClasses.has(edge.roadClass) || edge.urban || edge.roundabout) continue;
    const line = builder.edgeXY(edge.id);
    const xs = line.map((p) => p.x);
    const ys = line.map((p) => p.y);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // A cheap test first: an edge goes on only if its bounding box overlaps that of some rail
    // segment, which spares most far edges the pairwise check.
    if (!rail.some((p, k) => k > 0 && Math.max(p.x, rail[k - 1]!.x) >= x0 && Math.min(p.x, rail[k - 1]!.x) <= x1 && Math.max(p.y, rail[k - 1]!.y) >= y0 && Math.min(p.y, rail[k - 1]!.y) <= y1)) continue;
    for (let i = 1; i < line.length; i++) {
      for (let k = 1; k < rail.length; k++) {
        // An edge crossed more than once is listed once. Edges are visited in builder order, which
        // gives the order of the result.
        if (segmentsCross(line[i - 1]!, line[i]!, rail[k - 1]!, rail[k]!) && !found.includes(edge.id)) found.push(edge.id);
      }
    }
  }
  return found;
}

/**
 * Two segments cross when the ends of each lie on opposite sides of the other. For (0,0)–(2,2) and
 * (0,2)–(2,0) the products are −4 · 4 and 4 · −4, both negative. Touching at an end or lying on
 * one line gives 0 and does not count.
 */
function segmentsCross(a: XY, b: XY, c: XY, d: XY): boolean {
  const cross = (p: XY, q: XY, r: XY): number => (q.x - p.x) * (r.y - p.y) - (q.y - p.y) * (r.x - p.x);
  const d1 = cross(c, d, a);
  const d2 = cross(c, d, b);
  const d3 = cross(a, b, c);
  const d4 = cross(a, b, d);
  return d1 * d2 < 0 && d3 * d4 < 0;
}
