// Taps, long presses and the selection events of the map view state holder, over a view of the real stand-in.
import { describe, expect, it, vi } from 'vitest';
import { calculateDemoRoutes, aroundDemoTrafficEvent, demoOverlayItem, demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { ActivityFile } from '../../../coresdk_domain/entities/activity_file';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import { PointEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../../../coresdk_data/models/coordinates_entity_impl';
import { landmarkToEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import { overlayItemToEntityImpl } from '../../../coresdk_data/models/overlay_item_entity_impl';
import { routeToEntityImpl } from '../../../coresdk_data/models/route_entity_impl';
import { trafficEventToEntityImpl } from '../../../coresdk_data/models/traffic_event_entity_impl';
import { worldPlaces } from '../../../coresdk_data/testing/world_places';
import { AppBlocObserver } from '../../../di/app_bloc_observer';
import { Bloc } from '../../../lib/bloc';
import { VLLogger } from '../../../shared/services/vl_logger';
import { letMapRun, openMapViewOverStandIn, screenArea } from '../../testing/map_view_over_standin';
import type { MapViewOverStandIn } from '../../testing/map_view_over_standin';
import {
  CenterOnCoordinatesEvent,
  ClearHighlightsEvent,
  ClearRoutesEvent,
  PresentActivityFilesHighlightEvent,
  PresentRoutesEvent,
  SelectedLandmarkUpdatedEvent,
  SelectedOverlayUpdatedEvent,
  SelectedRouteUpdatedEvent,
  SelectedTrafficEventUpdatedEvent,
  SetCursorPositionEvent,
  SetIsMapInteractiveEvent,
} from './map_view_event';
import type { MapViewEvent } from './map_view_event';
import { RouteRenderPreferences } from '../../../coresdk_domain/settings/route_render_preferences';

// The cases below step time by exact amounts, such as 499 and then 1, to hit the edge of a wait,
// so they depend on the clock chosen here.
standInForEachTest({ bridgeClock: true });



/** An event as the table below writes it. */
function described(event: MapViewEvent): string {
  // Compared by class name because this event class is not imported here, and the cast reads a
  // field that the MapViewEvent type does not offer. If the class is renamed, the event falls
  // through to the default below and the table's rows that expect "tapped" fail.
  if (event.constructor.name === 'UpdateHasTappedOnMapEvent') return `tapped ${String((event as unknown as { tapped: boolean }).tapped)}`;
  if (event.constructor.name === 'SetMapButtonsVisibilityEvent') return `buttons ${String((event as unknown as { visible: boolean }).visible)}`;
  // Anything that is not a weather place reads as "place", including an event whose landmark is
  // null.
  if (event instanceof SelectedLandmarkUpdatedEvent) return `landmark ${event.landmark?.isWeather === true ? 'weather' : 'place'}`;
  if (event instanceof SelectedRouteUpdatedEvent) return 'route';
  if (event instanceof SelectedOverlayUpdatedEvent) return 'overlay';
  // Without the centre flag the text is "traffic " with a trailing space, so a row expecting that
  // would have to spell the space out.
  if (event instanceof SelectedTrafficEventUpdatedEvent) return `traffic ${event.center ? 'centred' : ''}`;
  switch (event.constructor.name) {
    case 'SelectedMarkerNameUpdatedEvent':
      return `marker ${(event as unknown as { name: string }).name}`;
    case 'SetIsPositionTrackerSelectedEvent':
      return 'tracker';
    case 'SelectedActivityFileUpdatedEvent':
      return 'activity file';
    case 'SelectedActivityMediaMarkUpdatedEvent':
      return 'media mark';
    default:
      // An event the table does not know appears under its class name, so an unexpected one shows
      // up readably in the failed comparison instead of being dropped.
      return event.constructor.name;
  }
}

/**
 * What a tap can hand over as an entity. The marker and the tracker are not here because the
 * gesture takes them as a plain name and a boolean.
 */
interface Hits {
  readonly place: LandmarkEntity;
  readonly weather: LandmarkEntity;
  readonly activity: LandmarkEntity;
  readonly route: RouteEntity;
  readonly overlay: OverlayItemEntity;
  readonly traffic: TrafficEventEntity;
}

/** Real things of the stand-in to tap on: a place, a weather place, an activity file's bubble, a route, a camera and a jam. */
async function hitsOn(fixture: MapViewOverStandIn): Promise<Hits> {
  // The first place stays an ordinary one. The second is turned into the weather place, so marking
  // it cannot affect the row's "place".
  const [first, second] = worldPlaces();
  const weather = landmarkToEntityImpl(second!);
  weather.setIsWeather();
  // The file lies at 51.0, 7.5, the same point the view looks at before the tap, so its bubble is
  // under the tap at (400, 300). The landmark for the bubble is obtained by really hitting it, not
  // built by hand.
  const file = new ActivityFile({ localActivityId: 1, activityFileID: 7, type: 'audio', fileUrl: '/files/note.m4a', coordinates: new CoordinatesEntityImpl(51.0, 7.5), createdAt: new Date(0) });
  fixture.bloc.add(new PresentActivityFilesHighlightEvent([file]));
  await letMapRun();
  fixture.view.lookAt(51.0, 7.5);
  await fixture.view.tap(400, 300);
  await letMapRun();
  // The first value of the recorded touch is the landmark, in the same position as the first
  // argument of onTouch in the table test.
  const activity = fixture.lastTouch()?.[0];
  // Fails here with its own message. Otherwise a missed bubble would only show later, as table
  // rows that hit nothing.
  if (activity === null || activity === undefined) throw new Error('The activity file’s bubble was not hit');
  // The route through the demo traffic event serves twice: as the route to hit and, through its
  // first traffic event, as the jam.
  const [jammed] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
  return {
    place: landmarkToEntityImpl(first!),
    weather,
    activity,
    route: routeToEntityImpl(jammed!, []),
    overlay: overlayItemToEntityImpl(demoOverlayItem('safetyCamera').item),
    traffic: trafficEventToEntityImpl(jammed!.trafficEvents[0]!),
  };
}

/**
 * The words that the table's first column joins with spaces. The column is cast to this type, so
 * the compiler does not catch a misspelt word there: it would count as a hit but put nothing into
 * the onTouch arguments.
 */
type Hit = 'place' | 'weather' | 'activity' | 'route' | 'overlay' | 'marker' | 'tracker' | 'traffic';

describe('a tap', () => {
  // Hits × interactive × the landmark (L), route (R) and marker (M) selection flags: what the tap asks of the holder.
  it.each<[string, boolean, string, readonly string[]]>([
    ['', true, 'LRM', ['tapped true']],
    ['place', true, 'LRM', ['buttons false', 'landmark place']],
    ['place', true, 'RM', []],
    ['route', true, 'LRM', ['route']],
    ['route', true, 'LM', []],
    ['place route', true, 'LRM', ['route']],
    // A place along a route is no selection even with landmark selection on, unless it is a weather place.
    ['place route', true, 'LM', []],
    ['weather route', true, '', ['landmark weather']],
    ['place overlay', true, 'LRM', ['overlay']],
    ['place tracker overlay', true, 'LRM', ['tracker']],
    ['marker', true, 'LRM', ['marker walk']],
    ['marker', true, 'LR', []],
    ['traffic', true, '', ['traffic centred']],
    ['place marker traffic', true, 'LRM', ['buttons false', 'landmark place', 'marker walk', 'traffic centred']],
    ['activity route', true, 'LRM', ['activity file']],
    // A map that takes no taps: only weather places, activity files and marks.
    ['', false, 'LRM', ['tapped true']],
    ['place', false, 'LRM', []],
    ['weather', false, '', ['landmark weather']],
    ['route overlay marker tracker traffic', false, 'LRM', []],
    ['activity', false, '', ['activity file']],
  ])('on %j, interactive %s, selecting %j: %j', async (hitNames, interactive, flags, expected) => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind({ enableLandmarkSelection: flags.includes('L'), enableRouteSelection: flags.includes('R'), enableMarkerSelection: flags.includes('M') });
    // The hits are fetched before the map is made non-interactive, because fetching them taps the
    // map itself.
    const hits = await hitsOn(fixture);
    fixture.bloc.add(new SetIsMapInteractiveEvent(interactive));
    await letMapRun();
    // Splitting an empty string gives one empty word, and the filter drops it, so the '' rows get
    // an empty set. "place route" gives the two hits place and route.
    const on = new Set(hitNames.split(' ').filter((name) => name !== '') as Hit[]);
    // A touch carries one landmark, so of these three only one can be passed: the activity bubble
    // comes before the weather place, and that before the ordinary place. No row names two of
    // them.
    const placeHit = on.has('activity') ? hits.activity : on.has('weather') ? hits.weather : on.has('place') ? hits.place : null;
    // Fetching the hits has already tapped the map. The buzzes are emptied and the events counted
    // from here, so that only the touch below is judged.
    fixture.haptics.length = 0;
    const before = fixture.events.length;
    // The handler is called directly, so a row can combine hits that need not lie under one point
    // of the map. Nothing is awaited before the comparison: the row lists what the touch asks for
    // up to its first wait.
    fixture.gestures()!.onTouch(
      placeHit,
      on.has('route') ? hits.route : null,
      on.has('overlay') ? hits.overlay : null,
      on.has('marker') ? 'walk' : null,
      on.has('tracker'),
      on.has('traffic') ? hits.traffic : null,
    );
    expect(fixture.events.slice(before).map(described)).toEqual(expected);
    // The buzz depends on something being hit, not on it being selected: a place tapped with
    // landmark selection off expects no events but still one light buzz. Only a tap on empty map
    // stays silent.
    expect(fixture.haptics).toEqual(on.size === 0 ? [] : ['light']);
  });

  it('on empty map toggles the flag each time', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.lookAt(51.0, 7.5);
    // The flag starts as false and flips with each empty tap. Two taps alone would end where they
    // began, so its value is recorded after every tap.
    const flags: boolean[] = [];
    for (let tap = 0; tap < 3; tap++) {
      await fixture.view.tap(400, 300);
      await letMapRun();
      flags.push(fixture.bloc.state.hasTappedOnMap);
    }
    expect(flags).toEqual([true, false, true]);
  });

  it('on a named place selects it and, half a second later, pins it where it stands; a second place at once leaves one pin', async () => {
    const fixture = await openMapViewOverStandIn();
    // The free area is the whole 800 by 600 view, whose centre is (400, 300). The first place is
    // tapped exactly there and so has no reason to move.
    await fixture.bind({ availableScreenArea: () => screenArea(0, 0, 800, 600) });
    const [first, second] = worldPlaces();
    fixture.view.lookAt(first!.coordinates.latitude, first!.coordinates.longitude);
    await fixture.view.tap(400, 300);
    await letMapRun();
    expect(fixture.bloc.state).toMatchObject({ mapSelectedLandmark: { name: first!.name }, mapButtonsVisibility: false, isFollowingPosition: false });
    // The selection is already in the state while its pin, highlight 1001, is still waiting. The
    // steps of 499 and 1 check both sides of the half second: not drawn just before it, drawn once
    // it is complete.
    expect(fixture.view.highlights.has(1001)).toBe(false);
    await letMapRun(499);
    expect(fixture.view.highlights.has(1001)).toBe(false);
    await letMapRun(1);
    expect(fixture.view.highlights.get(1001)!.landmarks.map((l) => l.name)).toEqual([first!.name]);
    // The pin, 7 mm high, stands on the place.
    expect(fixture.view.drawnHighlights).toEqual([{ label: first!.name, icon: { sizePx: 28 } }]);

    // The second place is off the free area: it is pinned and centred.
    await fixture.gestures()!.onTouch(landmarkToEntityImpl(second!), null, null, null, false, null);
    // Counts over the whole life of the fixture, so the request made by the first tap is included.
    const buttonRequests = () => fixture.events.filter((e) => e.constructor.name === 'SetMapButtonsVisibilityEvent').length;
    await letMapRun(500);
    // The centring's animation.
    await letMapRun(200);
    // The first tap has already hidden the buttons, so the second place must not ask for it again:
    // one request for two selections.
    expect(buttonRequests()).toBe(1);
    // Both places use the same highlight id, so the second pin takes the place of the first
    // instead of standing beside it.
    expect(fixture.view.highlights.get(1001)!.landmarks.map((l) => l.name)).toEqual([second!.name]);
    // Screen positions are rounded before comparing because the projection need not land on whole
    // pixels.
    const shown = fixture.map.getScreenPosition(coordinatesToEntityImpl(second!.coordinates));
    expect([Math.round(shown.x), Math.round(shown.y)]).toEqual([400, 300]);
  });
});

describe('a long press', () => {
  it('on an empty field selects a place named after the nearest location, with a light buzz', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    fixture.view.lookAt(51.0, 7.5);
    await fixture.view.longPress(400, 300);
    await letMapRun();
    const place = fixture.bloc.state.mapSelectedLandmark;
    // The name must contain something other than white space, and it must not be a bare pair of
    // decimals such as "51.0, 7.5", which would mean that no nearby location had named the place.
    expect(place?.name).toMatch(/\S/);
    expect(place?.name).not.toMatch(/^\d+\.\d+, \d+\.\d+$/);
    expect(fixture.haptics).toEqual(['light']);
    // Long presses keep the floating buttons.
    expect(fixture.bloc.state.mapButtonsVisibility).toBe(true);
  });

  // Each row switches off one condition and leaves the other on, so either of them alone has to be
  // enough to stop the selection.
  it.each([
    ['a map that takes no taps', { interactive: false, landmarkSelection: true }],
    ['a map without landmark selection', { interactive: true, landmarkSelection: false }],
  ])('selects nothing on %s', async (_name, { interactive, landmarkSelection }) => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind({ enableLandmarkSelection: landmarkSelection });
    fixture.bloc.add(new SetIsMapInteractiveEvent(interactive));
    fixture.view.lookAt(51.0, 7.5);
    await fixture.view.longPress(400, 300);
    await letMapRun(500);
    expect(fixture.bloc.state.mapSelectedLandmark).toBeNull();
    // Unlike a tap, which buzzes for a hit it does not select, a refused long press gives no buzz.
    expect(fixture.haptics).toEqual([]);
  });
});

describe('selecting a place', () => {
  // Despite its name, nothing is selected yet: it gives a bound map and two places, and each case
  // makes its own selections.
  async function selectedFixture() {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [first, second] = worldPlaces().map((place) => landmarkToEntityImpl(place));
    return { fixture, first: first!, second: second! };
  }
  // The extra values are spread last, so a case can override the defaults, including the landmark
  // itself.
  const select = (landmark: LandmarkEntity | null, extra: Partial<ConstructorParameters<typeof SelectedLandmarkUpdatedEvent>[0]> = {}) =>
    new SelectedLandmarkUpdatedEvent({ landmark, withAnimation: false, enforceCenter: false, ...extra });

  it('again changes nothing and does not move the camera', async () => {
    const { fixture, first } = await selectedFixture();
    fixture.bloc.add(select(first));
    await letMapRun(500);
    // The centring and the camera state read once the map stopped.
    await letMapRun(1000);
    // Camera and counts are taken only after the first selection has fully settled. Taken earlier,
    // its late centring would be mistaken for an effect of the second selection.
    const camera = fixture.view.camera;
    const states = fixture.states.length;
    const events = fixture.events.length;
    // A newly built entity of the same place, so the selection has to be recognised by value and
    // not by object identity.
    fixture.bloc.add(select(landmarkToEntityImpl(worldPlaces()[0]!)));
    // As long as the first selection was given in total (500 and 1000), so a repeated pin or
    // centring would have had time to appear.
    await letMapRun(1500);
    expect(fixture.events.slice(events).map((e) => e.constructor.name)).toEqual(['SelectedLandmarkUpdatedEvent']);
    expect(fixture.states.length).toBe(states);
    expect(fixture.view.camera).toEqual(camera);
  });

  it('none when nothing is selected emits nothing and removes no highlight', async () => {
    const { fixture } = await selectedFixture();
    const states = fixture.states.length;
    fixture.bloc.add(select(null));
    await letMapRun(500);
    expect(fixture.states.length).toBe(states);
    expect(fixture.events.map((e) => e.constructor.name)).not.toContain('RemoveHighlightsEvent');
  });

  it('twice quickly highlights and centres only the second place', async () => {
    const { fixture, first, second } = await selectedFixture();
    fixture.bloc.add(select(first));
    // The second place comes 200 into the wait of the first, which would have ended 300 later. The
    // 500 that follow cover that moment as well as the end of the second wait, so a highlight for
    // the first place would be seen.
    await letMapRun(200);
    fixture.bloc.add(select(second));
    await letMapRun(500);
    const highlights = fixture.events.filter((e) => e.constructor.name === 'PresentHighlightEvent');
    expect(highlights.map((e) => (e as unknown as { landmark: LandmarkEntity }).landmark.name)).toEqual([second.name]);
    expect(fixture.view.highlights.get(1001)!.landmarks.map((l) => l.name)).toEqual([second.name]);
  });

  it('and clearing it before its wait ends draws no highlight', async () => {
    const { fixture, first } = await selectedFixture();
    fixture.bloc.add(select(first));
    // Cleared at 100, then run on to 600, past the 500 at which the pin would have been drawn. A
    // wait that outlived the clearing would show up as highlight 1001.
    await letMapRun(100);
    fixture.bloc.add(new ClearHighlightsEvent());
    await letMapRun(500);
    expect(fixture.view.highlights.has(1001)).toBe(false);
    expect(fixture.bloc.state.mapSelectedLandmark).toBeNull();
  });

  // After the name, the columns are: whether the centre is enforced, whether the place starts
  // inside the free area, and whether it must end at that area's centre.
  it.each([
    ['inside the free area, without enforcing the centre: pinned where it stands', false, true, false],
    ['inside the free area, enforcing the centre: centred in it', true, true, true],
    ['outside the free area: centred in it', false, false, true],
  ])('%s', async (_name, enforceCenter, inside, centred) => {
    // The lower half of the view. Its centre is 0 + 800 / 2 = 400 across and 300 + 300 / 2 = 450
    // down.
    const free = screenArea(0, 300, 800, 300);
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const place = landmarkToEntityImpl(worldPlaces()[0]!);
    // Inside: the place is drawn at (400, 450), in the free lower half; outside, at (400, 100).
    fixture.view.lookAt(place.coordinates.latitude, place.coordinates.longitude);
    await letMapRun();
    // The place lies under the view's centre after lookAt. Putting that same coordinate at a
    // shifted screen point moves the place along: 300 + 150 = 450 is inside the free area, 300 -
    // 200 = 100 is above it. No animation is used, so the start position can be measured right
    // after.
    const centreNow = fixture.map.getCenterCoordinates();
    const shift = inside ? 150 : -200;
    fixture.map.centerOnCoordinates(centreNow, new PointEntity(400, 300 + shift), { withAnimation: false });
    await letMapRun();
    const before = fixture.map.getScreenPosition(place.coordinates);
    fixture.bloc.add(select(place, { screenArea: () => free, enforceCenter }));
    await letMapRun(500);
    const at = fixture.map.getScreenPosition(place.coordinates);
    expect(fixture.view.highlights.get(1001)!.landmarks).toHaveLength(1);
    // In the third case the place has to travel from (400, 100) to (400, 450).
    if (centred) expect([Math.round(at.x), Math.round(at.y)]).toEqual([free.center().x, free.center().y]);
    else expect([Math.round(at.x), Math.round(at.y)]).toEqual([Math.round(before.x), Math.round(before.y)]);
  });
});

describe('selecting a route', () => {
  // The routes are calculated but not shown. Each case presents the ones it needs, because
  // selecting a route behaves differently depending on what is shown.
  async function withRoutes() {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind({ availableScreenArea: () => screenArea(50, 50, 700, 500) });
    const routes = (await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')])).map((route) => routeToEntityImpl(route, []));
    return { fixture, routes };
  }
  // Presented without centring, so a later framing of the routes comes from the selection and not
  // from showing them.
  const present = (routes: readonly RouteEntity[]) =>
    new PresentRoutesEvent({
      routes,
      screenArea: null,
      centre: false,
      showWaypoints: true,
      routeLabels: true,
      walkingText: 'walking',
      transferText: 'transfer',
      renderPreferences: RouteRenderPreferences.initial(),
    });

  it('among those shown makes it the main route and frames the routes', async () => {
    const { fixture, routes } = await withRoutes();
    // A route to another destination, shown second, so that selecting it has to change the main
    // route.
    const other = (await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Kückirchen')])).map((route) => routeToEntityImpl(route, []))[0]!;
    fixture.bloc.add(present([routes[0]!, other]));
    await letMapRun();
    fixture.bloc.add(new SelectedRouteUpdatedEvent(other));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedRoute).toBe(other);
    expect(fixture.view.routes.find((route) => route.routeId === fixture.view.mainRouteId)).toBeDefined();
    // Looks through the events since the fixture opened, in any order and with others between
    // them. It fixes that these follow-ups occur, not their sequence.
    expect(fixture.events.map((e) => e.constructor.name)).toEqual(expect.arrayContaining(['ClearPathsEvent', 'ClearMarkersEvent', 'PresentTrafficHighlightsEvent', 'CenterOnRoutesEvent']));
    expect(fixture.bloc.state.isCenteredOnRoutes).toBe(true);
  });

  it('not among those shown only removes the route profile’s objects', async () => {
    const { fixture, routes } = await withRoutes();
    fixture.bloc.add(present([routes[0]!]));
    await letMapRun();
    const stranger = (await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Kückirchen')])).map((route) => routeToEntityImpl(route, []))[0]!;
    // Counted after the routes are shown, so the exact list below holds only the selection and its
    // single follow-up.
    const before = fixture.events.length;
    fixture.bloc.add(new SelectedRouteUpdatedEvent(stranger));
    await letMapRun();
    expect(fixture.events.slice(before).map((e) => e.constructor.name)).toEqual(['SelectedRouteUpdatedEvent', 'RemoveRouteProfileMapObjectsEvent']);
    // The shown route had become the main one when it was presented, and a route from outside must
    // not displace it.
    expect(fixture.bloc.state.mapSelectedRoute).toBe(routes[0]);
  });

  it('after the routes were cleared becomes the main route at once', async () => {
    const { fixture, routes } = await withRoutes();
    fixture.bloc.add(present(routes));
    await letMapRun();
    fixture.bloc.add(new ClearRoutesEvent());
    await letMapRun();
    // The empty list is the precondition of this case: with no routes shown there is nothing to
    // belong to, so the selection is taken directly instead of being turned away like the stranger
    // above.
    expect(fixture.bloc.state).toMatchObject({ routes: [], mapSelectedRoute: null });
    fixture.bloc.add(new SelectedRouteUpdatedEvent(routes[0]!));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedRoute).toBe(routes[0]);
  });
});

describe('selecting an overlay item and a traffic event', () => {
  it('highlights the item under its id and centres it; none removes it', async () => {
    const fixture = await openMapViewOverStandIn();
    // Only the upper 400 pixels are free, so the item has to end at (400, 200) and not at the
    // view's own centre (400, 300).
    await fixture.bind({ availableScreenArea: () => screenArea(0, 0, 800, 400) });
    const item = overlayItemToEntityImpl(demoOverlayItem('safetyCamera').item);
    fixture.bloc.add(new SelectedOverlayUpdatedEvent(item));
    await letMapRun(400);
    expect(fixture.bloc.state.mapSelectedOverlay).toBe(item);
    expect(fixture.view.highlights.has(1008)).toBe(true);
    const at = fixture.map.getScreenPosition(item.coordinates);
    expect([Math.round(at.x), Math.round(at.y)]).toEqual([400, 200]);
    fixture.bloc.add(new SelectedOverlayUpdatedEvent(null));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedOverlay).toBeNull();
    expect(fixture.view.highlights.has(1008)).toBe(false);
  });

  it('frames a traffic event’s box only with a free area and when asked', async () => {
    const fixture = await openMapViewOverStandIn();
    const [jammed] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    const event = trafficEventToEntityImpl(jammed!.trafficEvents[0]!);
    await fixture.bind();
    // The map was bound without a free area, so the camera has to stay where it is although the
    // event asks for centring.
    const camera = fixture.view.camera;
    fixture.bloc.add(new SelectedTrafficEventUpdatedEvent(event, true));
    await letMapRun(400);
    expect(fixture.bloc.state.mapSelectedTrafficEvent).toBe(event);
    expect(fixture.view.camera).toEqual(camera);
    fixture.bloc.add(new SelectedTrafficEventUpdatedEvent(null, false));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedTrafficEvent).toBeNull();
  });
});

describe('the place at a screen point', () => {
  it('is selected: the place under it; a point the map cannot read leaves the selection as it was', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [place] = worldPlaces();
    fixture.view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    fixture.bloc.add(new SetCursorPositionEvent(new PointEntity(400, 300)));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedLandmark?.name).toBe(place!.name);
    // Makes the lookup itself fail, so the point passed next does not matter. The failure must be
    // recorded once and must not clear the selected place.
    vi.spyOn(fixture.map, 'getLandmarksAtCursor').mockRejectedValue(new Error('no cursor'));
    fixture.bloc.add(new SetCursorPositionEvent(new PointEntity(10, 10)));
    await letMapRun();
    expect(fixture.bloc.state.mapSelectedLandmark?.name).toBe(place!.name);
    expect(fixture.errors).toHaveLength(1);
  });
});

describe('the log lines of a selection', () => {
  it('name no place, stop or jam and give no coordinates above the debug level', async () => {
    const lines: string[] = [];
    // Collects the lines of the info, warning and error levels; debug is left out on purpose
    // because it may name places. The collectors are in place before the map opens, so the lines
    // of opening and binding are checked too.
    for (const level of [VLLogger.infoCallbacks, VLLogger.warningCallbacks, VLLogger.errorCallbacks]) level.push((line) => lines.push(line));
    // Each reading of this clock is 1000 later than the one before, so the observer never sees the
    // same time twice.
    let now = 0;
    Bloc.observer = new AppBlocObserver({ writeSettingsLog: (_level, text) => lines.push(text), clock: { now: () => (now += 1000) } });
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const place = landmarkToEntityImpl(worldPlaces()[0]!);
    const stop = demoOverlayItem('publicTransportStop');
    const [jammed] = await calculateDemoRoutes(aroundDemoTrafficEvent().points);
    const jam = trafficEventToEntityImpl(jammed!.trafficEvents[0]!);
    fixture.view.lookAt(place.coordinates.latitude, place.coordinates.longitude);
    await fixture.view.tap(400, 300);
    await letMapRun(500);
    fixture.bloc.add(new SelectedOverlayUpdatedEvent(overlayItemToEntityImpl(stop.item)));
    fixture.bloc.add(new SelectedTrafficEventUpdatedEvent(jam, false));
    // Coordinates too coarse for the logger's own redaction.
    fixture.bloc.add(new CenterOnCoordinatesEvent(new CoordinatesEntityImpl(51.15, 7.82), new PointEntity(400, 300), 80, false));
    await letMapRun(500);
    // Only the map's own lines are judged, since other parts may log during the same run.
    const ours = lines.filter((line) => line.includes('MapViewBloc') || line.includes('[BLOC][MAP]'));
    // Guards the checks below, which would also pass if nothing had been logged at all.
    expect(ours.filter((line) => line.includes('Transition')).length).toBeGreaterThan(3);
    // The latitude is cut to its first six characters, so a value like 51.12345 is searched for as
    // "51.123" and is found even when logged with fewer decimals.
    for (const secret of [place.name, stop.name, jam.name, '51.15', '7.82', String(place.coordinates.latitude).slice(0, 6)]) {
      // Comparing the matching lines with an empty list makes a failure print the line that gave
      // the name or position away.
      expect(ours.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
