/** The one decoder of sense data: a sample's JSON to the record of the kind its "senseDataType" names. */
import { UnimplementedError } from '../../../lib/errors';
import { requiredInt, jsonObjectOf } from '../../core/value_json';
import { AxoImprovedPositionImpl, AxoPositionImpl } from './axo_position_impl';
import type { SenseData } from '../sense_data/sense_data';
import { DataType } from '../sense_data_types';
import type { DataType as DataTypeMember } from '../sense_data_types';
import { AccelerationImpl } from './acceleration_impl';
import { AttitudeImpl } from './attitude_impl';
import { BatteryImpl } from './battery_impl';
import { CameraImpl } from './camera_impl';
import { CompassImpl } from './compass_impl';
import { HeartRateImpl } from './heart_rate_impl';
import { MagneticFieldImpl } from './magnetic_field_impl';
import { MountInformationImpl } from './mount_information_impl';
import { NmeaChunkImpl } from './nmea_chunk_impl';
import { OrientationImpl } from './orientation_impl';
import { RotationRateImpl } from './rotation_rate_impl';
import { SenseDataImpl } from './sense_data_base';
import { TemperatureImpl } from './temperature_impl';

export { SenseDataImpl } from './sense_data_base';

// Thrown for a kind the bridge has no record for.
export { UnimplementedError } from '../../../lib/errors';

const decoders: Readonly<Record<DataTypeMember, (json: unknown) => SenseData>> = {
  acceleration: (json) => AccelerationImpl.fromJson(json),
  attitude: (json) => AttitudeImpl.fromJson(json),
  battery: (json) => BatteryImpl.fromJson(json),
  camera: (json) => CameraImpl.fromJson(json),
  compass: (json) => CompassImpl.fromJson(json),
  magneticField: (json) => MagneticFieldImpl.fromJson(json),
  orientation: (json) => OrientationImpl.fromJson(json),
  position: (json) => AxoPositionImpl.fromJson(json),
  improvedPosition: (json) => AxoImprovedPositionImpl.fromJson(json),
  rotationRate: (json) => RotationRateImpl.fromJson(json),
  // Never met: id 10 reads as a rotation rate.
  gyroscope: (json) => RotationRateImpl.fromJson(json),
  temperature: (json) => TemperatureImpl.fromJson(json),
  notification: () => {
    throw new UnimplementedError('Notification samples cannot be read');
  },
  mountInformation: (json) => MountInformationImpl.fromJson(json),
  heartRate: (json) => HeartRateImpl.fromJson(json),
  nmeaChunk: (json) => NmeaChunkImpl.fromJson(json),
  unknown: (json) => SenseDataImpl.fromJson(json),
};

/** Fails for an id outside the table ("Invalid id"), for a notification, and wherever the kind's record fails. */
export function senseFromJson(json: unknown): SenseData {
  const map = jsonObjectOf(json, 'A sense data sample');
  return decoders[DataType.fromId(requiredInt(map, 'senseDataType', 'A sense data sample'))](map);
}
