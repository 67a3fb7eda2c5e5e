// @vitest-environment jsdom
// The screenshot map over the whole app layer on the engine stand-in, its set-up's waits on a virtual clock of the
// test's own: the cover and the reader before the capture, the capture after the four waits with the overlays hidden
// meanwhile and shown again with the speed cameras as the settings want them, a failed capture, the view going at
// each wait of the set-up (the overlays and speed cameras restored, the set-up stopped), and a recording without a
// track.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import { AddMediaEvent } from '../../activity_record';
import { finishedRecording } from '../../../testing/finished_recording';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { publicMapIcons } from '../../../testing/map_view_over_standin';
import { overlayPresenter } from '../../shared';
import { ScreenshotMap } from './screenshot_map';
import type { ScreenshotMapServices } from './screenshot_map';
import { ScreenshotMapController } from './screenshot_map_controller';
import { screenshotMapWaitsMs } from './screenshot_map_setup';

let app: AppOverStandIn;
/**
 * Both spies below write into this one list, so a comparison checks the order between overlay and
 * speed camera calls as well as their arguments.
 */
let overlayCalls: string[];
/** The set-up's waits. */
let waits: VirtualClock;

beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn({ filesOnEngine: true });
  publicMapIcons();
  // The host's removal is handed straight to the test's end, so no host is carried into the next
  // test.
  onTestFinished(overlayPresenter.addHost());
  waits = new VirtualClock();
  overlayCalls = [];
  vi.spyOn(app.engine.overlay, 'enable').mockImplementation((on) => void overlayCalls.push(`overlays ${on}`));
  vi.spyOn(app.engine.overlay, 'enableSpeedCameras').mockImplementation((on) => void overlayCalls.push(`speed cameras ${on}`));
});

/** The map drawn until its view exists. */
async function drawn(extra: Partial<ScreenshotMapServices> = {}) {
  const controller = new ScreenshotMapController();
  const onReady = vi.fn();
  const onNoTrack = vi.fn();
  // The extra services are spread last, so a test can replace any of them, the clock included.
  const services = { ...app.views.activityCompletion().screenshotMap, clock: waits, ...extra };
  const page = renderPage(<ScreenshotMap controller={controller} onReady={onReady} onNoTrack={onNoTrack} services={services} />, { app: app.views });
  await settleViews(6);
  return { controller, onReady, onNoTrack, page };
}

/** Until the set-up waits (the pins load from files in real time), then through that wait. */
async function untilWaiting(): Promise<void> {
  // Between the first and the second wait the set-up awaits the pin images, which no virtual clock
  // can hurry. The block is therefore retried every 20 ms of real time, for at most 10 seconds,
  // until the expectation in it holds.
  await vi.waitFor(async () => {
    // The bridge's own timers (the view's creation among them) run on the stand-in's clock.
    await act(async () => app.standIn.clock.advance(20));
    await settleViews(1);
    // One pending timer means the set-up is asleep in a wait. Advancing before that would move the
    // clock with nothing due, and the elapsed times would no longer add up.
    expect(waits.pendingCount).toBe(1);
  }, { timeout: 10_000, interval: 20 });
}

async function throughWait(): Promise<void> {
  await untilWaiting();
  // Advances exactly to the due time, so the clock's reading after each call is the running sum of
  // the waits.
  await act(async () => waits.advance(waits.nextDue! - waits.now()));
  await settleViews(3);
}

const speedCameraSetting = () => app.views.holders.settings().state.shouldWarnAboutSpeedCameras;
/**
 * The full sequence of a set-up that got past its first wait: hidden, shown again, then the speed
 * cameras. It is a function because the setting is read from the state holder when the check is
 * made.
 */
const restored = () => ['overlays false', 'overlays true', `speed cameras ${speedCameraSetting()}`];

describe('the capture', () => {
  it('covers the map and reads none until the four waits are over, then keeps the picture and is ready once', async () => {
    await finishedRecording(app, 12);
    const { controller, onReady } = await drawn();
    const elapsed: number[] = [];
    for (const _wait of screenshotMapWaitsMs) {
      // Checked before each wait is released, so a picture, a ready call or a lifted cover that
      // came too early fails at the wait where it happened.
      expect([controller.getScreenshot(), onReady.mock.calls.length, screen.queryByTestId('screenshot-map-cover') !== null]).toEqual([null, 0, true]);
      await throughWait();
      elapsed.push(waits.now());
    }
    // Running sums of 300, 300, 200 and 500.
    expect(elapsed).toEqual([300, 600, 800, 1300]);
    // The capture starts after the last wait and is asynchronous, so its end is polled for instead
    // of expected at once.
    await vi.waitFor(async () => {
      await settleViews(1);
      expect(onReady).toHaveBeenCalledTimes(1);
    });
    // A PNG of the view, as the map's capture gives it.
    expect(Array.from(controller.getScreenshot()!.slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(overlayCalls).toEqual(restored());
    expect(screen.getByTestId('screenshot-map').dataset.captured).toBe('true');
  });

  it('a capture that fails leaves no picture; the map is ready all the same and the overlays come back', async () => {
    await finishedRecording(app, 5, [new AddMediaEvent('/documents/photo.jpg', app.engine.entityFactory.createCoordinates(51.1, 7.8))]);
    const registerMapView = app.views.activityCompletion().screenshotMap.registerMapView;
    const { controller, onReady } = await drawn({
      // Wraps the real registration: the map is registered as usual and only its capture is
      // replaced.
      registerMapView: (mapController, name) => {
        const map = registerMapView(mapController, name);
        // The set-up catches this rejection and still ends as "captured" with a null image, which
        // is why the ready callback runs here too.
        vi.spyOn(map, 'captureImage').mockRejectedValue(new Error('no picture'));
        return map;
      },
    });
    for (const _wait of screenshotMapWaitsMs) await throughWait();
    await vi.waitFor(async () => {
      await settleViews(1);
      expect(onReady).toHaveBeenCalledTimes(1);
    });
    expect([controller.getScreenshot(), overlayCalls]).toEqual([null, restored()]);
  });
});

describe('a recording of one sample', () => {
  it('draws both pins at the same place', async () => {
    // With a single position the first and the last of the track are the same element, so the
    // set-up does not take its path for an empty track.
    await finishedRecording(app, 1);
    const pins: { id: number | undefined; latitude: number; longitude: number }[] = [];
    const registerMapView = app.views.activityCompletion().screenshotMap.registerMapView;
    const { onReady } = await drawn({
      registerMapView: (mapController, name) => {
        const map = registerMapView(mapController, name);
        // Bound before the spy is installed; taken afterwards, it would be the spy itself and the
        // call below would recurse without end.
        const present = map.presentHighlight.bind(map);
        vi.spyOn(map, 'presentHighlight').mockImplementation((place, image, fading, size, id) => {
          // A missing id is recorded as -1, so it shows up as a mismatch with the expected ids.
          pins.push({ id: id ?? -1, latitude: place.coordinates.latitude, longitude: place.coordinates.longitude });
          return present(place, image, fading, size, id);
        });
        return map;
      },
    });
    for (const _wait of screenshotMapWaitsMs) await throughWait();
    await vi.waitFor(async () => {
      await settleViews(1);
      expect(onReady).toHaveBeenCalledTimes(1);
    });
    // Start pin first, then end pin. Distinct ids matter here because the two places are equal.
    expect(pins.map((pin) => pin.id)).toEqual([1001, 1002]);
    expect([pins[0]!.latitude, pins[0]!.longitude]).toEqual([pins[1]!.latitude, pins[1]!.longitude]);
  });
});

describe('the view going during the set-up', () => {
  // The number is how many waits are completed before the view goes; the boolean tells whether the
  // overlays were hidden by then. They are hidden right after the first wait, so only the row with
  // 0 expects no overlay calls.
  it.each<[string, number, boolean]>([
    ['the first wait: the overlays were never hidden', 0, false],
    ['the second wait', 1, true],
    ['the third wait', 2, true],
    ['the wait before the capture', 3, true],
  ])('during %s the set-up stops and the overlays and speed cameras are as before', async (_name, wait, hidden) => {
    await finishedRecording(app, 8);
    const { controller, onReady, page } = await drawn();
    for (let done = 0; done < wait; done++) await throughWait();
    // The next wait must already be pending, so that the view goes during it and not between two
    // steps.
    await untilWaiting();
    page.unmount();
    // Lets the interrupted wait end. Only then does the set-up ask whether the view is still
    // mounted, restore the overlays and return.
    await act(async () => waits.runAll());
    await settleViews(6);
    expect(overlayCalls).toEqual(hidden ? restored() : []);
    // No pending timer is left, which shows that the set-up did not go on to a further wait.
    expect([controller.getScreenshot(), onReady.mock.calls.length, waits.pendingCount]).toEqual([null, 0, 0]);
  });
});

describe('a recording without a track', () => {
  it('shows "Export failed" with the recording’s message, discards the recording and tells the owner after the dialog', async () => {
    // No recording is finished first, so the track is empty and the set-up takes its early exit.
    const { controller, onNoTrack } = await drawn();
    await vi.waitFor(async () => {
      await act(async () => app.standIn.clock.advance(20));
      await settleViews(1);
      expect(overlayPresenter.requests.value.map((request) => request.label)).toEqual(['Export failed']);
    });
    // The recording is discarded while the dialog is still open; the owner hears of it only once
    // the dialog has closed.
    expect([app.views.holders.recording().state.status, onNoTrack.mock.calls.length]).toEqual(['none', 0]);
    const [request] = overlayPresenter.requests.value;
    // The test draws the request itself. Closing it settles the request, which ends the set-up's
    // wait for the dialog.
    const dialog = render(<>{request!.render({ close: (value) => request!.settle(value), mounted: () => true })}</>);
    fireEvent.click(dialog.getByRole('button', { name: 'OK' }));
    await settleViews(3);
    // The early exit comes before the map is registered, so there are no overlay calls to undo and
    // no waits to run out.
    expect([onNoTrack.mock.calls.length, controller.getScreenshot(), overlayCalls, waits.pendingCount]).toEqual([1, null, [], 0]);
    // The cover is lifted only by a finished capture, so it stays here.
    expect(screen.getByTestId('screenshot-map-cover')).toBeTruthy();
  });
});
