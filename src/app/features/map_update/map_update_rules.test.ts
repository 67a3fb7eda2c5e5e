// What the map-update reminder and its dialog decide: the once-a-day rule, the tile's title, the dialog's body and
// height, and the status line under the progress ring.
import { describe, expect, it } from 'vitest';
import type { DConnectivityStatus, DMapsUpdateModuleStatus, DMapsUpdateStatus } from '../../../coresdk_domain/settings/status_enums';
import { initialContentStoreState } from '../settings';
import type { ContentStoreItemRecord, ContentStoreState } from '../settings';
import { isMapUpdateAvailable, mapUpdateBodyFor, mapUpdateDialogHeight, oneDayMs, shouldOfferMapUpdate, updateStatusLine } from './map_update_rules';

/**
 * The rule reads only the length of this list, so an empty object behind a cast is enough to stand
 * for one map on the device.
 */
const oneMap = [{}] as unknown as readonly ContentStoreItemRecord[];
/**
 * A fixed moment keeps the day boundary exact to the millisecond, whatever the real clock says.
 */
const now = 1_800_000_000_000;

describe('shouldOfferMapUpdate', () => {
  // Each row that expects false breaks exactly one of the three conditions and keeps the other
  // two, so a failing row points at the condition that changed.
  it.each<{ readonly case: string; readonly sinceOffer: number; readonly status: DMapsUpdateStatus; readonly maps: readonly ContentStoreItemRecord[]; readonly offered: boolean }>([
    { case: 'a day less a millisecond after the last offer', sinceOffer: 86_399_999, status: 'oldData', maps: oneMap, offered: false },
    { case: 'a day after the last offer', sinceOffer: 86_400_000, status: 'oldData', maps: oneMap, offered: true },
    { case: 'never offered (moment 0)', sinceOffer: now, status: 'oldData', maps: oneMap, offered: true },
    { case: 'with the maps up to date', sinceOffer: 2 * oneDayMs, status: 'upToDate', maps: oneMap, offered: false },
    { case: 'with no road map on the device', sinceOffer: 2 * oneDayMs, status: 'oldData', maps: [], offered: false },
  ])('$case: offered $offered', ({ sinceOffer, status, maps, offered }) => {
    // The rule takes the moment of the last offer, not an age, so the age is subtracted first.
    // With 86,399,999 the difference comes back one short of a day and nothing is offered; with
    // `now` itself the moment becomes 0, which is long past a day.
    expect(shouldOfferMapUpdate(now, now - sinceOffer, { mapsUpdateStatus: status, availableItems: maps })).toBe(offered);
  });
});

describe('isMapUpdateAvailable (the settings tile)', () => {
  // Only `pendingApply` blocks the tile among the module states listed here: a running update
  // leaves it available, and mobile data counts as a connection just as wifi does.
  it.each<[DMapsUpdateStatus, DMapsUpdateModuleStatus, DConnectivityStatus, boolean]>([
    ['oldData', 'idle', 'wifi', true],
    ['oldData', 'idle', 'mobile', true],
    ['oldData', 'idle', 'none', false],
    ['oldData', 'pendingApply', 'wifi', false],
    ['upToDate', 'idle', 'wifi', false],
    ['oldData', 'updating', 'wifi', true],
  ])('%s, module %s, on %s: %s', (maps, module, connectivity, available) => {
    expect(isMapUpdateAvailable({ mapsUpdateStatus: maps, updateModuleStatus: module }, connectivity)).toBe(available);
  });
});

describe('the update dialog', () => {
  // The type defaults to `roadMap` because any other type gives the body `none` before the two
  // statuses are looked at.
  const state = (module: DMapsUpdateModuleStatus, maps: DMapsUpdateStatus, type: ContentStoreState['contentStoreType'] = 'roadMap') => ({
    contentStoreType: type,
    updateModuleStatus: module,
    mapsUpdateStatus: maps,
  });

  // Body and height are decided separately, and two rows show it. Waiting for the server still has
  // the `available` body but is already 450 high, and listing voices gives the body `none` while
  // the running module keeps the height at 450.
  it.each<[string, ReturnType<typeof state>, ReturnType<typeof mapUpdateBodyFor>, number]>([
    ['offered (idle, old maps)', state('idle', 'oldData'), 'available', 250],
    ['waiting for the server', state('awaitingServerResponse', 'oldData'), 'available', 450],
    ['downloading', state('updating', 'oldData'), 'inProgress', 450],
    ['waiting for a connection', state('waitingConnection', 'oldData'), 'inProgress', 450],
    ['downloaded, waiting to be applied', state('pendingApply', 'oldData'), 'completed', 450],
    ['applied', state('updated', 'upToDate'), 'completed', 250],
    ['idle with the maps up to date', state('idle', 'upToDate'), 'completed', 250],
    ['failed', state('updateFailed', 'oldData'), 'failed', 250],
    ['listing voices meanwhile', state('updating', 'oldData', 'humanVoice'), 'none', 450],
  ])('%s shows %s at height %d', (_case, given, body, height) => {
    expect(mapUpdateBodyFor(given)).toBe(body);
    expect(mapUpdateDialogHeight(given.updateModuleStatus)).toBe(height);
  });

  // The connection is checked before the module: with none, even an `updating` module reads as
  // waiting. With a connection the module decides, and one that is neither updating nor waiting
  // gives `unknown`.
  it.each<[DConnectivityStatus, DMapsUpdateModuleStatus, ReturnType<typeof updateStatusLine>]>([
    ['none', 'updating', 'waitingConnection'],
    ['wifi', 'updating', 'downloading'],
    ['wifi', 'waitingConnection', 'waitingConnection'],
    ['mobile', 'idle', 'unknown'],
  ])('the status line on %s while %s: %s', (connectivity, module, line) => {
    expect(updateStatusLine(connectivity, module)).toBe(line);
  });

  // `none` comes only from a store type other than `roadMap`, so this holds until the road maps
  // have been listed.
  it('starts from a state that offers nothing', () => {
    expect(mapUpdateBodyFor(initialContentStoreState)).toBe('none');
  });
});
