// @vitest-environment jsdom
// The nearby places: which results are listed by their distance from the point, and, over the engine stand-in, the
// search that fails ending the spinner with the failure line.
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CoordinatesEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { left } from '../../../lib/either';
import { finishStandInSearches } from '../../../engine_bridge/testing/standin_search';
import { AxoErrorMessages } from '../../strings/axo_error_messages';
import { connectUnitSettings } from '../../utils/unit_settings';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import type { AppOverStandIn } from '../../testing/app_harness';
import { nearbyResults, nearbySearchDelayMs, NearbyPlacesViewPage } from './nearby_places_view_page';

/**
 * The real centre of the search in the page tests; in the list tests the stubbed distances ignore
 * it.
 */
const point = new CoordinatesEntityImpl(51.1496, 7.8162);

/**
 * A place reduced to what the filter and these tests read: a distance that is the same from
 * anywhere, and a name that spells it out so that the order can be checked. Other members are
 * undefined, so code that starts reading them needs them added here.
 */
function placeAt(distanceM: number): LandmarkEntity {
  const coordinates = { getDistanceTo: () => distanceM } as unknown as CoordinatesEntity;
  return { name: `${distanceM} m`, coordinates } as unknown as LandmarkEntity;
}

describe('the listed places', () => {
  // The limit itself counts as far enough: 5.0 is listed and 4.9 is not.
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
    // 30 stays ahead of 10, which shows that the results are filtered but not sorted by distance;
    // 3 falls out.
    expect(nearbyResults([placeAt(30), placeAt(3), placeAt(10)], point).map((place) => place.name)).toEqual(['30 m', '10 m']);
  });
});

describe('the page over the stand-in', () => {
  beforeEach(() => useEnglishStrings());

  // Opens the page and takes it through a whole search, checking that the spinner is there at
  // first and gone at the end, whether the search succeeds or fails.
  async function openAt(coordinates: CoordinatesEntity, before: (app: AppOverStandIn) => void = () => {}) {
    const app = await registerAppOverStandIn();
    // Runs before the page is rendered, so a replaced engine call is in place when the search
    // starts.
    before(app);
    const { views } = app;
    connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
    renderPage(<NearbyPlacesViewPage coordinates={coordinates} services={views.search()} platformStyle="material" openablePages={new Set()} />, { app: views });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, nearbySearchDelayMs + 100)));
    await settleViews(3);
    await act(() => finishStandInSearches());
    await settleViews(5);
    expect(screen.queryByRole('progressbar')).toBeNull();
  }

  it('lists the places around a point of the demo region, more than the engine gives in full', async () => {
    await openAt(point);
    // No alert means the spinner ended with results and not with the failure line.
    expect(screen.queryByRole('alert')).toBeNull();
    // The result rows come with the list's own chunk.
    expect((await screen.findAllByText(/\d (m|km)$/, {}, { timeout: 5_000 })).length).toBeGreaterThan(10);
  });

  it('ends the spinner with the failure line when the engine fails the search', async () => {
    await openAt(point, ({ engine }) => {
      vi.spyOn(engine.search, 'searchAroundPosition').mockImplementation((done) => done(left(-1)));
    });
    // The expected text is looked up by the same code, so the test doesn't depend on the message's
    // wording.
    expect(screen.getByRole('alert').textContent).toBe(AxoErrorMessages.getMessage(-1));
  });
});
