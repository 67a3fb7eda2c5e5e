// @vitest-environment jsdom
// The recording panel drawn as the popup host draws it, under the app's holders over the engine stand-in: which
// controls each status offers, and the start's refusal without a position or without a session.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayPresenter } from '../../shared';
import type { OverlayRequest } from '../../shared';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { PauseRecordingEvent, StartRecordingEvent } from './recording_event';
import type { RecordingEvent } from './recording_event';
import { showRecordingPanelBottomSheet } from './recording_panel';
import { RecordingSheet } from './recording_panel_services';
import type { RecordingPanelServices } from './recording_panel_services';

/**
 * Set again before each test, so the list of questions and the session answer never carry over
 * from one test to the next.
 */
let app: AppOverStandIn;
let asked: string[];
let signedIn: boolean;

// Vitest runs the returned function as this hook's teardown, so the host added for one test is
// removed before the next begins.
beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn();
  asked = [];
  signedIn = false;
  const removeHost = overlayPresenter.addHost();
  return () => removeHost();
});

const services = (): RecordingPanelServices => ({
  isSignedIn: async () => (asked.push('session'), signedIn),
  showNotificationPermissionPage: async () => (asked.push('notification'), false),
  pickMedia: async () => (asked.push('pick'), null),
  currentCoordinates: () => null,
  goToSettingsTab: () => asked.push('settings tab'),
  sheet: new RecordingSheet(),
});

/** The panel opened and drawn; the requests opened after it (its dialogs) are read from the presenter. */
async function openPanel(...events: RecordingEvent[]): Promise<{ closed: () => boolean }> {
  const recording = app.views.holders.recording();
  // The events go in before the panel is opened, so that it is drawn over the status they lead to.
  for (const event of events) recording.add(event);
  let closed = false;
  // Not awaited, as this promise completes only once the panel has closed; waiting for it here
  // would hold the test before anything is drawn.
  void showRecordingPanelBottomSheet({ mounted: () => true }, services()).then(() => (closed = true));
  // Read right after presenting, while the panel's request is still the last one; a dialog opened
  // later takes that place.
  const request: OverlayRequest = overlayPresenter.requests.value.at(-1)!;
  renderPage(<>{request.render({ close: (value) => request.settle(value), mounted: () => !closed })}</>, { app: app.views });
  await settleViews(4);
  return { closed: () => closed };
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * `closest` starts at the button itself and goes up, so the mark counts whether the button or a
 * wrapper around it carries it.
 */
const isDisabled = (name: string | RegExp) => button(name).closest('[aria-disabled="true"]') !== null;

describe('the recording panel', () => {
  it.each<[string, RecordingEvent[], string[], boolean]>([
    ['before a recording: Start only, the camera and voice note disabled', [], ['Start'], true],
    ['while recording: Pause Recording, the camera and voice note usable', [new StartRecordingEvent()], ['Pause Recording'], false],
    ['paused: Resume and Finish, the camera and voice note disabled', [new StartRecordingEvent(), new PauseRecordingEvent()], ['Resume', 'Finish'], true],
  ])('%s', async (_name, events, controls, iconsDisabled) => {
    await openPanel(...events);
    for (const control of controls) expect(button(control)).toBeTruthy();
    // The other labels of the four must be missing: with Resume and Finish expected, Start and
    // Pause Recording are looked for and not found.
    for (const absent of ['Start', 'Pause Recording', 'Resume', 'Finish'].filter((name) => !controls.includes(name))) {
      expect(screen.queryByRole('button', { name: absent })).toBeNull();
    }
    expect(isDisabled('Photo or video')).toBe(iconsDisabled);
    expect(isDisabled('Voice note')).toBe(iconsDisabled);
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('00:00:00');
  });

  it('Start without a position closes the panel and says so, asking nothing else', async () => {
    const panel = await openPanel();
    act(() => void fireEvent.click(button('Start')));
    await settleViews(4);
    expect(panel.closed()).toBe(true);
    const dialog = overlayPresenter.requests.value.at(-1)!;
    expect(dialog.label).toBe('Recording');
    renderPage(<>{dialog.render({ close: (value) => dialog.settle(value), mounted: () => true })}</>);
    expect(screen.getByText('Your current location is not available.')).toBeTruthy();
    // An empty list proves the order of the checks: the position is looked at before the session
    // or the notification question.
    expect(asked).toEqual([]);
    expect(app.views.holders.recording().state.status).toBe('none');
  });
});
