/**
 * "DataSourceContainer", "DataSourceListener" and "PlaybackContainer": the app's handles on data sources, their
 * listeners and the playback of a log. A container object stands for a source (several may stand for the same one:
 * every live container is the phone's one live source); a source lives while an object stands for it or the
 * position service takes its positions from it.
 *
 * Calls that answer an outcome give the code as "result" and "axoApiError" alike, also when the arguments are bad.
 */
import { isJsonObject, jsonKind } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { argsObject, callArg, intArg, invalid, textArg } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { EngineObject } from '../../core/object_table';
import { liveSourceOf } from './live_source';
import { LogSource, cameraFrameClass } from './log_source';
import { maxSpeedMultiplier, minSpeedMultiplier } from './log_playback';
import { senseKindOf } from './sample_kinds';
import { dataSourceListenerClass, positionConfigurationKeys } from './sense_source';
import type { SenseSource } from './sense_source';

export const dataSourceContainerClass = 'DataSourceContainer';
export const playbackContainerClass = 'PlaybackContainer';

/** What a container or playback object holds: the source it stands for. */
export interface SourceHandle {
  /**
   * Each handle kept in an object's state accounts for one count in the source's `refs`, taken
   * when the object is made and given back when it is deleted.
   */
  readonly source: SenseSource;
}

/**
 * Puts the same code in both places, success included: 0 gives a "result" of 0 and an
 * "axoApiError" of 0.
 */
function outcome(code: number, errorMessage?: string): HandlerOutcome {
  return engineReply(code, { axoApiError: code, errorMessage });
}

/** A refusal on the way answers its code in "result" too. */
function refused(error: unknown): HandlerOutcome {
  if (error instanceof EngineCallError) return outcome(error.code, error.message);
  // Anything but an EngineCallError is not an answer to the app and travels on unchanged, so that
  // a programming error is not mistaken for an outcome.
  throw error;
}

/** Runs a call whose outcome is a code. */
function coded(run: () => number): HandlerOutcome {
  try {
    // A code can arrive in two ways: returned by the source, as for a listener added twice, or
    // thrown by an argument check. Both leave in the same form.
    return outcome(run());
  } catch (error) {
    return refused(error);
  }
}

/** A data type id of the table; 1 and anything past 16 are none. */
export function dataTypeArg(value: unknown, where: string): number {
  // A missing argument comes in as undefined and is refused here, before the table is asked.
  const id = callArg.int(value, where);
  if (senseKindOf(id) === undefined) throw invalid(`${where} must be a data type id (0, 2 to 16), got ${id}`);
  return id;
}

/** Makes an object that stands for the source. */
export function createSourceObject(engine: EngineContext, source: SenseSource, className = dataSourceContainerClass): number {
  // The watch has to be in place before the object can be deleted, or its count would never be
  // given back. Objects made here do not pass through the container's `create`, so the count is
  // taken here as well.
  watchReleases(engine);
  source.refs++;
  return engine.objects.create<SourceHandle>(className, { source }).id;
}

/**
 * An object can outlive its source: the live source, for one, closes when the engine shuts down.
 * Calls that need the source go through here and answer invalidated from then on.
 */
function openSource(object: EngineObject<SourceHandle>): SenseSource {
  const source = object.state.source;
  if (source.isClosed) throw new EngineCallError(EngineErrorCode.invalidated, `The data source of object ${object.id} has stopped`);
  return source;
}

function listenerArg(engine: EngineContext, args: JsonObject): number {
  const id = intArg(args, 'listener');
  // Checks the class as well as the id, so the id of a container or playback object is refused
  // just like one that names nothing.
  if (engine.objects.get(id)?.className !== dataSourceListenerClass) throw new EngineCallError(EngineErrorCode.notFound, `No data source listener with id ${id}`);
  return id;
}

/**
 * Compared as exact texts: '1' fits, while '01' and '1.0' do not.
 */
const accuracyTexts = new Set(['0', '1', '2', '3', '4', '5']);
const activityTexts = new Set(['0', '1', '2', '3', '4']);

/** A configuration's texts, checked where the engine knows the key. */
function configurationArg(value: JsonValue | undefined): Map<string, string> {
  if (!isJsonObject(value)) throw invalid(`Argument "config" must be an object of texts, got ${jsonKind(value)}`);
  const entries = new Map<string, string>();
  for (const [key, text] of Object.entries(value)) {
    if (typeof text !== 'string') throw invalid(`Configuration "${key}" must be a text, got ${jsonKind(text)}`);
    // For the distance, the pattern keeps out signs, blanks and the empty text, which Number()
    // would read as 0. "12.5" and "1e3" pass, "-1.0" does not. "1e999" matches the pattern but
    // turns into Infinity, which the second test refuses. Keys the engine does not know pass with
    // any text.
    const fits =
      key === positionConfigurationKeys.accuracy
        ? accuracyTexts.has(text)
        : key === positionConfigurationKeys.activity
          ? activityTexts.has(text)
          : key === positionConfigurationKeys.distance
            ? /^\d+(\.\d+)?(e[+-]?\d+)?$/i.test(text) && Number.isFinite(Number(text))
            : key === positionConfigurationKeys.background
              ? text === '0' || text === '1'
              : true;
    // The first bad entry ends the whole call, so the caller gets either a complete map or none
    // and a configuration is never half applied.
    if (!fits) throw invalid(`Configuration "${key}" cannot be "${text}"`);
    entries.set(key, text);
  }
  return entries;
}

function createSource(engine: EngineContext, raw: JsonValue): SourceHandle {
  const args = argsObject(raw);
  const type = textArg(args, 'type');
  let source: SenseSource;
  if (type === 'live') {
    // The live source is shared: a second container gets the one already running, and `start`
    // returns at once unless the source is idle. A log gets a new LogSource per container, even
    // for the same path.
    source = liveSourceOf(engine);
    source.start();
  } else if (type === 'log') {
    source = new LogSource(engine, textArg(args, 'path'));
  } else {
    throw invalid(`A data source is "live" or "log", not "${type}"`);
  }
  // Counted only after the source was made, so a refused type or path leaves no count behind.
  source.refs++;
  return { source };
}

function playerOf(object: EngineObject<SourceHandle>): LogSource {
  // The check for a stopped source comes first, so a stopped live source answers invalidated and a
  // running one notSupported.
  const source = openSource(object);
  if (!(source instanceof LogSource)) throw new EngineCallError(EngineErrorCode.notSupported, 'A live source has no playback');
  return source;
}

export function registerDataSources(classes: ClassRegistry): void {
  classes.register<SourceHandle>(dataSourceContainerClass, {
    create: (raw, { engine }) => {
      const handle = createSource(engine, raw);
      // Needed here too, as a container created by the app may be the first source object of this
      // engine. Further calls for the same engine do nothing.
      watchReleases(engine);
      return handle;
    },
    methods: {
      addListener: (raw, { engine, object }) =>
        coded(() => {
          const args = argsObject(raw);
          const listener = listenerArg(engine, args);
          // `openSource` runs before the data type is read. With several faults in one call, a bad
          // listener is therefore answered first, then a stopped source, then a bad data type.
          return openSource(object).addListener(listener, dataTypeArg(args['datatype'], 'Argument "datatype"'));
        }),
      removeListener: (raw, { engine, object }) =>
        coded(() => {
          const args = argsObject(raw);
          const listener = listenerArg(engine, args);
          return openSource(object).removeListener(listener, dataTypeArg(args['datatype'], 'Argument "datatype"'));
        }),
      // Takes the bare data type id. The answer is the configuration itself, not a code, so this
      // method is not wrapped in `coded` and a refusal leaves it as a thrown error.
      getConfiguration: (raw, { object }) => Object.fromEntries(openSource(object).configuration(dataTypeArg(raw, 'The data type'))),
      setConfiguration: (raw, { object }) =>
        coded(() => {
          const args = argsObject(raw);
          const typeId = dataTypeArg(args['type'], 'Argument "type"');
          // The texts are checked while the arguments are evaluated, so the source is not touched
          // unless all of them fit.
          openSource(object).setConfiguration(typeId, configurationArg(args['config']));
          return EngineErrorCode.success;
        }),
      getLatestData: (raw, { object }) => {
        const sample = openSource(object).latestSample(dataTypeArg(raw, 'The data type'));
        // A sample is answered as it is. Having none is told apart by a null "result" together
        // with notFound, without throwing.
        return sample ?? engineReply(null, { axoApiError: EngineErrorCode.notFound, errorMessage: 'No sample of that type yet' });
      },
      getPlayback: (_raw, { engine, object }) => {
        // Not `coded`, because success answers an object id instead of a code. `playerOf` is
        // evaluated before `createSourceObject`, so a refused live source gains no object and no
        // count.
        try {
          return createSourceObject(engine, playerOf(object), playbackContainerClass);
        } catch (error) {
          return refused(error);
        }
      },
    },
  });

  // A listener has no methods or state of its own; its id is what sources register and what posts
  // are addressed to.
  classes.register(dataSourceListenerClass, { create: () => ({}) });
  // Camera frames of a log: the frame's object is all the app receives.
  classes.register(cameraFrameClass, {});

  // There is no `create` here: playback objects come from getPlayback, which stores the source
  // handle in their state directly.
  classes.register<SourceHandle>(playbackContainerClass, {
    methods: {
      pause: (_raw, { object }) =>
        coded(() => {
          playerOf(object).player.pause();
          return EngineErrorCode.success;
        }),
      // The player may decline to resume by returning false, which is answered as outOfRange.
      resume: (_raw, { object }) => coded(() => (playerOf(object).player.resume() ? EngineErrorCode.success : EngineErrorCode.outOfRange)),
      setSpeedMultiplier: (raw, { object }) =>
        coded(() => {
          const multiplier = callArg.number(raw, 'The speed multiplier');
          // Both limits are allowed values. This is tested before the player is looked up, so a
          // bad multiplier is reported even when the source has stopped.
          if (multiplier < minSpeedMultiplier || multiplier > maxSpeedMultiplier) {
            throw invalid(`The speed multiplier must lie from ${minSpeedMultiplier} to ${maxSpeedMultiplier}, got ${multiplier}`);
          }
          playerOf(object).player.setSpeedMultiplier(multiplier);
          return EngineErrorCode.success;
        }),
      setCurrentPosition: (raw, { object }) =>
        coded(() => {
          const positionMs = callArg.int(raw, 'The playback position');
          const player = playerOf(object).player;
          // Both ends count as positions: a log of 2000 ms takes 0 and 2000 but not 2001. The
          // length belongs to the player, which is why the source is looked up before this test.
          if (positionMs < 0 || positionMs > player.durationMs) {
            throw new EngineCallError(EngineErrorCode.outOfRange, `The log runs from 0 to ${player.durationMs} ms, not to ${positionMs} ms`);
          }
          player.seek(positionMs);
          return EngineErrorCode.success;
        }),
    },
  });
}

/**
 * Holds the object tables that already have a deletion hook, one table per engine. Being weak, it
 * does not keep the table of a finished engine in memory.
 */
const watched = new WeakSet<object>();

/** Sources let go once the last object that stands for them is gone. */
function watchReleases(engine: EngineContext): void {
  // A second hook on the same table would count every deletion twice: with two objects on a log,
  // deleting one would bring `refs` from 2 to 0 while the other still stands for it.
  if (watched.has(engine.objects)) return;
  watched.add(engine.objects);
  engine.objects.onDeleted((object) => {
    // The hook hears deletions of other classes too. Only these two carry a SourceHandle, so the
    // cast below depends on this test.
    if (object.className !== dataSourceContainerClass && object.className !== playbackContainerClass) return;
    const { source } = object.state as SourceHandle;
    // The count has to fall before `release` is called, so that the source sees how many objects
    // are left. `release` is called after each such deletion, not just the last.
    source.refs--;
    source.release();
  });
}
