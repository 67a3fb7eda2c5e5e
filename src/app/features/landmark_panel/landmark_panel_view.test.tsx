// @vitest-environment jsdom
// The place panel over the whole app layer and the stand-in's real stores: what it shows of a place (name, address,
// coordinates, the chip's time of the current mode and nothing else), its round buttons and their links, the star,
// the home, work and parked-car marks with the mend that keeps a favourite, the greyed actions, the encyclopedia
// section with a picture that fails, and closing.
import { fireEvent, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { publicAssetLoader } from '../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../coresdk_data/utils/assets_utils';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { RecordedShare } from '../../../platform/device/share/share.memory';
import type { RecordedUrlOpener } from '../../../platform/device/url_opener/url_opener.recorded';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { placeAt, routesThrough, townPlace } from '../../testing/demo_routes';
import { RouteBuildFinishedEvent } from '../routing';
import { demoEncyclopediaPlace } from '../../../engine_bridge/testing/standin_routes';
import { AppTheme } from '../../theme/theme';
import { LoadLandmarkStoreEvent } from '../landmark_store';
import { PanelControllers, overlayPresenter } from '../shared';
import { ManualFrames } from '../../../lib/animation/testing/manual_frames';
import { SetLandmarkEvent, SetTravelDurationForTransportModeEvent } from './landmark_panel_event';
import { sendPlaceStatus } from './place_selection_listener';
import { LandmarkPanelView } from './landmark_panel_view';
import { useNavigator } from '../../navigator/navigator_context';

// panelWorld swaps the loader on AssetUtils itself, which outlives a single test, so the reset
// runs after each one and the next test starts without it.
afterEach(() => AssetUtils.resetForTests());

// The tests find buttons and questions by their English wording, such as "Add to favourites", so
// the strings have to be in place before anything renders.
beforeEach(() => useEnglishStrings());

async function panelWorld({ strict = false }: { readonly strict?: boolean } = {}) {
  // The favourites' icons, read from the app's assets.
  AssetUtils.load = publicAssetLoader;
  const app = await registerAppOverStandIn();
  const { views, standIn, engine } = app;
  // The same PanelControllers object goes into the services and into the render below, so a test
  // that calls root.panels.landmark reaches the controller the rendered view has attached itself
  // to.
  const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
  const frames = new ManualFrames();
  // The frames come after the spread, so they replace any the services already carry; the panel's
  // animations then move only when a test advances them.
  const services = { ...views.homePage(root).landmarkPanel!(), frames };
  const panel = views.holders.landmarkPanel();
  const favourites = views.holders.favourites();
  // The favourites are loaded and settled before the render, so the marks that show works out come
  // from a filled store and not from one still loading.
  favourites.add(new LoadLandmarkStoreEvent());
  await settleViews(5);
  const panelView = <LandmarkPanelView services={services} />;
  // The page table puts EditorSaving in the place of the real favourites editor, so the star's
  // result comes back through the navigator without the editor's own form.
  const view = renderPage(strict ? <StrictMode>{panelView}</StrictMode> : panelView, {
    app: views,
    theme: root.theme,
    panels: root.panels,
    pages: { '/favorite_view_page/favorites_edit_page': (args) => <EditorSaving args={args} /> },
  });
  // The star opens the editor on the root navigator, which this render stands for.
  views.crashReports.navigatorKey.current = view.navigator;
  // The popups' host stands in for the root view's: the question is read from the request and answered with its label.
  onTestFinished(overlayPresenter.addHost());
  // Settles the newest popup request as its dialog would: true for Yes, false for No. The label is
  // checked first, so a test cannot answer a different question by accident.
  const answer = async (label: RegExp, row: 'Yes' | 'No') => {
    const request = overlayPresenter.requests.value.at(-1);
    // With no request at all the optional chaining gives undefined and this expectation fails,
    // before the non-null assertion below would throw a less telling error.
    expect(request?.label).toMatch(label);
    request!.settle(row === 'Yes');
    await settleViews(6);
  };
  const device = engine.devices;
  /** Shows the place as the map's hand-over does: the place, then its marks from the favourites store. */
  const show = async (place: LandmarkEntity) => {
    panel.add(new SetLandmarkEvent(place));
    sendPlaceStatus(panel, favourites);
    await settleViews(6);
  };
  /** Until the favourites store has made its change and the panel has followed it. */
  const stored = () => settleViews(12);
  // getByRole throws when no button or more than one fits the name, so each tap also proves that
  // exactly one such button is on the screen.
  const tap = async (name: string | RegExp) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settleViews(6);
  };
  /** The star, then Save in the editor it opens, with what the editor was opened with. */
  const star = async () => {
    // This name exists only while the place is not a favourite, so star files a place and cannot
    // be used to take one out.
    await tap('Add to favourites');
    // The editor is pushed as a page of its own, so the Save button is awaited instead of being
    // expected at once.
    fireEvent.click(await screen.findByTestId('favorites-edit-save'));
    await settleViews(6);
  };
  return {
    views,
    engine,
    standIn,
    root,
    frames,
    panel,
    favourites,
    view,
    show,
    stored,
    tap,
    star,
    answer,
    opener: device.urlOpener as RecordedUrlOpener,
    share: device.shareSheet as RecordedShare,
  };
}

/** The favourite editor as the star sees it: opened with the place, closed by Save with the place's own values. */
function EditorSaving({ args }: { readonly args: unknown }) {
  // Save pops the result that the star's code is waiting for. The phone and the website go back
  // empty, and categoryName is left out altogether when the editor was opened with null, so the
  // receiver sees a missing key and not a null category.
  const navigator = useNavigator();
  const { landmark, categoryName } = args as { readonly landmark: LandmarkEntity; readonly categoryName: string | null };
  const save = () => navigator.pop({ name: landmark.displayName, phoneNumber: '', websiteUrl: '', ...(categoryName === null ? {} : { categoryName }) });
  return (
    <button type="button" data-testid="favorites-edit-save" onClick={save}>
      Save
    </button>
  );
}

/**
 * Makes a new place on each call. The argument replaces the whole default contact and is not
 * merged with it: passing only a websiteUrl gives a place without a phone number.
 */
const cafe = (contact: { phoneNumber?: string; websiteUrl?: string } = { phoneNumber: '+49 (2722) 12-34', websiteUrl: 'www.cafe.example/menu' }) => {
  const place = placeAt({ latitude: 51.1502, longitude: 7.8171 }, 'Café am Markt');
  place.setContactInfo(contact);
  return place;
};

describe('what the panel shows', () => {
  it('the name, the address and the coordinates in its header, and the round buttons of a place with a phone and a website', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    const panel = screen.getByTestId('landmark-panel');
    expect(within(panel).getByRole('heading', { name: 'Café am Markt' })).toBeTruthy();
    // The header writes coordinates with six decimals, so 51.1502 and 7.8171 appear as 51.150200
    // and 7.817100.
    expect(within(panel).getByText('51.150200 7.817100')).toBeTruthy();
    // getAllByRole returns the buttons in document order, so the comparison below pins their order
    // as well as which ones there are.
    const round = within(screen.getByTestId('landmark-icon-buttons')).getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(round).toEqual(['Add to favourites', 'Website', 'Phone', 'Share']);
  });

  // The second and third cases differ in the input but not in the result: a mode missing from the
  // map and a mode whose time is "" both leave the bare label, without a colon or a time. The
  // bicycle's time must not stand in for the car's.
  it.each<[string, Partial<Record<DTransportMeans, string>>, string]>([
    ['the time of the current mode', { car: '7 min', bicycle: '18 min' }, 'Transport mode: 7 min'],
    ['only the icon while the mode has none', { bicycle: '18 min' }, 'Transport mode'],
    ['only the icon where the mode failed', { car: '', bicycle: '18 min' }, 'Transport mode'],
  ])('the chip shows %s', async (_case, times, label) => {
    const w = await panelWorld();
    const place = cafe();
    await w.show(place);
    // Each time is sent as its own event, together with the very place object that is shown, as
    // the times belong to one place.
    for (const [means, text] of Object.entries(times)) w.panel.add(new SetTravelDurationForTransportModeEvent(means as DTransportMeans, text, place));
    await settleViews(4);
    // The chip is the first button of the routing row, and its accessible label carries the time
    // after a colon only when there is one.
    expect(within(screen.getByTestId('landmark-routing')).getAllByRole('button')[0]!.getAttribute('aria-label')).toBe(label);
  });

  it('greys no action now that every page is in the app, and offers Roadblock only on a street', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    // Collects the captions of the disabled text buttons, so a failure names the actions that were
    // greyed and not just how many there were.
    const disabled = () =>
      within(screen.getByTestId('landmark-text-buttons'))
        .getAllByRole('button')
        .filter((button) => (button as HTMLButtonElement).disabled)
        .map((button) => button.querySelector('.vl-landmark-text-button__label')?.textContent);
    expect(disabled()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save as Contact' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Search Around' })).toHaveProperty('disabled', false);
  });

  it('Range opens the range page in the sheet, and its back returns to the place', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    await w.tap('Range');
    await settleViews(12);
    expect(await screen.findByTestId('route-range-page')).toBeTruthy();
    // The range page takes the place of the panel's body in the same sheet, so the text buttons
    // must be gone while it is open and back again after the back button.
    expect(screen.queryByTestId('landmark-text-buttons')).toBeNull();
    fireEvent.click(screen.getByTestId('range-back'));
    await settleViews(6);
    expect(screen.queryByTestId('route-range-page')).toBeNull();
    expect(screen.getByTestId('landmark-text-buttons')).toBeTruthy();
  });

  it('renders a name that looks like markup as text', async () => {
    const w = await panelWorld();
    // The name would make an image element if it were ever set as HTML. The heading has to hold it
    // letter for letter, and the search for the img below shows that no such element was created.
    await w.show(placeAt({ latitude: 51.15, longitude: 7.82 }, '<img src=x onerror=alert(1)>'));
    expect(screen.getByRole('heading', { name: '<img src=x onerror=alert(1)>' })).toBeTruthy();
    expect(w.view.container.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the routing row while a route is shown', () => {
  // The rows stand on both sides of the limit: with 11 waypoints one more can still be added, with
  // 12 the button is disabled. The chip shows only without a route, where the button reads
  // "Route".
  it.each([
    [0, 'Route', false, true],
    [11, 'Add Waypoint', false, false],
    [12, 'Add Waypoint', true, false],
  ])('with a route of %i waypoints it reads %s, disabled %s, with the chip %s', async (count, label, disabled, chip) => {
    const w = await panelWorld();
    if (count > 0) {
      const { latitude, longitude } = townPlace('Wenkfeld').coordinates;
      // Spreads the stops in a zigzag so that no two share coordinates: Stop 0 lies at the town,
      // Stop 1 is 0.002 north and 0.001 east of it, Stop 2 is back on the town's latitude and
      // 0.002 east.
      const stops = Array.from({ length: count }, (_, i) => placeAt({ latitude: latitude + (i % 2) * 0.002, longitude: longitude + i * 0.001 }, `Stop ${i}`));
      const routes = await routesThrough(w.engine.routing, stops);
      // The route must be in the routing bloc before the place is shown, because the view looks
      // for an active route at the moment its place changes.
      w.views.holders.routing().add(new RouteBuildFinishedEvent(routes));
      await settleViews(4);
    }
    await w.show(cafe());
    const row = screen.getByTestId('landmark-routing');
    expect((within(row).getByRole('button', { name: label }) as HTMLButtonElement).disabled).toBe(disabled);
    // The pattern is anchored only at the start, so it finds the chip with a time or without one.
    expect(within(row).queryByRole('button', { name: /^Transport mode/ }) !== null).toBe(chip);
  });
});

describe('the links', () => {
  it.each([
    ['a website without a scheme opens with https', { websiteUrl: 'www.cafe.example/menu' }, ['https://www.cafe.example/menu']],
    ['a website with a scheme opens as it is', { websiteUrl: 'http://www.cafe.example/' }, ['http://www.cafe.example/']],
  ])('%s, in a new tab', async (_case, contact, opened) => {
    const w = await panelWorld();
    await w.show(cafe(contact));
    await w.tap('Website');
    expect(w.opener.opened).toEqual(opened);
  });

  it('a website that is no web address shows no button', async () => {
    const w = await panelWorld();
    // The address has a scheme, but not one a web page opens with. It must lead to no button at
    // all, and not to one that does nothing.
    await w.show(cafe({ websiteUrl: 'javascript:alert(1)' }));
    expect(screen.queryByRole('button', { name: 'Website' })).toBeNull();
  });

  it('the phone dials only its digits and +*#', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    await w.tap('Phone');
    // The number "+49 (2722) 12-34" loses its spaces, brackets and hyphen on the way to the tel
    // link, while the leading plus stays.
    expect(w.opener.dialled).toEqual(['tel:+4927221234']);
  });

  it('share hands the address and the coordinates to the share sheet with the place’s link', async () => {
    const w = await panelWorld();
    await w.show(townPlace('Wenkfeld'));
    await w.tap('Share');
    expect(w.share.sharedTexts).toHaveLength(1);
    // The pattern is anchored at the start and stops after the longitude's line, so the wording
    // and the order of the lines are fixed while the link that follows may be anything.
    expect(w.share.sharedTexts[0]).toMatch(/^Check out this place, via Velmora app: \nAddress: .* \nLatitude: 51\.\d+ \nLongitude: 7\.\d+ \n /);
  });
});

describe('the star and the reserved places', () => {
  it('the star opens the editor, files what it saves and takes the place out again', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    await w.star();
    await w.stored();
    expect(w.favourites.state.generalCategoryLandmarks.map((place) => place.name)).toEqual(['Café am Markt']);
    await w.tap('Remove from favourites');
    await w.stored();
    // The whole list is compared here, not just the general category, so the place may not linger
    // under another category either.
    expect(w.favourites.state.landmarks).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  it('a favourite set as the home stays a favourite, and shows the home button, not the star', async () => {
    const w = await panelWorld();
    await w.show(cafe());
    await w.star();
    await w.stored();
    await w.tap('Set as Home Location');
    await w.stored();
    // The place is now stored in two lists, as the home and as an ordinary favourite. Both are
    // checked, since setting the home must not move the place out of the general category.
    expect(w.favourites.state.homeLandmarks.map((place) => place.name)).toEqual(['Café am Markt']);
    expect(w.favourites.state.generalCategoryLandmarks.map((place) => place.name)).toEqual(['Café am Markt']);
    // Both marks are true at once, yet the header shows only one button for them: the home button
    // wins over the star.
    expect([w.panel.state.isHome, w.panel.state.isFavorite]).toEqual([true, true]);
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /favourites/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set as Home Location' })).toBeNull();
  });

  it.each([
    ['Yes', 'Wenkfeld'],
    ['No', 'Café am Markt'],
  ] as const)('another place asks before it replaces the home; %s leaves the home at %s', async (answer, home) => {
    const w = await panelWorld();
    await w.show(cafe());
    // With no home stored yet, this first tap goes through without a question; only the second
    // place, shown below, finds a home to replace.
    await w.tap('Set as Home Location');
    await w.stored();
    await w.show(townPlace('Wenkfeld'));
    await w.tap('Set as Home Location');
    await w.answer(/^Home location is already set\. Do you want to update the existing location\?$/, answer);
    await w.stored();
    expect(w.favourites.state.homeLandmarks.map((place) => place.name)).toEqual([home]);
  });

  // The stored names differ by action: the work place keeps its own name, while the parked car is
  // filed under "Parked Car" whatever the place is called.
  it.each([
    ['Set as Work Location', 'Work', 'workLandmarks', 'Café am Markt'],
    ['Set as Parked Car', 'Parked Car', 'parkedCarLandmarks', 'Parked Car'],
  ] as const)('%s marks the place, and its button asks before it takes the mark away', async (action, button, list, storedName) => {
    const w = await panelWorld();
    await w.show(cafe());
    await w.tap(action);
    await w.stored();
    expect(w.favourites.state[list].map((place) => place.name)).toEqual([storedName]);
    await w.tap(button);
    // One pattern serves both rows, with the work and the parked car wording as alternatives. The
    // mark goes only after Yes.
    await w.answer(/^This will no longer be your (work|parked car) location\. Are you sure\?$/, 'Yes');
    await w.stored();
    expect(w.favourites.state[list]).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });
});

describe('the encyclopedia section', () => {
  it('shows the page’s pictures from the app, "Wikipedia" opening the page, and a 250-wide box for a picture that fails', async () => {
    const w = await panelWorld();
    const notable = demoEncyclopediaPlace();
    await w.show(placeAt(notable.coordinates, notable.name));
    for (let turn = 0; turn < 20 && screen.queryByTestId('landmark-wiki') === null; turn++) {
      w.standIn.clock.advance(200);
      await settleViews(2);
    }
    const section = screen.getByTestId('landmark-wiki');
    // Other elements can carry the img role too, so only real IMG elements are kept before their
    // sources are compared, in order, with the page's pictures.
    const pictures = within(section).getAllByRole('img').filter((element) => element.tagName === 'IMG');
    expect(pictures.map((picture) => picture.getAttribute('src'))).toEqual(notable.pictureUrls);
    // jsdom loads no pictures by itself, so the failure is fired by hand, on the first picture
    // only; getByTestId below then expects exactly one failure box.
    fireEvent.error(pictures[0]!);
    await settleViews(2);
    expect(within(section).getByTestId('landmark-wiki-failed').style.width).toBe('250px');
    await w.tap('Wikipedia');
    expect(w.opener.opened).toEqual([notable.pageUrl]);
    expect(within(section).getByRole('button', { name: 'Show More' })).toBeTruthy();
  });

  it('is not shown for a place without a page, nor kept for the next place', async () => {
    const w = await panelWorld();
    const notable = demoEncyclopediaPlace();
    await w.show(placeAt(notable.coordinates, notable.name));
    for (let turn = 0; turn < 20 && screen.queryByTestId('landmark-wiki') === null; turn++) {
      w.standIn.clock.advance(200);
      await settleViews(2);
    }
    await w.show(cafe());
    // The clock runs on after the switch, so an answer for the earlier place that arrives late
    // would show up here as a section under the wrong place.
    w.standIn.clock.advance(2000);
    await settleViews(4);
    expect(screen.queryByTestId('landmark-wiki')).toBeNull();
  });
});

describe('closing', () => {
  // StrictMode mounts, cleans up and mounts the effects again, so the true case checks that
  // closing still works after the view has detached from its controller and attached anew.
  it.each([false, true])('the panel controller’s close shrinks the panel away and forgets the place (development checks %s)', async (strict) => {
    const w = await panelWorld({ strict });
    await w.show(cafe());
    const shrinking: string[] = [];
    const panel = screen.getByTestId('landmark-panel');
    // The scale exists only between two frames and is gone once the panel unmounts, so each style
    // change is recorded as it happens. At least one recorded value must lie between 0 and 1: a
    // panel that vanished at once would fail.
    const observer = new MutationObserver(() => shrinking.push(panel.style.transform));
    observer.observe(panel, { attributes: true, attributeFilter: ['style'] });
    w.root.panels.landmark.onClose(w.root.context);
    // Steps the frames until the bloc has let go of the place, with 40 turns as the bound so that
    // a close that never ends fails the test and does not hang it.
    for (let turn = 0; turn < 40 && w.panel.state.landmark !== null; turn++) {
      w.frames.advance(20);
      await settleViews(1);
    }
    observer.disconnect();
    expect(w.panel.state.landmark).toBeNull();
    expect(screen.queryByTestId('landmark-panel')).toBeNull();
    // It shrank on its way out.
    expect(shrinking.some((transform) => /^scale\(0\.\d+\)$/.test(transform))).toBe(true);
  });
});
