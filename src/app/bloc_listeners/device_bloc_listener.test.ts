// @vitest-environment jsdom
// The device listener over the app's holders on the stand-in: the parked car saved in the "Favourites" store when
// the phone leaves its car mount and forgotten when it is mounted again, only in the automatic mode and for a car or
// a truck; which change of the device state starts which intent handler; and the profile refreshed when the
// connection comes back.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { publicAssetLoader } from '../../coresdk_data/testing/map_repository_fixture';
import { AssetUtils } from '../../coresdk_data/utils/assets_utils';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import type { ParkedCarMode } from '../../coresdk_domain/settings/settings_enums';
import type { DConnectivityStatus } from '../../coresdk_domain/settings/status_enums';
import { DeviceState } from '../features/device';
import { LoadLandmarkStoreEvent } from '../features/landmark_store';
import type { SettingsState } from '../features/settings';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { townPlace } from '../testing/demo_routes';
import { deviceBlocListener } from './device_bloc_listener';
import type { DeviceIntentHandlers } from './device_bloc_listener';

let app: AppOverStandIn;

beforeEach(async () => {
  app = await registerAppOverStandIn();
  useEnglishStrings();
  // The favourites' icons are read from the app's files.
  AssetUtils.load = publicAssetLoader;
});

// AssetUtils.load is shared by whatever uses the class, so the loader set above would otherwise
// stay in place after each test.
afterEach(() => AssetUtils.resetForTests());

interface Drive {
  /**
   * Turns the app's current settings into those the listener is to see; the settings holder itself
   * stays as it is.
   */
  readonly settings?: (state: SettingsState) => SettingsState;
  readonly position?: boolean;
}

function listenerOver({ settings = (s) => s, position = true }: Drive = {}) {
  const calls: string[] = [];
  const record = (name: string) => async () => void calls.push(name);
  const intents: DeviceIntentHandlers = {
    handleImportedFileIntent: record('file'),
    handleShowOnMapIntent: record('showOnMap'),
    handleNavigateToIntent: record('navigateTo'),
    handleShowWeatherIntent: record('showWeather'),
    handleSearchIntent: record('search'),
  };
  const holders = app.views.holders;
  // The favourites are the app's real holder, so a parked car saved through one listenerOver is
  // seen by the next one made in the same test. The settings getter applies the override anew on
  // each read.
  const listeners = deviceBlocListener({
    device: holders.device(),
    settings: { get state() { return settings(holders.settings().state); } },
    favourites: () => holders.favourites(),
    currentPositionLandmark: (name) => (position ? townPlace('Wenkfeld').copyWith({ name }) : null),
    intents: () => intents,
    syncProfile: async () => void calls.push('syncProfile'),
  });
  // Both states start from DeviceState.initial(), not from the last change, so a field absent from
  // next is back at its initial value: that is how a link is cleared with an empty object. No
  // device state carries over between two calls.
  const change = (previous: Partial<DeviceState>, next: Partial<DeviceState>) => {
    const before = DeviceState.initial().copyWith(previous);
    const after = DeviceState.initial().copyWith(next);
    for (const listener of listeners) if (listener.when(before, after)) listener.react({ mounted: () => true }, after);
  };
  return { calls, change };
}

/**
 * The two settings sit in different branches of generalSettings, so each is copied at its own
 * level before the whole is put together again.
 */
const withMode = (parkedCarMode: ParkedCarMode, transportMode: DTransportMeans) => (state: SettingsState) => {
  const general = state.generalSettings;
  return state.copyWith({
    generalSettings: general.copyWith({ mapLayers: general.mapLayers.copyWith({ parkedCarMode }), navigation: general.navigation.copyWith({ transportMode }) }),
  });
};

const parkedNames = () => app.views.holders.favourites().state.parkedCarLandmarks.map((place) => place.name);

/**
 * Each parked-car test awaits this before its first change, so that the load is not still under
 * way when the listener sends its own events to the store.
 */
async function loadedFavourites(): Promise<void> {
  app.views.holders.favourites().add(new LoadLandmarkStoreEvent());
  await settle(10);
}

describe('the parked car', () => {
  // A row gives the mode, the means, whether a position is known, and the names expected in the
  // store. The first two rows meet all three conditions; every row after them breaks exactly one.
  it.each<[string, ParkedCarMode, DTransportMeans, boolean, readonly string[]]>([
    ['automatic, by car', 'automatic', 'car', true, ['Parked Car']],
    ['automatic, by truck', 'automatic', 'truck', true, ['Parked Car']],
    ['automatic, without a position', 'automatic', 'car', false, []],
    ['automatic, on foot', 'automatic', 'pedestrian', true, []],
    ['automatic, by bicycle', 'automatic', 'bicycle', true, []],
    ['automatic, by public transport', 'automatic', 'public', true, []],
    ['manual, by car', 'manual', 'car', true, []],
  ])('taken from the mount: %s', async (_case, mode, means, position, expected) => {
    await loadedFavourites();
    const { change } = listenerOver({ settings: withMode(mode, means), position });
    change({ isDeviceMounted: true }, { isDeviceMounted: false });
    await settle(10);
    expect(parkedNames()).toEqual(expected);
  });

  it.each<[string, ParkedCarMode, DTransportMeans, readonly string[]]>([
    ['automatic, by car: forgotten', 'automatic', 'car', []],
    ['automatic, on foot: kept', 'automatic', 'pedestrian', ['Parked Car']],
    ['manual: kept', 'manual', 'car', ['Parked Car']],
  ])('mounted again, %s', async (_case, mode, means, expected) => {
    await loadedFavourites();
    // Saved in automatic mode by car whatever the row says, as the row's settings apply to the
    // second listener alone.
    listenerOver({ settings: withMode('automatic', 'car') }).change({ isDeviceMounted: true }, { isDeviceMounted: false });
    await settle(10);
    // Without this check an empty list at the end could also mean that no car had ever been saved.
    expect(parkedNames()).toEqual(['Parked Car']);
    listenerOver({ settings: withMode(mode, means) }).change({ isDeviceMounted: false }, { isDeviceMounted: true });
    await settle(10);
    expect(parkedNames()).toEqual(expected);
  });

  it('mounting with no parked car saved sends nothing to the store', async () => {
    await loadedFavourites();
    const favourites = app.views.holders.favourites();
    const before = favourites.state;
    listenerOver({ settings: withMode('automatic', 'car') }).change({ isDeviceMounted: false }, { isDeviceMounted: true });
    await settle(10);
    // toBe compares the state object itself, so even a new state with equal contents would fail.
    expect(favourites.state).toBe(before);
  });
});

/**
 * The handlers in listenerOver take no arguments, so the contents are of no use to them; the two
 * kinds only make the links unequal. The cast to never lets one value fill any of the intent
 * fields.
 */
const link = { kind: 'x' } as never;
const another = { kind: 'y' } as never;
const file = { path: '/in/a.gpx' } as never;

describe('what arrives at the device', () => {
  // Row two uses a separate object with the same path, so comparing by reference would start the
  // file handler again. In the last row searchIntent is written first yet showOnMap is expected
  // first: the order comes from the listeners, not from the state's fields.
  it.each<[string, Partial<DeviceState>, Partial<DeviceState>, string[]]>([
    ['a file', {}, { importedFile: file }, ['file']],
    ['the same file again (equal by value)', { importedFile: file }, { importedFile: { path: '/in/a.gpx' } as never }, []],
    ['a show-on-map link', {}, { showOnMapLandmarkIntent: link }, ['showOnMap']],
    ['a navigate-to link', {}, { navigateToIntent: link }, ['navigateTo']],
    ['a weather link', {}, { showWeatherIntent: link }, ['showWeather']],
    ['a search link', {}, { searchIntent: link }, ['search']],
    ['a link while one of its kind is pending', { searchIntent: link }, { searchIntent: another }, []],
    ['a link cleared', { showOnMapLandmarkIntent: link }, {}, []],
    ['two links at once, in the listener order', {}, { searchIntent: link, showOnMapLandmarkIntent: link }, ['showOnMap', 'search']],
  ])('%s starts %j', async (_case, previous, next, expected) => {
    const { calls, change } = listenerOver();
    change(previous, next);
    await settle(1);
    expect(calls).toEqual(expected);
  });

  // Only the step from none to a connection counts: wifi to mobile changes the status but was
  // connected before and after, and mobile to none is a loss.
  it.each<[DConnectivityStatus, DConnectivityStatus, string[]]>([
    ['none', 'wifi', ['syncProfile']],
    ['none', 'mobile', ['syncProfile']],
    ['wifi', 'mobile', []],
    ['mobile', 'none', []],
  ])('the connection from %s to %s refreshes the profile: %j', async (from, to, expected) => {
    const { calls, change } = listenerOver();
    change({ connectivityStatus: from }, { connectivityStatus: to });
    await settle(1);
    expect(calls).toEqual(expected);
  });
});
