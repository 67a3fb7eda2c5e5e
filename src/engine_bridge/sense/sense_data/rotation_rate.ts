/** The rotation rate about the phone's three axes (also what a gyroscope delivers). */
import type { SenseData } from './sense_data';

export interface RotationRate extends SenseData {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}
