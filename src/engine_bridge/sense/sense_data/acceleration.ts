/** Acceleration along the phone's three axes, in the sample's unit. */
import type { UnitOfMeasurementAcceleration } from '../sense_data_types';
import type { SenseData } from './sense_data';

export interface Acceleration extends SenseData {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly unit: UnitOfMeasurementAcceleration;
}
