// @vitest-environment jsdom
// The recording state holder over the real recorder use case on the engine stand-in, on the stand-in's virtual
// clock: start, pause, resume and stop with the track, the length and its limit, voice notes, photos and videos,
// permissions, and storing or discarding the recording.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { PositionEntity } from '../../../../coresdk_domain/entities/position_entity';
import type { RecorderUseCase } from '../../../../coresdk_domain/use_cases/recorder_use_case';
import type { StandIn } from '../../../../engine_bridge/testing/standin';
import { finishStandInSearches } from '../../../../engine_bridge/testing/standin_search';
import { drivePoints, driveThrough, holdLivePositions } from '../../../../engine_bridge/testing/standin_recorder';
import { Bloc } from '../../../../lib/bloc';
import { RecordedAudioRecorders } from '../../../../platform/device/audio/audio_recorder.memory';
import { ScriptedDevicePermissions } from '../../../../platform/device/permissions/permissions.scripted';
import { NullValueException } from '../../../../shared/guards/null_guard';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import type { EngineCollaborators } from '../../../testing/app_harness';
import {
  AddActivityEvent,
  AddMediaEvent,
  AddOverviewImageEvent,
  AskMicrophonePermissionEvent,
  CheckRecordingPermissionsEvent,
  DiscardActivityEvent,
  PauseRecordingEvent,
  RecordingBloc,
  RecordingState,
  ResumeRecordingEvent,
  StartRecordingEvent,
  StopRecordingEvent,
  ToggleAudioRecordingEvent,
  UpdatePositionEvent,
  activityNotStored,
  maxRecordingLengthS,
  noCoordinatesRecorded,
} from '..';
import type { RecordingEvent } from '..';

let standIn: StandIn;
let engine: EngineCollaborators;
let permissions: ScriptedDevicePermissions;
let recorders: RecordedAudioRecorders;
let recorder: RecorderUseCase;
let bloc: RecordingBloc;
/**
 * The states emitted after the set-up, in order; tests empty it to look only at what a later event
 * emits.
 */
let seen: RecordingState[];
let errors: unknown[];
/** How far the page's own clock ran ahead of the timers (a hidden, throttled page). */
let throttledMs: number;
/**
 * What the holder gets as the current position; it matters only for a voice note taken before the
 * first track point.
 */
let here: CoordinatesEntity | null;

const points = drivePoints(61);

// The microphone has to be granted before the holder is made, because its constructor already
// sends the first permission check. The settling lets that check finish, so that its state is not
// among those collected for the test.
beforeEach(async () => {
  errors = [];
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  permissions = new ScriptedDevicePermissions();
  permissions.statuses.set('microphone', 'granted');
  recorders = new RecordedAudioRecorders();
  // The recorder and the activity database find the engine's logs among the device's files.
  const registered = await registerAppOverStandIn({ device: { permissions, audioRecorders: recorders.create }, filesOnEngine: true });
  standIn = registered.standIn;
  engine = registered.engine;
  recorder = engine.recorder;
  holdLivePositions();
  throttledMs = 0;
  here = null;
  bloc = makeBloc();
  await settle(4);
  seen = [];
  bloc.stream.subscribe((state) => seen.push(state));
  // Vitest runs a function returned from beforeEach after the test, so each holder's timers and
  // subscriptions end with it.
  return () => bloc.close();
});

function makeBloc(): RecordingBloc {
  return new RecordingBloc({
    recorder,
    permissionStream: (type) => engine.permissions.permissionStream(type),
    clock: standIn.clock,
    // Raising throttledMs moves the measured time on without firing a timer, which is how a hidden
    // page looks to the holder.
    monotonicNow: () => standIn.clock.now() + throttledMs,
    currentCoordinates: () => here,
    makeCoordinates: (latitude, longitude) => engine.entityFactory.createCoordinates(latitude, longitude),
  });
}

/**
 * All the events are added before anything settles, so a test can place several within one turn;
 * separate calls let each event finish first.
 */
async function send(...events: RecordingEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await settle(6);
}

/**
 * Advances by at most one second at a time and settles in between, so that events added by a
 * one-second timer are handled before its next tick. A length of 999 is a single step of 999.
 */
async function pass(ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1000) {
    standIn.clock.advance(Math.min(1000, ms - done));
    await settle(3);
  }
}

const at = (index: number) => engine.entityFactory.createCoordinates(points[index]!.lat, points[index]!.lon);
function positionAt(index: number): PositionEntity {
  // The altitude has a fraction so that cutting it to whole metres shows: 101.9 becomes 101.
  return { isFromLog: false, coordinates: at(index), altitude: 101.9, speed: 10, acquisitionTimestamp: 0, speedLimit: 0, city: '' };
}
const latLon = (c: CoordinatesEntity) => [c.latitude, c.longitude];
const statuses = () => seen.map((state) => state.status);
/**
 * A message is emitted in one state and cleared in the next, so the empty ones are left out and
 * each report counts once.
 */
const messages = () => seen.map((state) => state.errorMessage).filter((message) => message !== '');

/** A recording with a track: the engine drives the points while the holder is fed them. */
async function recordDrive(count: number): Promise<void> {
  await send(new StartRecordingEvent());
  driveThrough(points.slice(0, count));
  for (let index = 0; index < count; index++) {
    await send(new UpdatePositionEvent(positionAt(index)));
    await pass(1000);
  }
}

/** The store names the activity after the nearest place: the stand-in's search is let answer. */
async function storeAnswered(): Promise<void> {
  // The status leaves addingActivity once the store has answered, whether it took the activity or
  // not. The limit of 20 rounds makes a store that never answers fail the test's expectations
  // instead of looping forever.
  for (let round = 0; round < 20 && bloc.state.status === 'addingActivity'; round++) {
    await finishStandInSearches();
    await settle(4);
  }
}

describe('the state table', () => {
  // A start is ignored only while recording, so from paused it goes through the whole start again
  // and ends in recording.
  it.each([
    ['start', [new StartRecordingEvent()], 'recording'],
    ['start twice', [new StartRecordingEvent(), new StartRecordingEvent()], 'recording'],
    ['pause', [new StartRecordingEvent(), new PauseRecordingEvent()], 'paused'],
    ['resume', [new StartRecordingEvent(), new PauseRecordingEvent(), new ResumeRecordingEvent()], 'recording'],
    ['start from paused', [new StartRecordingEvent(), new PauseRecordingEvent(), new StartRecordingEvent()], 'recording'],
    ['discard', [new StartRecordingEvent(), new DiscardActivityEvent()], 'none'],
  ] as const)('%s ends %s', async (_name, events, status) => {
    for (const event of events) await send(event);
    expect(bloc.state.status).toBe(status);
  });

  it('a second start while recording changes nothing', async () => {
    await send(new StartRecordingEvent());
    seen.length = 0;
    await send(new StartRecordingEvent());
    // The start returns before its first emit when the status is already recording, so not even an
    // equal state comes out.
    expect(seen).toEqual([]);
  });

  it('an engine start that fails is reported once and goes back to the start, permissions kept', async () => {
    // Only the next call is refused; the holder has already emitted recording by then and must
    // take it back.
    vi.spyOn(recorder, 'startRecording').mockRejectedValueOnce(new Error('Recorder start failed with -11'));
    await send(new StartRecordingEvent());
    expect(messages()).toEqual(['Exception: Recorder start failed with -11']);
    expect(bloc.state).toEqual(RecordingState.initial.copyWith({ hasGrantedMicrophonePermission: true }));
    // The length timer is set after a failed start too, but its ticks count nothing while the
    // status is none.
    await pass(3000);
    expect(bloc.state.recordingLengthS).toBe(0);
  });
});

describe('the length', () => {
  // Pausing adds the running stretch to the counted time, 3000 ms here, and resuming begins a new
  // stretch: 3000 + 2000 gives 5 s, and the 5 s paused belong to neither.
  it('counts the seconds recorded, none while paused', async () => {
    await send(new StartRecordingEvent());
    await pass(3000);
    expect(bloc.state.recordingLengthS).toBe(3);
    await send(new PauseRecordingEvent());
    await pass(5000);
    expect(bloc.state.recordingLengthS).toBe(3);
    await send(new ResumeRecordingEvent());
    await pass(2000);
    expect(bloc.state.recordingLengthS).toBe(5);
  });

  it('counts the time that passed when the timers were held back', async () => {
    await send(new StartRecordingEvent());
    await pass(1000);
    // The second tick finds 2000 + 9000 = 11000 ms gone with 1 s counted, so it adds the missing
    // 10 s in one step. Counting ticks would give 2.
    throttledMs = 9000;
    await pass(1000);
    expect(bloc.state.recordingLengthS).toBe(11);
  });

  it('stops the recording by itself after 24 hours', async () => {
    await send(new StartRecordingEvent());
    // The first tick adds more than 86,400 s at once. The limit is compared with the length in the
    // state, so a second tick leaves time for that length to arrive there.
    throttledMs = maxRecordingLengthS * 1000;
    await pass(2000);
    expect(statuses()).toContain('savingLog');
    // Nothing was driven, so nothing is kept.
    expect(bloc.state.status).toBe('none');
  });
});

describe('the track', () => {
  it('takes the first position, drops one 999 ms after the last point and takes one 1000 ms after it', async () => {
    await send(new StartRecordingEvent(), new UpdatePositionEvent(positionAt(0)));
    // At 999 ms the position is dropped and leaves the last point as it was, so 1 ms later the
    // distance to the first point is exactly 1000 ms and the next position is taken.
    await pass(999);
    await send(new UpdatePositionEvent(positionAt(1)));
    standIn.clock.advance(1);
    await send(new UpdatePositionEvent(positionAt(2)));
    expect(bloc.state.recordedCoordinates.map((point) => latLon(point.coordinates))).toEqual([latLon(at(0)), latLon(at(2))]);
    expect(bloc.state.recordedCoordinates[0]!.toJson()).toMatchObject({ altitude: 101, speed: 10, latitude: points[0]!.lat });
  });

  it('ignores positions while paused, none and without a position; after a resume the spacing counts from the last point', async () => {
    await send(new UpdatePositionEvent(positionAt(0)));
    await send(new StartRecordingEvent(), new UpdatePositionEvent(null), new UpdatePositionEvent(positionAt(1)));
    await send(new PauseRecordingEvent());
    await pass(2000);
    // The order within this call matters: point 2 is handled while still paused and dropped, and
    // point 3 after the resume. By then 2000 ms have passed since point 1, so it is taken at once.
    await send(new UpdatePositionEvent(positionAt(2)), new ResumeRecordingEvent(), new UpdatePositionEvent(positionAt(3)));
    expect(bloc.state.recordedCoordinates.map((point) => latLon(point.coordinates))).toEqual([latLon(at(1)), latLon(at(3))]);
  });
});

describe('photos and videos', () => {
  // Without a dot, lastIndexOf gives -1 and the whole path '/pictures/jpg' is taken as the
  // extension, which matches no known one. Upper case is lowered before the lookup.
  it.each([
    ['/pictures/bridge.JPG', 'photo'],
    ['/pictures/tower.jpeg', 'photo'],
    ['/pictures/map.png', 'photo'],
    ['/movies/ride.MOV', 'video'],
    ['/movies/ride.mp4', 'video'],
    ['/docs/notes.pdf', null],
    ['/pictures/jpg', null],
  ] as const)('%s: %s', async (path, type) => {
    await send(new StartRecordingEvent(), new AddMediaEvent(path, at(5)));
    expect(bloc.state.images.map((file) => [file.type, file.fileUrl])).toEqual(type === null ? [] : [[type, path]]);
  });
});

describe('voice notes', () => {
  it('without the microphone permission, a toggle changes nothing', async () => {
    permissions.statuses.set('microphone', 'denied');
    // The holder keeps the answer of its last check, so the changed status counts only after a new
    // one.
    await send(new CheckRecordingPermissionsEvent(), new StartRecordingEvent());
    seen.length = 0;
    await send(new ToggleAudioRecordingEvent());
    expect(seen).toEqual([]);
  });

  it('a permission granted when asked lets notes record', async () => {
    permissions.statuses.set('microphone', 'denied');
    permissions.requestAnswers.set('microphone', 'granted');
    await send(new CheckRecordingPermissionsEvent());
    expect(bloc.state.hasGrantedMicrophonePermission).toBe(false);
    await send(new AskMicrophonePermissionEvent());
    expect(bloc.state.hasGrantedMicrophonePermission).toBe(true);
  });

  // The last column is the index of the drive point where the note is expected, null standing for
  // 0, 0. In the first row the current position is point 7, yet the track's point 1 has to win.
  it.each([
    ['at the last track point', true, true, 1],
    ['before the first point, at the current position', false, true, 7],
    ['before the first point and without a position, at 0, 0', false, false, null],
  ] as const)('a note taken %s', async (_name, withPoint, withPosition, where) => {
    here = withPosition ? at(7) : null;
    await send(new StartRecordingEvent());
    if (withPoint) await send(new UpdatePositionEvent(positionAt(1)));
    await send(new ToggleAudioRecordingEvent());
    expect(bloc.state.isAudioRecording).toBe(true);
    await pass(3000);
    await send(new ToggleAudioRecordingEvent());
    const [note] = bloc.state.audioRecordings;
    expect([bloc.state.isAudioRecording, note!.type, bloc.state.audioRecordings.length]).toEqual([false, 'audio', 1]);
    expect(latLon(note!.coordinates)).toEqual(where === null ? [0, 0] : latLon(at(where)));
  });

  it('stops by itself once 20 s have passed, and a late stop of the button starts none', async () => {
    await send(new StartRecordingEvent(), new ToggleAudioRecordingEvent());
    // The limit is checked on each one-second tick: the 19th finds 19,000 ms, below 20,000, and
    // the 20th reaches it and stops the note.
    await pass(19_000);
    expect(bloc.state.isAudioRecording).toBe(true);
    await pass(1000);
    expect([bloc.state.isAudioRecording, bloc.state.audioRecordings.length]).toEqual([false, 1]);
    // A stop-only toggle returns when no note is running; a plain toggle here would begin a second
    // note.
    await send(new ToggleAudioRecordingEvent(true));
    expect(bloc.state.isAudioRecording).toBe(false);
  });

  it.each([
    ['pausing', new PauseRecordingEvent()],
    ['stopping', new StopRecordingEvent()],
  ] as const)('a note still running when %s is stopped and stored', async (_name, event) => {
    await send(new StartRecordingEvent(), new UpdatePositionEvent(positionAt(0)), new ToggleAudioRecordingEvent());
    await send(event);
    // Searches all the states gone by, because a stop that the engine refuses resets the state and
    // takes the stored note out of it.
    const stored = seen.flatMap((state) => state.audioRecordings).length > 0;
    expect([stored, bloc.state.isAudioRecording]).toEqual([true, false]);
  });

  it('a recorder that wrote no file adds nothing and fails with "Value is null"', async () => {
    // The path comes back null and the guard throws, but only after the state has left audio
    // recording. Nothing in the handler catches it, so it reaches the observer set before each
    // test.
    recorders.content = null;
    await send(new StartRecordingEvent(), new ToggleAudioRecordingEvent());
    await send(new ToggleAudioRecordingEvent());
    expect([bloc.state.isAudioRecording, bloc.state.audioRecordings]).toEqual([false, []]);
    expect(errors).toEqual([expect.any(NullValueException)]);
    expect((errors[0] as Error).message).toBe('Value is null');
  });
});

describe('stopping', () => {
  it('with no track point: the message once, nothing kept, and the engine recorder stopped', async () => {
    const stop = vi.spyOn(recorder, 'stopRecording');
    await send(new StartRecordingEvent(), new StopRecordingEvent());
    expect(messages()).toEqual([noCoordinatesRecorded]);
    expect(statuses().slice(-1)).toEqual(['none']);
    // The spy lets the real call through. With an empty track the holder still stops the engine
    // recorder, but does not use its result.
    expect(stop).toHaveBeenCalledOnce();
  });

  it('too short a recording: "Exception: Recording too short", back to the start with the permissions kept', async () => {
    // Three points make the track non-empty, so the stop gets as far as the engine, whose refusal
    // becomes the message.
    await recordDrive(3);
    await send(new StopRecordingEvent());
    expect(messages()).toEqual(['Exception: Recording too short']);
    expect(bloc.state).toEqual(RecordingState.initial.copyWith({ hasGrantedMicrophonePermission: true }));
  });

  it('a driven recording is saved as its log, the preview taken only then, and stored as an activity', async () => {
    engine.currentUser.set('user-1');
    // A preview is accepted only in addingActivity, so this one, sent before any recording, is
    // dropped.
    await send(new AddOverviewImageEvent(new Uint8Array([1])));
    expect(bloc.state.overviewImage).toBeNull();
    await recordDrive(20);
    await send(new StopRecordingEvent());
    expect(messages()).toEqual([]);
    expect(statuses().slice(-2)).toEqual(['savingLog', 'addingActivity']);
    expect(bloc.state.recordedData?.distance).toBeGreaterThan(100);
    // The preview goes first: storing reads it from the state as soon as its event is handled, and
    // without one the activity is not stored.
    await send(new AddOverviewImageEvent(new Uint8Array([137, 80, 78, 71])), new AddActivityEvent('Ride', 'Along the river', 'bicycle', 'hard', 'user-1'));
    await storeAnswered();
    expect(messages()).toEqual([]);
    expect(bloc.state).toEqual(RecordingState.initial.copyWith({ hasGrantedMicrophonePermission: true }));
    const [stored] = await recorder.getRecordedActivities('user-1');
    expect(stored).toMatchObject({ title: 'Ride', description: 'Along the river', transportMeans: 'bicycle' });
  });

  // Without a preview the store is not called at all; a false answer and a thrown error are the
  // other two ways to end up not stored. All three give the same message.
  it.each([
    ['without a preview', null, () => {}],
    ['refused by the store', new Uint8Array([1]), () => vi.spyOn(recorder, 'addActivity').mockResolvedValueOnce(false)],
    ['thrown by the store', new Uint8Array([1]), () => vi.spyOn(recorder, 'addActivity').mockRejectedValueOnce(new Error('disk full'))],
  ] as const)('an activity %s: the message, and back to the start', async (_name, preview, arrange) => {
    await recordDrive(20);
    await send(new StopRecordingEvent());
    // Arranged after the stop and before the activity is sent, so the refusal meets this one call
    // to the store.
    arrange();
    if (preview !== null) await send(new AddOverviewImageEvent(preview));
    await send(new AddActivityEvent('Ride', '', 'car', 'easy', 'user-1'));
    await storeAnswered();
    expect(messages()).toEqual([activityNotStored]);
    expect(bloc.state.status).toBe('none');
    expect(bloc.state.hasGrantedMicrophonePermission).toBe(true);
  });
});

describe('closing', () => {
  it('ends the timers and releases the recorder', async () => {
    const dispose = vi.spyOn(recorder, 'dispose');
    await send(new StartRecordingEvent(), new ToggleAudioRecordingEvent());
    await bloc.close();
    // Taken after closing, when both interval timers are cleared; a higher count 3 s later would
    // mean that something started a timer on a closed holder.
    const pending = standIn.clock.pendingCount;
    await pass(3000);
    expect(dispose).toHaveBeenCalledOnce();
    expect(standIn.clock.pendingCount).toBeLessThanOrEqual(pending);
    expect(errors).toEqual([]);
  });
});
