// The device listener's hand-over of links and files: which change of the device state starts which handler.
import { describe, expect, it } from 'vitest';
import { DeviceState } from '../features/device';
import { settle } from '../testing/app_harness';
import { deviceIntentListeners } from './device_intent_listeners';
import type { DeviceIntentHandlers } from './device_intent_listeners';

const link = { kind: 'x' } as never;
const another = { kind: 'y' } as never;
const file = { path: '/in/a.gpx' } as never;

function started(previous: Partial<DeviceState>, next: Partial<DeviceState>): string[] {
  const calls: string[] = [];
  const record = (name: string) => async () => void calls.push(name);
  const handlers: DeviceIntentHandlers = {
    handleImportedFileIntent: record('file'),
    handleShowOnMapIntent: record('showOnMap'),
    handleNavigateToIntent: record('navigateTo'),
    handleShowWeatherIntent: record('showWeather'),
    handleSearchIntent: record('search'),
  };
  const before = DeviceState.initial().copyWith(previous);
  const after = DeviceState.initial().copyWith(next);
  for (const listener of deviceIntentListeners(() => handlers, { mounted: () => true })) if (listener.listenWhen(before, after)) listener.listener();
  return calls;
}

describe('what arrives at the device', () => {
  it.each<[string, Partial<DeviceState>, Partial<DeviceState>, string[]]>([
    ['a file', {}, { importedFile: file }, ['file']],
    ['a show-on-map link', {}, { showOnMapLandmarkIntent: link }, ['showOnMap']],
    ['a navigate-to link', {}, { navigateToIntent: link }, ['navigateTo']],
    ['a weather link', {}, { showWeatherIntent: link }, ['showWeather']],
    ['a search link', {}, { searchIntent: link }, ['search']],
    ['a link while one of its kind is pending', { searchIntent: link }, { searchIntent: another }, []],
    ['a link cleared', { showOnMapLandmarkIntent: link }, {}, []],
    ['two links at once, in the listener order', {}, { searchIntent: link, showOnMapLandmarkIntent: link }, ['showOnMap', 'search']],
  ])('%s starts %j', async (_case, previous, next, expected) => {
    const calls = started(previous, next);
    await settle(1);
    expect(calls).toEqual(expected);
  });
});
