/** The phone's attitude angles, each with its noise where that is known. */
import type { SenseData } from './sense_data';

export interface Attitude extends SenseData {
  readonly roll: number;
  readonly pitch: number;
  readonly yaw: number;
  readonly rollNoise: number;
  readonly pitchNoise: number;
  readonly yawNoise: number;
  readonly hasPitchNoise: boolean;
  readonly hasRollNoise: boolean;
  readonly hasYawNoise: boolean;
}
