/** The magnetic field along the phone's three axes. */
import type { SenseData } from './sense_data';

export interface MagneticField extends SenseData {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}
