// @vitest-environment jsdom
// The nearby places: which results are listed by their distance from the point, and, over the engine stand-in, the
// search that fails ending the spinner with the failure line.
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { finishStandInSearches } from '../../../engine_bridge/testing/standin_search';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { nearbyResults, nearbySearchDelayMs, NearbyPlacesViewPage } from './nearby_places_view_page';

const point = new CoordinatesEntityImpl(51.1496, 7.8162);

function placeAt(distanceM: number): LandmarkEntity {
  const coordinates = { getDistanceTo: () => distanceM } as unknown as CoordinatesEntity;
  return { name: `${distanceM} m`, coordinates } as unknown as LandmarkEntity;
}

describe('the listed places', () => {
  it.each([
    [5.0, true],
    [4.9, false],
    [0, false],
    [1200, true],
  ])('a place %s m from the point is listed: %s', (distance, listed) => {
    expect(nearbyResults([placeAt(distance)], point).length).toBe(listed ? 1 : 0);
  });

  it('every result within 5 m leaves an empty list, in order otherwise', () => {
    expect(nearbyResults([placeAt(1), placeAt(2)], point)).toEqual([]);
    expect(nearbyResults([placeAt(30), placeAt(3), placeAt(10)], point).map((place) => place.name)).toEqual(['30 m', '10 m']);
  });
});

describe('the page over the stand-in', () => {
  it('shows the spinner, and a failed search ends it with the failure line', async () => {
    useEnglishStrings();
    const { views } = await registerAppOverStandIn();
    renderPage(<NearbyPlacesViewPage coordinates={point} services={views.search()} platformStyle="material" openablePages={new Set()} />, { app: views });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, nearbySearchDelayMs + 100)));
    await settleViews(3);
    await act(() => finishStandInSearches());
    await settleViews(5);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Operation completed with reduced results');
  });
});
