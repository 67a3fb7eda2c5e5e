/**
 * What a recorder records: a data source's samples of the given kinds, into a folder, under the limits written by
 * the constructor. The settings live in the engine; each is written by one setter whose reply is not read.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { StateError } from '../../lib/errors';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { readCreatedId } from '../core/progress_listener';
import { intValue, textValue } from '../core/value_json';
import { Resolution } from './sense_data/camera';
import type { DataSource } from './sense_data_source';
import { DataType } from './sense_data_types';

export const recorderConfigurationClass = 'RecorderConfiguration';

/** Only `unknown` is set by this system. */
export const RecordingTransportMode = defineEnum('RecordingTransportMode', { unknown: 0 });
export type RecordingTransportMode = EnumMember<typeof RecordingTransportMode>;

/** A week and a little more: the engine's chunks are cut only after a week's recording. */
export const defaultChunkDurationSeconds = 605000;
export const defaultMinDurationSeconds = 5;

export class RecorderConfiguration extends AxoAutoreleaseObject {
  constructor(dataSource: DataSource, logsDir: string, recordedTypes: readonly DataType[]) {
    const types = recordedTypes.map((type) => DataType.idOf(type));
    const folder = textValue(logsDir, 'The logs folder');
    super(readCreatedId(AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: recorderConfigurationClass, args: {} })), recorderConfigurationClass));
    const settings: readonly (readonly [string, unknown])[] = [
      ['setDataSource', dataSource.id],
      ['setLogsDir', folder],
      ['setRecordedTypes', types],
      ['setMinDurationSeconds', defaultMinDurationSeconds],
      ['setVideoQuality', Resolution.idOf('unknown')],
      ['setChunkDurationSeconds', defaultChunkDurationSeconds],
      ['setContinuousRecording', true],
      ['setEnableAudio', false],
      ['setMaxDiskSpaceUsed', 0],
      ['setKeepMinSeconds', 0],
      ['setDeleteOlderThanKeepMin', true],
      ['setTransportMode', RecordingTransportMode.idOf('unknown')],
    ];
    for (const [method, args] of settings) objectMethod(this.id, recorderConfigurationClass, method, { args });
  }

  /** Each id read as the first kind that has it (10 is `rotationRate`); an id no kind has fails with "No element". */
  get recordedTypes(): DataType[] {
    const result = objectMethod(this.id, recorderConfigurationClass, 'getRecordedTypes').get('result');
    if (!Array.isArray(result)) throw new TypeError(`"RecorderConfiguration"."getRecordedTypes" answered ${typeof result}, not a list`);
    return result.map((value, i) => {
      const type = DataType.tryFromId(intValue(value, `Recorded type ${i}`));
      if (type === undefined) throw new StateError('No element');
      return type;
    });
  }
}
