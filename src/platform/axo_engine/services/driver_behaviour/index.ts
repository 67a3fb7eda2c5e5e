/**
 * "DriverBehaviour", "DriverBehaviourAnalysis" and "DrivingScores": how the user drives, analysed one drive at a time
 * from the positions of a data source, the finished analyses kept in the engine's files and combined over a time
 * span. An analyser hears its source through the engine's position feed, that is while the position service takes
 * its positions from that source (a navigation simulation's positions included).
 */
import type { JsonValue } from '../../../../lib/json';
import { argsObject, boolArg, callArg, intArg } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import { engineReply } from '../../core/engine_reply';
import type { ObjectTable } from '../../core/object_table';
import { edgeById, getWorld, nearestEdge } from '../../world';
import { createEngineList, registerEngineListClass } from '../lists';
import { positionFeedOf } from '../positions/position_feed';
import type { PositionSample } from '../positions/position_feed';
import { dataSourceContainerClass, playbackContainerClass } from '../sense';
import type { SenseSource, SourceHandle } from '../sense';
import { analysisStoreOf } from './analysis_store';
import { DriveAnalyser } from './drive_analyser';
import type { DriveSample } from './drive_analyser';
import { combineTallies, drivingScoresOf, isValidTally } from './drive_tally';
import type { DriveTally, DrivingScoreValues } from './drive_tally';

export { analysesFilePath } from './analyses_file';
export { drivingScoresOf } from './drive_tally';
export type { DriveTally, DrivingScoreValues } from './drive_tally';

export const driverBehaviourClass = 'DriverBehaviour';
export const driverBehaviourAnalysisClass = 'DriverBehaviourAnalysis';
export const drivingScoresClass = 'DrivingScores';
export const driverBehaviourAnalysisListClass = 'DriverBehaviourAnalysisList';
/** How far from a road a position still takes that road's speed limit. */
export const limitSearchM = 30;

/**
 * State of one analyser object, which can run several drives in turn. `analyser` and
 * `stopListening` are set together by `startAnalysis` and cleared together by `stop`; an undefined
 * `analyser` means that no drive is running.
 */
class DriverBehaviourState {
  analyser: DriveAnalyser | undefined;
  stopListening: (() => void) | undefined;

  constructor(
    readonly source: SenseSource,
    readonly useMapMatch: boolean,
  ) {}

  /**
   * Ends the running drive without storing it and does nothing when there is none. The hold on the
   * source stays, because the object may start another analysis; `watchDeletions` gives it up.
   */
  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.analyser = undefined;
  }
}

/**
 * Holds a finished or copied tally, so an analysis handed out does not change while its drive goes
 * on.
 */
class AnalysisState {
  constructor(readonly tally: DriveTally) {}
}

class ScoresState {
  constructor(readonly scores: DrivingScoreValues) {}
}

/**
 * Tables that already have the deletion handler. A second handler on the same table would lower
 * `refs` twice for one analyser. Being weak, the set does not keep a table alive.
 */
const watchedTables = new WeakSet<ObjectTable>();

/** An analyser that goes stops listening and lets its source go. */
function watchDeletions(engine: EngineContext): void {
  if (watchedTables.has(engine.objects)) return;
  watchedTables.add(engine.objects);
  engine.objects.onDeleted((object) => {
    // The handler is registered for the whole table, so objects of other classes have to be passed
    // over.
    if (!(object.state instanceof DriverBehaviourState)) return;
    object.state.stop();
    object.state.source.refs--;
    object.state.source.release();
  });
}

/**
 * Turns a position of the feed into what `DriveAnalyser` reads. With map matching the road already
 * matched gives the speed limit; without it, or when no road was matched, the nearest road within
 * `limitSearchM` does.
 */
function driveSampleOf(sample: PositionSample, useMapMatch: boolean): DriveSample {
  const world = getWorld();
  // Without map matching the analysis reads the fix as it came.
  const fix = useMapMatch || sample.raw === undefined ? sample : { ...sample, ...sample.raw };
  const edgeId =
    useMapMatch && sample.road !== undefined && sample.road !== null
      ? sample.road.edgeId
      : nearestEdge(world, fix.latitude, fix.longitude, { maxDistanceM: limitSearchM })?.edgeId;
  // No road, or a road without a limit, ends as NaN, which the analyser never counts as speeding.
  // A limit of 90 km/h becomes 25 m/s.
  const limitKmh = edgeId === undefined ? null : (edgeById(world, edgeId)?.maxSpeedKmh ?? null);
  return {
    timestampMs: sample.timestampMs,
    lat: fix.latitude,
    lon: fix.longitude,
    speedMps: sample.speedMps,
    courseDeg: fix.courseDeg,
    limitMps: limitKmh === null ? Number.NaN : limitKmh / 3.6,
  };
}

/**
 * Makes a new object on each call, so asking twice for the same analysis gives two ids.
 */
function createAnalysis(engine: EngineContext, tally: DriveTally): number {
  return engine.objects.create(driverBehaviourAnalysisClass, new AnalysisState(tally)).id;
}

/** -1 with the code of what is missing. */
const noAnalysis = (message: string): HandlerOutcome => engineReply(-1, { axoApiError: EngineErrorCode.notFound, errorMessage: message });

/**
 * The class name is checked before the cast, since both accepted classes keep a `SourceHandle` as
 * their state. An unknown id has no class name and fails the same check.
 */
function sourceOf(engine: EngineContext, id: number): SenseSource {
  const object = engine.objects.get(id);
  if (object?.className !== dataSourceContainerClass && object?.className !== playbackContainerClass) {
    throw new EngineCallError(EngineErrorCode.notFound, `No data source with id ${id}`);
  }
  const { source } = object.state as SourceHandle;
  if (source.isClosed) throw new EngineCallError(EngineErrorCode.invalidated, `The data source ${id} has stopped`);
  return source;
}

/**
 * Pairs each bridge method with its score; the registration of `drivingScoresClass` builds its
 * getters from this table.
 */
const scoreMethods: readonly (readonly [string, keyof DrivingScoreValues])[] = [
  ['getSpeedAverageRiskScore', 'speedAverageRiskScore'],
  ['getSpeedVariableRiskScore', 'speedVariableRiskScore'],
  ['getHarshAccelerationScore', 'harshAccelerationScore'],
  ['getHarshBrakingScore', 'harshBrakingScore'],
  ['getSwervingScore', 'swervingScore'],
  ['getCorneringScore', 'corneringScore'],
  ['getIgnoredStopSignsScore', 'ignoredStopSignsScore'],
  ['getFatigueScore', 'fatigueScore'],
  ['getAggregateScore', 'aggregateScore'],
];

/**
 * The classes form a chain: an analyser returns ids of analyses, and an analysis returns the id of
 * its scores.
 */
export function registerDriverBehaviour(classes: ClassRegistry): void {
  classes.register<DriverBehaviourState>(driverBehaviourClass, {
    create: (raw, { engine }) => {
      const args = argsObject(raw);
      // The arguments are resolved before `refs` is raised, so a call that fails on them leaves no
      // hold on the source behind.
      const source = sourceOf(engine, intArg(args, 'dataSource'));
      const useMapMatch = boolArg(args, 'useMapMatch');
      watchDeletions(engine);
      source.refs++;
      source.start();
      return new DriverBehaviourState(source, useMapMatch);
    },
    methods: {
      startAnalysis: (_args, { engine, object }) => {
        const state = object.state;
        // A second start returns false and leaves the running drive and its counts untouched.
        if (state.analyser !== undefined || state.source.isClosed) return false;
        // The drive starts at the time of this call, not at the first position.
        const analyser = new DriveAnalyser(engine.clock.now());
        state.analyser = analyser;
        state.stopListening = positionFeedOf(engine).subscribe((sample) => {
          // The feed is the engine's, not this source's, so positions that come while another
          // source is selected are skipped. The analyser then sees a gap: over 5 s it adds no
          // distance, and from 15 minutes on it counts as a break.
          if (state.source.selected) analyser.add(driveSampleOf(sample, state.useMapMatch));
        });
        return true;
      },
      stopAnalysis: (_args, { engine, object }) => {
        const analyser = object.state.analyser;
        if (analyser === undefined) return noAnalysis('No analysis is running');
        // The drive lasts until the stop call, even if positions ended sooner: with the last one
        // at 60,000 ms and the stop at 65,000 ms it ends at 65,000. The maximum keeps a last
        // position stamped later than the clock.
        const tally = { ...analyser.snapshot, endMs: Math.max(analyser.snapshot.endMs, engine.clock.now()) };
        // Stored before stopping: if the file cannot be written this throws, the analysis keeps
        // running and the call can be repeated.
        analysisStoreOf(engine).add(tally);
        object.state.stop();
        return createAnalysis(engine, tally);
      },
      getOngoingAnalysis: (_args, { engine, object }) => {
        const analyser = object.state.analyser;
        // The snapshot is a copy, so later positions do not reach the returned analysis.
        return analyser === undefined ? noAnalysis('No analysis is running') : createAnalysis(engine, analyser.snapshot);
      },
      getLastAnalysis: (_args, { engine }) => {
        // The store is shared by the engine's analysers, so this may be a drive that another one
        // recorded.
        const last = analysisStoreOf(engine).analyses.at(-1);
        return last === undefined ? noAnalysis('No analysis is stored') : createAnalysis(engine, last);
      },
      getCombinedAnalysis: (raw, { engine }) => {
        const args = argsObject(raw);
        // Takes only drives wholly inside the span, bounds included. A drive from minute 20 to 30
        // is left out of a span ending at minute 25, not cut. Counts are summed, but the longest
        // stint is the longest of any single drive.
        const combined = combineTallies(analysisStoreOf(engine).between(intArg(args, 'first'), intArg(args, 'second')));
        return combined === undefined ? noAnalysis('No analysis is stored in that time') : createAnalysis(engine, combined);
      },
      eraseAnalysesOlderThan: (raw, { engine }) => {
        // The argument is the bare number, not an object with a named field. Analyses already
        // handed out keep their tallies.
        analysisStoreOf(engine).eraseOlderThan(callArg.int(raw, 'The time'));
        return null;
      },
      /** Every stored analysis, oldest first. */
      getAllDriverBehaviourAnalyses: (_args: JsonValue, { engine }) =>
        createEngineList(
          engine,
          driverBehaviourAnalysisListClass,
          analysisStoreOf(engine).analyses.map((tally) => createAnalysis(engine, tally)),
        ),
    },
  });

  classes.register<AnalysisState>(driverBehaviourAnalysisClass, {
    methods: {
      // Tells whether the scores mean anything, and nothing else enforces it: a drive that never
      // moved still gets 100 for every score.
      isValid: (_args, { object }) => isValidTally(object.state.tally),
      getDrivingScores: (_args, { engine, object }) => engine.objects.create(drivingScoresClass, new ScoresState(drivingScoresOf(object.state.tally))).id,
      getStartTime: (_args, { object }) => object.state.tally.startMs,
      getFinishTime: (_args, { object }) => object.state.tally.endMs,
      getDistance: (_args, { object }) => object.state.tally.distanceM,
    },
  });

  // Each getter closes over its own key and reads a value computed when `getDrivingScores` made
  // the object.
  classes.register<ScoresState>(drivingScoresClass, {
    methods: Object.fromEntries(scoreMethods.map(([method, key]) => [method, (_args: JsonValue, { object }: { object: { state: ScoresState } }) => object.state.scores[key]])),
  });

  registerEngineListClass(classes, { name: driverBehaviourAnalysisListClass, elements: 'objects', creatable: false });
}
