// @vitest-environment jsdom
// The alert places page over the app layer on the engine stand-in: the store's places with their distance and
// address as text, the filter kept over store changes, editing mode with the store's selection (which stays in the
// store after the page closes), the trash and cancel, the swipe delete, and a tap closing the page with the place.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../../../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../../../../coresdk_data/utils/assets_utils';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { useNavigator } from '../../../../navigator/navigator_context';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../../testing/app_harness';
import type { AppOverStandIn } from '../../../../testing/app_harness';
import { stateWhere } from '../../../../testing/state_where';
import { connectUnitSettings } from '../../../../utils/unit_converters';
import { AddAlertLandmarkEvent, LoadLandmarkStoreEvent } from '../../../landmark_store';
import { FavoritesViewBloc, FilterFavoritesEvent } from '../../favorites_view';
import { AlertListItem } from './alert_list_item';
import { LandmarkAlertsViewPage } from './landmark_alerts_view_page';

/**
 * Set anew before each test and read by the helpers below, so these work only inside a running
 * test.
 */
let app: AppOverStandIn;

// The strings and the unit are fixed here because the tests compare exact texts, such as "Alerts",
// "Edit Bakery" and "1000 m".
beforeEach(async () => {
  useEnglishStrings();
  // The store marks alert places with the alert icons of the app's assets.
  AssetUtils.load = publicAssetLoader;
  app = await registerAppOverStandIn();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});

// The loader is set on the class itself and would otherwise stay in place for whatever runs next.
afterEach(() => AssetUtils.resetForTests());

/** Alert places east of the demo centre, 1 km apart, stored as the alert page stores them. */
async function stored(names: readonly string[]): Promise<void> {
  const { entityFactory } = app.engine;
  const alerts = app.views.holders.alerts();
  alerts.add(new LoadLandmarkStoreEvent());
  // At this latitude 0.0143 degrees of longitude is about 1 km. The first name lands at 7.8305,
  // the second at 7.8448; at + 1 keeps the first place off the centre, so that its distance is not
  // zero.
  for (const [at, name] of names.entries()) {
    const place = entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.8162 + 0.0143 * (at + 1)), name);
    alerts.add(new AddAlertLandmarkEvent(place, true, name, 400, false, '', 'Arriving', 'Leaving'));
    // Each place has to show up in the state before the next is added, which keeps the order of
    // the names. The wait looks for the name alone, so names in one call should differ: a repeated
    // one would end it at once.
    await stateWhere(alerts, (state) => state.landmarks.some((held) => held.name === name), { timeoutMs: 5_000 });
  }
}

interface Opened {
  /**
   * Stays empty while the page is open and gets one entry when it closes: the tapped place, or
   * undefined after the system back.
   */
  readonly answers: unknown[];
  readonly list: () => FavoritesViewBloc;
  /** The system back. */
  back(): Promise<void>;
}

/** The page opened over a home page that keeps what it answers; the position as given. */
async function opened(position: CoordinatesEntity | null = null): Promise<Opened> {
  const answers: unknown[] = [];
  let list: FavoritesViewBloc | null = null;
  const services = {
    // Keeps hold of the list holder the page asks for, so that a test can send events to the very
    // one being shown.
    newList: () => (list = new FavoritesViewBloc()),
    currentCoordinates: () => position,
  };
  // Opens the page from an effect, as the navigator is only available inside the rendered tree.
  // The promise of the push resolves when the page closes, and that is what fills answers.
  function Opener() {
    const navigator = useNavigator();
    useEffect(() => {
      void navigator.pushNamed('/landmark_alerts').then((answer) => answers.push(answer));
    }, [navigator]);
    return null;
  }
  const { navigator } = renderPage(<Opener />, {
    app: app.views,
    pages: {
      '/landmark_alerts': () => <LandmarkAlertsViewPage services={services} openablePages={new Set(['/set_landmark_alert'])} />,
      '/set_landmark_alert': () => <p data-testid="alert-settings">settings</p>,
    },
  });
  // Lets the push and the page's first drawing finish, so that list() already has a holder when
  // the caller gets it.
  await settleViews(30);
  // Pops whatever page is on top. Over the alert settings it returns to the list and adds nothing
  // to answers, as only the opener's own push reports there.
  const back = async () => {
    await act(async () => {
      navigator.pop();
    });
    await settleViews(20);
  };
  return { answers, list: () => list!, back };
}

const page = () => screen.getByTestId('landmark-alerts-page');
/**
 * Uses queryAll, so an empty list gives an empty array where getAll would throw. The rows are
 * looked up again on each call, so a row kept from before a change may be out of date.
 */
const rows = () => within(page()).queryAllByTestId('landmark-alert-item');
const rowNames = () => rows().map((row) => row.querySelector('.vl-landmark-alerts__name')?.textContent);

/**
 * The turns are how long the views are given to settle after the click; the deletions below pass
 * 40 in place of 20.
 */
async function click(element: HTMLElement, turns = 20): Promise<void> {
  await act(async () => {
    fireEvent.click(element);
  });
  await settleViews(turns);
}

describe('the alert places page', () => {
  it('an empty store shows the indicator under the title "Alerts"', async () => {
    await opened();
    expect(within(page()).getByRole('heading').textContent).toBe('Alerts');
    expect(within(page()).getByTestId('empty-list')).toBeDefined();
  });

  it.each<[string, boolean, number]>([
    ['without a position: the name alone (the place has no address)', false, 1],
    ['with a position: the name and the distance', true, 2],
  ])('a row %s, as text', async (_name, withPosition, lines) => {
    // The name holds markup on purpose: the row must show the tags as characters, and the search
    // for a b element below must find none.
    await stored(['<b>Gate</b>']);
    const { entityFactory } = app.engine;
    // The position lies one step of 0.0143 degrees west of the first stored place, hence the "1000
    // m" expected below.
    await opened(withPosition ? entityFactory.createCoordinates(51.1496, 7.8162) : null);
    const row = rows()[0]!;
    const texts = [...row.querySelectorAll('.vl-landmark-alerts__texts > span')].map((span) => span.textContent);
    expect(texts).toHaveLength(lines);
    expect(texts[0]).toBe('<b>Gate</b>');
    if (withPosition) expect(texts[1]).toBe('1000 m');
    expect(row.querySelector('b')).toBeNull();
    // The store's alert icon.
    expect(row.querySelectorAll('img.vl-landmark-alerts__icon')).toHaveLength(1);
  });

  it('a place without an icon and with an empty address shows only its name and distance', async () => {
    const { entityFactory } = app.engine;
    const drawn = entityFactory.createLandmark(entityFactory.createCoordinates(51.1496, 7.83), 'Pier');
    // The same place as one the engine has no image for.
    const place = Object.create(drawn, { image: { get: () => null } }) as LandmarkEntity;
    // The row is drawn alone here, without the page or its store, so its callbacks have nothing to
    // do.
    const ignore = () => {};
    renderPage(
      <AlertListItem place={place} isFirst isLast isEditing={false} isSelected={false} position={entityFactory.createCoordinates(51.1496, 7.8162)} onEdit={null} onTap={ignore} onSelected={ignore} onShare={ignore} onDelete={ignore} onSwipe={ignore} />,
      { app: app.views },
    );
    await settleViews(3);
    const row = screen.getByTestId('landmark-alert-item');
    // From 7.8162 to 7.83 is 0.0138 degrees, a little under the 1 km step, which is displayed as
    // 950 m. Exactly two texts also proves that the empty address adds no line of its own.
    expect([...row.querySelectorAll('.vl-landmark-alerts__texts > span')].map((span) => span.textContent)).toEqual(['Pier', '950 m']);
    // With onEdit null the edit button is still drawn, but disabled.
    expect([row.querySelector('img.vl-landmark-alerts__icon'), screen.getByRole('button', { name: 'Edit Pier' }).hasAttribute('disabled')]).toEqual([null, true]);
  });

  it('a filter stays over a change of the store, and the list is filtered again', async () => {
    await stored(['North Gate', 'South Gate', 'Bakery']);
    const { list } = await opened();
    // The lower-case text must match "Gate" in both names, so letter case does not count, and
    // "Bakery" drops out.
    list().add(new FilterFavoritesEvent('gate'));
    await settleViews(10);
    expect(rowNames()).toEqual(['North Gate', 'South Gate']);
    // The deletion changes the store while the filter is on. Bakery must then still be in the
    // store yet absent from the rows, which shows that the new places went through the filter
    // again.
    await click(within(rows()[0]!).getByText('Delete', { exact: true }), 40);
    expect([rowNames(), app.views.holders.alerts().state.landmarks.map((place) => place.name)]).toEqual([['South Gate'], ['South Gate', 'Bakery']]);
  });

  it('in editing mode a tap selects in the store; the trash deletes the selection and leaves the mode', async () => {
    await stored(['North Gate', 'South Gate', 'Bakery']);
    const { list } = await opened();
    await click(within(page()).getByRole('button', { name: 'Edit' }));
    await click(within(page()).getByText('North Gate'));
    await click(within(page()).getByText('Bakery'));
    // The second tap on North Gate takes it out of the selection again, so only Bakery is left for
    // the trash to delete.
    await click(within(page()).getByText('North Gate'));
    const alerts = app.views.holders.alerts();
    expect(alerts.state.selectedLandmarks.map((place) => place.name)).toEqual(['Bakery']);
    await click(within(page()).getByTestId('delete-list-trailing'), 40);
    // One deletion has three effects: the row is gone, editing mode is off, and the store's
    // selection is empty.
    expect([rowNames(), list().state.isEditing, alerts.state.selectedLandmarks]).toEqual([['North Gate', 'South Gate'], false, []]);
  });

  it('cancel clears the selection and leaves the mode without deleting; a selection left in the store stays after the page closes', async () => {
    await stored(['North Gate', 'Bakery']);
    const { answers, back } = await opened();
    const alerts = app.views.holders.alerts();
    await click(within(page()).getByRole('button', { name: 'Edit' }));
    await click(within(page()).getByText('Bakery'));
    await click(within(page()).getByRole('button', { name: 'Cancel' }));
    expect([rowNames(), alerts.state.selectedLandmarks]).toEqual([['North Gate', 'Bakery'], []]);
    await click(within(page()).getByRole('button', { name: 'Edit' }));
    await click(within(page()).getByText('Bakery'));
    // Leaves with Bakery still selected and without Cancel. The selection belongs to the store,
    // which outlives the page, so it is still there afterwards, while answers has the single entry
    // of the closed page.
    await back();
    expect([answers.length, alerts.state.selectedLandmarks.map((place) => place.name)]).toEqual([1, ['Bakery']]);
  });

  it('outside editing mode a tap closes the page with the place, and the edit button opens its alert settings', async () => {
    await stored(['North Gate', 'Bakery']);
    const { answers, back } = await opened();
    await click(within(page()).getByRole('button', { name: 'Edit Bakery' }));
    expect(screen.getByTestId('alert-settings')).toBeDefined();
    // Closes only the settings, so the list is on top again for the next tap. Had the edit button
    // closed the list as well, answers would hold more than the one place expected at the end.
    await back();
    await click(within(page()).getByText('North Gate'));
    expect((answers as LandmarkEntity[]).map((place) => place.name)).toEqual(['North Gate']);
  });
});
