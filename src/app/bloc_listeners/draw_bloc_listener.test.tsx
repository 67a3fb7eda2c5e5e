// @vitest-environment jsdom
// Free-hand drawing over the app and the stand-in: strokes drawn with a finger on the main map become routes along
// the roads through the map listener, the routing holder and the route-build listeners; the draw listener combines
// two strokes' routes into one; undo takes the last stroke and its route back, and a route that comes for a stroke
// undone meanwhile is dropped. The holder alone drops answers for strokes that are gone.
import { describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { MapController } from '../../coresdk_domain/entities/map_widget';
import { MapUseCase } from '../../coresdk_domain/use_cases/map_use_case';
import { standInDrag, standInLookAt } from '../../engine_bridge/testing/standin_map_view';
import { demoStreetStretch } from '../../engine_bridge/testing/standin_routes';
import { MapTab } from '../features/map/map_view_tab';
import { MapViewBloc } from '../features/map';
import { RoutingBloc } from '../features/routing';
import { PanelControllers } from '../features/shared';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../testing/app_harness';
import { letMapRun, publicMapIcons } from '../testing/map_view_over_standin';
import { AppTheme } from '../theme/theme';
import { AppBloc } from '../features/app';
import {
  AddNewPathEvent,
  AddNewRouteEvent,
  DrawBloc,
  ModifyLastRouteEvent,
  RemoveAllPathsEvent,
  RemoveLastPathEvent,
  SetCombinedRoutesEvent,
  enterDrawing,
  liftFinger,
  startStroke,
  undoLastStroke,
} from '../features/draw';
import type { DrawEvent, DrawState } from '../features/draw';
import { PresentRoutesEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { BuildCombinedRouteEvent, ResetRoutingEvent, RouteBuildFinishedEvent } from '../features/routing';
import type { RoutingEvent } from '../features/routing';
import { RouteRenderPreferences } from '../../coresdk_domain/settings/route_render_preferences';
import type { RoutePreferencesEntity } from '../../coresdk_domain/entities/route_preferences_entity';
import { ListenerChain } from './chain_listener';
import { drawBlocListener, drawnRouteOuterColors } from './draw_bloc_listener';

/**
 * Checks the condition before each wait, so one that already holds costs no map time. At the
 * defaults it allows up to 80 waits of letMapRun(50). The closing expect turns running out of
 * turns into a failure here, instead of letting later assertions read a half-finished state.
 */
async function runUntil(test: () => boolean, turns = 80): Promise<void> {
  for (let turn = 0; turn < turns && !test(); turn++) await letMapRun(50);
  expect(test()).toBe(true);
}

describe('free-hand drawing over the app', () => {
  it('turns strokes into routes, combines them, and undoes the last; a route for an undone stroke is dropped', async () => {
    useEnglishStrings();
    const { views, locator, engine } = await registerAppOverStandIn();
    publicMapIcons();
    const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
    // The listeners are attached before the map page is rendered, so they are already in place for
    // every stroke. The detach function is kept for the end of the test.
    const detach = views.listenerChain(root).attach(root.context);
    const services = views.homePage(root);
    let controller: MapController | null = null;
    // The registration is wrapped only to catch the controller that the page makes. The call still
    // goes on to the real function and returns its result, so the app registers the map as usual.
    const register = services.registerMapView;
    renderPage(<MapTab services={{ ...services, registerMapView: (made, name) => ((controller = made), register(made, name)) }} onMapRendered={() => {}} />, {
      app: views,
      theme: root.theme,
      panels: root.panels,
    });
    const mainMap = locator.get(MapViewBloc, 'navigationMap');
    for (let turn = 0; turn < 50 && !mainMap.state.isMapCreated; turn++) await settleViews(1);
    // The controller is assigned inside a callback, which TypeScript's flow analysis does not
    // follow, so here it still counts as plain null. The cast widens the type again before the
    // non-null assertion. The view id can be read only once the page has registered its map, hence
    // the wait above.
    const viewId = (controller as MapController | null)!.mapViewId;
    const [from, to] = demoStreetStretch();
    // The midpoint ends the first stroke and starts the second, so the two strokes meet on the
    // same stretch. It is also where the camera is put.
    const mid = { latitude: (from.latitude + to.latitude) / 2, longitude: (from.longitude + to.longitude) / 2 };
    standInLookAt(viewId, mid.latitude, mid.longitude, 80);
    const map = locator.get(MapUseCase, 'navigationMap');
    // Converts through the map's current view, so the result holds only for the camera position at
    // the time of the call. The camera therefore has to be placed before any stroke is computed.
    const screen = (latitude: number, longitude: number) => {
      const point = map.transformWGSToScreen(engine.entityFactory.createCoordinates(latitude, longitude));
      return [point.x, point.y] as const;
    };
    // Eight evenly spaced points with both ends included: i = 0 gives a, and i = 7 gives a + (b -
    // a) * 7 / 7, which is b.
    const strokeAlong = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
      Array.from({ length: 8 }, (_, i) => screen(a.latitude + ((b.latitude - a.latitude) * i) / 7, a.longitude + ((b.longitude - a.longitude) * i) / 7));
    const app = locator.get(AppBloc);
    const draw = locator.get(DrawBloc);
    const routing = locator.get(RoutingBloc);
    const targets = { app, mainMap, draw, routing };
    // One whole stroke: start, drag, lift, with the map run in between so that the start has taken
    // effect before the finger moves. It returns without waiting for a route, which is what lets
    // the third stroke below be undone in mid-build.
    const drawStroke = async (points: ReturnType<typeof strokeAlong>) => {
      expect(startStroke(targets)).toBe(true);
      await letMapRun();
      await standInDrag(viewId, points);
      liftFinger(targets);
      await letMapRun();
    };

    enterDrawing(targets);
    await letMapRun();
    expect([app.state.status, mainMap.state.isMapInteractive]).toEqual(['drawingPaused', false]);

    // The first stroke's route is shown at once, not combined.
    await drawStroke(strokeAlong(from, mid));
    await runUntil(() => draw.state.routes.length === 1 && routing.state.status === 'succes');
    const first = draw.state.routes[0]!;
    expect([first.isFingerDrawn, draw.state.drawnPath.length, app.state.status, mainMap.state.drawnMarker]).toEqual([true, 1, 'drawingPaused', null]);
    expect(draw.state.drawnPath[0]!.hasTrackData).toBe(true);

    // The second stroke's route is combined with the first; the combination takes the last place.
    await drawStroke(strokeAlong(mid, to));
    // The combined flag goes up when the combination is asked for, not when it is ready, so the
    // flag and the length alone would end the wait too early. Routing must also have finished, and
    // both holders must hold the same route object.
    await runUntil(() => draw.state.routes.length === 2 && draw.state.hasCombinedRoutes && routing.state.status === 'succes' && routing.state.routes[0] === draw.state.routes[1]);
    const combined = draw.state.routes[1]!;
    expect(combined.distance).toBeGreaterThan(first.distance);

    // Undo: the second stroke and the combination go; routing shows the first route again.
    undoLastStroke(targets);
    await runUntil(() => draw.state.drawnPath.length === 1);
    expect(draw.state.routes).toEqual([first]);
    // Undoing shortens the list from two routes to one, and the draw listener answers by handing
    // the remaining route to routing as a finished build. That is how routing gets back to the
    // first route without building it again.
    expect(routing.state.routes).toEqual([first]);

    // A third stroke undone while its route is built: the build is cancelled and the stroke goes without a route.
    await drawStroke(strokeAlong(mid, to));
    expect([draw.state.drawnPath.length, routing.state.status]).toEqual([2, 'building']);
    undoLastStroke(targets);
    await runUntil(() => draw.state.drawnPath.length === 1 && routing.state.status !== 'building');
    // The extra time gives a late answer the chance to arrive. Without it the next assertion could
    // pass simply because the dropped route had not come yet.
    await letMapRun(500);
    expect([draw.state.drawnPath.length, draw.state.routes]).toEqual([1, [first]]);
    detach();
  });
});

describe('the drawing holder', () => {
  // Only a name is filled in and the casts silence the type checker, so these objects suit only
  // code that passes them along without reading other fields.
  const stroke = (name: string) => ({ name }) as unknown as LandmarkEntity;
  const route = (name: string) => ({ name }) as unknown as RouteEntity;
  const [a, b] = [stroke('a'), stroke('b')];
  const [ra, rb, rab] = [route('ra'), route('rb'), route('rab')];

  // Runs the events through a fresh holder with no listeners attached, so a flag changes only
  // through the events themselves. The two microtask turns let each event be handled before the
  // next is added, and the state is taken before the holder is closed.
  async function after(events: readonly DrawEvent[]): Promise<DrawState> {
    const holder = new DrawBloc();
    for (const event of events) {
      holder.add(event);
      await Promise.resolve();
      await Promise.resolve();
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { state } = holder;
    await holder.close();
    return state;
  }

  // Each row gives the events and then the expected strokes, routes and combined flag. The counts
  // decide what is accepted: with strokes a, b, c and routes ra, rb, the late combination finds
  // three against two and is dropped, while with two against two it replaces rb. A failure after
  // an undo finds one stroke and one route, so it takes nothing. Removing a stroke leaves the flag
  // true, even where no combination was ever set.
  it.each([
    ['a route for its stroke is appended', [new AddNewPathEvent(a), new AddNewRouteEvent(ra)], [[a], [ra], false]],
    ['a route for an undone stroke is dropped', [new AddNewPathEvent(a), new RemoveLastPathEvent(), new AddNewRouteEvent(ra)], [[], [], true]],
    [
      'a combination that comes after a newer stroke is dropped',
      [new AddNewPathEvent(a), new AddNewRouteEvent(ra), new AddNewPathEvent(b), new AddNewRouteEvent(rb), new SetCombinedRoutesEvent(true), new AddNewPathEvent(stroke('c')), new ModifyLastRouteEvent(rab)],
      [[a, b, stroke('c')], [ra, rb], true],
    ],
    ['the combination replaces the last route', [new AddNewPathEvent(a), new AddNewRouteEvent(ra), new AddNewPathEvent(b), new AddNewRouteEvent(rb), new SetCombinedRoutesEvent(true), new ModifyLastRouteEvent(rab)], [[a, b], [ra, rab], true]],
    ['a replacement without routes changes nothing', [new ModifyLastRouteEvent(rab)], [[], [], false]],
    ['a failed route of a stroke keeps the routes before it', [new AddNewPathEvent(a), new AddNewRouteEvent(ra), new AddNewPathEvent(b), new RemoveLastPathEvent(true)], [[a], [ra], true]],
    ['a failure for strokes already undone takes nothing more', [new AddNewPathEvent(a), new AddNewRouteEvent(ra), new AddNewPathEvent(b), new RemoveLastPathEvent(), new RemoveLastPathEvent(true)], [[a], [ra], true]],
    ['emptying keeps the combination flag', [new AddNewPathEvent(a), new SetCombinedRoutesEvent(true), new RemoveAllPathsEvent()], [[], [], true]],
  ] as const)('%s', async (_name, events, [drawnPath, routes, combined]) => {
    const state = await after(events);
    // The comparison is by content, so a separately made stroke named c equals the one in the
    // events.
    expect([state.drawnPath, state.routes, state.hasCombinedRoutes]).toEqual([drawnPath, routes, combined]);
  });
});

describe('the draw listener', () => {
  const stroke = (name: string) => ({ name }) as unknown as LandmarkEntity;
  const route = (name: string) => ({ name }) as unknown as RouteEntity;
  // A timer turn lets pending promise callbacks run first, including those of events that a
  // listener adds in response.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Runs the real draw holder and listeners against arrays that record what is sent to the map and
  // to routing. Routing never answers here, so a test has to send the finished route or the
  // combination itself.
  async function listening(brightness: 'light' | 'dark') {
    const draw = new DrawBloc();
    const mapEvents: MapViewEvent[] = [];
    const routingEvents: RoutingEvent[] = [];
    const preferences = {} as RoutePreferencesEntity;
    const chain = new ListenerChain([
      {
        view: 'DrawBlocListener',
        listeners: drawBlocListener({
          draw,
          mainMap: { add: (event) => mapEvents.push(event) },
          routing: { add: (event) => routingEvents.push(event) },
          routePlanning: { add: () => {} },
          routePreferences: () => preferences,
          routeRenderSettings: () => RouteRenderPreferences.initial(),
          mapBrightness: () => brightness,
          routesArea: () => null,
        }),
      },
    ]);
    const detach = chain.attach({ mounted: () => true });
    // Waits after each event, so the listeners see every change as its own step. The flag they
    // lower for a new stroke is then settled before that stroke's route arrives.
    const send = async (...events: DrawEvent[]) => {
      for (const event of events) {
        draw.add(event);
        await turn();
      }
    };
    // One list of route names for each presentation, in order; clearing events are left out.
    const presented = () => mapEvents.filter((event) => event instanceof PresentRoutesEvent).map((event) => (event as PresentRoutesEvent).routes.map((r) => (r as unknown as { name: string }).name));
    return { draw, mapEvents, routingEvents, send, presented, done: async () => (detach(), await draw.close()) };
  }

  it('shows the first route at once, combines the second once, shows the combination, and combines again after a third stroke', async () => {
    const { draw, routingEvents, send, presented, mapEvents, done } = await listening('dark');
    const [ra, rb, rab, rc] = [route('ra'), route('rb'), route('rab'), route('rc')];
    await send(new AddNewPathEvent(stroke('a')), new AddNewRouteEvent(ra));
    // With a single route there is nothing to combine, so it goes straight to the map and routing
    // hears nothing.
    expect([presented(), routingEvents]).toEqual([[['ra']], []]);
    expect((mapEvents.at(-1) as PresentRoutesEvent).renderPreferences.lineOuterColor).toBe(drawnRouteOuterColors.dark);
    await send(new AddNewPathEvent(stroke('b')), new AddNewRouteEvent(rb));
    // The second route finds the flag down and two routes in the list, so the pair ra and rb is
    // sent to be combined and rb is not presented by itself.
    expect(routingEvents.filter((event) => event instanceof BuildCombinedRouteEvent).map((e) => [(e as BuildCombinedRouteEvent).firstRoute, (e as BuildCombinedRouteEvent).secondRoute])).toEqual([[ra, rb]]);
    expect(draw.state.hasCombinedRoutes).toBe(true);
    await send(new ModifyLastRouteEvent(rab));
    // A replacement keeps the length at two, which is the case that only presents the last route.
    // It therefore starts no further combination.
    expect(presented().at(-1)).toEqual(['rab']);
    await send(new AddNewPathEvent(stroke('c')));
    expect(draw.state.hasCombinedRoutes).toBe(false);
    await send(new AddNewRouteEvent(rc));
    // The third stroke lowered the flag, so rc triggers a second build, this time from the last
    // two routes, rab and rc.
    expect(routingEvents.filter((event) => event instanceof BuildCombinedRouteEvent)).toHaveLength(2);
    await done();
  });

  it('hands the new last route back to routing when one is removed, and resets routing when none is left', async () => {
    const { routingEvents, send, presented, done } = await listening('light');
    await send(new AddNewPathEvent(stroke('a')), new AddNewRouteEvent(route('ra')), new AddNewPathEvent(stroke('b')), new AddNewRouteEvent(route('rb')));
    // Emptied in place, because the recording function keeps writing to this same array. This
    // discards the combination requested for the second stroke.
    routingEvents.length = 0;
    await send(new RemoveLastPathEvent());
    // Any event other than a finished build would appear by its class name, so this also proves
    // that routing got nothing else, such as a reset.
    expect(routingEvents.map((event) => (event instanceof RouteBuildFinishedEvent ? event.routes!.map((r) => (r as unknown as { name: string }).name) : event.constructor.name))).toEqual([['ra']]);
    expect(presented().at(-1)).toEqual(['ra']);
    await send(new RemoveLastPathEvent());
    // Removing the last stroke empties both lists, and the listeners for the strokes and for the
    // routes each send a reset. The check therefore asks for at least one, not for an exact
    // number.
    expect(routingEvents.filter((event) => event instanceof ResetRoutingEvent).length).toBeGreaterThan(0);
    await done();
  });
});
