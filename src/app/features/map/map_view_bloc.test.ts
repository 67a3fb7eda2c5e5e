// The map view state holder's binding and life cycle over a view of the real stand-in: what it does before it is
// bound, the rendering switch, the position tracker's models and closing.
import { describe, expect, it, vi } from 'vitest';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { standInPositionTracker } from '../../../engine_bridge/testing/standin_map_view';
import { calculateDemoRoutes, demoTownCentre } from '../../../engine_bridge/testing/standin_routes';
import { landmarkToEntityImpl } from '../../../coresdk_data/models/landmark_entity_impl';
import { routeToEntityImpl } from '../../../coresdk_data/models/route_entity_impl';
import { worldPlaces } from '../../../coresdk_data/testing/world_places';
import { letMapRun, openMapViewOverStandIn, screenArea, testBinding } from '../../testing/map_view_over_standin';
import {
  ApplyMapStyleByPathEvent,
  CenterOnRoutesEvent,
  ClearDrawnMarkerEvent,
  CompassAngleUpdatedEvent,
  DisableDrawModeEvent,
  Enable3DBuildingsLayerEvent,
  EnableDrawModeEvent,
  EnableTrafficLayerEvent,
  FollowPositionStatusUpdatedEvent,
  InitMapViewEvent,
  PresentHighlightEvent,
  PresentRoutePartEvent,
  SelectedLandmarkUpdatedEvent,
  SelectedOverlayUpdatedEvent,
  SelectedRouteUpdatedEvent,
  SetIsMapInteractiveEvent,
  SetMapButtonsVisibilityEvent,
  SetMapViewPerspective,
  SetPositionTrackerEvent,
  StartFollowPositionEvent,
  ToggleMapRenderingEvent,
  UpdateMapDistanceUnitEvent,
} from './map_view_event';
import type { MapViewEvent } from './map_view_event';

standInForEachTest({ bridgeClock: true });


const area = screenArea(0, 0, 800, 600);

describe('binding', () => {
  it('marks the map created, puts the blue tracker in the theme’s colour up and reports the first rendering', async () => {
    const fixture = await openMapViewOverStandIn();
    // The three channels differ, so a swapped or dropped one would show in the circle's colour
    // below.
    await fixture.bind({ positionTrackerColor: 0xff112233 });
    expect(fixture.bloc.state.isMapCreated).toBe(true);
    expect(fixture.bloc.instanceName).toBe('navigationMap');
    // The theme's colour goes to the accuracy circle alone: 0xff112233 splits into alpha 255, red
    // 0x11, green 0x22 and blue 0x33, while the model keeps its own blue.
    expect(standInPositionTracker()).toMatchObject({ model: { hidden: false, colour: { r: 30, g: 136, b: 229 } }, scale: 0.6, accuracyCircleColor: { a: 255, r: 0x11, g: 0x22, b: 0x33 } });
    expect(fixture.view.followPreferences).toMatchObject({ accuracyCircleVisible: true, touchHandlerModifyPersistent: true });
    // Binding alone does not count as rendered; the flag turns true after the view has drawn a
    // frame and the map has run on.
    expect(fixture.bloc.state.isMapRendered).toBe(false);
    await fixture.view.frame();
    await letMapRun(500);
    expect(fixture.bloc.state.isMapRendered).toBe(true);
  });

  it('a second time fails and keeps the first binding', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // The second binding carries another instance name, so the name read at the end tells which of
    // the two is in force.
    fixture.bloc.add(new InitMapViewEvent(testBinding({ instanceName: 'activityMap' })));
    await letMapRun();
    // The failure arrives among the collected errors instead of being thrown at the caller of
    // `add`, so the test counts it there.
    expect(fixture.errors).toHaveLength(1);
    expect(fixture.bloc.instanceName).toBe('navigationMap');
  });

  it('without gestures registers none: taps and moves reach nothing', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind({ enableGestures: false });
    expect(fixture.gestures()).toBeNull();
    const [place] = worldPlaces();
    // The view is turned to a known place before the tap, so that an empty selection afterwards is
    // not merely due to looking at bare map.
    fixture.view.lookAt(place!.coordinates.latitude, place!.coordinates.longitude);
    await fixture.view.tap(400, 300);
    await letMapRun(500);
    expect(fixture.bloc.state.mapSelectedLandmark).toBeNull();
  });
});

describe('before binding', () => {
  // A function, because the table below is built while tests are being collected, before any
  // per-test set-up has run. For the same reason each row holds a factory, and its event is made
  // inside the test.
  const place = () => landmarkToEntityImpl(worldPlaces()[0]!);
  it.each<[string, () => MapViewEvent]>([
    ['the rendering switch', () => new ToggleMapRenderingEvent(false, true)],
    ['a layer', () => new EnableTrafficLayerEvent(true)],
    ['the buildings', () => new Enable3DBuildingsLayerEvent(false)],
    ['a style', () => new ApplyMapStyleByPathEvent('assets/map_styles/night.style')],
    ['draw mode', () => new EnableDrawModeEvent()],
    ['leaving draw mode', () => new DisableDrawModeEvent(true)],
    ['clearing the drawn point', () => new ClearDrawnMarkerEvent()],
    ['a place', () => new SelectedLandmarkUpdatedEvent({ landmark: place(), withAnimation: true, enforceCenter: false })],
    ['an overlay item', () => new SelectedOverlayUpdatedEvent(null)],
    ['a highlight', () => new PresentHighlightEvent(place())],
    ['following the position', () => new StartFollowPositionEvent({ clearHighlights: true, withAnimation: true, zoomLevel: 70, viewAngle: 0 })],
    ['the perspective', () => new SetMapViewPerspective()],
    ['centring on routes', () => new CenterOnRoutesEvent({ withAnimation: false })],
    ['the tracker', () => new SetPositionTrackerEvent(false, false, false, 0xff000000)],
  ])('%s changes nothing and reports no error', async (_name, event) => {
    const fixture = await openMapViewOverStandIn();
    fixture.bloc.add(event());
    // The long run gives delayed work time to surface; checking at once could pass although a
    // state or an error was still to come.
    await letMapRun(1000);
    // An empty list is stricter than an unchanged state: it also rules out emitting an equal copy.
    expect(fixture.states).toEqual([]);
    expect(fixture.errors).toEqual([]);
  });

  // Kept out of the table above because a route has to be calculated first, which needs an await
  // that the rows' plain factories cannot do.
  it('a route selection and a route part change nothing either', async () => {
    const fixture = await openMapViewOverStandIn();
    const [engineRoute] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    const route = routeToEntityImpl(engineRoute!, []);
    fixture.bloc.add(new SelectedRouteUpdatedEvent(route));
    fixture.bloc.add(new PresentRoutePartEvent(route, 0, 100, area));
    // Drawing a route part is debounced, so the map runs on for a while before the empty path list
    // means anything.
    await letMapRun(100);
    expect(fixture.states).toEqual([]);
    expect(fixture.errors).toEqual([]);
    expect(fixture.view.paths).toEqual([]);
  });

  // The counterpart of the table above: these four events need no map, so their values must reach
  // the state even with nothing bound.
  it('the events that only keep state work', async () => {
    const fixture = await openMapViewOverStandIn();
    fixture.bloc.add(new SetIsMapInteractiveEvent(false));
    fixture.bloc.add(new SetMapButtonsVisibilityEvent(false));
    fixture.bloc.add(new FollowPositionStatusUpdatedEvent(true));
    fixture.bloc.add(new CompassAngleUpdatedEvent(45));
    await letMapRun();
    expect(fixture.bloc.state).toMatchObject({ isMapInteractive: false, mapButtonsVisibility: false, isFollowingPosition: true, compassAngle: 45 });
  });

  it('the map readings throw, and say why', async () => {
    const fixture = await openMapViewOverStandIn();
    // The reading is wrapped in a function so that `expect` can catch the throw; read directly, it
    // would end the test before the assertion.
    expect(() => fixture.bloc.zoomLevel).toThrow(/not bound/);
  });
});

describe('the rendering switch', () => {
  // A row gives the requests in order, each as active and force, then the rendering state expected
  // at the end and the values the engine's switch must have received. The last list is what
  // separates a request that was ignored from one passed on without effect: both would leave the
  // state the same.
  it.each<[string, readonly [boolean, boolean][], boolean, readonly boolean[]]>([
    ['an unforced pause does nothing, even while rendering', [[false, false]], true, []],
    ['a forced pause pauses', [[false, true]], false, [false]],
    ['an unforced resume resumes a forced pause', [[false, true], [true, false]], true, [false, true]],
    ['a resume of a map that renders changes nothing', [[true, false], [true, true]], true, []],
  ])('%s', async (_name, requests, rendering, engineCalls) => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // The spy goes in after binding, so calls made while the map is being bound are not counted.
    const switched = vi.spyOn(fixture.map, 'toggleMapRendering');
    for (const [active, force] of requests) fixture.bloc.add(new ToggleMapRenderingEvent(active, force));
    await letMapRun();
    expect(fixture.bloc.state.isRenderingActive).toBe(rendering);
    // The first argument of each call is compared: a forced pause followed by a resume must give
    // false, then true, while a resume of a rendering map must give an empty list.
    expect(switched.mock.calls.map(([active]) => active)).toEqual(engineCalls);
  });
});

describe('the position tracker', () => {
  // The columns after the name are visible, recording, the model expected and whether the accuracy
  // circle shows. The last row sets recording as well, to show that being hidden wins over the red
  // model.
  it.each([
    ['visible while recording: the red model', true, true, { hidden: false, colour: { r: 229, g: 57, b: 53 } }, true],
    ['visible: the blue model', true, false, { hidden: false, colour: { r: 30, g: 136, b: 229 } }, true],
    ['hidden: the empty model, without the accuracy circle', false, true, { hidden: true }, false],
  ])('%s', async (_name, visible, recording, model, circle) => {
    const fixture = await openMapViewOverStandIn();
    // The binding's colour differs from the one in the event below, so the circle's final colour
    // tells which of them was applied last.
    await fixture.bind({ positionTrackerColor: 0xff010203 });
    fixture.bloc.add(new SetPositionTrackerEvent(visible, false, recording, 0xff445566));
    await letMapRun();
    expect(standInPositionTracker().model).toMatchObject(model);
    expect(fixture.view.followPreferences.accuracyCircleVisible).toBe(circle);
    // A hidden tracker leaves the circle's colour as it was.
    expect(standInPositionTracker().accuracyCircleColor).toEqual(visible ? { a: 255, r: 0x44, g: 0x55, b: 0x66 } : { a: 255, r: 1, g: 2, b: 3 });
  });
});

describe('closing', () => {
  it('stops the pending debounced runs and adds nothing for the map’s later reports', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const [engineRoute] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    // Leaves a debounced drawing waiting. The close must come before it runs, or the empty path
    // list at the end would prove nothing.
    fixture.bloc.add(new PresentRoutePartEvent(routeToEntityImpl(engineRoute!, []), 0, 100, area));
    await letMapRun();
    // Taken while the map is bound, so that they can still be called after closing, as a map
    // reporting late would do.
    const gestures = fixture.gestures()!;
    await fixture.bloc.close();
    // Counted after the close, so events added up to then do not matter and any growth comes from
    // the four calls below.
    const events = fixture.events.length;
    gestures.onMapAngleUpdate(10);
    gestures.onMapMove();
    gestures.onLongPress(landmarkToEntityImpl(worldPlaces()[0]!));
    gestures.onTouch(null, null, null, null, false, null);
    // Gives the waiting drawing time to run if closing had not stopped it.
    await letMapRun(100);
    expect(fixture.events.length).toBe(events);
    expect(fixture.view.paths).toEqual([]);
  });
});

describe('the distance unit', () => {
  it('changes nothing', async () => {
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    // Binding emits states of its own, such as the one marking the map created, so the test
    // compares with the count after it instead of with zero.
    const states = fixture.states.length;
    fixture.bloc.add(new UpdateMapDistanceUnitEvent('milesFeet'));
    await letMapRun();
    expect(fixture.states.length).toBe(states);
  });
});
