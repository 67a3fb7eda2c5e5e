/** A piece of NMEA output. Every key must be present with its JSON type. */
import { valueClass } from '../../core/value_fields';
import type { ValueInit } from '../../core/value_fields';
import type { NmeaChunk } from '../sense_data/nmea_chunk';
import { SenseDataImpl, recordFromJson, sampleHead } from './sense_data_base';

export class NmeaChunkImpl
  extends valueClass(
    'NmeaChunkImpl',
    {
      ...sampleHead('nmeaChunk'),
      nmeaChunk: { kind: 'text' },
    },
    SenseDataImpl,
  )
  implements NmeaChunk
{
  static override fromJson(json: unknown): NmeaChunkImpl {
    return recordFromJson(NmeaChunkImpl, json);
  }
}
export type NmeaChunkImplInit = ValueInit<typeof NmeaChunkImpl>;
