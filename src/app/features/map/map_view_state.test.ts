// The map view's state: its copies keep what a patch leaves out and clear a field only through its flag.
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../../lib/equatable';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { MapViewState } from './map_view_state';
import type { MapViewStateClearing, MapViewStateInit } from './map_view_state';

/**
 * Bare doubles with just one member each. They have no name or coordinates, so a case that needs
 * those must bring its own.
 */
const place = { props: () => ['a place'] } as unknown as LandmarkEntity;
const route = { equals: () => true } as unknown as RouteEntity;
/**
 * Sets every field that a clearing flag can empty, so that clearing is visible, and also two
 * fields that have no flag.
 */
const full = MapViewState.initial.copyWith({
  mapSelectedLandmark: place,
  mapSelectedRoute: route,
  routes: [route],
  mapSelectedOverlay: {} as MapViewStateInit['mapSelectedOverlay'],
  mapSelectedTrafficEvent: {} as MapViewStateInit['mapSelectedTrafficEvent'],
  selectedActivityFile: {} as MapViewStateInit['selectedActivityFile'],
  drawnMarker: place,
  mapSelectedMarkerName: 'walk',
  appliedMapStylePath: 'assets/map_styles/day.style',
});

describe('MapViewState', () => {
  it('starts as the map screen expects', () => {
    expect(MapViewState.initial).toMatchObject({
      isMapCreated: false,
      followPositionRotationMode: 'fixed',
      compassAngle: 0,
      routes: [],
      isMapInteractive: true,
      mapButtonsVisibility: true,
      isRenderingActive: true,
      isMapRendered: false,
      shouldDisplayScale: false,
      mapSelectedLandmark: null,
    });
  });

  it.each<[keyof MapViewStateClearing, readonly (keyof MapViewStateInit)[]]>([
    ['nullLandmark', ['mapSelectedLandmark']],
    ['nullRoute', ['mapSelectedRoute', 'routes']],
    ['nullOverlay', ['mapSelectedOverlay']],
    ['nullSelectedTrafficEvent', ['mapSelectedTrafficEvent']],
    ['nullSelectedActivityFile', ['selectedActivityFile']],
    ['nullDrawnMarker', ['drawnMarker']],
  ])('%s clears %j and nothing else, even when a value is given for it', (flag, cleared) => {
    // Gives new values to some of the very fields being cleared, so the flag has to win: with
    // nullLandmark the place passed here must still end as null. The angle shows that the rest of
    // the patch is applied all the same.
    const patch: Partial<MapViewStateInit> = { mapSelectedLandmark: place, mapSelectedRoute: route, drawnMarker: place, compassAngle: 12 };
    const copy = full.copyWith(patch, { [flag]: true });
    // Routes are emptied to a list and never become null.
    for (const field of cleared) expect(copy[field]).toEqual(field === 'routes' ? [] : null);
    // Leaves out the cleared fields and the patched ones; whatever remains must be the same value
    // or object as before.
    const untouched = (Object.keys(full.copyWith()) as (keyof MapViewStateInit)[]).filter((key) => !cleared.includes(key) && !(key in patch));
    for (const field of untouched) expect(copy[field]).toBe(full[field]);
    expect(copy.compassAngle).toBe(12);
  });

  it('keeps a field that the patch leaves out or gives as null; the fields without a flag stay set', () => {
    // Null and undefined both count as left out. The marker name has no flag, so copyWith can
    // replace it but not clear it.
    const copy = full.copyWith({ mapSelectedLandmark: null, mapSelectedMarkerName: null, appliedMapStylePath: undefined });
    expect(copy.mapSelectedLandmark).toBe(place);
    expect(copy.mapSelectedMarkerName).toBe('walk');
    expect(copy.appliedMapStylePath).toBe('assets/map_styles/day.style');
    expect(deepEquals(copy, full)).toBe(true);
  });

  it('names its main route for the features around the map', () => {
    expect(full.selectedRoute).toBe(route);
    expect(full.copyWith({}, { nullRoute: true }).selectedRoute).toBeNull();
  });
});
