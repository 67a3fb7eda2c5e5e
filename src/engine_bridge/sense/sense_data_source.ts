/**
 * A data source: the engine's container of sensor data, live (the phone's sensors) or a recorded log played back.
 * Which of the two it is, only the engine knows; a log source has a playback controller.
 */
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoErrorExtension } from '../core/axo_error';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { intResult } from '../core/landmark_results';
import { checkIntegerArgument } from '../core/value_checks';
import { objectValue, textValue } from '../core/value_json';
import type { DataSourceListener } from './data_source_listener';
import { Playback } from './playback';
import { PositionSensorConfiguration } from './position_sensor_configuration';
import { createdOrNone, resultOutcome } from './sense_call';
import type { SenseData } from './sense_data/sense_data';
import { senseFromJson } from './sense_data_impl/sense_data_impl';
import { DataType } from './sense_data_types';

export const dataSourceContainerClass = 'DataSourceContainer';

function create(args: Readonly<Record<string, string>>): DataSource | undefined {
  const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: dataSourceContainerClass, args }));
  const id = createdOrNone(reply, dataSourceContainerClass);
  return id === null ? undefined : new DataSource(id);
}

export class DataSource extends AxoAutoreleaseObject {
  /** The phone's sensors; none when the engine refuses. */
  static createLiveDataSource(): DataSource | undefined {
    return create({ type: 'live' });
  }

  /** A recorded log played back; none when the engine refuses (no such log, nothing in it to play). */
  static createLogDataSource(path: string): DataSource | undefined {
    return create({ type: 'log', path: textValue(path, 'A log path') });
  }

  /** Registers the listener for its events first; it stays registered whatever the engine answers. */
  addListener(type: DataType, listener: DataSourceListener): AxoError {
    AxoKitPlatform.instance.registerEventHandler(listener.id, listener);
    return this.listenerCall('addListener', type, listener);
  }

  /** Tells the engine only; the listener stays in the bridge's event table. */
  removeListener(type: DataType, listener: DataSourceListener): AxoError {
    return this.listenerCall('removeListener', type, listener);
  }

  getConfiguration(type: DataType): PositionSensorConfiguration {
    const result = objectMethod(this.id, dataSourceContainerClass, 'getConfiguration', { args: DataType.idOf(type) }).get('result');
    const texts = objectValue(result, '"DataSourceContainer"."getConfiguration"');
    const entries = Object.entries(texts).map(([key, text]) => [key, textValue(text, `Configuration "${key}"`)] as const);
    return new PositionSensorConfiguration(entries);
  }

  setConfiguration(configuration: PositionSensorConfiguration, type: DataType): AxoError {
    const reply = objectMethod(this.id, dataSourceContainerClass, 'setConfiguration', { args: { type: DataType.idOf(type), config: configuration.toJson() } });
    return resultOutcome(reply, '"DataSourceContainer"."setConfiguration"');
  }

  /** The source's latest sample of the type; none when it has none (or the engine reports an error). */
  getLatestData(type: DataType): SenseData | undefined {
    const reply = objectMethod(this.id, dataSourceContainerClass, 'getLatestData', { args: DataType.idOf(type) });
    if (reply.get('axoApiError') !== 0 || !reply.containsKey('result')) return undefined;
    const result = reply.get('result');
    return result === null ? undefined : senseFromJson(result);
  }

  /** The playback controller of a log source, a new one on each read; none for a live source. */
  get playback(): Playback | undefined {
    const handle = intResult(objectMethod(this.id, dataSourceContainerClass, 'getPlayback'), '"DataSourceContainer"."getPlayback"');
    return AxoErrorExtension.isErrorCode(handle) ? undefined : new Playback(handle);
  }

  private listenerCall(method: 'addListener' | 'removeListener', type: DataType, listener: DataSourceListener): AxoError {
    checkIntegerArgument('A listener id', listener.id);
    const reply = objectMethod(this.id, dataSourceContainerClass, method, { args: { listener: listener.id, datatype: DataType.idOf(type) } });
    return resultOutcome(reply, `"${dataSourceContainerClass}"."${method}"`);
  }
}
