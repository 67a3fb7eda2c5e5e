// @vitest-environment jsdom
// The "History" store as the search changes it, through its state holder as the root view hands it, over the
// stand-in's real stores: every pick is kept, newest last, an equal pick moves to the end, removing and clearing
// reach the store, and the search's view follows the holder's states.
import { expect, it } from 'vitest';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import { SearchPlaceStoreView } from './landmark_store_views';

it('keeps every pick in the history, an equal one moved to the end, and removes and clears', async () => {
  const { views, engine } = await registerAppOverStandIn();
  const factory = engine.entityFactory;
  const holder = views.holders.history();
  // The search's first look loads its store when the map has not yet.
  const history = views.search().history();
  expect(history).toBeInstanceOf(SearchPlaceStoreView);
  const place = (name: string, latitude: number) => factory.createLandmark(factory.createCoordinates(latitude, 7.8), name);
  const names = () => history.state.value.landmarks.map((landmark) => landmark.name);
  const heard: string[][] = [];
  history.state.subscribe((state) => heard.push(state.landmarks.map((landmark) => landmark.name)));
  const step = async (change: () => void) => {
    change();
    await settle(5);
    return names();
  };

  expect(await step(() => history.addLandmark(place('A', 51.1)))).toEqual(['A']);
  expect(await step(() => history.addLandmark(place('B', 51.2)))).toEqual(['A', 'B']);
  expect(await step(() => history.addLandmark(place('A', 51.1)))).toEqual(['B', 'A']);
  expect(await step(() => history.removeLandmark(history.state.value.landmarks[0]!))).toEqual(['A']);
  expect(await step(() => history.clear())).toEqual([]);
  expect(heard.at(-1)).toEqual([]);
  expect(history.store).toBe(holder.store);
  await holder.close();
});
