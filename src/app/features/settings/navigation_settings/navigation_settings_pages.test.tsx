// @vitest-environment jsdom
// The navigation and transport-mode settings pages on the settings screen, over the app layer on the engine
// stand-in: truck sizes typed in metres and in feet and what the settings file keeps, a colour picked for the car's
// route through the picker into the settings file and the map's drawing settings, the tiles shown during a
// navigation, the head-up display choice of each means, and the demo speed reaching the location state holder.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mainRouteRenderSettings } from '../../../../coresdk_data/repositories_impl/map_route_drawing';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { DDistanceUnit } from '../../../../coresdk_domain/settings/settings_enums';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { UpdateAppStatusEvent } from '../../app';
import type { AppStatus } from '../../../utils/app_status';
import { SetSpeedMultiplierEvent } from '../../location';
import { PopupHost } from '../../shared';
import {
  UpdateBicycleNavigationSettingsEvent,
  UpdateCarNavigationSettingsEvent,
  UpdateGeneralSettingsEvent,
  UpdateNavigationSettingsEvent,
  UpdateTruckNavigationSettingsEvent,
} from '../settings_event';
import { settingsNavigatorKey, SettingsViewPage } from '../views/settings_view_page';
import { channelsOf } from './argb_color';

/**
 * What a test may set before the page opens. A status or mode left out sends no event, so the app
 * layer's starting value stays.
 */
interface Opening {
  readonly unit?: DDistanceUnit;
  readonly status?: AppStatus;
  readonly mode?: DTransportMeans;
}

/**
 * Starts the app layer, puts the wanted settings in place, opens the settings screen and then the
 * given page in its inner navigator. It returns once a settings page is in the document, together
 * with the holders and the spy that the tests check.
 */
async function openPage(route: string, args: unknown, { unit = 'km', status, mode }: Opening = {}) {
  const app = await registerAppOverStandIn();
  // Connected before anything is rendered, since the tests find buttons by their displayed texts,
  // such as "Custom".
  connectLocalization(new LocalizationRepositoryImpl());
  const settings = app.views.holders.settings();
  // The settings go in before the page exists, so its first render already has the unit, mode and
  // status. This order matters for the navigation page, which reads the status only once.
  settings.add(new UpdateGeneralSettingsEvent({ distanceUnit: unit }));
  if (mode !== undefined) settings.add(new UpdateNavigationSettingsEvent({ transportMode: mode }, false));
  if (status !== undefined) app.views.holders.app().add(new UpdateAppStatusEvent(status));
  await settleViews();
  // Spied on only after the setup events have settled, so they are not among the recorded calls.
  // Events sent while the page opens still are, which is why several tests clear the spy first.
  const added = vi.spyOn(settings, 'add');
  const page = renderPage(
    <>
      <p>Home</p>
      <PopupHost />
    </>,
    {
      app: app.views,
      pages: { '/settings_view': (a) => <SettingsViewPage goToNavigationSettings={a.goToNavigationSettings ?? false} context={a.context ?? null} /> },
    },
  );
  // The void makes the callback return nothing, so act runs in its synchronous form. The context
  // passed here is the opener that the Done test depends on.
  act(() => void page.navigator.pushNamed('/settings_view', { goToNavigationSettings: false, context: { mounted: true } }));
  await settleViews();
  await screen.findByTestId('main-settings-list');
  // The inner navigator is mounted only with the settings screen, so the main list has to be found
  // before this non-null assertion holds.
  await act(async () => void settingsNavigatorKey.mounted!.pushNamed(route, args));
  // The page's module arrives on its first use.
  await waitFor(
    async () => {
      // Each attempt waits 50 ms of real time inside act, so that updates caused by the arriving
      // module are applied before the check. The selector goes by the ending of the test id, which
      // also matches hud-settings-page; material-settings-page is excluded so that it cannot end
      // the wait by itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(document.querySelector('[data-testid$="-settings-page"]:not([data-testid="material-settings-page"])')).toBeTruthy();
    },
    { timeout: 15_000 },
  );
  // The spread hands on the app layer's parts, of which the tests use views and engine;
  // page.navigator is the outer navigator, not the one inside the settings screen.
  return { ...app, page, settings, added };
}

const truckRoute = '/settings_view/general_settings_page/truck_settings_page';

/**
 * Opens the tile's editor, enters the texts one after another and confirms with OK. "7.5|7.|7|"
 * makes four changes, the last to an empty field, and an empty argument still makes one change,
 * because splitting it gives one empty text.
 */
async function typeAndConfirm(field: string, text: string) {
  fireEvent.click(screen.getByTestId(`truck-${field}`).querySelector('button')!);
  const input = screen.getByTestId(`truck-${field}-field`) as HTMLInputElement;
  for (const step of text.split('|')) fireEvent.change(input, { target: { value: step } });
  fireEvent.click(screen.getByTestId(`truck-${field}-ok`));
  await settleViews();
}

// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('navigation settings pages', { timeout: 90_000 }, () => {
  // The stand-in's settings file starts with a truck of 2 m x 1.8 m x 5 m, 30 t, 1.5 t per axle, 130 km/h.
  it.each<[string, DDistanceUnit, 'widthM' | 'heightM' | 'maxSpeedKmph', string, number | null, number, string]>([
    // unit, field, typed (| separates successive texts), stored (null: nothing sent), kept in the file, shown after
    ['metres', 'km', 'widthM', '2.7', 2.7, 270, '2.7 (m)'],
    ['feet', 'milesFeet', 'heightM', '13.1', 13.1 / 3.28084, 399, '13.1 (ft)'],
    ['an unchanged speed in miles', 'milesYards', 'maxSpeedKmph', '80', null, 130, '80 (mph)'],
    ['a speed in miles, rounded in the file', 'milesYards', 'maxSpeedKmph', '55', 55 / 0.621371, 89, '55 (mph)'],
    ['"NaN"', 'km', 'widthM', 'NaN', null, 200, '2.0 (m)'],
    ['"Infinity" and "1e400" after a number', 'km', 'widthM', '3|Infinity|1e400', 3, 300, '3.0 (m)'],
    ['a minus sign', 'km', 'heightM', '-4', 4, 400, '4.0 (m)'],
    ['an empty text', 'km', 'heightM', '', null, 180, '1.8 (m)'],
    ['a text deleted to nothing', 'km', 'lengthM' as 'widthM', '7.5|7.|7|', 7, 700, '7.0 (m)'],
  ])('truck: %s', async (_case, unit, field, typed, stored, kept, shown) => {
    // The cases pin which text wins. "Infinity" and "1e400", which overflows to infinity, leave
    // the earlier 3 in place; deleting 7.5 step by step leaves 7, the last number seen; "-4"
    // counts as 4. A text that never gives a number sends nothing.
    const { added, settings, engine } = await openPage(truckRoute, undefined, { unit });
    // Kept for the cases that send nothing, which compare it exactly. A truck speed of 130 km/h
    // shows as 80 mph, and converting that 80 back would store about 128.75, so confirming the
    // unchanged text must not write it.
    const before = settings.state.generalSettings.navigation.truck[field];
    // From here on the recorded calls come from the typing alone.
    added.mockClear();
    await typeAndConfirm(field, typed);
    const sent = added.mock.calls.map(([event]) => event).filter((event) => event instanceof UpdateTruckNavigationSettingsEvent);
    if (stored === null) {
      expect(sent).toEqual([]);
      expect(settings.state.generalSettings.navigation.truck[field]).toBe(before);
    } else {
      // One event for the whole edit, however many texts were typed before OK.
      expect(sent).toHaveLength(1);
      expect(sent[0]!.notifyHeadUnit).toBe(true);
      // The holder keeps the converted value unrounded: 13.1 ft is 13.1 / 3.28084, about 3.99288
      // m, and 55 mph is about 88.514 km/h. Nine decimals allow for floating-point error only.
      expect(settings.state.generalSettings.navigation.truck[field]).toBeCloseTo(stored, 9);
    }
    expect(screen.getByTestId(`truck-${field}-value`).textContent).toBe(shown);
    const file = engine.settings.getCombinedPreferences().generalSettings.navigation.truck;
    // Sizes are compared in hundredths and the speed in whole km/h. So 3.99288 m is checked as 399
    // and 88.514 km/h as 89, whether or not the file holds the further decimals.
    const factor = field === 'maxSpeedKmph' ? 1 : 100;
    expect(Math.round(file[field] * factor)).toBe(kept);
  });

  it('Cancel, or a second tap on the tile, sends nothing; opening again starts from the stored value', async () => {
    const { added } = await openPage(truckRoute, undefined);
    added.mockClear();
    // Looked up anew on each use, so a tile that was rendered again in between is still the one
    // clicked.
    const head = () => screen.getByTestId('truck-widthM').querySelector('button')!;
    fireEvent.click(head());
    fireEvent.change(screen.getByTestId('truck-widthM-field'), { target: { value: '9' } });
    fireEvent.click(screen.getByTestId('truck-widthM-cancel'));
    fireEvent.click(head());
    // The 9 typed before Cancel is gone: the editor starts from the stored 2 m, not from its last
    // text.
    expect((screen.getByTestId('truck-widthM-field') as HTMLInputElement).value).toBe('2.0');
    fireEvent.change(screen.getByTestId('truck-widthM-field'), { target: { value: '9' } });
    // The second tap on the tile closes the editor without OK, with another 9 still in the field.
    fireEvent.click(head());
    await settleViews();
    expect(screen.queryByTestId('truck-widthM-field')).toBeNull();
    expect(added.mock.calls.some(([event]) => event instanceof UpdateTruckNavigationSettingsEvent)).toBe(false);
    // The last tile has no divider below it.
    expect(screen.getByTestId('truck-maxSpeedKmph').nextElementSibling?.classList.contains('vl-truck-size-divider') ?? false).toBe(false);
    expect(screen.getByTestId('truck-weightT-value').textContent).toBe('30.0 (t)');
  });

  it('a colour picked for the car is stored unsigned, kept by the file and drawn by the map as picked', async () => {
    const { settings, engine, added } = await openPage('/settings_view/general_settings_page/car_settings_page', undefined);
    // A function, because the circle is read after the colour has changed.
    const circle = () => screen.getByTestId('line-inner-color-tile-circle');
    // Dimmed while the line colours are the standard ones; the circle keeps its colour.
    expect(screen.getByTestId('line-inner-color-tile').closest('[inert]')).not.toBeNull();
    // Switching the line colours to "Custom" is what makes the inner colour tile usable: the inert
    // wrapper found above must be gone before the tile is clicked.
    fireEvent.click(screen.getByTestId('line-color-tile'));
    await settleViews();
    fireEvent.click(await screen.findByRole('button', { name: 'Custom' }));
    await waitFor(() => expect(settings.state.generalSettings.navigation.car.routeRenderSettings.lineColorType).toBe('custom'));
    expect(screen.getByTestId('line-inner-color-tile').closest('[inert]')).toBeNull();

    fireEvent.click(screen.getByTestId('line-inner-color-tile'));
    const hue = await screen.findByTestId('color-picker-hue');
    // The standard fill 0xFF754EFF turned to hue 200, at its own saturation and value.
    fireEvent.change(hue, { target: { value: '200' } });
    // The picker exposes its colour as hexadecimal ARGB text. With full alpha the number starts at
    // 0xFF000000, above the largest signed 32-bit value, so a colour passed through signed bit
    // operations would come out negative and fail the next check.
    const picked = parseInt(screen.getByTestId('color-picker').dataset.color!, 16);
    expect(picked).toBeGreaterThan(0x7fffffff);
    expect(channelsOf(picked).a).toBe(255);
    // The switch to "Custom" sent a car event as well; without clearing, the find below would
    // return that one.
    added.mockClear();
    fireEvent.click(screen.getByTestId('color-picker-done'));
    await settleViews();
    await waitFor(() => expect(settings.state.generalSettings.navigation.car.routeRenderSettings.lineInnerColor).toBe(picked));
    const sent = added.mock.calls.map(([event]) => event).find((event) => event instanceof UpdateCarNavigationSettingsEvent);
    expect(sent?.notifyHeadUnit).toBe(true);
    // Compares eight digits directly: alpha is ff, so toString(16) has no leading zero to lose.
    expect(circle().dataset.color).toBe(picked.toString(16));

    const file = engine.settings.getCombinedPreferences().generalSettings.navigation.car.routeRenderSettings;
    expect(file.lineInnerColor).toBe(picked);
    // Taken from the render settings at the top of the state rather than from the car's own, so
    // this also checks that the car's colour arrives where the map reads it.
    const drawn = mainRouteRenderSettings(settings.state.routeRenderSettings, false).innerColor;
    const { r, g, b } = channelsOf(picked);
    // The drawn channels run from 0 to 1. Scaling by 255 and rounding brings them back to the
    // bytes of the picked colour.
    expect([drawn.r, drawn.g, drawn.b, drawn.a].map((c) => Math.round(c * 255))).toEqual([r, g, b, 255]);
    // The other means keep their own style.
    expect(settings.state.generalSettings.navigation.truck.routeRenderSettings.lineColorType).toBe('standard');
  });

  it('Cancel on the picker changes nothing; Done untouched keeps the start colour', async () => {
    const { settings } = await openPage('/settings_view/general_settings_page/pedestrian_settings_page', undefined);
    fireEvent.click(screen.getByTestId('turn-arrow-color-tile'));
    await settleViews();
    fireEvent.click(await screen.findByRole('button', { name: 'Custom' }));
    await waitFor(() => expect(settings.state.generalSettings.navigation.pedestrian.routeRenderSettings.turnArrowColorType).toBe('custom'));
    // Read only after the colour type has become custom, so it is the value the picker opens with.
    const start = settings.state.generalSettings.navigation.pedestrian.routeRenderSettings.turnArrowOuterColor;
    fireEvent.click(screen.getByTestId('turn-arrow-outer-color-tile'));
    fireEvent.change(await screen.findByTestId('color-picker-hue'), { target: { value: '90' } });
    fireEvent.click(screen.getByTestId('color-picker-cancel'));
    await settleViews();
    expect(settings.state.generalSettings.navigation.pedestrian.routeRenderSettings.turnArrowOuterColor).toBe(start);
    // The first picker has to be gone before the second opens, or the next lookup could find the
    // Done button of the one still closing.
    await waitFor(() => expect(screen.queryByTestId('color-picker')).toBeNull());
    fireEvent.click(screen.getByTestId('turn-arrow-outer-color-tile'));
    fireEvent.click(await screen.findByTestId('color-picker-done'));
    await settleViews();
    // An exact match: opening the picker and confirming must not shift the colour by even one step
    // in a channel.
    expect(settings.state.generalSettings.navigation.pedestrian.routeRenderSettings.turnArrowOuterColor).toBe(start);
  });

  it.each<[string, AppStatus, DTransportMeans, readonly string[], boolean]>([
    ['outside a navigation', 'initializedMap', 'truck', ['car', 'pedestrian', 'bicycle', 'truck'], false],
    ['during a truck navigation', 'navigation', 'truck', ['truck'], true],
    ['during a public transport navigation', 'navigation', 'public', [], true],
  ])('the navigation page %s shows the tiles %j', async (_case, status, mode, tiles, done) => {
    // The first case sets truck mode outside a navigation and still expects four tiles, so the
    // mode narrows the list only while navigating. Public transport has no tile, which leaves the
    // list empty.
    await openPage('/settings_view/general_settings_page/navigation_settings_page', undefined, { status, mode });
    // Collected in document order, so the comparison checks the order of the tiles as well as
    // their presence.
    const shown = [...document.querySelectorAll('[data-testid^="transport-tile-"]')].map((tile) => tile.getAttribute('data-testid')!.replace('transport-tile-', ''));
    expect(shown).toEqual(tiles);
    expect(screen.queryByTestId('settings-page-done') !== null).toBe(done);
  });

  it('every change on the navigation page sends its one field with the head unit told', async () => {
    const { added, settings, engine } = await openPage('/settings_view/general_settings_page/navigation_settings_page', undefined);
    // Placed after the page has opened, so the four calls expected at the end belong to the four
    // changes below.
    const headUnit = vi.spyOn(engine.carConnectivity, 'notifySettingsUpdated');
    const before = settings.state.generalSettings.navigation;
    added.mockClear();
    // The click goes to the title rather than the switch, so it also shows that the row itself
    // reacts. Settling after each one lets a change land before the next is made.
    for (const tile of ['weather-tile', 'street-name-tile', 'full-screen-tile']) {
      fireEvent.click(screen.getByTestId(tile).querySelector('.vl-settings-tile-title')!);
      await settleViews();
    }
    fireEvent.click(screen.getByTestId('auto-start-tile'));
    await settleViews();
    fireEvent.click(await screen.findByRole('button', { name: 'In 10 Seconds' }));
    await settleViews();
    const sent = added.mock.calls.map(([event]) => event).filter((event) => event instanceof UpdateNavigationSettingsEvent);
    // The whole change object is compared, so an event carrying a second field would fail. The
    // switches are expected as the opposite of the values read before the first click.
    expect(sent.map((event) => [event.change, event.notifyHeadUnit])).toEqual([
      [{ enableWeather: !before.enableWeather }, true],
      [{ displayCurrentStreetName: !before.displayCurrentStreetName }, true],
      [{ fullScreen: !before.fullScreen }, true],
      [{ autoStart: 'delayed' }, true],
    ]);
    await waitFor(() => expect(settings.state.generalSettings.navigation.autoStart).toBe('delayed'));
    expect(screen.getByTestId('auto-start-tile-value').textContent).toBe('In 10 Seconds');
    expect(headUnit).toHaveBeenCalledTimes(4);
  });

  it('a screen opened for the navigation settings shows them over the main list, and back returns to the list', async () => {
    // Sets itself up instead of using openPage, which always opens the settings screen with
    // goToNavigationSettings false.
    const app = await registerAppOverStandIn();
    connectLocalization(new LocalizationRepositoryImpl());
    const page = renderPage(<PopupHost />, {
      app: app.views,
      pages: { '/settings_view': (a) => <SettingsViewPage goToNavigationSettings={a.goToNavigationSettings ?? false} context={a.context ?? null} /> },
    });
    act(() => void page.navigator.pushNamed('/settings_view', { goToNavigationSettings: true }));
    await settleViews();
    // The inner navigator holds two routes, with the main list at the bottom. That is what lets a
    // single pop lead back to the list instead of out of the settings.
    await waitFor(() => expect(settingsNavigatorKey.mounted?.routes.map((route) => route.settings.name)).toEqual(['/', '/settings_view/general_settings_page/navigation_settings_page']));
    await waitFor(
      async () => {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(screen.getByTestId('navigation-settings-page')).toBeTruthy();
      },
      { timeout: 15_000 },
    );
    act(() => void settingsNavigatorKey.mounted!.pop());
    await waitFor(() => expect(screen.queryByTestId('navigation-settings-page')).toBeNull());
    expect(screen.getByTestId('main-settings-list')).toBeTruthy();
  });

  it('Done during a navigation closes the whole settings screen opened with an opener', async () => {
    // The page is opened with the status already at navigation, so the Done button is there.
    const { page } = await openPage('/settings_view/general_settings_page/car_settings_page', undefined, { status: 'navigation' });
    fireEvent.click(screen.getByTestId('settings-page-done'));
    await settleViews();
    // Counts the outer navigator's routes: only the home page is left. Closing just the car page
    // in the inner navigator would leave two.
    expect(page.navigator.routes).toHaveLength(1);
  });

  it('a new demo speed reaches the location holder unless the navigation starts at the current position', async () => {
    const { views, engine, settings } = await openPage('/settings_view/general_settings_page/navigation_settings_page', undefined);
    // Watches the location holder from here on, so multipliers sent while opening do not count. No
    // route is set up in this test, so the case where the speed is held back is not exercised.
    const toLocation = vi.spyOn(views.holders.location(), 'add');
    // What the slider reports for 1 + 14 steps of 0.1, rounded to the step's decimals.
    settings.add(new UpdateNavigationSettingsEvent({ demoSpeed: 2.4 }, true));
    await settleViews();
    expect(engine.settings.getCombinedPreferences().generalSettings.navigation.demoSpeed).toBe(2.4);
    // The holder may receive other events, so only the speed multipliers are kept. The list must
    // hold exactly one, which rules out a repeated send for the same speed.
    const multipliers = toLocation.mock.calls.map(([event]) => event).filter((event) => event instanceof SetSpeedMultiplierEvent);
    expect(multipliers.map((event) => event.multiplier)).toEqual([2.4]);
    // The space at the end does not come from demoSpeedText, which gives "2.4x", but the
    // comparison is exact and has to include it.
    expect(screen.getByTestId('demo-speed-tile').querySelector('[data-testid="value-slider-value"]')?.textContent).toBe('2.4x ');
    expect([...screen.getByTestId('demo-speed-tile').querySelectorAll('.vl-value-slider-end')].map((end) => end.textContent)).toEqual(['1.0x ', '10.0x ']);
  });

  it.each<[DTransportMeans, boolean]>([
    ['car', true],
    ['truck', true],
    ['bicycle', false],
  ])('the head-up display of the %s: off, then type 2, is stored (head unit told: %s)', async (means, told) => {
    // This route takes the transport means as its argument, where the other settings pages are
    // opened with none.
    const { added, settings, engine } = await openPage('/settings_view/headup_display_settings_page', means);
    // Watching starts after the page has opened, so the calls counted below come from the two
    // taps.
    const headUnit = vi.spyOn(engine.carConnectivity, 'notifySettingsUpdated');
    // Type 0 shows the off picture and no mirror switch.
    fireEvent.click(screen.getByTestId('hud-option-0'));
    await settleViews();
    expect(screen.getByTestId('hud-off')).toBeTruthy();
    expect(screen.queryByTestId('hud-mirror')).toBeNull();
    fireEvent.click(screen.getByTestId('hud-option-2'));
    await settleViews();
    // Read from the state, while the checks after it read the page, so both the stored choice and
    // the redraw are covered.
    expect(settings.state.getSelectedHeadupDisplayType(means)).toBe(2);
    expect(screen.getByTestId('hud-preview').getAttribute('src')).toBe('assets/headup_display/HeadUpType2_2x.png');
    expect(screen.getByTestId('hud-option-2').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('hud-mirror')).toBeTruthy();
    const events = added.mock.calls.map(([event]) => event);
    // The cast only satisfies the type checker, as means may be any transport means there; at run
    // time the real means picks the event class.
    const kind = { car: UpdateCarNavigationSettingsEvent, truck: UpdateTruckNavigationSettingsEvent, bicycle: UpdateBicycleNavigationSettingsEvent }[means as 'car'];
    const sent = events.filter((event) => event instanceof kind);
    // Two taps, two events: the choice is sent without comparing it to the stored one, so "off"
    // counts even if it was already selected.
    expect(sent).toHaveLength(2);
    // An event class without the field counts as not telling the head unit, so one expression
    // serves all three means.
    for (const event of sent) expect('notifyHeadUnit' in event && event.notifyHeadUnit === true).toBe(told);
    expect(headUnit).toHaveBeenCalledTimes(told ? 2 : 0);
    // The other means keep theirs.
    for (const other of (['car', 'truck', 'bicycle'] as const).filter((m) => m !== means)) expect(settings.state.getSelectedHeadupDisplayType(other)).not.toBe(2);
  });
});
