/**
 * The demo world as plain data. Every id is the record's position in its list (0-based), so `world.places[id]` is the
 * place with that id; engine object ids are a separate namespace that the services hand out.
 */

export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

export interface GeoRect {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export type TransportModeName = 'car' | 'truck' | 'bicycle' | 'pedestrian';

export interface FlagImage {
  readonly width: number;
  readonly height: number;
  readonly orientation: 'horizontal' | 'vertical';
  /** Stripe colours as "#RRGGBB", top to bottom (or left to right). */
  readonly stripes: readonly string[];
  /** width × height pixels, 4 bytes each, row by row from the top. */
  readonly rgba: Uint8Array;
}

export interface Country {
  readonly id: number;
  readonly isoAlpha2: string;
  readonly isoAlpha3: string;
  readonly name: string;
  readonly nativeName: string;
  readonly phonePrefix: string;
  readonly timeZone: string;
  readonly state: string;
  readonly stateCode: string;
  readonly flag: FlagImage;
}

export type TownKind = 'town' | 'village';

export interface Town {
  readonly id: number;
  readonly name: string;
  readonly kind: TownKind;
  readonly countryId: number;
  /** The town a village belongs to; a town is its own municipality. */
  readonly municipalityId: number;
  readonly center: GeoPoint;
  readonly radiusM: number;
  readonly population: number;
  readonly county: string;
  readonly postalCodes: readonly string[];
  readonly phoneAreaCode: string;
  readonly streetIds: readonly number[];
}

export interface Street {
  readonly id: number;
  readonly name: string;
  readonly townId: number;
  readonly postalCode: string;
  /** In order along the street, from the end where numbering starts. */
  readonly edgeIds: readonly number[];
  /** Sorted by number, then suffix. */
  readonly addressIds: readonly number[];
}

export interface Address {
  readonly id: number;
  readonly streetId: number;
  readonly townId: number;
  /** "12" or "12a". */
  readonly houseNumber: string;
  readonly number: number;
  /** Odd numbers on the left, even on the right, seen from where numbering starts. */
  readonly side: 'left' | 'right';
  readonly lat: number;
  readonly lon: number;
  readonly postalCode: string;
}

/** The address fields the engine answers for a place or a house. Empty text for a field that does not apply. */
export interface PostalAddress {
  readonly country: string;
  readonly countryCode: string;
  readonly state: string;
  readonly stateCode: string;
  readonly county: string;
  readonly city: string;
  readonly settlement: string;
  readonly postalCode: string;
  readonly streetName: string;
  readonly streetNumber: string;
}

export interface RoadNode {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly elevationM: number;
}

export type RoadClass =
  | 'motorway'
  | 'trunk'
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'residential'
  | 'service'
  | 'track'
  | 'cycleway'
  | 'footway'
  | 'ferry';

export type Surface =
  | 'asphalt'
  | 'concrete'
  | 'paving_stones'
  | 'cobblestone'
  | 'compacted'
  | 'gravel'
  | 'dirt'
  | 'grass'
  | 'water';

export type LaneArrow = 'straight' | 'slight_left' | 'slight_right' | 'left' | 'right' | 'sharp_left' | 'sharp_right' | 'uturn';

export interface RoadAccess {
  readonly car: boolean;
  readonly truck: boolean;
  readonly bicycle: boolean;
  readonly pedestrian: boolean;
}

export interface SignpostItem {
  readonly direction: 'straight' | 'slight_left' | 'slight_right' | 'left' | 'right';
  readonly destinations: readonly string[];
  readonly refs: readonly string[];
  /** The edge by which the branch leaves the junction (at a roundabout: its exit from the ring); null when none. */
  readonly leadsToEdgeId: number | null;
}

/** A sign standing before `atNodeId`, read when the edge is travelled toward that node. */
export interface Signpost {
  readonly atNodeId: number;
  readonly exitNumber: string | null;
  readonly exitName: string | null;
  readonly items: readonly SignpostItem[];
}

export interface RoadEdge {
  readonly id: number;
  readonly from: number;
  readonly to: number;
  /** From `from` to `to`; first and last points are the nodes' coordinates. */
  readonly geometry: readonly GeoPoint[];
  /** Haversine length of the geometry, 0.01 m. */
  readonly lengthM: number;
  readonly roadClass: RoadClass;
  /** Empty when unnamed. */
  readonly name: string;
  /** Road number ("A 45", "N 317"); empty when none. */
  readonly ref: string;
  readonly streetId: number | null;
  readonly townId: number | null;
  /** Posted limit; null where none is posted (paths, ferries). */
  readonly maxSpeedKmh: number | null;
  /** Only from → to for vehicles; pedestrians may walk both ways. */
  readonly oneway: boolean;
  /** Cyclists may ride against the one-way direction. */
  readonly bicycleContraflow: boolean;
  readonly roundabout: boolean;
  /** Motorway ramp. */
  readonly link: boolean;
  readonly toll: boolean;
  readonly ferry: boolean;
  /** Crossing time including boarding, for ferries. */
  readonly ferryDurationS: number | null;
  readonly surface: Surface;
  readonly unpaved: boolean;
  readonly tunnel: boolean;
  readonly bridge: boolean;
  /** Inside a built-up area (the city-area speed thresholds apply). */
  readonly urban: boolean;
  /** Lanes in all allowed directions together. */
  readonly lanes: number;
  /** Only on one-way edges: per lane, left to right, the arrows at the edge's end. */
  readonly laneArrows: readonly (readonly LaneArrow[])[] | null;
  readonly signpost: Signpost | null;
  readonly access: RoadAccess;
  readonly maxHeightM: number | null;
  readonly maxWeightT: number | null;
}

export type TurnRestrictionKind = 'no_left_turn' | 'no_right_turn' | 'no_straight_on' | 'no_u_turn';

export interface TurnRestriction {
  readonly id: number;
  readonly fromEdgeId: number;
  readonly viaNodeId: number;
  readonly toEdgeId: number;
  readonly kind: TurnRestrictionKind;
}

export interface WaterBody {
  readonly id: number;
  readonly name: string;
  readonly kind: 'lake';
  /** Closed ring (first point not repeated). */
  readonly outline: readonly GeoPoint[];
  readonly levelM: number;
}

/** A house's footprint beside the street it faces. */
export interface Building {
  readonly id: number;
  readonly townId: number;
  /** The street it faces. */
  readonly streetId: number;
  /** Counter-clockwise and closed: unlike a lake's outline, the last point repeats the first. */
  readonly outline: readonly GeoPoint[];
  readonly floors: number;
  /** Of the roof ridge above the ground. */
  readonly heightM: number;
  /** Where the walls start above the ground: 0, as every building stands on it. */
  readonly minHeightM: number;
  /** The nearest house number of its street, when one lies close. */
  readonly addressId: number | null;
}

export interface Railway {
  readonly id: number;
  readonly name: string;
  readonly geometry: readonly GeoPoint[];
}

export interface IconDescriptor {
  readonly uid: number;
  readonly name: string;
  /** One or two letters drawn on the icon. */
  readonly glyph: string;
  readonly shape: 'circle' | 'square' | 'rounded';
  readonly background: string;
  readonly foreground: string;
}

export interface PlaceSubcategory {
  readonly key: string;
  readonly name: string;
  readonly iconUid: number;
}

export interface PlaceCategory {
  readonly id: number;
  readonly name: string;
  readonly iconUid: number;
  readonly subcategories: readonly PlaceSubcategory[];
}

export interface Place {
  readonly id: number;
  readonly name: string;
  readonly categoryId: number;
  readonly subcategory: string;
  /** The icon of its subcategory (`world.icons`). */
  readonly imageUid: number;
  readonly lat: number;
  readonly lon: number;
  readonly townId: number;
  /** The house it stands at; null outside streets. */
  readonly addressId: number | null;
  readonly address: PostalAddress;
  readonly description: string;
  /** Empty when the place has none. */
  readonly phone: string;
  readonly email: string;
  /** http or https; empty when none. */
  readonly website: string;
  /** "Mo-Fr 08:00-18:00; Sa 08:00-13:00" style; empty when none. */
  readonly openingHours: string;
  readonly elevationM: number;
}

export interface PictureDescriptor {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly caption: string;
  /** Colours a deterministic picture is painted from. */
  readonly palette: readonly string[];
  readonly seed: number;
}

export interface EncyclopediaEntry {
  readonly placeId: number;
  readonly title: string;
  readonly description: string;
  readonly url: string;
  readonly pictures: readonly PictureDescriptor[];
}

export interface PtAgency {
  readonly id: number;
  readonly name: string;
  readonly url: string;
  readonly timezone: string;
  readonly phone: string;
}

/** Ids of the route types as the engine numbers them. */
export type PtRouteType = 'bus' | 'underground' | 'railway' | 'tram' | 'waterTransport' | 'misc';

export interface PtStop {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly townId: number;
  readonly isStation: boolean;
  readonly platformCode: string;
  readonly wheelchairBoarding: boolean;
  /** The road node a traveller walks to and from. */
  readonly nodeId: number;
  readonly routeIds: readonly number[];
}

export interface PtRoute {
  readonly id: number;
  readonly agencyId: number;
  readonly shortName: string;
  readonly longName: string;
  readonly type: PtRouteType;
  readonly typeId: number;
  /** "RRGGBB". */
  readonly color: string;
  readonly textColor: string;
  /** Stops of direction 0, in order; direction 1 runs them backwards. */
  readonly stopIds: readonly number[];
  /** Headsign per direction. */
  readonly headings: readonly [string, string];
  readonly shape: readonly GeoPoint[];
}

export interface PtStopTime {
  readonly stopId: number;
  readonly sequence: number;
  /** Seconds after local midnight of the service day (may pass 86 400). */
  readonly arrivalS: number;
  readonly departureS: number;
}

export interface PtTrip {
  readonly id: number;
  readonly routeId: number;
  readonly directionId: 0 | 1;
  readonly headsign: string;
  /** Bit 0 Monday … bit 6 Sunday. */
  readonly serviceDays: number;
  readonly wheelchairAccessible: boolean;
  readonly bikesAllowed: boolean;
  readonly stopTimes: readonly PtStopTime[];
}

export interface Transit {
  readonly agencies: readonly PtAgency[];
  readonly stops: readonly PtStop[];
  readonly routes: readonly PtRoute[];
  readonly trips: readonly PtTrip[];
}

export interface SafetyCameraType {
  readonly id: number;
  readonly name: string;
}

export interface SafetyCamera {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly edgeId: number;
  /** Direction of travel that is watched, degrees clockwise from north. */
  readonly bearingDeg: number;
  readonly bothDirections: boolean;
  readonly speedLimitKmh: number;
  readonly cameraTypeId: number;
  readonly type: string;
  readonly status: string;
  /** Street or road where it stands. */
  readonly location: string;
  readonly countryIso3: string;
  readonly provider: string;
  readonly providerId: number;
  readonly createdEpochS: number;
}

export type TrafficEventKind = 'congestion' | 'roadworks' | 'closure' | 'accident' | 'hazard';

export interface TrafficEventSeed {
  readonly id: number;
  readonly kind: TrafficEventKind;
  /** Affected edges in travel order. */
  readonly edgeIds: readonly number[];
  /** Travel direction on the first edge: true when from → to. */
  readonly forward: boolean;
  readonly roadRef: string;
  readonly from: string;
  readonly to: string;
  readonly lengthM: number;
  readonly delayS: number;
  readonly description: string;
  readonly isRoadblock: boolean;
  /** Engine ids of the affected transport modes (0 car, 1 pedestrian, 2 bicycle, 3 public transport, 4 truck). */
  readonly transportModeId: number;
  readonly iconId: number;
  readonly alertcCode: number;
  /**
   * What the offsets count from: the base date a service is started with (`trafficEventWindow`), or the start of
   * each navigation, for a jam that forms on the road while guidance runs.
   */
  readonly clock: TrafficEventClock;
  readonly startOffsetMs: number;
  readonly endOffsetMs: number;
}

export type TrafficEventClock = 'feed' | 'navigation';

export interface SocialReportCategory {
  readonly uid: number;
  readonly name: string;
  readonly subcategories: readonly SocialReportCategory[];
}

export interface SocialReportSeed {
  readonly id: number;
  readonly categoryUid: number;
  readonly lat: number;
  readonly lon: number;
  readonly description: string;
  readonly ownerId: number;
  readonly ownerName: string;
  readonly score: number;
  readonly directionDeg: number;
  readonly createdOffsetMs: number;
  readonly validityMinutes: number;
}

export interface WorldData {
  readonly seed: number;
  readonly center: GeoPoint;
  readonly bounds: GeoRect;
  readonly terrain: Terrain;
  readonly countries: readonly Country[];
  /** South to north; the first country lies east of it, the second west. */
  readonly border: readonly GeoPoint[];
  readonly towns: readonly Town[];
  readonly streets: readonly Street[];
  readonly addresses: readonly Address[];
  readonly nodes: readonly RoadNode[];
  readonly edges: readonly RoadEdge[];
  readonly turnRestrictions: readonly TurnRestriction[];
  readonly water: readonly WaterBody[];
  readonly railways: readonly Railway[];
  readonly icons: readonly IconDescriptor[];
  readonly categories: readonly PlaceCategory[];
  readonly places: readonly Place[];
  readonly encyclopedia: readonly EncyclopediaEntry[];
  readonly transit: Transit;
  readonly safetyCameraTypes: readonly SafetyCameraType[];
  readonly safetyCameras: readonly SafetyCamera[];
  readonly trafficEvents: readonly TrafficEventSeed[];
  readonly socialReportCategories: readonly SocialReportCategory[];
  readonly socialReports: readonly SocialReportSeed[];
}

export interface Hill {
  readonly center: GeoPoint;
  readonly heightM: number;
  /** Standard deviation of the gaussian. */
  readonly radiusM: number;
}

export interface Wave {
  readonly amplitudeM: number;
  readonly wavelengthM: number;
  readonly directionDeg: number;
  readonly phase: number;
}

export interface LakeShape {
  readonly center: GeoPoint;
  readonly semiMajorM: number;
  readonly semiMinorM: number;
  /** Of the major axis, counter-clockwise from east. */
  readonly rotationDeg: number;
  readonly levelM: number;
}

export interface Terrain {
  readonly center: GeoPoint;
  readonly baseM: number;
  readonly minM: number;
  readonly maxM: number;
  readonly hills: readonly Hill[];
  readonly waves: readonly Wave[];
  readonly lake: LakeShape;
  /** Centre of the highest hill. */
  readonly peak: GeoPoint;
}
