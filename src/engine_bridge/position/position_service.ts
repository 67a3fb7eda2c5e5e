/**
 * The engine's position service: the latest improved position, the listener of every new one, and which data
 * source feeds the positions. It has no engine object; its calls go to the class. Three of them are raw requests,
 * their argument beside "args", sent and read as they are.
 */
import { FormatException } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { textForm } from '../text_form';
import { DataSource } from '../sense/sense_data_source';
import { outcomeOf } from '../sense/sense_call';
import { AxoImprovedPositionImpl } from '../sense/sense_data_impl/axo_position_impl';
import { DataType } from '../sense/sense_data_types';
import type { AxoImprovedPosition } from './axo_position';
import type { ImprovedPositionCallback } from './axo_position_listener';
import { AxoPositionListenerImpl } from './axo_position_listener_impl';

export const positionServiceClass = 'PositionService';

/** A raw request: the object as it is, without "args" or "dependencyId"; its reply decoded. */
function rawRequest(request: JsonObject): JsonObject {
  const { text, decoded } = AxoKitPlatform.instance.callObjectMethodDecoded(request);
  if (!decoded.ok || !isJsonObject(decoded.value)) throw new FormatException(`"${positionServiceClass}"."${String(request['method'])}" answered no JSON object: ${text}`);
  return decoded.value;
}

export const PositionService = {
  /** The latest improved position; none while the engine has none or reports an error. */
  get improvedPosition(): AxoImprovedPosition | undefined {
    const reply = staticMethod(positionServiceClass, 'getPosition', { args: DataType.idOf('improvedPosition') });
    if (outcomeOf(reply.get('axoApiError'), `"${positionServiceClass}"."getPosition"`) !== 'success') return undefined;
    const result = reply.get('result');
    return result === undefined || result === null ? undefined : AxoImprovedPositionImpl.fromJson(result);
  },

  /** Registers a listener of every new improved position; keep it to remove it later. */
  addImprovedPositionListener(onImprovedPosition?: ImprovedPositionCallback): AxoPositionListenerImpl {
    const listener = new AxoPositionListenerImpl(onImprovedPosition);
    const reply = rawRequest({ id: 0, class: positionServiceClass, method: 'registerSenseDataListener', senseDataType: DataType.idOf('improvedPosition') });
    const id = reply['result'];
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new FormatException(`"${positionServiceClass}"."registerSenseDataListener" answered ${textForm(id ?? null)}, not a listener id`);
    }
    listener.id = id;
    AxoKitPlatform.instance.registerEventHandler(id, listener);
    return listener;
  },

  /** Takes the listener out of the event table, then ends the engine's registration; the reply is not read. */
  removeListener(listener: AxoPositionListenerImpl): void {
    AxoKitPlatform.instance.unregisterEventHandler(listener.id);
    AxoKitPlatform.instance.callObjectMethod({ id: 0, class: positionServiceClass, method: 'registerSenseDataListener', senseDataType: 'none' });
  },

  /** The source the positions come from just now, in a new wrapper; none when the engine reports an error. */
  getDataSource(): DataSource | undefined {
    const reply = staticMethod(positionServiceClass, 'getDataSource');
    if (outcomeOf(reply.get('axoApiError'), `"${positionServiceClass}"."getDataSource"`) !== 'success') return undefined;
    const id = reply.get('result');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new FormatException(`"${positionServiceClass}"."getDataSource" answered ${textForm(id ?? null)}, not a data source`);
    return new DataSource(id);
  },

  /** Positions come from the data source (a log, say) from now on. */
  setExternalDataSource(dataSource: DataSource): AxoError {
    if (!(dataSource instanceof DataSource)) throw new TypeError('An external data source must be a DataSource');
    const reply = staticMethod(positionServiceClass, 'setExternalDataSource', { args: dataSource.id });
    return outcomeOf(reply.get('axoApiError'), `"${positionServiceClass}"."setExternalDataSource"`);
  },

  /** Positions come from the phone's own sensors again. */
  setLiveDataSource(): AxoError {
    const reply = rawRequest({ id: 0, class: positionServiceClass, method: 'selectPositionDataSource', senseDataSourceType: 'live' });
    return outcomeOf(reply['axoApiError'], `"${positionServiceClass}"."selectPositionDataSource"`);
  },
} as const;
