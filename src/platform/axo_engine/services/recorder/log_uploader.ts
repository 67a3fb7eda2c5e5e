/**
 * "LogUploadListener" and "LogUploader": a log sent off with the user's name, address and description. This engine
 * has no server to send to, so the upload is simulated on the engine clock (its progress in steps, then ready) and
 * the reply to "upload" says so; nothing leaves the device.
 */
import type { JsonValue } from '../../../../lib/json';
import { argsObject, callArg, textArg } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import { knownLogPath } from './log_files';

export const logUploadListenerClass = 'LogUploadListener';
export const logUploaderClass = 'LogUploader';
export const simulatedUploadNote = 'No network here: the upload is simulated and nothing leaves the device';
/** Between two progress reports. */
export const uploadStepMs = 250;
/**
 * The 100 here is still a progress report. Ready comes one step later, when the index has run past
 * the list: 0 goes out at once, 25 after 250 ms, 100 after 1000 ms and ready after 1250 ms.
 */
const progressSteps = [0, 25, 50, 75, 100];
const uploadStatus = { progress: 0, ready: 1 } as const;
const logModule = 'LogUploader';

interface UploaderState {
  readonly listenerId: number;
  /** Logs being sent just now. */
  readonly sending: Set<string>;
}

/**
 * Turns a thrown refusal into a reply, so the methods below can throw from any depth. Only an
 * accepted call carries the note about the simulation.
 */
function coded(run: () => number): HandlerOutcome {
  try {
    const code = run();
    return engineReply(code, { axoApiError: code, extra: { note: simulatedUploadNote } });
  } catch (error) {
    return refused(error);
  }
}

/**
 * Checks everything before it touches the state, so a refused call leaves no entry in "sending"
 * and starts no timer.
 */
function upload(engine: EngineContext, uploaderId: number, state: UploaderState, raw: JsonValue): number {
  const args = argsObject(raw);
  const given = textArg(args, 'logPath');
  // Read only for the check textArg makes; the values are dropped, since nothing is sent.
  for (const key of ['userName', 'userMail', 'details']) textArg(args, key);
  const external = callArg.list(args['externalFiles'] ?? [], 'Argument "externalFiles"');
  if (external.length > 0) throw new EngineCallError(EngineErrorCode.notSupported, 'Further files cannot be sent with a log');
  const path = knownLogPath(engine.fs, given);
  if (path === undefined) throw new EngineCallError(EngineErrorCode.notFound, `No recorded log "${given}"`);
  if (state.sending.has(path)) throw new EngineCallError(EngineErrorCode.busy, `The log ${path} is being sent already`);
  // Holds the path until the upload ends in one of three ways: ready, the file gone, or the
  // uploader or listener released. Each of them has to take it out again, or later uploads of this
  // log by the same uploader would be refused as busy.
  state.sending.add(path);
  engine.log.info(`Uploading ${path} (simulated)`, logModule);
  // Posts one event and tells whether the chain may go on; false means that no further step may be
  // scheduled.
  const report = (status: number, progress: number): boolean => {
    // The uploader or its listener released: nobody hears the rest.
    if (!engine.objects.isAlive(uploaderId) || !engine.objects.isAlive(state.listenerId)) {
      state.sending.delete(path);
      return false;
    }
    engine.events.post(state.listenerId, { event_subtype: 'onLogStatusChanged', logPath: path, status, progress });
    return true;
  };
  // Each step schedules the next, so one timer at most is pending per upload. The file is looked
  // up again every time because it can be deleted between two steps.
  const step = (index: number): void => {
    if (!engine.fs.isFile(path)) {
      state.sending.delete(path);
      report(EngineErrorCode.notFound, 0);
      return;
    }
    if (index === progressSteps.length) {
      state.sending.delete(path);
      report(uploadStatus.ready, 100);
      return;
    }
    if (report(uploadStatus.progress, progressSteps[index]!)) engine.clock.setTimeout(() => step(index + 1), uploadStepMs);
  };
  // Never inside the call.
  engine.clock.setTimeout(() => step(0), 0);
  // Means accepted, not finished: the outcome reaches the listener as events.
  return EngineErrorCode.success;
}

export function registerLogUploader(classes: ClassRegistry): void {
  classes.register(logUploadListenerClass, { create: () => ({}) });
  classes.register<UploaderState>(logUploaderClass, {
    create: (raw, { engine }) => {
      const listenerId = callArg.int(raw, 'The upload listener');
      // Comparing the class as well as the existence refuses the id of a live object of another
      // kind.
      if (engine.objects.get(listenerId)?.className !== logUploadListenerClass) {
        throw new EngineCallError(EngineErrorCode.notFound, `No log upload listener with id ${listenerId}`);
      }
      return { listenerId, sending: new Set() };
    },
    methods: {
      upload: (raw, { engine, object }) => coded(() => upload(engine, object.id, object.state, raw)),
    },
  });
}
