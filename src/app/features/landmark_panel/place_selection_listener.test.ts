// The map's hand-over to the place panel: a new selection shows the place with its marks read from the favourites
// store, a cleared one or a place of the shown route while routing shows nothing, and the first drawing loads the
// three stores in order.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { MapViewBloc, MapViewState } from '../map';
import type { LandmarkStoreBloc } from '../landmark_store';
import { LandmarkStoreState } from '../landmark_store';
import { placeAt } from '../../testing/demo_routes';
import { placeSelectionListeners } from './place_selection_listener';

standInForEachTest();

let cafe: LandmarkEntity;
beforeEach(() => {
  cafe = placeAt({ latitude: 51.15, longitude: 7.82 }, 'Café');
});

/**
 * Every collaborator writes into the one `sent` array, so a single comparison checks the order
 * across panel, stores and route view. An entry holds the name of the receiver and the class name
 * of the event, such as "panel SetLandmarkEvent"; what an event carries is not recorded.
 */
function fixture(routing = false, routeWaypoints: LandmarkEntity[] = []) {
  const sent: string[] = [];
  const store = (name: string) => ({ state: LandmarkStoreState.initial, add: (event: object) => sent.push(`${name} ${event.constructor.name}`) }) as unknown as LandmarkStoreBloc;
  const mainMap = { state: { mapSelectedRoute: { waypoints: routeWaypoints } } } as unknown as MapViewBloc;
  // The listeners are taken by position: the first one loads the stores, the second one follows
  // the selection.
  const [loads, selection] = placeSelectionListeners({
    mainMap,
    panel: () => ({ add: (event) => sent.push(`panel ${event.constructor.name}`) }),
    stores: () => ({ history: store('History'), favourites: store('Favourites'), alerts: store('Alerts') }),
    isRouting: () => routing,
    routeViewNone: () => sent.push('routing none'),
  });
  const state = (patch: Partial<MapViewState>) => ({ mapSelectedLandmark: null, isMapRendered: false, ...patch }) as MapViewState;
  // Plays the part of the bloc listener for one state change. A spec without `listenWhen` gives
  // undefined, which `?? true` turns into "listen". Note the swapped order: `listenWhen` takes
  // previous then next, `listener` takes next then previous.
  const fire = (spec: typeof loads, previous: MapViewState, next: MapViewState) => {
    if (spec!.listenWhen?.(previous, next) ?? true) spec!.listener(next, previous);
  };
  return { sent, state, select: (from: LandmarkEntity | null, to: LandmarkEntity | null) => fire(selection, state({ mapSelectedLandmark: from }), state({ mapSelectedLandmark: to })), draw: () => fire(loads, state({}), state({ isMapRendered: true })) };
}

describe('the hand-over of a selected place', () => {
  it('shows a new place with its marks, in order', () => {
    const { sent, select } = fixture();
    select(null, cafe);
    expect(sent).toEqual([
      'panel SetViewTypeEvent',
      'panel SetLandmarkEvent',
      'panel UpdateFavoriteStatusEvent',
      'panel UpdateHomeStatusEvent',
      'panel UpdateWorkStatusEvent',
      'panel UpdateParkedCarStatus',
      'routing none',
    ]);
  });

  // The columns are routing, place on the route, selected before and selected after. The third row
  // goes from nothing to the café, the same change that fills the panel in the test above, so only
  // routing together with the place being a waypoint can hold it back.
  it.each([
    ['a cleared selection', false, false, true, false],
    ['the same place again', false, false, true, true],
    ['a waypoint of the shown route while routing', true, true, false, true],
  ])('%s shows nothing', (_case, routing, onRoute, from, to) => {
    const { sent, select } = fixture(routing, onRoute ? [cafe] : []);
    select(from ? cafe : null, to ? cafe : null);
    expect(sent).toEqual([]);
  });

  it('loads History, Favourites and Alerts when the map is first drawn', () => {
    const { sent, draw } = fixture();
    draw();
    expect(sent).toEqual(['History LoadLandmarkStoreEvent', 'Favourites LoadLandmarkStoreEvent', 'Alerts LoadLandmarkStoreEvent']);
  });
});
