// @vitest-environment jsdom
// The "History" store as the search changes it, over the real place stores of the stand-in: every pick is kept,
// newest last, an equal pick moves to the end, and removing and clearing reach the store.
import { expect, it } from 'vitest';
import { entityFactoryToken } from '../../../di/service_tokens';
import { landmarkStoreRepositoryToken } from '../../../coresdk_domain/repositories/landmark_store_repository';
import { landmarkStoreUseCaseToken } from '../../../coresdk_domain/use_cases/landmark_store_use_case';
import { registerAppOverStandIn } from '../../testing/app_harness';
import { UseCasePlaceStore } from './place_stores';

it('keeps every pick in the history, an equal one moved to the end, and removes and clears', async () => {
  const { locator } = await registerAppOverStandIn();
  const factory = locator.get(entityFactoryToken);
  const history = new UseCasePlaceStore({
    type: 'history',
    useCase: locator.get(landmarkStoreUseCaseToken),
    store: locator.get(landmarkStoreRepositoryToken).getLandmarkStore('history'),
    generalCategory: () => factory.createLandmarkCategory(),
  });
  const place = (name: string, latitude: number) => factory.createLandmark(factory.createCoordinates(latitude, 7.8), name);
  const names = () => history.state.value.landmarks.map((landmark) => landmark.name);
  const heard: string[][] = [];
  history.state.subscribe((state) => heard.push(state.landmarks.map((landmark) => landmark.name)));

  history.addLandmark(place('A', 51.1));
  history.addLandmark(place('B', 51.2));
  history.addLandmark(place('A', 51.1));
  expect(names()).toEqual(['B', 'A']);
  history.removeLandmark(history.state.value.landmarks[0]!);
  expect(names()).toEqual(['A']);
  history.clear();
  expect(names()).toEqual([]);
  expect(heard).toEqual([['A'], ['A', 'B'], ['B', 'A'], ['A'], []]);
});
