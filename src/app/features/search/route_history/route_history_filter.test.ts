// @vitest-environment jsdom
// Which trips a search text finds, over the engine stand-in's trip store: trip names and waypoint names, letter case
// ignored, no trimming; without the store object only the waypoints' names count.
import { describe, expect, it } from 'vitest';
import { registerAppOverStandIn } from '../../../testing/app_harness';
import { getFilteredItems } from './route_history_filter';

async function storedTrips() {
  const { engine } = await registerAppOverStandIn();
  const { routeBookmarks, entityFactory: factory } = engine;
  const place = (name: string, at: number) => factory.createLandmark(factory.createCoordinates(51.1496, 7.83 + 0.01 * at), name);
  await routeBookmarks.addToBookmarkHistory(true, [place('Start', 9), place('Kückirchen', 0)], 'Route', factory.createRoutePreferences());
  await routeBookmarks.addToBookmarkHistory(true, [place('Start', 9), place('Wenkfeld Süd', 1)], 'Route', factory.createRoutePreferences());
  const bookmarks = routeBookmarks.bookmarks;
  return { bookmarks, items: await bookmarks.getItems() };
}

describe('the history search', () => {
  it.each<[string, string, boolean, number[]]>([
    ['nothing typed', '', true, [0, 1]],
    ['a trip name in upper case', 'TO KÜCK', true, [0]],
    ['a waypoint name only', 'start', true, [0, 1]],
    ['a blank before the text (no trimming)', ' kück', true, [0]],
    ['two blanks (no trimming)', '  ', true, []],
    ['a trip name without the store object', 'to kück', false, []],
    ['a waypoint name without the store object', 'süd', false, [1]],
  ])('%s', async (_name, text, withStore, found) => {
    const { bookmarks, items } = await storedTrips();
    expect(getFilteredItems(items, withStore ? bookmarks : null, text)).toEqual(found);
  });
});
