/** The metadata of one recorded log, a snapshot the engine made on request; every read is one engine call. */
import { decodeBase64 } from '../../lib/base64';
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { Coordinates } from '../core/coordinates';
import { intResult, objectResult, textResult } from '../core/landmark_results';
import { textValue } from '../core/value_json';
import { LogMetrics } from './log_metrics';
import { SoundMark } from './sound_mark';

/**
 * Getters pass an engine method name to the private call helper, which adds the inherited id and
 * this class name. The reply then goes through a reader that checks its shape before a value is
 * built from it; arrays take the same path through list. Nothing is kept between reads, so code
 * that needs a value twice should hold on to it.
 */
export const logMetadataClass = 'LogMetadata';

export class LogMetadata extends AxoAutoreleaseObject {
  get startPosition(): Coordinates {
    return Coordinates.fromJson(objectResult(this.call('getStartPosition'), '"LogMetadata"."getStartPosition"'));
  }

  get endPosition(): Coordinates {
    return Coordinates.fromJson(objectResult(this.call('getEndPosition'), '"LogMetadata"."getEndPosition"'));
  }

  /** Milliseconds since 1970-01-01 UTC. */
  get startTimestampInMillis(): number {
    return intResult(this.call('getStartTimestampInMillis'), '"LogMetadata"."getStartTimestampInMillis"');
  }

  get endTimestampInMillis(): number {
    return intResult(this.call('getEndTimestampInMillis'), '"LogMetadata"."getEndTimestampInMillis"');
  }

  /** In the engine's unit (bytes here). */
  get logSize(): number {
    return intResult(this.call('getLogSize'), '"LogMetadata"."getLogSize"');
  }

  /**
   * The items are converted one by one after the array check, so an exception from a single item
   * fails the whole read rather than giving a shorter track.
   */
  get route(): Coordinates[] {
    return this.list('getRoute').map((item) => Coordinates.fromJson(item));
  }

  get soundMarks(): SoundMark[] {
    return this.list('getSoundMarks').map((item) => SoundMark.fromJson(item));
  }

  get logMetrics(): LogMetrics {
    return LogMetrics.fromJson(objectResult(this.call('getMetrics'), '"LogMetadata"."getMetrics"'));
  }

  /** None for the empty text; other text must be Base64 (a `FormatException` otherwise). */
  getUserMetadata(key: string): Uint8Array | undefined {
    // The key is checked before the request is sent, and the reply is checked to be text before
    // the empty-text case is decided.
    const text = textResult(this.call('getUserMetadata', textValue(key, 'A metadata key')), '"LogMetadata"."getUserMetadata"');
    return text === '' ? undefined : decodeBase64(text);
  }

  /**
   * Without an argument the options stay an empty object, so no "args" key holding undefined is
   * handed on.
   */
  private call(method: string, args?: string) {
    return objectMethod(this.id, logMetadataClass, method, args === undefined ? {} : { args });
  }

  /**
   * Only the array itself is checked here; the items stay unknown and each caller converts them. A
   * null result is refused too, and the message then calls it "object".
   */
  private list(method: string): unknown[] {
    const result = this.call(method).get('result');
    if (!Array.isArray(result)) throw new TypeError(`"LogMetadata"."${method}" answered ${typeof result}, not a list`);
    return result;
  }
}
