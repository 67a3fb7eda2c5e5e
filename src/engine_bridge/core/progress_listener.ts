/*
 * Creates a progress listener in the engine and turns the engine's events into callbacks. The
 * constructor sends the creation request and keeps the id from the reply; later `handleEvent`
 * picks a callback by event type, after checking the fields it needs. A malformed creation reply
 * raises a `FormatException`, a malformed event a `TypeError`. `readCreatedId` also serves other
 * engine objects, such as paths.
 */
import { FormatException } from '../../lib/errors';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import type { EventHandler } from './event_handler';

/** The base of progress listeners: the engine listener id, 0 until the creation reply is read. */
export abstract class ProgressListener {
  id = 0;
}

export type CompleteWithDataCallback = (errorCode: number, hint: string, data: JsonObject) => void;

/** The progress listener of long engine tasks; each callback is optional. */
export class EventDrivenProgressListener extends ProgressListener implements EventHandler {
  onCompleteWithData?: CompleteWithDataCallback;
  onProgress?: (progress: number) => void;
  onStatusChanged?: (status: number) => void;

  /** Creates the engine listener object; it is not registered for release. */
  constructor() {
    super();
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: 'ProgressListener' }));
    this.id = readCreatedId(reply, 'ProgressListener');
  }

  handleEvent(args: JsonObject): void {
    const eventType = args['eventType'];
    switch (eventType) {
      case 'startEvent':
        return;
      case 'completeEvent':
        // The arguments are evaluated first, so a bad code or hint throws before the callback
        // runs, and also when no callback is set. The callback receives the event object itself,
        // not a copy.
        this.notifyCompleteWithData(integerOf(args, 'errCode', eventType), hintOf(args), args);
        return;
      case 'notifyProgress':
        this.notifyProgress(integerOf(args, 'progress', eventType));
        return;
      case 'statusEvent':
        this.notifyStatusChanged(integerOf(args, 'status', eventType));
        return;
      default:
        // An unknown type is logged and dropped, so a new kind of event does not break the caller.
        axoSdkLogger.warning(`Unknown event type: ${textForm(eventType)} in EventDrivenProgressListener`);
    }
  }

  notifyCompleteWithData(errorCode: number, hint: string, data: JsonObject): void {
    this.onCompleteWithData?.(errorCode, hint, data);
  }

  notifyProgress(progress: number): void {
    this.onProgress?.(progress);
  }

  notifyStatusChanged(status: number): void {
    this.onStatusChanged?.(status);
  }
}

/** The "result" of a creation reply: the new object's id. */
export function readCreatedId(reply: string, className: string): number {
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply);
  } catch {
    throw new FormatException(`The creation reply for ${className} is not JSON: ${reply}`);
  }
  // JSON that is not an object gives undefined here and fails the check below, like a missing
  // result.
  const id = isJsonObject(decoded) ? decoded['result'] : undefined;
  // Ids beyond 2^53 - 1 are refused because a number cannot hold them exactly. Negative ids pass:
  // -1 is returned as it is, and the path code reads it as "no object".
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new FormatException(`The creation reply for ${className} has no integer result: ${reply}`);
  }
  return id;
}

function integerOf(args: JsonObject, key: string, eventType: string): number {
  const value = args[key];
  // `isInteger` also refuses NaN and the infinities; 40 passes, 1.5 and '40' do not.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${eventType} needs an integer "${key}", got ${textForm(value)}`);
  }
  return value;
}

function hintOf(args: JsonObject): string {
  const hint = args['hint'];
  // The hint is optional: absent and null both read as the empty text, but a value of another type
  // is an error.
  if (hint === undefined || hint === null) return '';
  if (typeof hint !== 'string') throw new TypeError(`completeEvent needs a text "hint", got ${textForm(hint)}`);
  return hint;
}
