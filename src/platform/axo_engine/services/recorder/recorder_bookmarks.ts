/**
 * "RecorderBookmarks" and "LogMetadata": the logs of one folder, the metadata of one of them (a snapshot made when
 * asked for) and its export as GPX into the same folder. A log is named by a path from the folder's own list; any
 * other path is refused.
 */
import type { JsonObject, JsonValue } from '../../../../lib/json';
import { compareCodeUnits } from '../../../../lib/text';
import { argsObject, callArg, intArg, invalid } from '../../core/call_args';
import type { ClassRegistry, HandlerOutcome } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode, refused } from '../../core/engine_error_codes';
import { normalizeFsPath, VirtualFsError } from '../../core/virtual_fs';
import { coordinatesJson, exportPathOf, logBaseName, logGpx, logsIn, safeExportName, snapshotOf } from './log_files';
import type { LogSnapshot } from './log_files';
import { totalsJson } from './record_metrics';

/**
 * Lists, describes and exports the logs of one folder through two registered classes. A bookmarks
 * object holds its normalized folder and nothing else, so each call reads the file system again
 * through logsIn. A path from the caller has to pass listedLog before its log is opened with
 * snapshotOf. For metadata, that snapshot becomes the state of a new object, whose methods answer
 * from it without going back to the file; for an export, it is turned into GPX and written.
 */
export const recorderBookmarksClass = 'RecorderBookmarks';
export const logMetadataClass = 'LogMetadata';
/** The only export format: GPX. */
export const gpxExportType = 1;

/** The list's order: by name, by size, by the time the log begins. */
const sortTypes = { name: 0, size: 1, date: 2 } as const;

interface BookmarksState {
  readonly folder: string;
}

/**
 * Turns a path error into an invalid-argument refusal and passes other errors on unchanged. No
 * file system is consulted, so a folder that does not exist is not noticed here.
 */
function folderArg(raw: JsonValue): string {
  const text = callArg.text(raw, 'The logs folder');
  try {
    return normalizeFsPath(text);
  } catch (error) {
    if (error instanceof VirtualFsError) throw invalid(error.message);
    throw error;
  }
}

/** A path the folder's list holds. */
function listedLog(engine: EngineContext, state: BookmarksState, raw: JsonValue, where: string): string {
  const path = callArg.text(raw, where);
  // The match is exact text against a list read on this call. Another spelling of the same path is
  // refused, and so is a log deleted since the caller fetched its list.
  if (!logsIn(engine.fs, state.folder).includes(path)) throw new EngineCallError(EngineErrorCode.notFound, `${where} names no log of ${state.folder}: "${path}"`);
  return path;
}

function sortedLogs(engine: EngineContext, state: BookmarksState, raw: JsonValue): string[] {
  const args = argsObject(raw);
  const order = intArg(args, 'sortOrder');
  const type = intArg(args, 'sortType');
  if (order !== 0 && order !== 1) throw invalid(`"sortOrder" is 0 (descending) or 1 (ascending), got ${order}`);
  // logsIn supplies the date order, so the date case needs no sort of its own. The other two cases
  // sort a copy.
  const byDate = logsIn(engine.fs, state.folder);
  let sorted: string[];
  if (type === sortTypes.date) sorted = byDate;
  else if (type === sortTypes.name) sorted = [...byDate].sort(compareCodeUnits);
  else if (type === sortTypes.size) sorted = [...byDate].sort((a, b) => engine.fs.sizeOf(a) - engine.fs.sizeOf(b));
  else throw invalid(`"sortType" is 0 (name), 1 (size) or 2 (date), got ${type}`);
  // The sorts are stable and ascending, and descending is the same list reversed, so ties flip
  // too: logs a and b of equal size come as a, b with order 1 and as b, a with order 0.
  return order === 1 ? sorted : sorted.reverse();
}

/**
 * Makes every check before the write, so a refused export leaves no file behind.
 */
function exportLog(engine: EngineContext, state: BookmarksState, raw: JsonValue): number {
  const args = argsObject(raw);
  const path = listedLog(engine, state, args['logPath'] ?? null, 'Argument "logPath"');
  const type = intArg(args, 'type');
  if (type !== gpxExportType) throw new EngineCallError(EngineErrorCode.notSupported, `Logs export as GPX (type ${gpxExportType}) only, not as type ${type}`);
  // A missing name and an explicit null are treated alike: the export takes the log's own base
  // name. A given name goes through safeExportName first.
  const given = args['exportedFileName'] ?? null;
  const name = given === null ? logBaseName(path) : safeExportName(callArg.text(given, 'Argument "exportedFileName"'));
  // Tests the cleaned name but quotes the given one, so the caller recognizes what was refused.
  if (name === '') throw invalid(`The exported file name "${String(given)}" leaves no usable name`);
  const snapshot = snapshotOf(engine.fs, path);
  if (snapshot === undefined) throw new EngineCallError(EngineErrorCode.notFound, `The log ${path} holds no samples to export`);
  engine.fs.writeFile(exportPathOf(path, name), logGpx(snapshot, name));
  return EngineErrorCode.success;
}

/** A new metadata object; a refusal answers -1, no object. */
function metadataOf(engine: EngineContext, state: BookmarksState, raw: JsonValue): number {
  const path = listedLog(engine, state, raw, 'The log path');
  const snapshot = snapshotOf(engine.fs, path);
  if (snapshot === undefined) throw new EngineCallError(EngineErrorCode.notFound, `The log ${path} holds no samples`);
  // The snapshot itself is the object's state, so the metadata still answers after the log is
  // deleted or has grown. A caller that wants newer figures has to ask for a new object.
  return engine.objects.create<LogSnapshot>(logMetadataClass, snapshot).id;
}

/**
 * Lies far outside the range of degrees, so it cannot be mistaken for a real latitude or
 * longitude.
 */
const unset = 2147483647.0;

/**
 * Looks across all stretches in order: for [[a, b], [c]] the start is a and the end is c. With no
 * points, both index 0 and index -1 give undefined, and the unset position is answered. This can
 * happen, since a log may hold samples without any position.
 */
function endPoint(snapshot: LogSnapshot, last: boolean): JsonObject {
  const points = snapshot.stretches.flat();
  const point = last ? points[points.length - 1] : points[0];
  return point === undefined ? { latitude: unset, longitude: unset, altitude: 0 } : coordinatesJson(point);
}

/**
 * Turns a thrown error into a refusal reply for exportLog, which answers a bare code. The list and
 * metadata handlers are not wrapped, so their errors leave the handler as thrown.
 */
function guarded(run: () => number): HandlerOutcome {
  try {
    return run();
  } catch (error) {
    return refused(error);
  }
}

export function registerRecorderBookmarks(classes: ClassRegistry): void {
  classes.register<BookmarksState>(recorderBookmarksClass, {
    create: (raw) => ({ folder: folderArg(raw) }),
    methods: {
      getLogsList: (raw, { engine, object }) => sortedLogs(engine, object.state, raw),
      getMetadata: (raw, { engine, object }) => metadataOf(engine, object.state, raw),
      exportLog: (raw, { engine, object }) => guarded(() => exportLog(engine, object.state, raw)),
    },
  });

  // Registered without a create function: metadataOf makes these objects from a snapshot it has
  // already checked.
  classes.register<LogSnapshot>(logMetadataClass, {
    methods: {
      getStartPosition: (_raw, { object }) => endPoint(object.state, false),
      getEndPosition: (_raw, { object }) => endPoint(object.state, true),
      getStartTimestampInMillis: (_raw, { object }) => object.state.startMs,
      getEndTimestampInMillis: (_raw, { object }) => object.state.endMs,
      getLogSize: (_raw, { object }) => object.state.sizeBytes,
      // Joins the stretches into one list, so the answer no longer shows where one ended and the
      // next began.
      getRoute: (_raw, { object }) => object.state.stretches.flat().map(coordinatesJson),
      // Copies each mark, so a change to the answer does not reach the snapshot.
      getSoundMarks: (_raw, { object }) => object.state.side.soundMarks.map((mark) => ({ ...mark })),
      getMetrics: (_raw, { object }) => totalsJson(object.state.totals),
      getUserMetadata: (raw, { object }) => {
        const key = callArg.text(raw, 'The metadata key');
        const { userMetadata } = object.state.side;
        // The own-property test keeps inherited names such as "toString" from being found as
        // metadata.
        return Object.hasOwn(userMetadata, key) ? userMetadata[key]! : '';
      },
    },
  });
}
