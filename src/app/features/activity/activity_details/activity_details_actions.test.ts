// @vitest-environment jsdom
// "Route" and "Navigate to start" of the details page over the app's real holders on the engine stand-in: a route
// along the sensor log whose GPX stays out of the user's tracks and goes once read, along the stored track when there
// is no log or it cannot be read, a plain "no track" otherwise; and the start reached from the current position,
// or nothing changed and "no position" said without one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import { drivePoints, driveThrough, holdLivePositions } from '../../../../engine_bridge/testing/standin_recorder';
import type { RootViewParts } from '../../../bloc_listeners/chain_listener';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { AppTheme } from '../../../theme/theme';
import { PanelControllers } from '../../shared';
import { routeExportSubfolder } from '../../../../coresdk_data/repositories_impl/recorder_repository_impl';
import type { ActivityRouteTargets } from './activity_details_actions';
import { activityRouteName, navigateToActivityStart, routeAlongActivity } from './activity_details_actions';
import { storedActivity } from '../testing/activity_fixture';

/**
 * The same twelve points serve as the stored track and as the drive that fills the sensor log, so
 * both sources describe one journey.
 */
const points = drivePoints(12);
let app: AppOverStandIn;
let track: CoordinatesEntity[];

// The app comes first because its engine makes the coordinates of `track`. Each test gets a newly
// registered app, so planned rows, tracks and status of one test do not reach the next.
beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn({ filesOnEngine: true });
  holdLivePositions();
  track = points.map((point) => app.engine.entityFactory.createCoordinates(point.lat, point.lon));
});

/**
 * The smallest root the page services accept: a context that always counts as mounted, a light
 * theme and new panel controllers. The cast covers the parts of the context that are left out.
 */
const root = (): RootViewParts => ({ context: { mounted: () => true } as RootViewParts['context'], theme: new AppTheme('light'), panels: new PanelControllers() });

/**
 * The points must be driven between start and stop to land in the log, and the path is known only
 * from what stopping returns.
 */
async function recordedLog(): Promise<string> {
  await app.engine.recorder.startRecording();
  driveThrough(points);
  return (await app.engine.recorder.stopRecording()).logPath;
}

/**
 * The patch is spread last, so `{ coordinates: [] }` replaces the default track and gives an
 * activity without points.
 */
const activity = (patch: Partial<ActivityEntity> = {}): ActivityEntity => storedActivity({ coordinates: track, ...patch });

/**
 * A sensor file entry for any path, existing or not, which is how a case points at a log that
 * cannot be read.
 */
const sensorsAt = (fileUrl: string) => new ActivityFile({ localActivityId: 7, activityFileID: 1, type: 'sensors', fileUrl, coordinates: track[0]!, createdAt: new Date() });

/** The page's targets, each event sent recorded by the name of its class. */
function targets(patch: Partial<ActivityRouteTargets> = {}) {
  // Starts from the targets the app itself builds, so the actions run against real holders; only
  // the recording, the search page and what `patch` names are replaced.
  const real = app.views.activityPages!(root()).routeTargets();
  const sent: string[] = [];
  // Writes the event down and then passes it on, so the holder still changes state. All three
  // wrappers push to the one `sent` array, which therefore shows the order across holders, for
  // example 'routing:…' before 'app:…'.
  const record = <S,>(holder: { add(event: never): void; readonly state: S }, name: string) => ({
    add: (event: object) => {
      sent.push(`${name}:${event.constructor.name}`);
      holder.add(event as never);
    },
    // A getter, because the holder's state is replaced over time; a plain property would keep the
    // state of the moment of wrapping.
    get state() {
      return holder.state;
    },
  });
  const warnings: string[] = [];
  const hidden: string[] = [];
  const made: ActivityRouteTargets = {
    ...real,
    routing: record(app.views.holders.routing(), 'routing'),
    app: record(app.views.holders.app(), 'app'),
    routePlanning: record(app.views.holders.routePlanning(), 'planner'),
    logWarning: (text) => warnings.push(text),
    // The file's bytes come from another realm than jsdom's typed arrays: copied into this one.
    openFile: (path) => {
      const file = real.openFile(path);
      return { ...file, readAsBytes: async () => Uint8Array.from(await file.readAsBytes()), read: async (start, end) => Uint8Array.from(await file.read(start, end)) };
    },
    searchPage: { isOpen: () => true, hide: () => hidden.push('search') },
    ...patch,
  };
  return { made, sent, warnings, hidden };
}

/**
 * The planner's rows by name, with null for a row that has no landmark.
 */
const planned = () => app.views.holders.routePlanning().state.waypoints.map((row) => row.landmark?.name ?? null);

describe('Route', () => {
  it('goes along the sensor log; its GPX is never among the tracks and is gone once read', async () => {
    const log = await recordedLog();
    const { made, sent, hidden, warnings } = targets();
    // The spy still calls the real removal. It has to sit on `made` itself, as the action looks
    // `removeFile` up on the object it is given.
    const removed = vi.spyOn(made, 'removeFile');
    const outcome = await routeAlongActivity(activity({ sensorsFile: sensorsAt(log) }), made);
    expect([outcome, warnings]).toEqual(['alongLog', []]);
    // The holders go on handling events after the action has resolved, so the planner's rows and
    // the file system are looked at only after this wait.
    await settle(5);
    // Only the first three events are fixed in order; what the holders are sent afterwards is left
    // open here.
    expect(sent.slice(0, 3)).toEqual(['routing:RouteBuildStatusUpdatedEvent', 'app:UpdateAppStatusEvent', 'routing:BuildRouteFromPathEvent']);
    expect(hidden).toEqual(['search']);
    // One entry in the list of calls means the file was removed exactly once, under the path it
    // was exported to.
    expect(removed.mock.calls).toEqual([[`/tmp/${routeExportSubfolder}/tempRoute.gpx`]]);
    expect(app.standIn.engine.fs.exists(`/tmp/${routeExportSubfolder}/tempRoute.gpx`)).toBe(false);
    expect(await app.engine.recorder.getGpxTracks()).toEqual([]);
    // An activity without a log serves for comparison, since the name depends on the title alone.
    expect(planned()).toEqual([activityRouteName(activity())]);
    expect(activityRouteName(activity())).toBe('GPX Tracks (Evening ride)');
  });

  it.each<[string, Partial<ActivityEntity>, string, string[], number]>([
    ['without a sensor log: along the stored track', {}, 'alongTrack', ['routing:RouteBuildStatusUpdatedEvent', 'app:UpdateAppStatusEvent', 'routing:BuildRouteFromPathEvent'], 0],
    [
      'with a sensor log that cannot be read: along the stored track, the failure written down',
      { sensorsFile: null },
      'alongTrack',
      ['routing:RouteBuildStatusUpdatedEvent', 'app:UpdateAppStatusEvent', 'routing:BuildRouteFromPathEvent'],
      1,
    ],
    ['without a log or a track: nothing is built', { coordinates: [] }, 'noTrack', [], 0],
  ])('%s', async (name, patch, outcome, events, warned) => {
    // The log entry is made here and not in the table: the table is evaluated while tests are
    // collected, before `beforeEach` has set `track`, and `sensorsAt` reads its first point. A
    // warning count above zero marks the case that needs it.
    const subject = activity(warned > 0 ? { ...patch, sensorsFile: sensorsAt('/external/nowhere/gone.log') } : patch);
    const { made, sent, warnings } = targets();
    await expect(routeAlongActivity(subject, made)).resolves.toBe(outcome);
    await settle(5);
    // Planner events and waypoint index updates are left out, so that the comparison covers just
    // the events that start a route.
    expect(sent.filter((event) => !event.endsWith('UpdateCurrentWaypointIndexEvent') && !event.startsWith('planner'))).toEqual(
      events,
    );
    expect(warnings).toHaveLength(warned);
    // The row is named after the activity whichever source the route came from, and without a
    // source the planner stays empty.
    expect(planned()).toEqual(outcome === 'noTrack' ? [] : [activityRouteName(subject)]);
    void name;
  });
});

describe('Navigate to start', () => {
  it.each<[string, Partial<ActivityEntity>, boolean, string]>([
    ['without a track: nothing', { coordinates: [] }, true, 'noTrack'],
    ['without a position: nothing changes and it says so', {}, false, 'noPosition'],
    ['from the position to the first point of the track', {}, true, 'started'],
  ])('%s', async (_name, patch, hasPosition, outcome) => {
    // A position away from the track, with a latitude of 51.15 that the planned rows can be
    // checked against.
    const here = app.engine.entityFactory.createLandmark(app.engine.entityFactory.createCoordinates(51.15, 7.8), 'My Position', { isPositionBased: true });
    // The landmark takes the name the action asks for, so 'My Position' in the rows shows that the
    // name was passed through. Null stands for an unknown position.
    const { made, sent, hidden } = targets({ currentPositionLandmark: (name) => (hasPosition ? here.copyWith({ name }) : null) });
    // Taken before the action, so that a refusal can be shown to leave the app's status as it was.
    const before = app.views.holders.app().state.status;
    expect(navigateToActivityStart(activity(patch), made)).toBe(outcome);
    await settle(5);
    // Both refusals have to come before any side effect: no event sent, the search page still
    // open, the status unchanged.
    if (outcome !== 'started') {
      expect([sent, hidden, app.views.holders.app().state.status]).toEqual([[], [], before]);
      return;
    }
    expect(sent).toEqual(['routing:RouteBuildStatusUpdatedEvent', 'app:UpdateAppStatusEvent', 'routing:BuildRouteEvent', 'planner:UpdateWaypointsEvent']);
    expect(hidden).toEqual(['search']);
    expect(app.views.holders.app().state.status).toBe('routing');
    const rows = app.views.holders.routePlanning().state.waypoints;
    // The order matters: the current position is the first row and the activity's start the
    // second, named by the activity's location and placed at the first point of the track.
    expect(rows.map((row) => [row.landmark?.name, row.landmark?.coordinates.latitude])).toEqual([
      ['My Position', 51.15],
      ['Ackerpfad, Wenkfeld', track[0]!.latitude],
    ]);
  });
});
