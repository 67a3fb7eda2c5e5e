/**
 * The records of the raw and the improved position. Every key must be present with its JSON type; none has a
 * fallback. The data type takes no part in equality, nor does the improved position's road information.
 */
import { AddressInfo } from '../../core/address_info';
import { Coordinates } from '../../core/coordinates';
import { RoadInfo } from '../../core/road_info';
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { AxoImprovedPosition, AxoPosition } from '../../position/axo_position';
import { Provider } from '../../position/axo_position';
import { PositionQuality } from '../../position/position_quality';
import { knownRoadModifierBits, roadModifiersOf } from '../../position/position_road_modifier';
import type { RoadModifier } from '../../position/position_road_modifier';
import { SenseDataImpl, recordFromJson, sampleHead, timeField } from './sense_data_base';

// Defaults only serve construction; JSON must carry every key.
const real = { kind: 'real', default: 0 } as const;
const flag = { kind: 'bool', default: false } as const;

export type AxoImprovedPositionImplInit = ValueInit<typeof ImprovedPositionRecord>;

const positionFields = {
  ...sampleHead('position'),
  timestampMs: { ...timeField('timestamp'), default: 0 },
  provider: { kind: 'enum', of: Provider, default: 'unknown' },
  fix: { kind: 'enum', of: PositionQuality, default: 'invalid' },
  latitude: real,
  longitude: real,
  alt: real,
  speed: real,
  speedAccuracy: real,
  course: real,
  courseAccuracy: real,
  accuracyH: real,
  accuracyV: real,
  hasCoordinates: flag,
  hasAltitude: flag,
  hasSpeed: flag,
  hasSpeedAccuracy: flag,
  hasCourse: flag,
  hasCourseAccuracy: flag,
  hasHorizontalAccuracy: flag,
  hasVerticalAccuracy: flag,
} as const;

export class AxoPositionImpl extends valueClass('AxoPositionImpl', positionFields, SenseDataImpl) implements AxoPosition {
  static override fromJson(json: unknown): AxoPositionImpl {
    return recordFromJson(AxoPositionImpl, json);
  }

  get timestamp(): Date {
    return new Date(this.timestampMs);
  }

  /** Latitude, longitude and altitude, scene object 0. */
  get coordinates(): Coordinates {
    return new Coordinates({ latitude: this.latitude, longitude: this.longitude, altitude: this.alt });
  }
}
export type AxoPositionImplInit = ValueInit<typeof AxoPositionImpl>;

const ImprovedPositionRecord = valueClass(
  'AxoImprovedPositionImpl',
  {
    ...positionFields,
    ...sampleHead('improvedPosition'),
    addr: { kind: 'value', of: AddressInfo, default: () => new AddressInfo() },
    /** The road modifiers' bits; only bits of members are kept. */
    roadModifierBits: { kind: 'int', json: 'roadModifier', default: 0 },
    roadSpeedLimit: real,
    roadInfo: { kind: 'list', of: RoadInfo, compared: false, default: () => [] },
    hasRoadLocalization: flag,
    hasTerrainData: flag,
    terrainAltitude: real,
    terrainSlope: real,
  },
  AxoPositionImpl,
);

export class AxoImprovedPositionImpl extends ImprovedPositionRecord implements AxoImprovedPosition {
  /** Keeps only the bits of road modifiers, so that values with the same modifiers are equal. */
  constructor(init: AxoImprovedPositionImplInit = {}) {
    super({ ...init, roadModifierBits: knownRoadModifierBits(init.roadModifierBits ?? 0) });
  }

  static override fromJson(json: unknown): AxoImprovedPositionImpl {
    return recordFromJson(AxoImprovedPositionImpl, json);
  }

  get roadModifier(): ReadonlySet<RoadModifier> {
    return new Set(roadModifiersOf(this.roadModifierBits));
  }
}
