/**
 * The listener of a data source: the engine listener object, created once and never released by the bridge, and
 * the callback that takes each new sample. Without a callback nothing is decoded.
 */
import { FormatException } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { EventHandler } from '../core/event_handler';
import { readCreatedId } from '../core/progress_listener';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import type { SenseData } from './sense_data/sense_data';
import { senseFromJson } from './sense_data_impl/sense_data_impl';

export const dataSourceListenerClass = 'DataSourceListener';

export type NewDataCallback = (data: SenseData) => void;

export class DataSourceListener implements EventHandler {
  /** The engine listener id, the "result" of its creation. */
  readonly id: number;

  constructor(readonly onNewData?: NewDataCallback) {
    this.id = DataSourceListener._create();
  }

  static _create(): number {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: dataSourceListenerClass, args: {} }));
    return readCreatedId(reply, dataSourceListenerClass);
  }

  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    if (typeof subtype !== 'string') {
      throw new FormatException(`A data source event needs a text "event_subtype", got ${textForm(subtype ?? null)}`);
    }
    switch (subtype) {
      case 'onNewData': {
        const callback = this.onNewData;
        if (callback === undefined) return;
        callback(senseFromJson(args['data']));
        return;
      }
      case 'onPlayingStatusChanged':
      case 'onDataInterruptionEvent':
      case 'onProgressChanged':
        return;
      default:
        axoSdkLogger.warning(`Unknown event subtype: ${subtype} in DataSourceListener`);
    }
  }
}
