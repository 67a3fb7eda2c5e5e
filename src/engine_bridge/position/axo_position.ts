/**
 * The two position samples: the raw one, as the device's provider gave it, and the improved one, matched to the
 * road with the road's properties, names and address and the terrain under it. The bridge computes nothing from
 * their measures: they are the engine's.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { AddressInfo } from '../core/address_info';
import type { Coordinates } from '../core/coordinates';
import type { RoadInfo } from '../core/road_info';
import type { SenseData } from '../sense/sense_data/sense_data';
import type { PositionQuality } from './position_quality';
import type { RoadModifier } from './position_road_modifier';

/** Who produced a position. */
export const Provider = defineEnum('Provider', ['unknown', 'gps', 'network', 'sensorFusion', 'mapMatching', 'simulation']);
export type Provider = EnumMember<typeof Provider>;

export const ProviderExtension = { fromId: Provider.fromId, id: Provider.idOf } as const;

export interface AxoPosition extends SenseData {
  /** The position's own time, as the provider gave it. */
  readonly timestamp: Date;
  readonly provider: Provider;
  readonly fix: PositionQuality;
  /** Degrees, WGS84; valid when `hasCoordinates`. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres; valid when `hasAltitude`. */
  readonly alt: number;
  /** Metres per second. */
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly course: number;
  readonly courseAccuracy: number;
  readonly accuracyH: number;
  readonly accuracyV: number;
  readonly hasCoordinates: boolean;
  readonly hasAltitude: boolean;
  readonly hasSpeed: boolean;
  readonly hasSpeedAccuracy: boolean;
  readonly hasCourse: boolean;
  readonly hasCourseAccuracy: boolean;
  readonly hasHorizontalAccuracy: boolean;
  readonly hasVerticalAccuracy: boolean;
  /** Latitude, longitude and altitude. */
  readonly coordinates: Coordinates;
}

export interface AxoImprovedPosition extends AxoPosition {
  readonly addr: AddressInfo;
  readonly roadModifier: ReadonlySet<RoadModifier>;
  /** Metres per second. */
  readonly roadSpeedLimit: number;
  readonly roadInfo: readonly RoadInfo[];
  readonly hasRoadLocalization: boolean;
  readonly hasTerrainData: boolean;
  readonly terrainAltitude: number;
  readonly terrainSlope: number;
}
