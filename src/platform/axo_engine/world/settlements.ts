/** Street layouts of towns (a rotated grid inside a disc) and villages (a through street with side streets). */
import type { XY } from './geo';
import { MAIN_STREETS, streetNamePool } from './names';
import type { Lang } from './names';
import type { Rng } from './prng';
import { POSTAL_LETTERS } from './region_plan';
import type { SettlementSeed } from './region_plan';
import type { EdgeOptions, RoadBuilder } from './road_builder';
import type { RoadClass, TownKind, TurnRestrictionKind } from './types';

/**
 * What the builders need to lay out one settlement, in flat metre coordinates with its centre at
 * (x, y).
 */
export interface SettlementPlan {
  readonly townId: number;
  readonly name: string;
  readonly kind: TownKind;
  readonly lang: Lang;
  readonly countryId: number;
  readonly x: number;
  readonly y: number;
  /** Towns: grid indices run from -gridHalf to gridHalf. */
  readonly gridHalf: number;
  readonly spacingM: number;
  /**
   * Radians, counter-clockwise: the tilt of a town's grid, or the direction of a village's through
   * street.
   */
  readonly rotationRad: number;
  readonly hasStation: boolean;
  /** Postal code of a street whose middle lies at (dx, dy) from the centre; `streetIndex` is its running number. */
  readonly postalCodeFor: (dx: number, dy: number, streetIndex: number) => string;
}

/** Dutch postal codes: the settlement's four digits and two letters counting its streets. */
export function dutchPostalCodes(digits: string): SettlementPlan['postalCodeFor'] {
  // The last letter changes fastest. With n letters, index 0 gives the first letter twice, index n
  // - 1 the first and the last, and index n the second and the first. After n * n streets the
  // codes start over.
  const n = POSTAL_LETTERS.length;
  return (_dx, _dy, index) => `${digits} ${POSTAL_LETTERS[Math.floor(index / n) % n]}${POSTAL_LETTERS[index % n]}`;
}

/** A town draws its street spacing and tilt from `rng`; a village's through street points at `toward`. */
export function planSettlement(
  seed: SettlementSeed,
  at: XY,
  toward: XY,
  rng: Rng,
  own: Pick<SettlementPlan, 'townId' | 'name' | 'lang' | 'countryId' | 'hasStation' | 'postalCodeFor'>,
): SettlementPlan {
  // The properties are evaluated in the order written, so a town draws its spacing before its tilt
  // and a village draws neither. Swapping the two would change what the same seed produces.
  return {
    townId: own.townId,
    name: own.name,
    kind: seed.kind,
    lang: own.lang,
    countryId: own.countryId,
    x: at.x,
    y: at.y,
    gridHalf: seed.gridHalf,
    spacingM: seed.kind === 'town' ? Math.round(rng.float(105, 120)) : 110,
    rotationRad: seed.kind === 'town' ? rng.float(-0.35, 0.35) : Math.atan2(toward.y - at.y, toward.x - at.x),
    hasStation: own.hasStation,
    postalCodeFor: own.postalCodeFor,
  };
}

/** A street before it gets its id: edges and flat points in numbering order. */
export interface StreetDraft {
  readonly name: string;
  readonly townId: number;
  readonly postalCode: string;
  /**
   * Runs in the same direction as `points`, which for towns begins at the end nearer the centre.
   */
  readonly edgeIds: number[];
  readonly points: XY[];
}

/**
 * A ban on going from one edge to another through the node they share; the ids are those the road
 * builder returned.
 */
export interface TurnRestrictionDraft {
  readonly fromEdgeId: number;
  readonly viaNodeId: number;
  readonly toEdgeId: number;
  readonly kind: TurnRestrictionKind;
}

export interface BuiltSettlement {
  readonly plan: SettlementPlan;
  readonly centreNode: number;
  /** Nodes a road from outside may join. */
  readonly attachNodes: readonly number[];
  /** Towns: the main row from west to east; villages: the through street. */
  readonly mainLine: readonly number[];
  /**
   * Null for villages and for towns planned without a station, together with stationXY.
   */
  readonly stationNode: number | null;
  readonly stationXY: XY | null;
  readonly radiusM: number;
}

/**
 * Lists the builders append to. The running number given to postalCodeFor is the length of
 * `streets` just before the push, so passing one output to several settlements continues the
 * count.
 */
export interface SettlementOutput {
  readonly streets: StreetDraft[];
  readonly restrictions: TurnRestrictionDraft[];
}

interface GridCell {
  readonly i: number;
  readonly j: number;
  readonly node: number;
}

/**
 * Grid steps from the centre, along either axis, within which the side streets of a town become
 * one-way.
 */
const ONEWAY_ZONE = 2;

/**
 * Turns the offset (u, v) counter-clockwise by the plan's rotation and then moves it to the
 * centre. With no rotation, (s, 0) lands s metres along the x axis from the centre.
 */
function rotate(plan: SettlementPlan, u: number, v: number): XY {
  const c = Math.cos(plan.rotationRad);
  const s = Math.sin(plan.rotationRad);
  return { x: plan.x + u * c - v * s, y: plan.y + u * s + v * c };
}

/**
 * Places the crossings first, then joins them line by line into edges and street drafts, and last
 * derives turn bans, boundary and station from the finished grid. Node jitter is drawn from `rng`
 * before the street names, so the order of these steps is part of what a seed yields.
 */
export function buildTown(builder: RoadBuilder, plan: SettlementPlan, rng: Rng, out: SettlementOutput): BuiltSettlement {
  const n = plan.gridHalf;
  const s = plan.spacingM;
  // The extra half step rounds the disc. With n = 2 the limit is 6.25, so (2, 1) with 5 stays and
  // (2, 2) with 8 goes. The axis ends (±n, 0) and (0, ±n) pass for any n, which the station lookup
  // below relies on.
  const keep = (i: number, j: number): boolean => i * i + j * j <= (n + 0.5) * (n + 0.5);
  const grid = new Map<string, number>();
  for (let j = -n; j <= n; j++) {
    for (let i = -n; i <= n; i++) {
      if (!keep(i, j)) continue;
      // The centre crossing must sit exactly at (plan.x, plan.y); the others move by up to 6 m on
      // both axes before the rotation.
      const jitter = i === 0 && j === 0 ? 0 : 6;
      const p = rotate(plan, i * s + rng.float(-jitter, jitter), j * s + rng.float(-jitter, jitter));
      grid.set(`${i},${j}`, builder.addNode(p.x, p.y));
    }
  }
  const nodeAt = (i: number, j: number): number | undefined => grid.get(`${i},${j}`);
  const main = MAIN_STREETS[plan.lang];
  // The column through the centre ends at the station when there is one, so it takes the station
  // name.
  const columnName = plan.hasStation ? main.station : main.cross;
  const pool = streetNamePool(rng, plan.lang, [main.main, columnName, 'Markt']);
  let poolIndex = 0;
  const edgeBetween = new Map<string, number>();

  // Rows from south to north come first, then columns from west to east. This order sets the order
  // of the edges and the numbering of the streets.
  const lines: { cells: GridCell[]; row: boolean; index: number }[] = [];
  for (let j = -n; j <= n; j++) {
    const cells: GridCell[] = [];
    for (let i = -n; i <= n; i++) {
      const node = nodeAt(i, j);
      if (node !== undefined) cells.push({ i, j, node });
    }
    lines.push({ cells, row: true, index: j });
  }
  for (let i = -n; i <= n; i++) {
    const cells: GridCell[] = [];
    for (let j = -n; j <= n; j++) {
      const node = nodeAt(i, j);
      if (node !== undefined) cells.push({ i, j, node });
    }
    lines.push({ cells, row: false, index: i });
  }

  for (const line of lines) {
    // With gridHalf 0 both lines hold just the centre crossing, and no edge can be made.
    if (line.cells.length < 2) continue;
    const isMain = line.index === 0;
    // A long side line becomes two streets that meet at the middle. With gridHalf 4, row 2 has 9
    // crossings and is split, while row 3 has 7 and is not.
    const split = !isMain && line.cells.length > 7;
    const pieces = new Map<string, { name: string; edges: number[]; cells: GridCell[] }>();
    const order: string[] = [];
    for (let k = 1; k < line.cells.length; k++) {
      const a = line.cells[k - 1] as GridCell;
      const b = line.cells[k] as GridCell;
      // The midpoint of two neighbouring crossings is a half number, such as -0.5 or 0.5, so it
      // never falls on 0 and the low and high halves are clear.
      const along = line.row ? (a.i + b.i) / 2 : (a.j + b.j) / 2;
      // The two edges from i = -1 to i = 1 on the row just north of the centre form the market.
      const market = line.row && line.index === 1 && Math.abs(a.i) <= 1 && Math.abs(b.i) <= 1;
      const zone = market ? 'market' : split ? (along < 0 ? 'low' : 'high') : 'all';
      const inCentre = Math.max(Math.abs(a.i), Math.abs(a.j), Math.abs(b.i), Math.abs(b.j)) <= ONEWAY_ZONE;
      const oneway = !isMain && !market && inCentre;
      // Odd lines run towards higher indices and even ones the other way, so neighbouring one-way
      // streets alternate. Math.abs is needed because -1 % 2 is -1 in JavaScript.
      const ascending = Math.abs(line.index) % 2 === 1;
      let roadClass: RoadClass = isMain ? 'tertiary' : 'residential';
      const options: EdgeOptions = {
        townId: plan.townId,
        urban: true,
        maxSpeedKmh: isMain ? 50 : 30,
      };
      if (market) {
        roadClass = 'footway';
        Object.assign(options, { maxSpeedKmh: null });
      } else if (oneway) {
        Object.assign(options, {
          oneway: true,
          lanes: 1,
          bicycleContraflow: line.row,
          surface: 'cobblestone',
          access: { truck: false },
          maxSpeedKmh: 20,
        });
      }
      // Just the edge's own direction is swapped; the street piece keeps collecting its crossings
      // in line order.
      const [from, to] = oneway && !ascending ? [b, a] : [a, b];
      const edge = builder.addEdge(from.node, to.node, roadClass, [], options);
      // Stored under both orders, so the lookup for turn bans works from either end.
      edgeBetween.set(`${a.node}-${b.node}`, edge);
      edgeBetween.set(`${b.node}-${a.node}`, edge);
      // A piece takes its name when its first edge appears, so the name pool advances once per
      // unnamed piece and not once per edge.
      let piece = pieces.get(zone);
      if (!piece) {
        const name = market
          ? 'Markt'
          : isMain
            ? line.row
              ? main.main
              : columnName
            : (pool[poolIndex++ % pool.length] as string);
        piece = { name, edges: [], cells: [a] };
        pieces.set(zone, piece);
        order.push(zone);
      }
      piece.edges.push(edge);
      piece.cells.push(b);
    }
    for (const zone of order) {
      const piece = pieces.get(zone)!;
      const first = piece.cells[0] as GridCell;
      const last = piece.cells[piece.cells.length - 1] as GridCell;
      // House numbers start at the end nearer the centre.
      const reverse = first.i * first.i + first.j * first.j > last.i * last.i + last.j * last.j;
      const cells = reverse ? piece.cells.slice().reverse() : piece.cells;
      const edges = reverse ? piece.edges.slice().reverse() : piece.edges;
      const points = cells.map((c) => builder.nodeXY(c.node));
      // With an even number of points this takes the later of the two middle ones: index 2 of 4.
      const mid = points[Math.floor(points.length / 2)] as XY;
      out.streets.push({
        name: piece.name,
        townId: plan.townId,
        postalCode: plan.postalCodeFor(mid.x - plan.x, mid.y - plan.y, out.streets.length),
        edgeIds: edges,
        points,
      });
    }
  }

  const centre = nodeAt(0, 0)!;
  const edgeOf = (a: number | undefined, b: number | undefined): number | undefined =>
    a === undefined || b === undefined ? undefined : edgeBetween.get(`${a}-${b}`);
  const southIn = edgeOf(nodeAt(0, -1), centre);
  const westOut = edgeOf(centre, nodeAt(-1, 0));
  const eastIn = edgeOf(nodeAt(1, 0), centre);
  // Main streets are two-way and stored under both orders, so this is the same edge as southIn,
  // now used as the way out.
  const southOut = edgeOf(centre, nodeAt(0, -1));
  // Driving north into the centre, west is on the left; driving west from the eastern arm, as in
  // the next ban, south is.
  if (southIn !== undefined && westOut !== undefined) {
    out.restrictions.push({ fromEdgeId: southIn, viaNodeId: centre, toEdgeId: westOut, kind: 'no_left_turn' });
  }
  if (eastIn !== undefined && southOut !== undefined) {
    out.restrictions.push({ fromEdgeId: eastIn, viaNodeId: centre, toEdgeId: southOut, kind: 'no_left_turn' });
  }

  const boundary: number[] = [];
  for (const [key, node] of grid) {
    const [i, j] = key.split(',').map(Number) as [number, number];
    // A crossing is on the boundary when at least one of its four neighbours falls outside the
    // disc.
    if (!keep(i + 1, j) || !keep(i - 1, j) || !keep(i, j + 1) || !keep(i, j - 1)) boundary.push(node);
  }
  const mainLine: number[] = [];
  for (let i = -n; i <= n; i++) {
    const node = nodeAt(i, 0);
    if (node !== undefined) mainLine.push(node);
  }
  let stationNode: number | null = null;
  let stationXY: XY | null = null;
  if (plan.hasStation) {
    stationNode = nodeAt(0, -n)!;
    // The station lies 90 m beyond the southern end of the middle column, in the town's tilted
    // frame.
    stationXY = rotate(plan, 0, -n * s - 90);
  }
  return { plan, centreNode: centre, attachNodes: boundary, mainLine, stationNode, stationXY, radiusM: (n + 0.5) * s };
}

/**
 * Lays seven nodes along a slightly bowed through street and grows up to four dead-end side
 * streets from its inner nodes. Bend, names, side streets and their wobble come from `rng` in that
 * order, which a seed's result depends on.
 */
export function buildVillage(
  builder: RoadBuilder,
  plan: SettlementPlan,
  rng: Rng,
  out: SettlementOutput,
  options: { readonly weightLimitBridge: boolean },
): BuiltSettlement {
  const theta = plan.rotationRad;
  const dir = { x: Math.cos(theta), y: Math.sin(theta) };
  const normal = { x: -dir.y, y: dir.x };
  const bend = rng.float(-10, 10);
  const main = MAIN_STREETS[plan.lang];
  const mainName = rng.pick(main.village);
  const pool = streetNamePool(rng, plan.lang, [mainName]);
  const mainNodes: number[] = [];
  const mainPoints: XY[] = [];
  for (let t = -3; t <= 3; t++) {
    // A parabola across the street: 0 at t = 0, so it passes through the centre, a ninth of the
    // bend at t = ±1 and the full bend at both ends, on the same side.
    const off = (bend * t * t) / 9;
    const p = { x: plan.x + dir.x * t * 110 + normal.x * off, y: plan.y + dir.y * t * 110 + normal.y * off };
    mainNodes.push(builder.addNode(p.x, p.y));
    mainPoints.push(p);
  }
  const mainEdges: number[] = [];
  for (let k = 1; k < mainNodes.length; k++) {
    mainEdges.push(
      builder.addEdge(mainNodes[k - 1]!, mainNodes[k]!, 'tertiary', [], { townId: plan.townId, urban: true, maxSpeedKmh: 50, name: mainName }),
    );
  }
  out.streets.push({ name: mainName, townId: plan.townId, postalCode: plan.postalCodeFor(0, 0, out.streets.length), edgeIds: mainEdges, points: mainPoints });

  const count = rng.int(2, 4);
  // The centre node and the two end nodes are left out, and the anchors are distinct, so no two
  // side streets start at the same node.
  const anchors = rng.shuffled([-2, -1, 1, 2]).slice(0, count);
  anchors.forEach((k, index) => {
    // Sides alternate in the shuffled order, starting with the left of the through street.
    const side = index % 2 === 0 ? 1 : -1;
    const angle = theta + side * (Math.PI / 2 + rng.float(-0.3, 0.3));
    const length = rng.int(2, 4);
    // Offsets run from -3, so adding 3 gives the index: anchor -2 is node 1 and anchor 2 is node
    // 5.
    const start = mainNodes[k + 3]!;
    const nodes = [start];
    const points = [builder.nodeXY(start)];
    for (let m = 1; m <= length; m++) {
      const prev = points[points.length - 1] as XY;
      const step = 90 + rng.float(-10, 10);
      // The wobble is added to the fixed street angle and not to the previous step's, so the
      // deviations do not build up.
      const wobble = angle + rng.float(-0.15, 0.15);
      const p = { x: prev.x + Math.cos(wobble) * step, y: prev.y + Math.sin(wobble) * step };
      nodes.push(builder.addNode(p.x, p.y));
      points.push(p);
    }
    const name = pool[index] as string;
    const edges: number[] = [];
    for (let m = 1; m < nodes.length; m++) {
      // At most one edge per village: the first step of the first side street carries the bridge
      // with its 7.5 t limit.
      const bridge = options.weightLimitBridge && index === 0 && m === 1;
      edges.push(
        builder.addEdge(nodes[m - 1]!, nodes[m]!, 'residential', [], {
          townId: plan.townId,
          urban: true,
          maxSpeedKmh: 30,
          name,
          ...(bridge ? { bridge: true, maxWeightT: 7.5 } : {}),
        }),
      );
    }
    // Village streets pass the centre as their position, so their codes can differ just by the
    // running number.
    out.streets.push({ name, townId: plan.townId, postalCode: plan.postalCodeFor(0, 0, out.streets.length), edgeIds: edges, points });
  });

  // Index 3 is t = 0, the centre; indices 0 and 6 are the ends of the through street, about 330 m
  // out.
  return {
    plan,
    centreNode: mainNodes[3]!,
    attachNodes: [mainNodes[0]!, mainNodes[6]!],
    mainLine: mainNodes,
    stationNode: null,
    stationXY: null,
    radiusM: 420,
  };
}
