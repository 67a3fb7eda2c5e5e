// @vitest-environment jsdom
// The chain's recorder listener over the real recording holder on the engine stand-in, and the recorded-log
// listener over a holder of the played log's index: what each change of status or index sends, in chain order.
import { beforeEach, describe, expect, it } from 'vitest';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { RecordingBookmarkEntity } from '../../coresdk_domain/entities/recording_bookmark_entity';
import type { StandIn } from '../../engine_bridge/testing/standin';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { drivePoints, driveThrough, holdLivePositions } from '../../engine_bridge/testing/standin_recorder';
import { Bloc } from '../../lib/bloc';
import {
  AddActivityEvent,
  AddOverviewImageEvent,
  PauseRecordingEvent,
  RecordingBloc,
  ResumeRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
  UpdatePositionEvent,
} from '../features/activity_record';
import type { RecordingEvent } from '../features/activity_record';
import { GetRecordedActivitiesEvent } from '../features/activity';
import { registerAppOverStandIn, settle } from '../testing/app_harness';
import type { AppViewServices } from '../velmora_app';
import type { EngineCollaborators } from '../testing/app_harness';
import { ListenerChain } from './chain_listener';
import { missingSessionAfterRecording, recorderBlocListener } from './recorder_bloc_listener';
import { recordingBookmarksBlocListener } from './recording_bookmarks_bloc_listener';
import type { PlayedBookmarkState } from './recording_bookmarks_bloc_listener';

/**
 * A case adds events to a real recording holder and compares the calls that the listener makes on
 * the map, the device, the activities and the error report. These variables are shared with the
 * collaborators, which read them when the listener asks, so a case can change the status, the user
 * or the activities holder after setup. Before each case the holder is built anew and the chain
 * attached. The recorded-log group at the end uses its own small holder and shares just the
 * mounted view.
 */
let standIn: StandIn;
let engine: EngineCollaborators;
let recording: RecordingBloc;
let calls: string[];
let status: string;
let userId: string | null;
let withActivities: boolean;
/** Where a reload goes besides the calls. */
let reloadInto: ((userId: string) => void) | null;
let views: AppViewServices;
const view = { mounted: () => true };
const points = drivePoints(30);

/**
 * Prints the class name and the boolean fields in their order in the object; other values, such as
 * a colour, stay out. A start outside navigation gives "SetPositionTrackerEvent true false true":
 * the second flag turns true in navigation, and the third is false once recording pauses.
 */
const described = (event: object): string => {
  const fields = Object.values(event).filter((value) => typeof value === 'boolean');
  return `${event.constructor.name}${fields.length === 0 ? '' : ` ${fields.join(' ')}`}`;
};

beforeEach(async () => {
  const registered = await registerAppOverStandIn({ filesOnEngine: true });
  standIn = registered.standIn;
  engine = registered.engine;
  views = registered.views;
  reloadInto = null;
  holdLivePositions();
  calls = [];
  status = 'initializedMap';
  userId = 'user-1';
  withActivities = true;
  // It runs on the same virtual clock that the helpers advance, so recorded time passes only when
  // a case moves it.
  recording = new RecordingBloc({
    recorder: engine.recorder,
    permissionStream: (type) => engine.permissions.permissionStream(type),
    clock: standIn.clock,
    currentCoordinates: () => null,
    makeCoordinates: (latitude, longitude) => engine.entityFactory.createCoordinates(latitude, longitude),
  });
  const detach = new ListenerChain([
    {
      view: 'RecorderBlocListener',
      listeners: recorderBlocListener({
        recording,
        appStatus: () => status,
        mainMap: { add: (event) => calls.push(`map.${described(event)}`) },
        device: { add: (event) => calls.push(`device.${described(event)}`) },
        primaryColor: () => 0xff0000ff,
        currentUserId: async () => userId,
        // Asked for at the time of the reload, and undefined while the holder is not there, which
        // the listener has to cope with.
        activities: () =>
          withActivities
            ? {
                getRecordedActivities: (id) => {
                  // The call is noted before it is passed on, so it is recorded whether or not a
                  // case has set a target for the reload.
                  calls.push(`activities.reload ${id}`);
                  reloadInto?.(id);
                },
              }
            : undefined,
        reportError: (error) => calls.push(`error ${(error as Error).message}`),
      }),
    },
  ]).attach(view);
  // The test runner calls the function returned from beforeEach as the teardown. Detaching first
  // keeps whatever closing the holder emits from reaching the listener.
  return async () => {
    detach();
    await recording.close();
  };
});

/**
 * Adds all events before settling once, so they queue up behind each other. Call it once per event
 * when the effects of one have to be complete before the next.
 */
async function send(...events: RecordingEvent[]): Promise<void> {
  for (const event of events) recording.add(event);
  await settle(6);
}

function positionAt(index: number): PositionEntity {
  // The index has to lie within the prepared points; the exclamation marks silence the type check
  // and do not guard against a missing one.
  const at = engine.entityFactory.createCoordinates(points[index]!.lat, points[index]!.lon);
  return { isFromLog: false, coordinates: at, altitude: 100, speed: 10, acquisitionTimestamp: 0, speedLimit: 0, city: '' };
}

/** A recording with a track of `count` seconds, stopped: its log saved and the activity to be added. */
async function recordedAndStopped(count = 20): Promise<void> {
  await send(new StartRecordingEvent());
  driveThrough(points.slice(0, count));
  // Each turn reports one position and lets one second pass, so 20 turns give a track of 20
  // positions over 20 seconds. Without positions a stop takes another path and no activity is
  // added.
  for (let index = 0; index < count; index++) {
    await send(new UpdatePositionEvent(positionAt(index)));
    standIn.clock.advance(1000);
    await settle(3);
  }
  // Cleared just before the stop, so the calls left for the case are those of stopping, not of
  // starting or driving.
  calls.length = 0;
  await send(new StopRecordingEvent());
}

async function stored(): Promise<void> {
  await send(new AddOverviewImageEvent(new Uint8Array([137, 80, 78, 71])), new AddActivityEvent('Ride', '', 'bicycle', 'easy', 'user-1'));
  // Storing waits for searches that have to be finished by hand, and one may follow another, hence
  // the loop. It ends once the status leaves addingActivity or after 20 rounds, so a stuck
  // recording fails a later check instead of hanging.
  for (let round = 0; round < 20 && recording.state.status === 'addingActivity'; round++) {
    await finishStandInSearches();
    await settle(4);
  }
  await settle(4);
}

describe('the recorder listener', () => {
  it.each<[string, string, RecordingEvent[], string[]]>([
    ['a start: recording tracker and the service on', 'initializedMap', [new StartRecordingEvent()], ['map.SetPositionTrackerEvent true false true', 'device.EnableForegroundServiceEvent']],
    ['a start in navigation: the tracker knows it', 'navigation', [new StartRecordingEvent()], ['map.SetPositionTrackerEvent true true true', 'device.EnableForegroundServiceEvent']],
    ['a pause: the normal tracker, the service left on', 'initializedMap', [new PauseRecordingEvent()], ['map.SetPositionTrackerEvent true false false']],
    ['a resume: the recording tracker again', 'initializedMap', [new PauseRecordingEvent(), new ResumeRecordingEvent()], ['map.SetPositionTrackerEvent true false false', 'map.SetPositionTrackerEvent true false true']],
  ])('%s', async (_name, appStatus, events, expected) => {
    status = appStatus;
    // A start is itself the step under test. For the other rows a recording has to be running
    // first, and the calls of that start are dropped before the events go out one by one.
    if (events[0] instanceof StartRecordingEvent) {
      await send(...events);
    } else {
      await send(new StartRecordingEvent());
      calls.length = 0;
      for (const event of events) await send(event);
    }
    expect(calls).toEqual(expected);
  });

  it('saving the log stops the service at once; storing reloads the activities, clears the markers and stops it again', async () => {
    await recordedAndStopped();
    expect(recording.state.status).toBe('addingActivity');
    // The service is stopped before the activity is stored, between two calls that set the normal
    // tracker. The exact list also proves that the markers are still there and that no reload has
    // happened yet.
    expect(calls).toEqual(['map.SetPositionTrackerEvent true false false', 'device.DisableForegroundServiceEvent', 'map.SetPositionTrackerEvent true false false']);
    calls.length = 0;
    await stored();
    expect(recording.state.status).toBe('none');
    // The service is stopped a second time, and the reload comes last, after the markers are
    // cleared.
    expect(calls).toEqual(['map.SetPositionTrackerEvent true false false', 'map.ClearMarkersEvent', 'device.DisableForegroundServiceEvent', 'activities.reload user-1']);
  });

  it.each([
    ['without a session: the null guard reports it, nothing reloads', null, true, [`error ${missingSessionAfterRecording}`]],
    ['without the activities holder yet: nothing reloads', 'user-1', false, []],
  ])('a stored recording %s', async (_name, user, activities, expected) => {
    userId = user;
    withActivities = activities;
    await recordedAndStopped();
    calls.length = 0;
    await stored();
    // Just errors and reloads are compared, since the rest of the sequence is checked above. The
    // line after it makes sure that the service stops even when no reload is possible.
    expect(calls.filter((line) => line.startsWith('error') || line.startsWith('activities'))).toEqual(expected);
    expect(calls).toContain('device.DisableForegroundServiceEvent');
  });

  it('a stored recording reloads the activities holder of the app: its list then holds the new activity', async () => {
    const activity = views.holders.activity();
    await recordedAndStopped();
    engine.currentUser.set('user-1');
    // Set before the activity is stored, because the reload is triggered during that step. The
    // real activity holder then loads its list for the same user that the activity was added for.
    reloadInto = (userId) => activity.add(new GetRecordedActivitiesEvent(userId));
    await stored();
    // The reload is a further round of asynchronous work that begins after storing, so it needs
    // its own time before the list is read.
    await settle(10);
    expect(activity.state.activities.map((entry) => [entry.title, entry.transportMeans])).toEqual([['Ride', 'bicycle']]);
  });

  it('a stop without a track leaves savingLog for none: nothing is reloaded and nothing cleared', async () => {
    // No position is ever reported, so there is no track to keep and the stop ends in "none"
    // without passing through an added activity.
    await send(new StartRecordingEvent(), new PauseRecordingEvent());
    calls.length = 0;
    await send(new StopRecordingEvent());
    expect(recording.state.status).toBe('none');
    expect(calls.filter((line) => line.includes('ClearMarkers') || line.startsWith('activities'))).toEqual([]);
  });
});

class SetPlayedEvent {
  constructor(
    readonly index: number,
    readonly log: RecordingBookmarkEntity | null,
  ) {}
}

/** The recorded logs' played index, as its holder reports it. */
class PlayedLogs extends Bloc<SetPlayedEvent, PlayedBookmarkState> {
  constructor() {
    super({ currentlyPlayingBookmarkIndex: -1, currentlyPlayingBookmark: null });
    // Index and log change in one state, so a listener never sees a new index with the old log. A
    // new object is made for each event, even if the values are the same.
    this.on(SetPlayedEvent, (event, emit) => emit({ currentlyPlayingBookmarkIndex: event.index, currentlyPlayingBookmark: event.log }));
  }
}

describe('the recorded-log listener', () => {
  const log = { name: 'ride' } as unknown as RecordingBookmarkEntity;

  // The holder starts at -1. Index 0 with a log switches to the log once, and repeating it adds
  // nothing. Index 3 without a log sends nothing, while going from 1 back to -1 sends the live
  // source.
  it.each<[string, SetPlayedEvent[], string[]]>([
    ['a log chosen plays as the position source', [new SetPlayedEvent(0, log)], ['location.SetLogDataSourceEvent']],
    ['the same index again does nothing', [new SetPlayedEvent(0, log), new SetPlayedEvent(0, log)], ['location.SetLogDataSourceEvent']],
    ['an index whose log is gone sends nothing', [new SetPlayedEvent(3, null)], []],
    ['-1 brings live positions back', [new SetPlayedEvent(1, log), new SetPlayedEvent(-1, null)], ['location.SetLogDataSourceEvent', 'location.SetLiveDataSourceEvent']],
  ])('%s', async (_name, events, expected) => {
    const logs = new PlayedLogs();
    const sent: string[] = [];
    const detach = new ListenerChain([
      {
        view: 'RecordingBookmarksBlocListener',
        listeners: recordingBookmarksBlocListener({ recordingBookmarks: logs, location: { add: (event) => sent.push(`location.${event.constructor.name}`) } }),
      },
    ]).attach(view);
    for (const event of events) {
      logs.add(event);
      // Settling after each event lets the listener react to one index before the next arrives, so
      // going to 1 and then to -1 is seen as two changes.
      await settle(2);
    }
    // Cleaned up before the comparison, so a failing case leaves no attached listener or open
    // holder behind.
    detach();
    await logs.close();
    expect(sent).toEqual(expected);
  });
});
