// The current coordinates as a place, over the engine stand-in: the "My Position" place and the nearest place.
import { describe, expect, it } from 'vitest';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { finishStandInSearches } from '../../engine_bridge/testing/standin_search';
import { LandmarkUseCase } from '../../coresdk_domain/use_cases/landmark_use_case';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../models/landmark_entity_impl';
import { LandmarkRepositoryImpl } from '../repositories_impl/landmark_repository_impl';
import { CoordinatesEntityExtension } from './coordinates_entity_extension';

standInForEachTest();

const here = new CoordinatesEntityImpl(51.1571, 7.8243);

describe('CoordinatesEntityExtension', () => {
  it('makes a new engine place at the coordinates that stands for the position, also when read back from the engine', () => {
    const calls = recordCalls();
    const place = CoordinatesEntityExtension.toCurrentPositionLandmarkEntity(here, 'My Position');
    expect(place.isPositionBased).toBe(true);
    expect(place.name).toBe('My Position');
    expect(place.coordinates.getDistanceTo(here)).toBeLessThan(0.01);
    // Order and further calls are ignored here; setExtraInfo matters because the mark is added to
    // the info first and then assigned back to the landmark.
    expect(calls()).toEqual(expect.arrayContaining(['Landmark.setCoordinates', 'Landmark.setName', 'Landmark.setExtraInfo']));
    // The landmark is converted again without the positionBased strategy, so the flag has to come
    // from what the landmark itself holds.
    expect(landmarkToEntityImpl(place.landmark).isPositionBased).toBe(true);
  });

  it('marks the nearest place as standing for the position, and gives none where there is no place', async () => {
    const useCase = new LandmarkUseCase(new LandmarkRepositoryImpl());
    // The promise is held while finishStandInSearches runs and is awaited only afterwards, as with
    // both searches below.
    const plain = useCase.getClosestLandmark(here);
    await finishStandInSearches();
    const original = (await plain)!;
    // The plain search leaves the flag false, so the true value below comes from the extension's
    // copyWith and not from the repository.
    expect(original.isPositionBased).toBe(false);
    const nearest = CoordinatesEntityExtension.getClosestCurrentPositionLandmark(here, useCase);
    await finishStandInSearches();
    const found = await nearest;
    expect(found?.isPositionBased).toBe(true);
    // The same name and a distance of 0 show that marking the place neither swaps nor moves it.
    expect([found?.name, found?.coordinates.getDistanceTo(original.coordinates)]).toEqual([original.name, 0]);
    // Latitude 95 lies beyond the pole, outside the valid ±90, so no place is found and the null
    // is passed through.
    const nowhere = CoordinatesEntityExtension.getClosestCurrentPositionLandmark(new CoordinatesEntityImpl(95, 0), useCase);
    await finishStandInSearches();
    await expect(nowhere).resolves.toBeNull();
  });
});
