/**
 * What a "RoutePrefWrapper" object holds: every option of one route calculation as typed state, the engine's id
 * tables for its enumerations, and the engine's defaults. The router reads this state; the wire forms are in
 * route_preferences.ts.
 */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';

export const TransportModeIds = defineEnum('RouteTransportMode', [
  'car',
  'lorry',
  'pedestrian',
  'bicycle',
  'public',
  'sharedVehicles',
]);
export type TransportMode = EnumMember<typeof TransportModeIds>;

export const RouteTypeIds = defineEnum('RouteType', ['fastest', 'shortest', 'economic', 'scenic']);
export type RouteTypeName = EnumMember<typeof RouteTypeIds>;

export const TrafficAvoidanceIds = defineEnum('TrafficAvoidance', ['none', 'all', 'roadblocks']);
export type TrafficAvoidanceName = EnumMember<typeof TrafficAvoidanceIds>;

export const PedestrianProfileIds = defineEnum('PedestrianProfile', ['walk', 'hike']);
export type PedestrianProfileName = EnumMember<typeof PedestrianProfileIds>;

export const AlgorithmTypeIds = defineEnum('PTAlgorithmType', ['departure', 'arrival']);
export type AlgorithmTypeName = EnumMember<typeof AlgorithmTypeIds>;

export const SortingStrategyIds = defineEnum('PTSortingStrategy', ['bestTime', 'leastWalk', 'leastTransfers']);
export type SortingStrategyName = EnumMember<typeof SortingStrategyIds>;

export const ResultDetailsIds = defineEnum('RouteResultDetails', ['full', 'timeDistance', 'path']);
export type ResultDetailsName = EnumMember<typeof ResultDetailsIds>;

export const AlternativesSchemaIds = defineEnum('RouteAlternativesSchema', ['defaultSchema']);
export type AlternativesSchemaName = EnumMember<typeof AlternativesSchemaIds>;

export const PathAlgorithmIds = defineEnum('RoutePathAlgorithm', ['kt']);
export type PathAlgorithmName = EnumMember<typeof PathAlgorithmIds>;

export const PathAlgorithmFlavorIds = defineEnum('RoutePathAlgorithmFlavor', ['brandel']);
export type PathAlgorithmFlavorName = EnumMember<typeof PathAlgorithmFlavorIds>;

export const FuelTypeIds = defineEnum('FuelType', ['petrol', 'diesel', 'lpg', 'electric']);
export type FuelTypeName = EnumMember<typeof FuelTypeIds>;

export const ElectricBikeTypeIds = defineEnum('ElectricBikeType', ['none', 'pedelec', 'powerOnDemand']);
export type ElectricBikeTypeName = EnumMember<typeof ElectricBikeTypeIds>;

export const BikeTypeIds = defineEnum('BikeProfile', ['road', 'cross', 'city', 'mountain']);
export type BikeTypeName = EnumMember<typeof BikeTypeIds>;

/** Public transport means and their mask bits; "none" is the empty set and has no bit. */
export const transitMeanBits = Object.freeze({
  bus: 1,
  underground: 2,
  railway: 4,
  tram: 8,
  waterTransport: 16,
  misc: 32,
  sharedBike: 64,
  sharedCar: 128,
  sharedScooter: 256,
} as const);
export type TransitMean = keyof typeof transitMeanBits;
export const transitMeans = Object.freeze(Object.keys(transitMeanBits) as TransitMean[]);
export const allTransitMeanBits = transitMeans.reduce((mask, mean) => mask | transitMeanBits[mean], 0);

/** Sizes in centimetres, masses in kilograms, speed in metres per second; 0 means "not given, no limit applies". */
export interface TruckProfileState {
  readonly mass: number;
  readonly height: number;
  readonly length: number;
  readonly width: number;
  readonly axleLoad: number;
  readonly maxSpeed: number;
  readonly fuel: FuelTypeName;
  readonly plateNumber: string;
}

export interface ElectricBikeProfileState {
  readonly type: ElectricBikeTypeName;
  /** Kilograms. */
  readonly bikeMass: number;
  readonly bikerMass: number;
  readonly auxConsumptionDay: number;
  readonly auxConsumptionNight: number;
  readonly ignoreLegalRestrictions: boolean;
  readonly plateNumber: string;
}

export interface BikeProfileState {
  readonly profile: BikeTypeName;
  readonly eprofile: ElectricBikeProfileState;
}

export interface TerrainProfileRequest {
  /** Calculated routes carry an elevation profile. */
  readonly enable: boolean;
  /** Metres of elevation change worth a sample; -1 lets the engine choose. */
  readonly minVariation: number;
}

export interface DepartureHeadingState {
  /** Degrees clockwise from north, 0 to 360; -1 for no heading. */
  readonly first: number;
  /** Degrees by which the start may deviate from the heading, 0 to 180. */
  readonly second: number;
}

/** Every option of one route calculation. Nested records and lists are never changed, only replaced. */
export interface RoutePreferencesState {
  readonly accurateTrackMatch: boolean;
  readonly algorithmType: AlgorithmTypeName;
  readonly allowOnlineCalculation: boolean;
  readonly alternativeRoutesBalancedSorting: boolean;
  readonly alternativesSchema: AlternativesSchemaName;
  /** 0 (unfit) to 1 (fit): scales cycling and walking speeds and the weight of climbs. */
  readonly fitnessFactor: number;
  readonly avoidCarpoolLanes: boolean;
  readonly avoidFerries: boolean;
  readonly avoidMotorways: boolean;
  readonly avoidTollRoads: boolean;
  readonly avoidTraffic: TrafficAvoidanceName;
  readonly avoidTurnAroundInstruction: boolean;
  readonly avoidUnpavedRoads: boolean;
  readonly bikeProfile: BikeProfileState;
  readonly buildConnections: boolean;
  readonly buildTerrainProfile: TerrainProfileRequest;
  readonly departureHeading: DepartureHeadingState;
  readonly emergencyVehicleMode: boolean;
  readonly emergencyVehicleExtraFreedomLevels: number;
  readonly ignoreRestrictionsOverTrack: boolean;
  readonly maximumDistanceConstraint: boolean;
  readonly maximumTransferTimeInMinutes: number;
  /** Metres. */
  readonly maximumWalkDistance: number;
  readonly minimumTransferTimeInMinutes: number;
  readonly pathAlgorithm: PathAlgorithmName;
  readonly pathAlgorithmFlavor: PathAlgorithmFlavorName;
  readonly pedestrianProfile: PedestrianProfileName;
  readonly resultDetails: ResultDetailsName;
  readonly routeGroupIdsEarlierLater: readonly number[];
  /** Range (isochrone) limits: seconds for the fastest route type, metres for the shortest; empty for a route. */
  readonly routeRanges: readonly number[];
  /** 0 to 100. */
  readonly routeRangesQuality: number;
  readonly routeType: RouteTypeName;
  /** The allowed means of public transport, in mask order; empty means no restriction was set. */
  readonly routeTypePreferences: readonly TransitMean[];
  readonly sortingStrategy: SortingStrategyName;
  readonly transportMode: TransportMode;
  readonly truckProfile: TruckProfileState;
  readonly useBikes: boolean;
  readonly useWheelchair: boolean;
  readonly trackResume: boolean;
  readonly immutableRoadblockAvoidance: boolean;
  readonly accurateWaypointsApproach: boolean;
  /** The calculation departs at the engine's current time. */
  readonly automaticTimestamp: boolean;
  /** Milliseconds since the epoch; meaningful only while `automaticTimestamp` is false. */
  readonly timestamp: number;
}

export const defaultTruckProfile: TruckProfileState = Object.freeze({
  mass: 0,
  height: 0,
  length: 0,
  width: 0,
  axleLoad: 0,
  maxSpeed: 0,
  fuel: 'petrol',
  plateNumber: '',
});

export const defaultBikeProfile: BikeProfileState = Object.freeze({
  profile: 'road',
  eprofile: Object.freeze({
    type: 'none',
    bikeMass: 0,
    bikerMass: 0,
    auxConsumptionDay: 0,
    auxConsumptionNight: 0,
    ignoreLegalRestrictions: false,
    plateNumber: '',
  }),
});

/** What a new object holds before anything is written to it. */
export const defaultRoutePreferencesState: RoutePreferencesState = Object.freeze({
  accurateTrackMatch: true,
  algorithmType: 'departure',
  allowOnlineCalculation: true,
  alternativeRoutesBalancedSorting: true,
  alternativesSchema: 'defaultSchema',
  fitnessFactor: 0.5,
  avoidCarpoolLanes: false,
  avoidFerries: false,
  avoidMotorways: false,
  avoidTollRoads: false,
  avoidTraffic: 'none',
  avoidTurnAroundInstruction: false,
  avoidUnpavedRoads: false,
  bikeProfile: defaultBikeProfile,
  buildConnections: false,
  buildTerrainProfile: Object.freeze({ enable: false, minVariation: -1 }),
  departureHeading: Object.freeze({ first: -1, second: 0 }),
  emergencyVehicleMode: false,
  emergencyVehicleExtraFreedomLevels: 0,
  ignoreRestrictionsOverTrack: false,
  maximumDistanceConstraint: true,
  maximumTransferTimeInMinutes: 300,
  maximumWalkDistance: 5000,
  minimumTransferTimeInMinutes: 1,
  pathAlgorithm: 'kt',
  pathAlgorithmFlavor: 'brandel',
  pedestrianProfile: 'walk',
  resultDetails: 'full',
  routeGroupIdsEarlierLater: Object.freeze([]),
  routeRanges: Object.freeze([]),
  routeRangesQuality: 100,
  routeType: 'fastest',
  routeTypePreferences: Object.freeze([]),
  sortingStrategy: 'bestTime',
  transportMode: 'car',
  truckProfile: defaultTruckProfile,
  useBikes: false,
  useWheelchair: false,
  trackResume: true,
  immutableRoadblockAvoidance: false,
  accurateWaypointsApproach: false,
  automaticTimestamp: true,
  timestamp: 0,
});
