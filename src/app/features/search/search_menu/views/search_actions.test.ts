// The shortcut actions' rules: a user's new order merged into the full saved order, the subtitles of the reserved
// places, which rows hide and how high the list is.
import { describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import type { DSearchActionType } from '../../../../../coresdk_domain/entities/search_enums';
import { useEnglishStrings } from '../../../../testing/app_harness';
import { SearchActionData } from '../search_menu_state';
import { getActionsListHeight, getSubtitle, isActionHidden, mergedSavedOrder } from './search_actions';
import { reportedNewIndex } from './custom_reorderable_list';

/**
 * Builds only the fields that the subtitle code reads, hence the cast through unknown. Code that
 * reads another field of the place gets undefined here. The address is empty by default, which
 * leads a parked car to its coordinates.
 */
const place = (fields: Partial<Record<'displayName' | 'address', string>> & { latitude?: number; longitude?: number } = {}) =>
  ({
    displayName: fields.displayName ?? 'Place',
    address: fields.address ?? '',
    coordinates: { latitude: fields.latitude ?? 0, longitude: fields.longitude ?? 0 },
  }) as unknown as LandmarkEntity;

describe('mergedSavedOrder', () => {
  // This order must not contain latLng, because the third case relies on its being absent.
  const saved: DSearchActionType[] = ['myPosition', 'home', 'work', 'parkedCar', 'favorites', 'pois', 'address', 'map', 'contacts', 'history'];
  // In the first case the page's actions sit in slots 4, 6, 8 and 9 of the saved order. Those
  // slots take address, favorites, contacts and history in turn, so only address and favorites
  // change places.
  it.each<[string, readonly DSearchActionType[], readonly DSearchActionType[]]>([
    [
      'puts the page’s actions into their own slots in the new order, and keeps every other action where it was',
      ['address', 'favorites', 'contacts', 'history'],
      ['myPosition', 'home', 'work', 'parkedCar', 'address', 'pois', 'favorites', 'map', 'contacts', 'history'],
    ],
    ['keeps the saved order whole when the page lists the same order', ['favorites', 'address'], saved],
    [
      'adds an action the saved order lacks at the end',
      ['address', 'favorites', 'latLng'],
      ['myPosition', 'home', 'work', 'parkedCar', 'address', 'pois', 'favorites', 'map', 'contacts', 'history', 'latLng'],
    ],
  ])('%s', (_case, reordered, expected) => {
    expect(mergedSavedOrder(saved, reordered)).toEqual(expected);
  });

  it('counts a row moved down by the slot after it, as the holder’s reorder event expects', () => {
    // Moving row 0 to position 2 is reported as 3, because the moved row is still counted in its
    // old place. Moves up and moves to the same place keep their index.
    expect([reportedNewIndex(0, 2), reportedNewIndex(3, 0), reportedNewIndex(1, 1)]).toEqual([3, 0, 1]);
  });
});

describe('the actions’ subtitles and hiding', () => {
  useEnglishStrings();
  // The decimals case also proves rounding, not cutting: 52.3702157 becomes 52.370216. The last
  // case has a place and still expects null, so the action's type decides and not the place alone.
  it.each<[string, SearchActionData, string | null]>([
    ['home shows its place’s name', new SearchActionData('home', place({ displayName: 'Tulpengasse 3' })), 'Tulpengasse 3'],
    ['a parked car shows its address', new SearchActionData('parkedCar', place({ address: 'Ackerstraße 5, Kückirchen' })), 'Ackerstraße 5, Kückirchen'],
    ['a parked car without an address shows six decimals', new SearchActionData('parkedCar', place({ latitude: 52.3702157, longitude: 4.8951679 })), '52.370216, 4.895168'],
    ['work without a place shows none', new SearchActionData('work'), null],
    ['other actions show none', new SearchActionData('favorites', place()), null],
  ])('%s', (_case, action, expected) => {
    expect(getSubtitle(action)).toBe(expected);
  });

  it('hides my position without coordinates and an unset home, counting only the rows shown', () => {
    const actions = [new SearchActionData('myPosition'), new SearchActionData('home'), new SearchActionData('favorites'), new SearchActionData('videoLogs')];
    const facts = { hasCurrentCoordinates: false, hasRecordingOnDevice: false, hasGpxTracks: false };
    // Only favorites has no condition for hiding. The two actions without a landmark hide for
    // different reasons: my position looks at the coordinates, home at its missing place.
    expect(actions.map((action) => isActionHidden(action, facts))).toEqual([true, true, false, true]);
    expect(getActionsListHeight(actions, facts)).toBe(70);
    // With both facts true, my position, favorites and the video logs show, which makes 3 × 70 =
    // 210. Home still has no place and adds nothing.
    expect(getActionsListHeight(actions, { ...facts, hasCurrentCoordinates: true, hasRecordingOnDevice: true })).toBe(210);
    expect(getActionsListHeight([], facts)).toBe(0);
  });
});
