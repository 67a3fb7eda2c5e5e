/**
 * Larger regions for benchmarks and tests: the demo region is one tile of a grid, and every other tile gets
 * settlements, a roundabout, a motorway and roads of its own after the same plan, joined to its neighbours by
 * country roads and by the motorway's trunk ends. The lake, ferry, railway, peak and public transport stay in the
 * demo tile, and each tile draws from streams of its own, so the demo tile is the same at every scale.
 */
import { ArgumentError } from '../../../lib/errors';
import { REGION_HEIGHT_M, REGION_WIDTH_M } from './constants';
import { flatLength } from './geo';
import type { XY } from './geo';
import { buildMotorway } from './motorway';
import { manyTownName } from './names';
import type { Lang } from './names';
import type { Rng } from './prng';
import { CONNECTIONS, JUNCTION_YS, SETTLEMENTS } from './region_plan';
import type { Anchor } from './region_plan';
import type { RoadBuilder } from './road_builder';
import { attachNodeToward, layRoad, roadOptionsNear } from './road_layout';
import type { FlatLake } from './road_layout';
import { buildRoundabout } from './roundabout';
import { buildTown, buildVillage, dutchPostalCodes, planSettlement } from './settlements';
import type { BuiltSettlement, SettlementOutput, SettlementPlan } from './settlements';
import type { RoadClass } from './types';

/** Tiles per generated region at most: a scale-400 region is 400 by 300 km. */
export const MAX_WORLD_SCALE = 400;

export interface TileGrid {
  readonly cols: number;
  readonly rows: number;
  /** The demo tile's column and row. */
  readonly centreCol: number;
  readonly centreRow: number;
}

/** `scale` tiles in as square a grid as divides them, the demo tile in the middle (or south-west of it). */
export function tileGridFor(scale: number): TileGrid {
  if (!Number.isInteger(scale) || scale < 1 || scale > MAX_WORLD_SCALE) {
    throw new ArgumentError(`A world scale must be an integer from 1 to ${MAX_WORLD_SCALE}, got ${scale}`);
  }
  let rows = Math.floor(Math.sqrt(scale));
  while (scale % rows !== 0) rows--;
  const cols = scale / rows;
  return { cols, rows, centreCol: Math.floor((cols - 1) / 2), centreRow: Math.floor((rows - 1) / 2) };
}

export function tileOrigin(grid: TileGrid, col: number, row: number): XY {
  return { x: (col - grid.centreCol) * REGION_WIDTH_M, y: (row - grid.centreRow) * REGION_HEIGHT_M };
}

/** The region's rectangle in the generator's flat frame. */
export interface FlatExtent {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

export function regionExtent(grid: TileGrid): FlatExtent {
  return {
    west: -REGION_WIDTH_M / 2 - grid.centreCol * REGION_WIDTH_M,
    south: -REGION_HEIGHT_M / 2 - grid.centreRow * REGION_HEIGHT_M,
    east: REGION_WIDTH_M / 2 + (grid.cols - 1 - grid.centreCol) * REGION_WIDTH_M,
    north: REGION_HEIGHT_M / 2 + (grid.rows - 1 - grid.centreRow) * REGION_HEIGHT_M,
  };
}

/** What the links between tiles need of one tile. */
export interface TileRoads {
  /** The tile's settlements, in `SETTLEMENTS` order. */
  readonly built: readonly BuiltSettlement[];
  /** The motorway's trunk ends, south and north. */
  readonly motorwayEnds: readonly [number, number];
}

/** The shared state of the layout that tiles add to. */
export interface TileContext {
  readonly stream: (label: string) => Rng;
  readonly builder: RoadBuilder;
  readonly lake: FlatLake;
  readonly out: SettlementOutput;
  readonly countryAt: (p: XY) => number;
  readonly usedNames: Set<string>;
  readonly usedPostalCodes: Set<string>;
  readonly plans: SettlementPlan[];
  readonly built: BuiltSettlement[];
  readonly names: string[];
  readonly positions: XY[];
  readonly municipalityOf: number[];
  readonly areaCodes: string[];
}

const langOf = (countryId: number): Lang => (countryId === 0 ? 'de' : 'nl');

function layOutTile(ctx: TileContext, grid: TileGrid, col: number, row: number): TileRoads {
  const { builder, lake, countryAt } = ctx;
  const tag = `tile ${col},${row}`;
  const stream = (part: string): Rng => ctx.stream(`${tag} ${part}`);
  const origin = tileOrigin(grid, col, row);
  const base = ctx.plans.length;

  const layoutRng = stream('layout');
  const hubXY = { x: origin.x + 2000 + layoutRng.float(-200, 200), y: origin.y - 2600 + layoutRng.float(-200, 200) };
  const junctionYs = JUNCTION_YS.map((y) => origin.y + y + layoutRng.float(-150, 150));
  const positions: XY[] = SETTLEMENTS.map((s) => ({ x: origin.x + s.x + layoutRng.float(-250, 250), y: origin.y + s.y + layoutRng.float(-250, 250) }));
  const countryOf = positions.map(countryAt);
  const nameRng = stream('names');
  const names = SETTLEMENTS.map((_, i) => manyTownName(nameRng, langOf(countryOf[i]!), ctx.usedNames));
  const tunnelName = `Tunnel ${manyTownName(nameRng, 'de', ctx.usedNames)}`;
  const serviceName = `Rasthof ${manyTownName(nameRng, 'de', ctx.usedNames)}`;

  const municipalityOf = SETTLEMENTS.map((s, i) => {
    if (s.kind === 'town') return base + i;
    let best = -1;
    const d = (t: number): number => flatLength(positions[t]!.x - positions[i]!.x, positions[t]!.y - positions[i]!.y);
    for (let t = 0; t < SETTLEMENTS.length; t++) {
      if (SETTLEMENTS[t]!.kind !== 'town' || countryOf[t] !== countryOf[i]) continue;
      if (best < 0 || d(t) < d(best)) best = t;
    }
    return base + (best < 0 ? i : best);
  });
  const postalRng = stream('postal');
  const germanCode = (): string => {
    for (;;) {
      const code = String(postalRng.int(10_000, 99_999));
      if (!ctx.usedPostalCodes.has(code)) {
        ctx.usedPostalCodes.add(code);
        return code;
      }
    }
  };
  const areaCodes = countryOf.map((c) => (c === 0 ? `2${postalRng.int(100, 999)}` : `5${postalRng.int(10, 99)}`));
  const plans: SettlementPlan[] = SETTLEMENTS.map((s, i) => {
    const lang = langOf(countryOf[i]!);
    let postalCodeFor: SettlementPlan['postalCodeFor'];
    if (lang === 'nl') {
      postalCodeFor = dutchPostalCodes(String(postalRng.int(1000, 9999)));
    } else {
      const code = germanCode();
      postalCodeFor = () => code;
    }
    const toward = anchorGuess(s.toward, positions, hubXY, origin, junctionYs);
    return planSettlement(s, positions[i]!, toward, layoutRng, {
      townId: base + i,
      name: names[i]!,
      lang,
      countryId: countryOf[i]!,
      hasStation: false,
      postalCodeFor,
    });
  });

  const streetRng = stream('streets');
  const built = plans.map((plan) =>
    plan.kind === 'town' ? buildTown(builder, plan, streetRng, ctx.out) : buildVillage(builder, plan, streetRng, ctx.out, { weightLimitBridge: false }),
  );
  const hub = buildRoundabout(builder, hubXY);
  const motorway = buildMotorway(builder, stream('motorway'), {
    ref: motorwayRef(grid, col),
    trunkRef: 'B 54',
    junctionYs,
    tunnelName,
    serviceName,
    origin,
  });
  const anchorXY = (a: Anchor): XY => (typeof a === 'number' ? positions[a]! : a === 'hub' ? hubXY : motorway.junctions[Number(a.slice(1))]!.xy);
  const roadRng = stream('roads');
  for (const conn of CONNECTIONS) {
    const nodes = conn.via.map((a, k) => {
      const neighbour = conn.via[k === 0 ? 1 : k - 1]!;
      if (typeof a === 'number') return attachNodeToward(builder, built[a]!, anchorXY(neighbour));
      if (a === 'hub') return hub.nodeToward(anchorXY(neighbour));
      return motorway.junctions[Number(a.slice(1))]!.node;
    });
    layRoad(builder, roadRng, lake, nodes, {
      roadClass: conn.roadClass,
      optionsAt: roadOptionsNear(built, countryAt, conn.roadClass, conn.refs),
      wiggle: 0.05,
      nodeSpacingM: 500,
    });
  }
  const pathRng = stream('paths');
  const [s0, , , v3, v4, , v6] = built;
  layRoad(builder, pathRng, lake, [attachNodeToward(builder, s0!, v4!.plan), attachNodeToward(builder, v4!, s0!.plan)], {
    roadClass: 'track',
    optionsAt: () => ({ surface: 'gravel', access: { car: true }, maxSpeedKmh: 30 }),
    wiggle: 0.06,
    nodeSpacingM: 400,
  });
  layRoad(builder, pathRng, lake, [attachNodeToward(builder, v3!, v6!.plan), attachNodeToward(builder, v6!, v3!.plan)], {
    roadClass: 'track',
    optionsAt: () => ({ surface: 'dirt' }),
    wiggle: 0.08,
    nodeSpacingM: 400,
  });
  layRoad(builder, pathRng, lake, [attachNodeToward(builder, s0!, v6!.plan), attachNodeToward(builder, v6!, s0!.plan)], {
    roadClass: 'cycleway',
    optionsAt: () => ({ name: `Radweg ${names[0]}–${names[6]}` }),
    wiggle: 0.02,
    nodeSpacingM: 500,
  });

  ctx.plans.push(...plans);
  ctx.built.push(...built);
  ctx.names.push(...names);
  ctx.positions.push(...positions);
  ctx.municipalityOf.push(...municipalityOf);
  ctx.areaCodes.push(...areaCodes);
  return { built, motorwayEnds: motorway.ends };
}

/** Where an anchor of the plan will lie, before the motorway is built. */
function anchorGuess(a: Anchor, positions: readonly XY[], hubXY: XY, origin: XY, junctionYs: readonly number[]): XY {
  if (typeof a === 'number') return positions[a]!;
  if (a === 'hub') return hubXY;
  return { x: origin.x + 3500, y: junctionYs[Number(a.slice(1))]! };
}

/** The demo tile's column keeps the demo motorway's number; columns east and west count on from it. */
function motorwayRef(grid: TileGrid, col: number): string {
  return `A ${45 + 2 * (col - grid.centreCol)}`;
}

/** Settlement pairs (by `SETTLEMENTS` index) that a road joins from a tile to the tile east or north of it. */
const EAST_LINKS: readonly (readonly [number, number, RoadClass])[] = [
  [1, 2, 'primary'],
  [8, 7, 'tertiary'],
];
const NORTH_LINKS: readonly (readonly [number, number, RoadClass])[] = [
  [6, 4, 'secondary'],
  [7, 2, 'tertiary'],
];

/** Lays out every tile but the demo tile, then the roads between neighbouring tiles. */
export function addTiles(ctx: TileContext, grid: TileGrid, demo: TileRoads): void {
  const tiles: TileRoads[][] = [];
  for (let row = 0; row < grid.rows; row++) {
    const line: TileRoads[] = [];
    for (let col = 0; col < grid.cols; col++) {
      line.push(col === grid.centreCol && row === grid.centreRow ? demo : layOutTile(ctx, grid, col, row));
    }
    tiles.push(line);
  }
  const { builder, lake, countryAt } = ctx;
  const rng = ctx.stream('tile links');
  let number = 200;
  const link = (a: TileRoads, b: TileRoads, [from, to, roadClass]: readonly [number, number, RoadClass]): void => {
    const sa = a.built[from]!;
    const sb = b.built[to]!;
    const refs = [`L ${number}`, `N ${number}`] as const;
    number++;
    layRoad(builder, rng, lake, [attachNodeToward(builder, sa, sb.plan), attachNodeToward(builder, sb, sa.plan)], {
      roadClass,
      optionsAt: roadOptionsNear([sa, sb], countryAt, roadClass, refs),
      wiggle: 0.05,
      nodeSpacingM: 500,
    });
  };
  for (let row = 0; row < grid.rows; row++) {
    for (let col = 0; col < grid.cols; col++) {
      const tile = tiles[row]![col]!;
      const east = tiles[row]![col + 1];
      const north = tiles[row + 1]?.[col];
      if (east) for (const pair of EAST_LINKS) link(tile, east, pair);
      if (north) {
        for (const pair of NORTH_LINKS) link(tile, north, pair);
        // The trunk road that leaves one tile to the north is the one that enters the next from the south.
        builder.addEdge(tile.motorwayEnds[1], north.motorwayEnds[0], 'trunk', [], { ref: 'B 54' });
      }
    }
  }
}
