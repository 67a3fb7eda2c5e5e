/** Collects nodes and edges while the generator lays roads out in flat metres. */
import { polylineLengthM, round2 } from './geo';
import type { WorldFrame, XY } from './geo';
import { elevationAt } from './terrain';
import type { Terrain } from './terrain';
import type { GeoPoint, RoadAccess, RoadClass, RoadEdge, RoadNode, Surface } from './types';

/**
 * Drops `readonly` from each field, so an edge already in the builder can still be changed in
 * place.
 */
export type MutableEdge = { -readonly [K in keyof RoadEdge]: RoadEdge[K] };

/**
 * The omitted fields are those `addEdge` computes or takes as arguments. `access` returns as a
 * partial, so a caller names just the flags that differ from the class.
 */
export type EdgeOptions = Partial<Omit<MutableEdge, 'id' | 'from' | 'to' | 'geometry' | 'lengthM' | 'roadClass' | 'access'>> & {
  readonly access?: Partial<RoadAccess>;
};

interface ClassDefaults {
  /**
   * Null means the class sets no limit of its own; `roadOptionsNear` then starts from 50.
   */
  readonly speed: number | null;
  readonly lanes: number;
  readonly surface: Surface;
  readonly access: RoadAccess;
}

const ALL: RoadAccess = { car: true, truck: true, bicycle: true, pedestrian: true };
const MOTOR: RoadAccess = { car: true, truck: true, bicycle: false, pedestrian: false };

export const CLASS_DEFAULTS: Readonly<Record<RoadClass, ClassDefaults>> = {
  motorway: { speed: 130, lanes: 2, surface: 'asphalt', access: MOTOR },
  trunk: { speed: 100, lanes: 2, surface: 'asphalt', access: MOTOR },
  primary: { speed: 100, lanes: 2, surface: 'asphalt', access: ALL },
  secondary: { speed: 100, lanes: 2, surface: 'asphalt', access: ALL },
  tertiary: { speed: 70, lanes: 2, surface: 'asphalt', access: ALL },
  residential: { speed: 30, lanes: 2, surface: 'asphalt', access: ALL },
  service: { speed: 20, lanes: 1, surface: 'asphalt', access: ALL },
  track: { speed: null, lanes: 1, surface: 'compacted', access: { car: false, truck: false, bicycle: true, pedestrian: true } },
  cycleway: { speed: null, lanes: 1, surface: 'asphalt', access: { car: false, truck: false, bicycle: true, pedestrian: true } },
  footway: { speed: null, lanes: 1, surface: 'paving_stones', access: { car: false, truck: false, bicycle: false, pedestrian: true } },
  ferry: { speed: null, lanes: 1, surface: 'water', access: { car: true, truck: false, bicycle: true, pedestrian: true } },
};

/**
 * Looked up with the surface an edge ends up with, so a track is unpaved by default and stops
 * being so when its options say asphalt.
 */
const UNPAVED: ReadonlySet<Surface> = new Set<Surface>(['compacted', 'gravel', 'dirt', 'grass']);

export class RoadBuilder {
  readonly nodes: RoadNode[] = [];
  /**
   * Runs parallel to `nodes`: entry i is the flat position of node i, so both arrays must grow
   * together.
   */
  readonly xy: XY[] = [];
  readonly edges: MutableEdge[] = [];

  constructor(
    readonly frame: WorldFrame,
    private readonly terrain: Terrain,
  ) {}

  /**
   * The id is the node's index in both arrays. Equal coordinates are not merged: a second call at
   * the same point makes a second, unconnected node, so roads that should meet must share an id.
   */
  addNode(x: number, y: number): number {
    const id = this.nodes.length;
    const { lat, lon } = this.frame.toGeo(x, y);
    this.nodes.push({ id, lat, lon, elevationM: elevationAt(lat, lon, this.terrain) });
    this.xy.push({ x, y });
    return id;
  }

  nodeXY(id: number): XY {
    return this.xy[id] as XY;
  }

  /** An edge from → to through `via` (flat metres, endpoints excluded). */
  addEdge(from: number, to: number, roadClass: RoadClass, via: readonly XY[], options: EdgeOptions = {}): number {
    // Ids are array positions, so removing or reordering edges would break every id handed out
    // before.
    const id = this.edges.length;
    const a = this.nodes[from] as RoadNode;
    const b = this.nodes[to] as RoadNode;
    // Both ends are copied from the nodes, so edges that share a node meet at exactly the same
    // coordinates.
    const geometry: GeoPoint[] = [{ lat: a.lat, lon: a.lon }];
    for (const p of via) geometry.push(this.frame.toGeo(p.x, p.y));
    geometry.push({ lat: b.lat, lon: b.lon });
    const defaults = CLASS_DEFAULTS[roadClass];
    const surface = options.surface ?? defaults.surface;
    // `access` is taken out so that spreading `rest` last cannot replace the merged flags. A track
    // given `{ car: true }` opens to cars but keeps trucks out and bicycles and pedestrians in.
    const { access, ...rest } = options;
    // Options in `rest` come last and win over the defaults: a primary road starts at 100, but
    // `maxSpeedKmh: 50` makes it 50.
    const edge: MutableEdge = {
      id,
      from,
      to,
      geometry,
      lengthM: round2(polylineLengthM(geometry)),
      roadClass,
      name: '',
      ref: '',
      streetId: null,
      townId: null,
      maxSpeedKmh: defaults.speed,
      oneway: false,
      bicycleContraflow: false,
      roundabout: false,
      link: false,
      toll: false,
      ferry: roadClass === 'ferry',
      ferryDurationS: null,
      surface,
      unpaved: UNPAVED.has(surface),
      tunnel: false,
      bridge: false,
      urban: false,
      lanes: defaults.lanes,
      laneArrows: null,
      signpost: null,
      access: { ...defaults.access, ...access },
      maxHeightM: null,
      maxWeightT: null,
      ...rest,
    };
    this.edges.push(edge);
    return id;
  }

  /** The edge's flat polyline from `from` to `to`. */
  edgeXY(id: number): XY[] {
    // Converted back from the stored geometry, both ends included, because the flat `via` points
    // are not kept.
    const edge = this.edges[id] as MutableEdge;
    return edge.geometry.map((p) => this.frame.toXY(p.lat, p.lon));
  }
}
