// @vitest-environment jsdom
// The completion and edit page over the whole app layer on the engine stand-in, pushed on the navigator as the home
// page and the details page push it; the preview's waits run on a virtual clock of the test's own. Completion mode
// is disabled until the preview has its picture; a save without a session says so and changes nothing; a removed
// mark is not stored, its twin of the same time is; edit mode stores the edited lists, videos among them.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { ActivityFileType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { finishStandInSearches } from '../../../../engine_bridge/testing/standin_search';
import { drivePoints, driveThrough } from '../../../../engine_bridge/testing/standin_recorder';
import { VirtualClock } from '../../../../lib/clock';
import { finishedRecording } from '../../../testing/finished_recording';
import { registerAppOverStandIn, renderPage, settle, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn, PageRender } from '../../../testing/app_harness';
import { publicMapIcons } from '../../../testing/map_view_over_standin';
import { AddMediaEvent } from '../../activity_record';
import { PlayActivitySoundFileEvent, StopSoundMarkPlayingEvent } from '../../device';
import { overlayPresenter } from '../../shared';
import type { ActivityCompletionServices } from './activity_completion_services';
import { EditActivityRoute, completionTexts, previewNotReadyMessage, snackBarMs } from './edit_activity_view_page';

let app: AppOverStandIn;
let waits: VirtualClock;
let userId: string | null;

// Runs before each test, so no recording, dialog host or user carries over. What addHost returns
// is handed to onTestFinished and so runs as the clean-up.
beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn({ filesOnEngine: true });
  publicMapIcons();
  onTestFinished(overlayPresenter.addHost());
  // The tests that fake the date or the page's own timers get the real ones back, also when they fail.
  onTestFinished(() => void vi.useRealTimers());
  waits = new VirtualClock();
  userId = 'user-1';
  // The engine's own user is separate from `userId`: a test that sets `userId` to null signs out
  // only what the page asks, while the engine keeps its user and can still list what is stored.
  app.engine.currentUser.set('user-1');
});

/**
 * Takes the app's real services and replaces just two things, the clock of the preview and the
 * session's user. `userId` is read when the page calls the function, not when the object is built,
 * so a test can sign out and in again while the page is open.
 */
function services(): ActivityCompletionServices {
  const base = app.views.activityCompletion();
  return { ...base, screenshotMap: { ...base.screenshotMap, clock: waits }, signedInUserId: async () => userId };
}

/** The page pushed over a home page, with `args` (none: completion mode). */
async function opened(args?: ActivityEntity, given: ActivityCompletionServices = services()): Promise<PageRender> {
  // The arguments travel the real way, through pushNamed to the route, so EditActivityRoute
  // decides the mode here as it does in the app. Home lies underneath, which gives the page
  // something to pop to.
  const page = renderPage(<p>Home</p>, { app: app.views, pages: { '/edit_activity_page': (routeArgs) => <EditActivityRoute args={routeArgs} services={given} /> } });
  await act(async () => void page.navigator.pushNamed('/edit_activity_page', args));
  await settleViews(6);
  return page;
}

/** Until the preview has captured its picture, its waits run through. */
async function previewReady(): Promise<void> {
  // Polls, because the capture needs several rounds: each try moves both clocks, lets the views
  // settle and then looks for the captured flag. A failed expectation only means another try 20 ms
  // later, until 10 s have passed.
  await vi.waitFor(
    async () => {
      await act(async () => {
        app.standIn.clock.advance(20);
        // Jumps exactly to the next wait that is due: with now at 200 and the next due at 500 it
        // advances by 300. With nothing waiting nextDue is undefined and the clock stays put.
        if (waits.nextDue !== undefined) waits.advance(waits.nextDue - waits.now());
      });
      await settleViews(1);
      expect(screen.getByTestId('screenshot-map').dataset.captured).toBe('true');
    },
    { timeout: 10_000, interval: 20 },
  );
}

/** The dialog just opened, drawn as the popup host would draw it. */
function dialog(label: string) {
  // Looks the request up by its label, as several may be open, and throws when there is none, so
  // that a missing dialog fails with its name. Closing the drawn dialog settles the request, which
  // lets the code awaiting it go on.
  const request = overlayPresenter.requests.value.find((shown) => shown.label === label);
  if (request === undefined) throw new Error(`No dialog "${label}"`);
  return render(<>{request.render({ close: (value) => request.settle(value), mounted: () => true })}</>);
}

/**
 * The list gives only the light form, so each activity is read again by its id to get its marks
 * and picture in full.
 */
async function stored(): Promise<ActivityEntity[]> {
  const listed = await app.engine.recorder.getRecordedActivities('user-1');
  return Promise.all(listed.map((activity) => app.engine.recorder.getActivity(activity.id)));
}

/** Lets the store name the activity after the nearest place and write it. */
async function storeAnswered(done: () => Promise<boolean>): Promise<void> {
  // An add finishes only after the place search has been answered, so each try completes the
  // pending searches before it asks `done`. Waiting on `done` alone would never get there.
  await vi.waitFor(
    async () => {
      await finishStandInSearches();
      await settle(2);
      expect(await done()).toBe(true);
    },
    { timeout: 20_000, interval: 20 },
  );
}

/**
 * Writes the same seven bytes whatever the name, so it serves for voice notes and clips as well;
 * the mark's type, not the content, tells them apart. Returns the path that a mark stores.
 */
async function photoAt(name: string): Promise<string> {
  const documents = await app.engine.devices.files.directory('documents');
  await documents.writeBytes(name, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  return documents.pathOf(name);
}

/** The page has gone, its leaving transition over. */
async function closed(): Promise<void> {
  // The pop starts a transition during which the page is still in the document, so its absence has
  // to be polled for.
  await vi.waitFor(async () => {
    await settleViews(1);
    expect(screen.queryByTestId('edit-activity-page')).toBeNull();
  });
}

const save = () => screen.getByTestId('save-activity');
const discard = () => screen.getByTestId('discard-activity');
const tiles = () => screen.queryAllByTestId('media-thumbnail');
/**
 * A control may be switched off by its own disabled property or by a disabled wrapper around it.
 * The closest call covers the wrapper, and the title field needs it, since DisablingWidget
 * disables it from outside.
 */
const disabled = (element: HTMLElement) => element.closest('[aria-disabled="true"]') !== null || (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';

describe('completion mode', () => {
  it('is disabled until the preview has its picture; an emptied title keeps save and discard off', async () => {
    await finishedRecording(app, 12);
    await opened();
    const title = screen.getByTestId('activity-title');
    // Checked before any clock has moved, while the preview cannot have captured its picture yet.
    expect([disabled(save()), disabled(discard()), disabled(title)]).toEqual([true, true, true]);
    await previewReady();
    expect([disabled(save()), disabled(discard()), disabled(title)]).toEqual([false, false, false]);
    // The clear button is named after the field's hint, hence "Clear Name". It leaves an empty
    // title, which alone disables both buttons although the preview is ready.
    await act(async () => screen.getByRole('button', { name: 'Clear Name' }).click());
    await settleViews(2);
    expect([disabled(save()), disabled(discard())]).toEqual([true, true]);
  });

  it('a save without a session says sign-in is needed and keeps everything; signed in, it stores only the kept marks', async () => {
    // Only Date is faked, so timers and promises run on while both photos get the very same time.
    // That makes them twins which a comparison by time could not tell apart.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 4, 16, 9, 0, 5));
    const here = app.engine.entityFactory.createCoordinates(51.1, 7.8);
    const [first, twin] = [await photoAt('first.jpg'), await photoAt('twin.jpg')];
    const recording = await finishedRecording(app, 12, [new AddMediaEvent(first, here), new AddMediaEvent(twin, here)]);
    // The real date is back before the page opens; the marks keep the time they were given.
    vi.useRealTimers();
    await opened();
    await previewReady();
    expect(tiles()).toHaveLength(2);

    // Signs out only for the page's next question; the open page needs no redraw for it.
    userId = null;
    await act(async () => save().click());
    await settleViews(4);
    expect(overlayPresenter.requests.value.map((request) => request.label)).toEqual([completionTexts.signInTitle]);
    // The recording is still waiting to be saved, has no picture and the page is open: the session
    // check came before any event was sent.
    expect([recording.state.status, recording.state.overviewImage, screen.queryByTestId('edit-activity-page') !== null]).toEqual(['addingActivity', null, true]);
    // The save is still awaiting this dialog. Settling it lets the save end and release its lock,
    // without which the second save further down would do nothing.
    fireEvent.click(dialog(completionTexts.signInTitle).getByRole('button', { name: 'OK' }));
    await settleViews(4);

    // The twin of the same time is removed alone.
    const [, second] = tiles();
    // The context menu opens from the tile's button, so the click has to land on that inner button
    // and not on the tile.
    await act(async () => fireEvent.contextMenu(within(second!).getByRole('button'), { clientX: 40, clientY: 300 }));
    await act(async () => screen.getByRole('menuitem', { name: 'Delete' }).click());
    expect(tiles()).toHaveLength(1);

    // The same page is saved again after signing in, with the removed twin still gone.
    userId = 'user-1';
    await act(async () => save().click());
    await settleViews(4);
    // Neither a dialog nor a snack bar may show after a save that went through.
    expect([overlayPresenter.requests.value.map((request) => request.label), screen.queryByRole('status')?.textContent ?? null]).toEqual([[], null]);
    await closed();
    await storeAnswered(async () => (await stored()).length === 1);
    const [activity] = await stored();
    // One image is left of two, and the length above 100 shows that a real picture was stored, not
    // just a few bytes.
    expect([activity!.title, activity!.images.length, (activity!.overviewImage?.length ?? 0) > 100]).toEqual(['My Activity', 1, true]);
    expect(recording.state.status).toBe('none');
  });
});

describe('a preview whose capture failed', () => {
  it('enables the page; save then says the preview is not ready for 4 s, sends nothing and can be tapped again', async () => {
    const recording = await finishedRecording(app, 12);
    const given = services();
    // Kept before the override below, so that the replacement can still register a real map and
    // change only its capture.
    const register = given.screenshotMap.registerMapView;
    await opened(undefined, {
      ...given,
      screenshotMap: {
        ...given.screenshotMap,
        registerMapView: (controller, name) => {
          const map = register(controller, name);
          // The map draws and settles as usual but its capture yields null, so the preview reports
          // ready while the controller has no screenshot.
          vi.spyOn(map, 'captureImage').mockResolvedValue(null);
          return map;
        },
      },
    });
    await previewReady();
    // Faked only once the preview is ready, so the timer under control is the one the snack bar
    // starts with the next tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => save().click());
    expect(screen.getByRole('status').textContent).toBe(previewNotReadyMessage);
    expect([recording.state.status, recording.state.overviewImage, overlayPresenter.requests.value.length]).toEqual(['addingActivity', null, 0]);
    // At 3999 ms the message still shows; the one millisecond that follows reaches 4000 and
    // removes it.
    await act(async () => vi.advanceTimersByTime(snackBarMs - 1));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
    // The message can come back only if the first attempt released its lock on the way out.
    await act(async () => save().click());
    expect(screen.getByRole('status').textContent).toBe(previewNotReadyMessage);
    vi.useRealTimers();
  });
});

describe('discarding', () => {
  it('discard drops the recording and closes the page', async () => {
    const recording = await finishedRecording(app, 12);
    await opened();
    await previewReady();
    await act(async () => discard().click());
    await closed();
    // Status none means the recording is dropped, and the empty list shows that nothing was stored
    // on the way.
    expect([recording.state.status, (await stored()).length]).toEqual(['none', 0]);
  });
});

describe('edit mode', () => {
  /** An activity stored with two photos of one time, a voice note and a video, in its full form. */
  async function storedActivity(transportMeans: ActivityEntity['transportMeans'] = 'bicycle'): Promise<ActivityEntity> {
    // All marks get one time and one place, so only their type and file path tell them apart.
    const at = (type: ActivityFileType, fileUrl: string) =>
      new ActivityFile({ localActivityId: 0, activityFileID: 0, type, fileUrl, coordinates: app.engine.entityFactory.createCoordinates(51.1, 7.8), createdAt: new Date(Date.UTC(2026, 4, 16, 9, 0, 4)) });
    const recorder = app.engine.recorder;
    await recorder.startRecording();
    driveThrough(drivePoints(30));
    // Thirty steps of one second instead of a single jump of 30 s: settling between them lets the
    // recorder handle each point before the next.
    for (let second = 0; second < 30; second++) {
      app.standIn.clock.advance(1000);
      await settle(2);
    }
    const recorderLog = await recorder.stopRecording();
    // Kept as a promise and not awaited here, because it resolves only after the searches that
    // storeAnswered completes below. The clip goes in with photoFiles: three entries there come
    // back as two images and one video.
    const adding = recorder.addActivity({
      audioFiles: [at('audio', await photoAt('note.m4a'))],
      recordedCoordinates: drivePoints(30).map((point) => app.engine.entityFactory.createCoordinates(point.lat, point.lon)),
      description: 'Along the river',
      effort: 'moderate',
      recorderLog,
      photoFiles: [at('photo', await photoAt('a.jpg')), at('photo', await photoAt('b.jpg')), at('video', await photoAt('clip.mp4'))],
      title: 'Evening ride',
      overviewImage: new Uint8Array([137, 80, 78, 71]),
      transportMeans,
      userId: 'user-1',
    });
    // Turned true by the add's result; a result of false would keep storeAnswered trying until it
    // times out.
    let added = false;
    void adding.then((value) => (added = value));
    await storeAnswered(async () => added);
    return (await stored())[0]!;
  }

  it('stores the edited title and lists: a removed video is gone, the other marks stay', async () => {
    const activity = await storedActivity();
    expect([activity.images.length, activity.videoRecordings.length, activity.audioRecordings.length]).toEqual([2, 1, 1]);
    await opened(activity);
    // Edit mode has no preview, so the page can be used at once and previewReady isn't called.
    expect(screen.queryByTestId('screenshot-map')).toBeNull();
    expect(tiles()).toHaveLength(4);
    const video = tiles().find((tile) => tile.dataset.type === 'video')!;
    await act(async () => fireEvent.contextMenu(within(video).getByRole('button'), { clientX: 40, clientY: 300 }));
    await act(async () => screen.getByRole('menuitem', { name: 'Delete' }).click());
    // Found by its name, as edit mode puts its save button in the app bar and has no bottom bar
    // with a test id.
    await act(async () => screen.getByRole('button', { name: 'Save' }).click());
    await closed();
    // The page closes without waiting for the store, so the change is polled for after it has
    // gone.
    await storeAnswered(async () => (await stored())[0]!.videoRecordings.length === 0);
    const [edited] = await stored();
    expect([edited!.title, edited!.images.length, edited!.audioRecordings.length, edited!.videoRecordings.length]).toEqual(['Evening ride', 2, 1, 0]);
  });

  it('a voice note’s tile plays exactly that note; closing its overlay stops it', async () => {
    const activity = await storedActivity();
    // The spy still calls through, so the device holder reacts as usual while its events are
    // recorded. It is set before the page opens, to miss none.
    const sent = vi.spyOn(app.views.holders.device(), 'add');
    await opened(activity);
    const voice = tiles().find((tile) => tile.dataset.type === 'audio')!;
    await act(async () => within(voice).getByRole('button').click());
    await settleViews(2);
    const played = sent.mock.calls.map(([event]) => event).filter((event) => event instanceof PlayActivitySoundFileEvent);
    // Compares the whole list, so a second play event or another file would fail too.
    expect(played.map((event) => event.file)).toEqual([activity.audioRecordings[0]]);
    expect(screen.getByTestId('audio-overlay')).toBeTruthy();
    // Several buttons may be named Close; the last one in the document belongs to the overlay.
    await act(async () => screen.getAllByRole('button', { name: 'Close' }).at(-1)!.click());
    await settleViews(2);
    expect([screen.queryByTestId('audio-overlay'), sent.mock.calls.some(([event]) => event instanceof StopSoundMarkPlayingEvent)]).toEqual([null, true]);
  });

  it('the list’s light form is read in full first, so that its voice notes and videos are kept', async () => {
    const full = await storedActivity();
    const [light] = await app.engine.recorder.getRecordedActivities('user-1');
    // The light form has no coordinates, and that is the sign by which the route chooses to load
    // the full form.
    expect([light!.audioRecordings.length, light!.coordinates.length]).toEqual([0, 0]);
    await opened(light);
    // The tiles appear only after the full form has been read: two photos, a video and a voice
    // note make four. The light form alone has no voice note to show.
    await vi.waitFor(async () => {
      await settleViews(1);
      expect(tiles()).toHaveLength(4);
    });
    expect(full.id).toBe(light!.id);
  });

  // Each row gives the case's name, the stored means, the label the field should show and the menu
  // rows expected to be checked.
  it.each<[string, ActivityEntity['transportMeans'], string, string[]]>([
    ['a means of the menu is checked', 'car', 'Activity Type: Car', ['Car']],
    ['a truck shows, and no row is checked', 'truck', 'Activity Type: Truck', []],
  ])('the transport field: %s', async (_name, means, field, checked) => {
    const activity = await storedActivity(means);
    await opened(activity);
    const box = screen.getByRole('button', { name: field });
    await act(async () => box.click());
    const rows = screen.getAllByRole('menuitemradio');
    const label = (row: HTMLElement) => row.querySelector('span')?.textContent;
    // The menu offers three means whatever is stored, so a truck shows in the field but matches no
    // row.
    expect(rows.map(label)).toEqual(['Bicycle', 'Pedestrian', 'Car']);
    expect(rows.filter((row) => row.getAttribute('aria-checked') === 'true').map(label)).toEqual(checked);
    // Picking a row changes the page's own state; nothing is saved here, yet the field shows the
    // new means at once.
    await act(async () => rows[0]!.click());
    expect(screen.getByRole('button', { name: 'Activity Type: Bicycle' })).toBeTruthy();
  });
});
