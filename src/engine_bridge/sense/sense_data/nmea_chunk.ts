/** A piece of the position receiver's NMEA output. */
import type { SenseData } from './sense_data';

export interface NmeaChunk extends SenseData {
  readonly nmeaChunk: string;
}
