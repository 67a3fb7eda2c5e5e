// @vitest-environment jsdom
// The activities tab's holder as the app registers it, over activities stored in the activity database from real
// recordings on the engine stand-in: the load for the signed-in user, the filters, selection with its full form,
// edits, deletions, export and upload, and the newest change of the list winning over a load that read before it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityEntity } from '../../../coresdk_domain/entities/activity_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { RecorderUseCase } from '../../../coresdk_domain/use_cases/recorder_use_case';
import { finishStandInSearches } from '../../../engine_bridge/testing/standin_search';
import { drivePoints, driveThrough, holdLivePositions } from '../../../engine_bridge/testing/standin_recorder';
import { Bloc } from '../../../lib/bloc';
import { deferred } from '../../../lib/deferred';
import type { RecordedShare } from '../../../platform/device/share/share.memory';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import {
  ActivityViewState,
  ClearRecordedActivitiesEvent,
  DeleteActivityEvent,
  EditActivityEvent,
  ExportActivityEvent,
  GetRecordedActivitiesEvent,
  SelectedActivityUpdatedEvent,
  UpdateTextFilterEvent,
  UpdateTransportModeFilterEvent,
  UploadActivityLogEvent,
  allActivityTransportModes,
} from './index';
import type { ActivityViewBloc, ActivityViewEvent } from './index';

/**
 * Each test drives the registered holder from outside: activities are recorded and stored through
 * the recorder's use case, events are added to the holder, and the outcome is read from its state,
 * from the database or from the collected errors. The holder, the recorder and the error list are
 * made anew before each test, so nothing may be read from them while the tests are still being
 * declared. Overlapping work is staged by holding one recorder method behind a deferred promise,
 * sending other events meanwhile and then releasing it.
 */
const points = drivePoints(12);
let app: AppOverStandIn;
let recorder: RecorderUseCase;
let errors: unknown[];

beforeEach(async () => {
  errors = [];
  // The arrow reads the variable at call time, so errors land in the current test's array. A
  // handler that rejects is seen by a test only through this list.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
  app = await registerAppOverStandIn({ filesOnEngine: true });
  // The holder works on this same object, which is why a spy placed on one of its methods also
  // catches the holder's calls.
  recorder = app.engine.recorder;
  app.engine.currentUser.set('user-1');
  holdLivePositions();
});

/** A recording of a short drive stored as the signed-in user's activity; the newest is listed first. */
async function store(title: string, transportMeans: DTransportMeans = 'bicycle'): Promise<void> {
  await recorder.startRecording();
  driveThrough(points);
  const recorderLog = await recorder.stopRecording();
  const adding = recorder.addActivity({
    audioFiles: [],
    recordedCoordinates: points.map((point) => app.engine.entityFactory.createCoordinates(point.lat, point.lon)),
    description: '',
    effort: 'easy',
    recorderLog,
    photoFiles: [],
    title,
    overviewImage: new Uint8Array([137, 80, 78, 71]),
    transportMeans,
    userId: 'user-1',
  });
  // Stays undefined until the adding resolves, so the poll tells "not yet" from a result of false;
  // both keep it waiting until the timeout.
  let added: boolean | undefined;
  void adding.then((value) => (added = value));
  // The database's writes take real time: on a loaded machine more than a fixed number of turns.
  await vi.waitFor(
    async () => {
      await finishStandInSearches();
      await settle(2);
      // A failing expectation makes `waitFor` try again, and each new try finishes the searches
      // that have come up since the last one.
      expect(added).toBe(true);
    },
    { timeout: 20_000, interval: 20 },
  );
}

/** The registered holder with the activities stored (given oldest first) loaded. */
async function loaded(...stored: readonly (string | readonly [string, DTransportMeans])[]): Promise<ActivityViewBloc> {
  // One after the other, as the order of storing decides the order of the list: 'First', 'Second',
  // 'Third' come back as 'Third', 'Second', 'First'. Index 0 in the tests is therefore the entry
  // stored last.
  for (const entry of stored) await (typeof entry === 'string' ? store(entry) : store(...entry));
  const holder = app.views.holders.activity();
  await send(holder, new GetRecordedActivitiesEvent('user-1'));
  return holder;
}

async function send(holder: ActivityViewBloc, ...events: ActivityViewEvent[]): Promise<void> {
  // There is no wait between the events, so a later one meets the earlier ones still at their
  // asynchronous work. The events themselves are built before the first is added, so entries they
  // take from the state are those listed before the call.
  for (const event of events) holder.add(event);
  await settle(10);
}

const titles = (activities: readonly ActivityEntity[]) => activities.map((activity) => activity.title);
const listed = (holder: ActivityViewBloc) => titles(holder.state.activities);
const selected = (holder: ActivityViewBloc) => holder.state.selectedActivity?.title ?? null;
/**
 * Effort and description differ from what `store` writes, so an edit shows in both. Videos are
 * left out, which keeps the stored ones, while photos and voice notes are given as empty lists.
 */
const editOf = (activity: ActivityEntity, title: string) =>
  new EditActivityEvent({ activity, title, description: 'edited', effortType: 'hard', transportMeans: activity.transportMeans, images: [], audioRecordings: [] });

describe('the list', () => {
  it('starts empty, with every transport mode and nothing selected', () => {
    expect(app.views.holders.activity().state).toEqual(
      new ActivityViewState({ type: 'recorded', transportModeFilter: ['bicycle', 'pedestrian', 'car'], textFilter: '', activities: [], selectedIndex: -1 }),
    );
  });

  it.each<[string, ActivityViewEvent[], string[]]>([
    ['the signed-in user, newest first', [new GetRecordedActivitiesEvent('user-1')], ['Third', 'Second', 'First']],
    ['signing out loads for the empty id: none', [new GetRecordedActivitiesEvent('')], []],
    ['another user than the signed-in one: none', [new GetRecordedActivitiesEvent('user-2')], []],
    ['clearing', [new ClearRecordedActivitiesEvent()], []],
  ])('%s', async (_name, events, expected) => {
    // Three entries are listed before the events go in, so an expected empty list shows that it
    // was emptied, not that it was never filled.
    const holder = await loaded('First', 'Second', 'Third');
    await send(holder, ...events);
    expect(listed(holder)).toEqual(expected);
    // Listed entries are light forms without coordinates; the holder takes an empty `coordinates`
    // as the sign that the full form must still be fetched. The check holds trivially for the rows
    // that end with no entries.
    expect(holder.state.activities.every((activity) => activity.coordinates.length === 0)).toBe(true);
  });

  it('a load keeps the filters', async () => {
    const holder = await loaded('First');
    // The filters change while the load is still reading. The load patches only the list and the
    // selected index onto the state it finds when it lands, so both filters survive.
    await send(holder, new UpdateTextFilterEvent('Fi'), new UpdateTransportModeFilterEvent(['car']), new GetRecordedActivitiesEvent('user-1'));
    expect([holder.state.textFilter, holder.state.transportModeFilter]).toEqual(['Fi', ['car']]);
  });
});

describe('the filters', () => {
  // Only a filter that is blank throughout is ignored; any other is searched untrimmed. 'Ride ' is
  // thus not found in 'Evening Ride', while 'ing R' is, across the blank between the two words.
  it.each<[string, string, readonly DTransportMeans[], string[]]>([
    ['no text, every mode', '', allActivityTransportModes, ['Walk home', 'Evening Ride', 'Morning Ride', 'Drive']],
    ['blanks only filter nothing', '   ', allActivityTransportModes, ['Walk home', 'Evening Ride', 'Morning Ride', 'Drive']],
    ['"Ride" finds the rides', 'Ride', allActivityTransportModes, ['Evening Ride', 'Morning Ride']],
    ['"ride": the case counts', 'ride', allActivityTransportModes, []],
    ['"Ride " with a blank after: no title has one', 'Ride ', allActivityTransportModes, []],
    ['"ing R": blanks inside count as typed', 'ing R', allActivityTransportModes, ['Evening Ride', 'Morning Ride']],
    ['one mode', '', ['car'], ['Drive']],
    ['a mode and a text', 'home', ['pedestrian'], ['Walk home']],
    ['a text of another mode', 'Ride', ['pedestrian'], []],
  ])('%s', async (_name, text, modes, expected) => {
    const holder = await loaded(['Drive', 'car'], ['Morning Ride', 'bicycle'], ['Evening Ride', 'bicycle'], ['Walk home', 'pedestrian']);
    await send(holder, new UpdateTextFilterEvent(text), new UpdateTransportModeFilterEvent(modes));
    expect(titles(holder.state.displayActivities)).toEqual(expected);
    // The getter filters anew on each read, so two reads give two arrays; code that compares by
    // identity would see a change each time.
    expect(holder.state.displayActivities).not.toBe(holder.state.displayActivities);
    // The filters narrow only the derived list, and all four activities stay in the state.
    expect(listed(holder)).toHaveLength(4);
  });
});

describe('selection', () => {
  it('a light entry is replaced by its full form, fetched once; selecting it again uses that form', async () => {
    const holder = await loaded('First', 'Second');
    const fetched = vi.spyOn(recorder, 'getActivity');
    await send(holder, new SelectedActivityUpdatedEvent(holder.state.activities[1]!));
    expect([holder.state.selectedIndex, selected(holder), holder.state.selectedActivity!.coordinates.length > 0]).toEqual([1, 'First', true]);
    // The entry is read from the state again because its object was replaced by the full form, and
    // the holder looks a selection up by identity. It now has coordinates, so the index is set
    // without a second fetch.
    await send(holder, new SelectedActivityUpdatedEvent(null), new SelectedActivityUpdatedEvent(holder.state.activities[1]!));
    expect([holder.state.selectedIndex, fetched.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[string, (holder: ActivityViewBloc, stale: ActivityEntity) => ActivityEntity | null, number]>([
    ['none clears the selection', () => null, -1],
    ['an object no longer listed changes nothing', (_holder, stale) => stale, 0],
  ])('%s', async (_name, activity, expected) => {
    const holder = await loaded('First');
    const stale = holder.state.activities[0]!;
    // Selecting puts the full form in the entry's place and the load lists fresh objects.
    // Whichever ends last, the object in `stale` is no longer listed and the selection rests on
    // index 0.
    await send(holder, new SelectedActivityUpdatedEvent(stale), new GetRecordedActivitiesEvent('user-1'));
    expect(holder.state.activities[0]).not.toBe(stale);
    await send(holder, new SelectedActivityUpdatedEvent(activity(holder, stale)));
    expect(holder.state.selectedIndex).toBe(expected);
  });

  it('a full form that cannot be read leaves the state as it was', async () => {
    const holder = await loaded('First');
    vi.spyOn(recorder, 'getActivity').mockRejectedValueOnce(new Error('Activity 1 not found'));
    const before = holder.state;
    await send(holder, new SelectedActivityUpdatedEvent(holder.state.activities[0]!));
    // The same object, not merely an equal one: the fetch rejects before anything is emitted.
    expect(holder.state).toBe(before);
    expect(errors).toEqual([new Error('Activity 1 not found')]);
  });

  it('a selection asked for while another fetched its full form keeps the map; the full form is kept all the same', async () => {
    const holder = await loaded('First', 'Second');
    const [second, first] = holder.state.activities;
    const release = deferred<void>();
    // Bound before the spy is set, since afterwards the name on the recorder leads to the mock.
    const read = recorder.getActivity.bind(recorder);
    vi.spyOn(recorder, 'getActivity').mockImplementationOnce(async (id) => {
      await release.promise;
      return read(id);
    });
    // The first selection takes ticket 1 and waits; clearing takes ticket 2 and sets the index to
    // -1. On release 1 no longer matches 2, so the full form replaces its entry but does not
    // select it.
    await send(holder, new SelectedActivityUpdatedEvent(first!), new SelectedActivityUpdatedEvent(null));
    release.resolve();
    await settle(10);
    expect([holder.state.selectedIndex, holder.state.activities[1]!.coordinates.length > 0, holder.state.activities[0]]).toEqual([-1, true, second]);
  });

  it('an index beyond the list gives no selected activity', () => {
    // Reading index 3 of the empty list gives undefined, which the getter turns into null.
    expect(ActivityViewState.initial().copyWith({ selectedIndex: 3 }).selectedActivity).toBeNull();
  });

  it.each<[string, number, (holder: ActivityViewBloc) => Promise<void>, string | null]>([
    ['an activity listed before it is deleted: the selection stays on its activity', 1, (holder) => send(holder, new DeleteActivityEvent(holder.state.activities[0]!)), 'Second'],
    ['an activity listed after it is deleted', 1, (holder) => send(holder, new DeleteActivityEvent(holder.state.activities[2]!)), 'Second'],
    ['the selected one is deleted: none is selected', 1, (holder) => send(holder, new DeleteActivityEvent(holder.state.activities[1]!)), null],
    ['a new recording listed first on a reload', 2, async (holder) => (await store('Fourth'), await send(holder, new GetRecordedActivitiesEvent('user-1'))), 'First'],
    ['signing out', 0, (holder) => send(holder, new GetRecordedActivitiesEvent('')), null],
  ])('%s', async (_name, index, change, expected) => {
    const holder = await loaded('First', 'Second', 'Third');
    // The list is 'Third', 'Second', 'First', so index 1 selects 'Second'. Deleting 'Third' moves
    // it to index 0, whereas deleting 'First' leaves it at 1. With 'Fourth' listed on top, 'First'
    // goes from 2 to 3.
    await send(holder, new SelectedActivityUpdatedEvent(holder.state.activities[index]!));
    await change(holder);
    expect(selected(holder)).toBe(expected);
    // The index is worked out from the list as it now stands, since the title alone would not show
    // where the selection moved.
    expect(holder.state.selectedIndex).toBe(expected === null ? -1 : listed(holder).indexOf(expected));
  });
});

describe('changes', () => {
  it('an edit replaces the entry with the same id by the updated activity', async () => {
    const holder = await loaded('First', 'Second');
    await send(holder, editOf(holder.state.activities[1]!, 'First, edited'));
    expect(listed(holder)).toEqual(['Second', 'First, edited']);
    expect(holder.state.activities[1]).toMatchObject({ description: 'edited', effortType: 'hard' });
    // Read past the holder, to show that the edit reached the database and not just the state.
    expect(titles(await recorder.getRecordedActivities('user-1'))).toEqual(['Second', 'First, edited']);
  });

  it('an edit of an activity no longer listed stores it and leaves the list', async () => {
    const holder = await loaded('First');
    const first = holder.state.activities[0]!;
    // The entry was taken before the clearing. The update is stored, but no listed entry has its
    // id any more, so the holder leaves the list empty instead of putting the activity back.
    await send(holder, new ClearRecordedActivitiesEvent(), editOf(first, 'Edited'));
    expect(listed(holder)).toEqual([]);
    expect(titles(await recorder.getRecordedActivities('user-1'))).toEqual(['Edited']);
  });

  it.each<[string, (holder: ActivityViewBloc) => ActivityEntity, string[], number]>([
    ['a listed activity leaves the list and the database', (holder) => holder.state.activities[0]!, ['First'], 0],
    ['a deletion the database refuses leaves the list', (holder) => ({ ...holder.state.activities[0]!, id: 999 }), ['Second', 'First'], 1],
  ])('deleting: %s', async (_name, activity, expected, failures) => {
    const holder = await loaded('First', 'Second');
    await send(holder, new DeleteActivityEvent(activity(holder)));
    // With the unknown id 999 the deletion rejects, so the step that filters the list is never
    // reached: list and database keep both entries and one error is reported.
    expect([listed(holder), titles(await recorder.getRecordedActivities('user-1')), errors.length]).toEqual([expected, expected, failures]);
  });

  it('a deletion that ends after a load replaced the list still takes the activity out', async () => {
    const holder = await loaded('First', 'Second');
    const release = deferred<void>();
    const remove = recorder.deleteActivity.bind(recorder);
    vi.spyOn(recorder, 'deleteActivity').mockImplementationOnce(async (activity) => {
      await release.promise;
      await remove(activity);
    });
    const second = holder.state.activities[0]!;
    await send(holder, new DeleteActivityEvent(second), new GetRecordedActivitiesEvent('user-1'));
    // The load has put new objects in the list while the deletion is held. Removing by identity
    // would now miss the entry; the holder compares ids.
    expect([listed(holder), holder.state.activities.includes(second)]).toEqual([['Second', 'First'], false]);
    release.resolve();
    await settle(10);
    expect(listed(holder)).toEqual(['First']);
  });
});

describe('a load and a later change of the list', () => {
  /** The next load reads the database at once and answers only when released. */
  function slowLoad(): { release: () => void } {
    const release = deferred<void>();
    const read = recorder.getRecordedActivities.bind(recorder);
    // Only the next call is held. When the holder reads again after a change, that second read
    // goes to the real method and finds the current data.
    vi.spyOn(recorder, 'getRecordedActivities').mockImplementationOnce(async (userId) => {
      const activities = await read(userId);
      await release.promise;
      return activities;
    });
    return { release: () => release.resolve() };
  }

  it.each<[string, (holder: ActivityViewBloc) => ActivityViewEvent[], string[]]>([
    ['an edit: the edited list stays', (holder) => [editOf(holder.state.activities[0]!, 'Second, edited')], ['Second, edited', 'First']],
    ['a deletion: the activity stays out', (holder) => [new DeleteActivityEvent(holder.state.activities[0]!)], ['First']],
    ['a clearing: the list stays empty', () => [new ClearRecordedActivitiesEvent()], []],
    ['a later load, for the signed-out user: it stays empty', () => [new GetRecordedActivitiesEvent('')], []],
  ])('%s', async (_name, change, expected) => {
    const holder = await loaded('First', 'Second');
    const load = slowLoad();
    // The load has to come first, so that it takes the held read. An edit or deletion raises the
    // count of entry changes, and the released load reads again. A clearing or later load takes
    // the next replacement ticket, and the released load is dropped.
    await send(holder, new GetRecordedActivitiesEvent('user-1'), ...change(holder));
    load.release();
    await settle(10);
    expect(listed(holder)).toEqual(expected);
  });

  it('an activity stored while the load read is still listed once the edit is in', async () => {
    const holder = await loaded('First');
    const load = slowLoad();
    await send(holder, new GetRecordedActivitiesEvent('user-1'));
    // Stored after the held read found only 'First'. Dropping that load would lose 'Second', and
    // listing its answer would undo the edit; reading again after the release gives both.
    await store('Second');
    await send(holder, editOf(holder.state.activities[0]!, 'First, edited'));
    load.release();
    await settle(10);
    expect(listed(holder)).toEqual(['Second', 'First, edited']);
  });
});

describe('export, upload and the full form', () => {
  // A function, because the app exists only once the set-up before each test has run.
  const shares = () => app.engine.devices.shareSheet as RecordedShare;

  it('an export offers the track as a GPX file under the title and removes the file afterwards', async () => {
    const holder = await loaded('Evening ride');
    const before = holder.state;
    await send(holder, new ExportActivityEvent(holder.state.activities[0]!.id));
    expect(shares().sharedFileSubjects).toEqual(['Evening ride']);
    const [[path]] = shares().sharedFiles as [[string]];
    // The path was handed to the share sheet, yet the file is gone by the time the export has
    // ended.
    expect([path.endsWith('.gpx'), app.standIn.engine.fs.exists(path), holder.state]).toEqual([true, false, before]);
  });

  it('an upload hands the log over without waiting for it; the state does not change', async () => {
    const holder = await loaded('First');
    const upload = vi.spyOn(recorder, 'uploadLog');
    const before = holder.state;
    await send(holder, new UploadActivityLogEvent(holder.state.activities[0]!, 'eve@example.org', 'Eve', 'It stopped'));
    // The use case takes the details before the mail address and the name, unlike the event. A
    // missing outcome callback, null in the event, is passed on as undefined.
    expect(upload.mock.calls).toEqual([[holder.state.activities[0], 'It stopped', 'eve@example.org', 'Eve', undefined]]);
    expect([holder.state, errors]).toEqual([before, []]);
  });

  it('an upload of an activity the database no longer has fails inside the use case; the state does not change', async () => {
    const holder = await loaded('First');
    const first = holder.state.activities[0]!;
    // Deleted directly in the database, without an event, so the holder still lists the activity.
    await recorder.deleteActivity(first);
    const outcomes: unknown[] = [];
    await send(holder, new UploadActivityLogEvent(first, 'eve@example.org', null, null, (outcome) => outcomes.push(outcome)));
    expect(errors).toEqual([new Error('An activity without sensor file cannot be uploaded')]);
    // The failure is told twice, once to the event's callback with its reason and once to the
    // observer, and the callback hears it a single time.
    expect(outcomes).toEqual([{ succeeded: false, reason: 'An activity without sensor file cannot be uploaded' }]);
    expect(listed(holder)).toEqual(['First']);
  });

  it('the full form by id, and the message for an id without an activity', async () => {
    const holder = await loaded('First');
    const id = holder.state.activities[0]!.id;
    // Goes straight to the recorder and returns its promise: the state is not changed, and a
    // failure reaches the caller.
    expect((await holder.getActivityWithFullData(id)).coordinates.length).toBeGreaterThan(0);
    await expect(holder.getActivityWithFullData(id + 100)).rejects.toThrow(`Activity ${id + 100} not found`);
  });
});
