/**
 * A traffic event held by the engine: an incident, a roadblock from the traffic feed or one the user placed. The
 * wrapper keeps only the engine id, so every read asks the engine.
 */
import { ArgumentError, FormatException, messageOf } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { RectangleGeographicArea } from '../core/geographic_area';
import type { ImageSize } from '../core/images/img';
import { EventDrivenProgressListener } from '../core/progress_listener';
import { engineCall, imageSize } from '../core/route_segment_reply';
import type { EngineCall } from '../core/route_segment_reply';
import { SearchableParameterList } from '../core/searchable_parameter_list';
import { RouteTransportMode } from '../routing/routing_enums';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { dateOfEngineMillis } from './engine_time';
import { TrafficParameters } from './traffic_parameters';

export const trafficEventClass = 'TrafficEvent';
/** The engine's own image format. */
const engineImageFormat = -1;

export type TrafficPreviewDataCallback = (error: AxoError, parameters: TrafficParameters | null) => void;

export class TrafficEvent extends AxoAutoreleaseObject {
  private eventCall(method: string, args?: JsonValue): EngineCall {
    return engineCall(this.id, trafficEventClass, method, args);
  }

  /** Metres of road the event affects. */
  get length(): number {
    return this.eventCall('getLength').int();
  }

  get boundingBox(): RectangleGeographicArea {
    return RectangleGeographicArea.fromJson(this.eventCall('getBoundingBox').map());
  }

  /** Null when the engine knows no start. */
  get startTime(): Date | null {
    const call = this.eventCall('getStartTime');
    return dateOfEngineMillis(call.int(), call.name);
  }

  /** Null when the engine knows no end. */
  get endTime(): Date | null {
    const call = this.eventCall('getEndTime');
    return dateOfEngineMillis(call.int(), call.name);
  }

  get description(): string {
    return this.eventCall('getDescription').text();
  }

  /** The delay the event causes. */
  get delay(): number {
    return this.eventCall('getDelay').int();
  }

  get isRoadblock(): boolean {
    return this.eventCall('isRoadblock').bool();
  }

  /** Whether the user placed it. */
  get isUserRoadblock(): boolean {
    return this.eventCall('isUserRoadblock').bool();
  }

  /** An id outside the transport modes fails with "Invalid id". */
  get affectedTransportModes(): RouteTransportMode {
    return RouteTransportMode.fromId(this.eventCall('getAffectedTransportMode').int());
  }

  /** The encoded image at the size (cut to whole pixels), read afresh each time; null when the event has none. */
  getImage(size: ImageSize): Uint8Array | null {
    const { width, height } = imageSize(size);
    return AxoKitPlatform.instance.callGetImage(this.id, trafficEventClass, width, height, engineImageFormat);
  }

  /**
   * Asks the engine for the event's details. The callback runs once: later with the outcome, or before this returns
   * when the engine refuses (null is returned then). The listener is registered only while the task runs.
   */
  getPreviewData(onComplete: TrafficPreviewDataCallback): EventDrivenProgressListener | null {
    if (typeof onComplete !== 'function') throw new ArgumentError('getPreviewData needs a completion callback');
    const platform = AxoKitPlatform.instance;
    const listener = new EventDrivenProgressListener();
    platform.registerEventHandler(listener.id, listener);
    let reply: JsonValue | undefined;
    try {
      const data = SearchableParameterList._create();
      listener.onCompleteWithData = (code) => {
        platform.unregisterEventHandler(listener.id);
        const error = AxoErrorExtension.fromCode(code);
        if (error !== 'success') {
          onComplete(error, null);
          return;
        }
        let parameters: TrafficParameters;
        try {
          parameters = TrafficParameters.fromParameters(data.toList());
        } catch (readError) {
          // The caller waits for this callback: unreadable data must end the request, not leave it hanging.
          axoSdkLogger.warning(`Traffic preview data could not be read: ${messageOf(readError, textForm)}`);
          onComplete('invalidInput', null);
          return;
        }
        onComplete('success', parameters);
      };
      reply = objectMethod(this.id, trafficEventClass, 'getPreviewData', {
        args: { first: data.id, second: listener.id },
      }).get('result');
    } catch (error) {
      platform.unregisterEventHandler(listener.id);
      throw error;
    }
    if (reply === 0) return listener;
    platform.unregisterEventHandler(listener.id);
    if (typeof reply !== 'number' || !Number.isSafeInteger(reply)) {
      throw new FormatException(`"${trafficEventClass}"."getPreviewData" answered ${textForm(reply)}, not an error code`);
    }
    onComplete(AxoErrorExtension.fromCode(reply), null);
    return null;
  }
}
