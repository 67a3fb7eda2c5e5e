// @vitest-environment jsdom
// The activities tab's drawer and card, the details page and the feedback page over the app harness: what the
// drawer says for each filter, the card's pictures and dots, texts shown as text, the details page's cards and its
// "no position" answer, and the feedback page's upload (Wi-Fi and a valid address only, the fields as typed).
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { ActivityFile } from '../../../../coresdk_domain/entities/activity_file';
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import type { RootViewParts } from '../../../bloc_listeners/chain_listener';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import { AppTheme } from '../../../theme/theme';
import { connectUnitSettings } from '../../../utils/unit_converters';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { SetConnectionStatusEvent } from '../../device';
import { PanelControllers } from '../../shared';
import { ActivityViewState } from '../activity_view_state';
import { ActivityDetailsViewPage } from '../activity_details/activity_details_view_page';
import { ActivityDetailsSection, summaryDistanceText } from '../activity_details/activity_sections';
import { ActivityFeedbackViewPage, canUpload, uploadEventOf } from '../activity_feedback_upload/activity_feedback_view_page';
import { drawerMessage } from './activity_drawer';
import type { ActivityPagesServices } from './activity_pages_services';
import { ActivityRouteListItem, imagePathsOf } from './activity_route_list_item';
import { centerDelayMs, presentActivity } from './activity_view_tab';
import { storedActivity } from '../testing/activity_fixture';

/**
 * Filled again before each test, so helpers that use them work only inside a running test, not
 * while the tables of cases are being built.
 */
let app: AppOverStandIn;
let panels: PanelControllers;
let services: ActivityPagesServices;

/**
 * The unit settings read this variable at each call, so a test can switch the unit after the
 * set-up and before it renders.
 */
let unit: DDistanceUnit;

beforeEach(async () => {
  useEnglishStrings();
  // Put back for each test, since some of them switch to miles.
  unit = 'km';
  connectUnitSettings({ distanceUnit: () => unit, isIn24HourFormat: () => true });
  app = await registerAppOverStandIn();
  panels = new PanelControllers();
  // A root view that always counts as mounted. The cast covers the rest of the context, which is
  // not filled in here.
  const root: RootViewParts = { context: { mounted: () => true } as RootViewParts['context'], theme: new AppTheme('light'), panels };
  services = app.views.activityPages!(root);
});

/**
 * Coordinates come from the engine of the current `app`, so this fails before the set-up has run.
 */
const at = (latitude: number, longitude: number) => app.engine.entityFactory.createCoordinates(latitude, longitude);
/**
 * `minute` serves as both the file's id and its time: 2 gives file 2, taken at 09:02 UTC.
 * `Date.UTC` counts months from 0, so 4 is May.
 */
const file = (type: ActivityFile['type'], fileUrl: string, minute: number) =>
  new ActivityFile({ localActivityId: 7, activityFileID: minute, type, fileUrl, coordinates: at(51.15, 7.81), createdAt: new Date(Date.UTC(2026, 4, 16, 9, minute)) });

/**
 * The location has blanks around it on purpose: the details test expects it without them. `patch`
 * is spread last, so a test's values win over these.
 */
const activity = (patch: Partial<ActivityEntity> = {}): ActivityEntity =>
  storedActivity({ location: '  Ackerpfad, Wenkfeld ', coordinates: [at(51.15, 7.81), at(51.151, 7.812)], effortType: 'hard', ...patch });

/**
 * Gives each page the same `app` and `panels` that `services` was made from.
 */
const render = (page: React.ReactNode) => renderPage(page, { app: app.views, panels });

describe('the drawer', () => {
  // One title has "Ride" at its very end and the other lacks it, which is what makes the cases on
  // letter case and on the trailing blank tell something.
  const listed = [['Evening Ride', 'bicycle'], ['Walk in the park', 'pedestrian']] as const;
  // The last column holds either the sentence shown or, when there is none, the kind of message.
  // "Ride " finds nothing because no blank follows the word in "Evening Ride". Three blanks list
  // everything although no title contains them, so a text of blanks is not used for matching.
  it.each<[string, readonly (readonly [string, ActivityEntity['transportMeans']])[], readonly ActivityEntity['transportMeans'][], string, string]>([
    ['a match lists', listed, ['bicycle', 'pedestrian', 'car'], 'Ride', 'list'],
    ['the text as typed: case counts', listed, ['bicycle', 'pedestrian', 'car'], 'ride', 'No activities found.'],
    ['a blank after the word finds nothing without one in the title', listed, ['bicycle', 'pedestrian', 'car'], 'Ride ', 'No activities found.'],
    ['blanks only filter nothing', listed, ['bicycle', 'pedestrian', 'car'], '   ', 'list'],
    ['one mode without its activities names the mode, whatever the text', listed, ['car'], 'Ride', 'No car activities found.'],
    ['one mode without any activity', [], ['pedestrian'], '', 'No pedestrian activities found.'],
    ['none at all and no text: the empty view', [], ['bicycle', 'pedestrian', 'car'], '', 'empty'],
    ['none at all with a text', [], ['bicycle', 'pedestrian', 'car'], 'x', 'No activities found.'],
  ])('%s', (_name, stored, transportModeFilter, textFilter, shown) => {
    const activities = stored.map(([title, transportMeans]) => activity({ title, transportMeans, coordinates: [] }));
    // Goes through the real state class, so its filtering is tested together with the choice of
    // message.
    const message = drawerMessage(ActivityViewState.initial().copyWith({ activities, transportModeFilter, textFilter }));
    expect(message.kind === 'noneFound' ? message.text : message.kind).toBe(shown);
  });

  // The track picture always takes one page, so pages are photos plus one: 0 gives 1 and 2 gives
  // 3. A single page gets no dots; otherwise there is one for each page.
  it.each<[string, number, number, number]>([
    ['no photo: the track picture alone, no dots', 0, 1, 0],
    ['two photos: three pages and three dots', 2, 3, 3],
  ])('a card with %s', async (_name, photos, pages, dots) => {
    const images = Array.from({ length: photos }, (_, index) => file('photo', `/documents/photo_${index}.jpg`, index + 1));
    // The entry for the track picture comes first, then the photos in the order given.
    expect(imagePathsOf({ images })).toEqual(['', ...images.map((image) => image.fileUrl)]);
    render(<ActivityRouteListItem activity={activity({ images, title: '<img src=x onerror=alert(1)>' })} onTap={() => {}} services={services} openablePages={new Set()} />);
    await settleViews();
    const card = screen.getByTestId('activity-card');
    expect(within(card).getByRole('heading').textContent).toBe('<img src=x onerror=alert(1)>');
    // The heading's text alone would not show whether the title had also been turned into an
    // element, so this looks for the image it would have made.
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(within(card).getByTestId('activity-picture-strip').children).toHaveLength(pages);
    expect(card.querySelectorAll('.vl-activity-dots__dot')).toHaveLength(dots);
  });

  it('greys the edit row until the edit page is in the page table', async () => {
    render(<ActivityRouteListItem activity={activity()} onTap={() => {}} services={services} openablePages={new Set(['/activity_details_page'])} />);
    await settleViews();
    // Wrapped in `act` so that the menu is drawn before the rows are looked up.
    act(() => screen.getByRole('button', { name: 'More options: Evening ride' }).click());
    expect((screen.getByRole('menuitem', { name: 'Edit' }) as HTMLButtonElement).disabled).toBe(true);
    // The counterpart: this row is enabled under the same set of pages, so the grey row above is
    // not due to the menu as a whole.
    expect((screen.getByRole('menuitem', { name: 'Report an Issue' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('the details page', () => {
  // The patches are functions because the table is built before the set-up runs: `file` needs
  // `app`, which does not exist yet at that point.
  it.each<[string, () => Partial<ActivityEntity>, { description: boolean; media: boolean; picture: boolean }]>([
    ['bare: no description, media or picture cards', () => ({}), { description: false, media: false, picture: false }],
    [
      'with all of them',
      () => ({ description: 'Along <b>the</b> river', overviewImage: new Uint8Array([137, 80, 78, 71]), audioRecordings: [file('audio', '/documents/a.m4a', 3)], images: [file('photo', '/documents/p.jpg', 2)] }),
      { description: true, media: true, picture: true },
    ],
  ])('%s', async (_name, patch, shown) => {
    render(<ActivityDetailsViewPage activity={activity({ title: '<b>Ride</b>', ...patch() })} services={services} showMapTab={() => {}} />);
    await settleViews();
    const page = screen.getByTestId('activity-details-page');
    expect(screen.getAllByText('<b>Ride</b>').length).toBeGreaterThan(0);
    // The match includes the tags as letters. If they were taken as markup, the sentence would be
    // split over elements and not be found.
    expect(within(page).queryByText('Along <b>the</b> river') !== null).toBe(shown.description);
    expect(within(page).queryByRole('list') !== null).toBe(shown.media);
    // (The picture itself needs an object address of its bytes, which this document does not make: the browser test shows it.)
    if (!shown.picture) expect(page.querySelector('.vl-activity-details__picture')).toBeNull();
    expect(within(page).getByText('Ackerpfad, Wenkfeld')).toBeTruthy();
    // One decimal here, unlike the summary row, which is tested below with two.
    expect(within(page).getByText('1.2 km')).toBeTruthy();
    expect(within(page).getByText('01:59')).toBeTruthy();
    if (shown.media) {
      // Ordered by when they were taken: the photo (09:02) before the voice note (09:03).
      const tiles = within(page).getAllByRole('listitem').map((item) => item.querySelector('button')!);
      // A tile's label starts with its kind, followed by a comma, so the first part is enough to
      // check the order.
      expect(tiles.map((tile) => tile.getAttribute('aria-label')!.split(',')[0])).toEqual(['Photo', 'Voice note']);
      // The details page only opens a mark: no delete menu on a long press or the context menu.
      fireEvent.contextMenu(tiles[0]!);
      expect(tiles[0]!.hasAttribute('aria-haspopup')).toBe(false);
      expect(screen.queryByTestId('delete-menu')).toBeNull();
    }
  });

  it('Navigate to start without a position changes nothing and stays open', async () => {
    // Keeps the real route targets and replaces just the position lookup, so the missing position
    // is the one difference from a normal tap.
    const noPosition: ActivityPagesServices = { ...services, routeTargets: () => ({ ...services.routeTargets(), currentPositionLandmark: () => null }) };
    const mapTabs: string[] = [];
    const shown = render(<ActivityDetailsViewPage activity={activity()} services={noPosition} showMapTab={() => mapTabs.push('map')} />);
    await settleViews();
    // Taken before the tap, since the check is that the status does not change, whatever it was.
    const before = app.views.holders.app().state.status;
    await act(async () => {
      screen.getByRole('button', { name: 'Navigate to start' }).click();
      await settleViews();
    });
    // One route means nothing was pushed over the page and the page was not closed. The empty list
    // means the map tab was not asked for.
    expect([shown.navigator.routes.length, app.views.holders.app().state.status, mapTabs]).toEqual([1, before, []]);
  });

  // Metres are divided by 1000 and rounded to two decimals: 999 gives 0.999 and so "1.00 km", and
  // 12,345 gives 12.345 and so "12.35 km".
  it.each<[number, string]>([
    [1234, '1.23 km'],
    [0, '0.00 km'],
    [999, '1.00 km'],
    [12_345, '12.35 km'],
  ])('the summary row shows %i m as %s, whatever the unit', async (metres, text) => {
    // Set before both the function and the section are tried, so kilometres in either result show
    // that the unit is not used.
    unit = 'milesYards';
    expect(summaryDistanceText(metres)).toBe(text);
    render(<ActivityDetailsSection activity={activity({ distance: metres })} preferences={services.routePreferences()} />);
    await settleViews();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the statistics card follows the distance unit; the date line is the local end time', async () => {
    unit = 'milesYards';
    render(<ActivityDetailsViewPage activity={activity()} services={services} showMapTab={() => {}} />);
    await settleViews();
    const page = screen.getByTestId('activity-details-page');
    expect(within(page).queryByText('1.2 km')).toBeNull();
    // `getByText` fails on several matches as well as on none, so exactly one text on the page may
    // carry the miles or yards.
    expect(within(page).getByText(/mi|yd/)).toBeTruthy();
    // The hour is left open because local time depends on the machine's time zone; the day and the
    // minutes are matched as they are.
    expect(within(page).getByText(/^16 May 2026 • \d\d:01$/)).toBeTruthy();
  });
});

describe('the feedback page', () => {
  // Both conditions have to hold. The domain needs no dot, so "ann@localhost" passes, and a wired
  // connection is refused just like a mobile one.
  it.each<[string, DConnectivityStatus, boolean]>([
    ['ann@localhost', 'wifi', true],
    ['ann@example.org', 'wifi', true],
    ['', 'wifi', false],
    ['ann@', 'wifi', false],
    ['ann@example.org', 'mobile', false],
    ['ann@example.org', 'none', false],
    ['ann@example.org', 'ethernet', false],
  ])('%j on %s: upload enabled %s', (email, status, enabled) => {
    expect(canUpload(email, status)).toBe(enabled);
  });

  // Only a text of length zero becomes null. Blanks are not trimmed, so two blanks arrive as two
  // blanks.
  it.each<[string, string, string, string | null, string | null]>([
    ['empty name and description go as none', '', '', null, null],
    ['blanks are sent as typed', '  ', ' ', '  ', ' '],
    ['texts as typed', 'Ann Lee', 'It stopped', 'Ann Lee', 'It stopped'],
  ])('%s', (_name, name, details, sentName, sentDetails) => {
    // Compared by identity below, which shows that the page's own callback travels with the event
    // to report the outcome.
    const tellOutcome = vi.fn();
    const event = uploadEventOf(activity(), { name, email: 'ann@example.org', details }, tellOutcome);
    expect([event.userMail, event.userName, event.details, event.onOutcome]).toEqual(['ann@example.org', sentName, sentDetails, tellOutcome]);
  });

  async function open(status: DConnectivityStatus, patch: Partial<ActivityEntity> = {}) {
    // Sent before the page is drawn, so the page opens with this status instead of switching to
    // it.
    app.views.holders.device().add(new SetConnectionStatusEvent(status));
    render(<ActivityFeedbackViewPage activity={activity(patch)} tellOutcome={() => {}} />);
    await settleViews();
  }

  it.each<[string, boolean]>([
    ['with a sensor log: a share action', true],
    ['without one: none', false],
  ])('%s; the upload starts disabled', async (_name, withLog) => {
    await open('wifi', withLog ? { sensorsFile: file('sensors', '/documents/databases/sensors/activity_7_1.log', 0) } : {});
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(withLog);
    // The status is Wi-Fi in both cases, so the connection is not what disables the button;
    // nothing has been typed yet.
    expect((screen.getByRole('button', { name: 'Upload (Wi-Fi only)' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('presenting the selected activity on the tab map', () => {
  it.each<[string, boolean, string[]]>([
    ['with its track: the line, the start pin 1002, the end pin 1001 and the marks 1003, the camera 100 ms later', true, ['AddPolylineMarkerEvent', 'PresentHighlightEvent:1002', 'PresentHighlightEvent:1001', 'PresentActivityFilesHighlightEvent:1003']],
    ['without a track: nothing is drawn', false, []],
  ])('%s', async (_name, withTrack, drawn) => {
    // Switched on only now, after the asynchronous set-up has run on real timers. The next line
    // restores them even when an assertion fails.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const sent: string[] = [];
    // Notes the events in the order sent, as the class name plus the `id` or, failing that, the
    // `highlightId`. An event with neither is noted by name alone.
    const map = { add: (event: object) => void sent.push(`${event.constructor.name}${'id' in event ? `:${String(event.id)}` : 'highlightId' in event ? `:${String(event.highlightId)}` : ''}`) };
    // The pin pictures are ready at once, so the delay before the camera moves is the only wait
    // the test has to step through.
    const quick: ActivityPagesServices = { ...services, pinImages: () => Promise.resolve({ start: new Uint8Array([1]), end: new Uint8Array([2]) }) };
    // Not awaited yet: it waits for a timer that moves only when the test advances the clock, so
    // awaiting here would hang.
    const presenting = presentActivity(activity(withTrack ? { images: [file('photo', '/documents/p.jpg', 2)] } : { coordinates: [] }), map, quick, 0xff754eff, () => null);
    // One millisecond short of the delay: everything is drawn, but the camera has not moved. The
    // asynchronous form also lets promises settle, which the pins need.
    await vi.advanceTimersByTimeAsync(centerDelayMs - 1);
    expect(sent).toEqual(drawn);
    await vi.advanceTimersByTimeAsync(1);
    await presenting;
    // The camera event comes last and once. Without a track there is nothing to centre on, so the
    // list stays empty even after the delay.
    expect(sent).toEqual(withTrack ? [...drawn, 'CenterOnPathEvent'] : []);
  });
});
