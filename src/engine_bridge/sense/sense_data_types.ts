/**
 * The kinds of sense data by engine id, and the unit of acceleration samples. `gyroscope` travels as 10, the id of
 * `rotationRate`, so id 10 always reads back as `rotationRate`; id 1 belongs to no kind.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumDef, EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';

const byId = defineEnum('DataType', {
  acceleration: 0,
  attitude: 2,
  battery: 3,
  camera: 4,
  compass: 5,
  magneticField: 6,
  orientation: 7,
  position: 8,
  improvedPosition: 9,
  rotationRate: 10,
  temperature: 11,
  notification: 12,
  mountInformation: 13,
  heartRate: 14,
  nmeaChunk: 15,
  unknown: 16,
});

export type DataType = EnumMember<typeof byId> | 'gyroscope';

const gyroscopeId = 10;

/** The table of ids, with `gyroscope` last, sharing its id with `rotationRate`. */
export const DataType: EnumDef<DataType> = Object.freeze({
  name: byId.name,
  values: Object.freeze([...byId.values, 'gyroscope' as const]),
  idOf: (member: DataType): number => (member === 'gyroscope' ? gyroscopeId : byId.idOf(member)),
  fromId: (id: number): DataType => byId.fromId(id),
  tryFromId: (id: number): DataType | undefined => byId.tryFromId(id),
  has: (value: unknown): value is DataType => value === 'gyroscope' || byId.has(value),
  textOf(member: DataType): string {
    if (member === 'gyroscope') return 'DataType.gyroscope';
    if (!byId.has(member)) throw new ArgumentError(`${String(member)} is not a member of DataType`);
    return byId.textOf(member);
  },
});

export const DataTypeExtension = {
  /** 10 gives `rotationRate`; an id outside the table throws "Invalid id". */
  fromId(id: number): DataType {
    return DataType.fromId(id);
  },

  id(type: DataType): number {
    return DataType.idOf(type);
  },

  /** "DataType.battery". */
  text(type: DataType): string {
    return DataType.textOf(type);
  },
} as const;

export const UnitOfMeasurementAcceleration = defineEnum('UnitOfMeasurementAcceleration', ['g', 'metersPerSecondSquared']);
export type UnitOfMeasurementAcceleration = EnumMember<typeof UnitOfMeasurementAcceleration>;

export const UnitOfMeasurementAccelerationExtension = { fromId: UnitOfMeasurementAcceleration.fromId, id: UnitOfMeasurementAcceleration.idOf } as const;
