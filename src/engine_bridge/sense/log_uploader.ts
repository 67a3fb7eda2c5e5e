/**
 * The upload of a recorded log through the engine, and the listener that hears its status: progress, then ready,
 * or an engine error code. The listener is registered from the uploader's construction on and stays registered.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import type { JsonObject } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import { AxoErrorExtension } from '../core/axo_error';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import type { EventHandler } from '../core/event_handler';
import { readCreatedId } from '../core/progress_listener';
import { intValue, textValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { resultOutcome } from './sense_call';

/**
 * An uploader owns one listener, and the engine learns of it by the listener id sent when the
 * uploader is created. Status events enter at the listener's handleEvent, which checks their
 * fields and passes raw numbers to a closure made in the uploader's constructor. That closure
 * turns a negative status into an error and other numbers into a state, then calls the caller's
 * callback. The value returned by upload is separate from these events.
 */
export const logUploadListenerClass = 'LogUploadListener';
export const logUploaderClass = 'LogUploader';

/**
 * The ids are the status numbers the engine sends, so they must stay in step with it.
 */
export const LogUploaderState = defineEnum('LogUploaderState', { progress: 0, ready: 1 });
export type LogUploaderState = EnumMember<typeof LogUploaderState>;

export const LogUploaderStateExtension = {
  /** 0 and 1; any other id fails with "Invalid id". */
  fromId: (id: number): LogUploaderState => LogUploaderState.fromId(id),
} as const;

/** The error, the log, and the state and progress (none with an error). */
export type LogUploadStatusCallback = (error: AxoError, logPath: string, state: LogUploaderState | undefined, progress: number | undefined) => void;

/**
 * The status is still the engine's number here: a negative one is an error code, the rest are
 * state ids.
 */
type RawStatusCallback = (logPath: string, status: number, progress: number) => void;

export class LogUploadListener extends AxoAutoreleaseObject implements EventHandler {
  constructor(private readonly onStatus?: RawStatusCallback) {
    super(readCreatedId(AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: logUploadListenerClass })), logUploadListenerClass));
  }

  /**
   * The three fields are read before the callback runs, so an event with a malformed field throws
   * and reports nothing. An unknown subtype is only logged, which keeps a new kind of engine event
   * from failing the dispatch.
   */
  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    if (subtype !== 'onLogStatusChanged') {
      axoSdkLogger.warning(`Unknown event subtype: ${String(subtype)} in LogUploadListener`);
      return;
    }
    const logPath = textValue(args['logPath'], 'The "logPath" of an upload status');
    const status = intValue(args['status'], 'The "status" of an upload status');
    const progress = intValue(args['progress'], 'The "progress" of an upload status');
    this.onStatus?.(logPath, status, progress);
  }
}

export class LogUploader extends AxoAutoreleaseObject {
  readonly listener: LogUploadListener;

  constructor(onStatus: LogUploadStatusCallback) {
    // The listener has to exist before the super call, because its id is the argument that creates
    // the uploader. The closure uses only onStatus and never this, which is not available until
    // super returns.
    const listener = new LogUploadListener((logPath, status, progress) => {
      // A status of -3, for example, arrives as the error "cancel" with no state or progress. A
      // status of 2 throws in fromId while the arguments are still being evaluated, so onStatus is
      // not called.
      if (status < 0) onStatus(AxoErrorExtension.fromCode(status), logPath, undefined, undefined);
      else onStatus('success', logPath, LogUploaderStateExtension.fromId(status), progress);
    });
    super(readCreatedId(AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: logUploaderClass, args: listener.id })), logUploaderClass));
    this.listener = listener;
    // Registration ties the listener id to this object, so that events carrying the id reach its
    // handleEvent.
    AxoKitPlatform.instance.registerEventHandler(listener.id, listener);
  }

  /** Later failures reach the callback as a negative status. */
  upload(logPath: string, userName: string, userMail: string, details: string): AxoError {
    const args = {
      logPath: textValue(logPath, 'A log path'),
      userName: textValue(userName, 'A user name'),
      userMail: textValue(userMail, 'An e-mail address'),
      details: textValue(details, 'The details'),
      externalFiles: [],
    };
    // This outcome covers only the request itself: a log the engine cannot find gives "notFound"
    // here, while progress comes later through the listener.
    return resultOutcome(objectMethod(this.id, logUploaderClass, 'upload', { args }), '"LogUploader"."upload"');
  }
}
