// @vitest-environment jsdom
// The route panel building the route again by itself, over the app layer on the engine stand-in: after a row is
// removed or the rows reordered (500 ms later, a running calculation cancelled first), not after a row added through
// the add-waypoint page; without a position also after an empty row was filled; and at once for a new transport
// mode while every row has a place.
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useEnglishStrings } from '../../../testing/app_harness';
import { townPlace } from '../../../testing/demo_routes';
import { RemoveLandmarkFromWaypointEvent, ReorderItemsEvent, RoutePlanningState, RouteWaypoint, UpdateWaypointsEvent } from '../../route_planning';
import { UpdateNavigationSettingsEvent } from '../../settings';
import { openRoutePanelOverStandIn } from '../testing/route_panel_fixture';
import type { RoutePanelFixture } from '../testing/route_panel_fixture';
import { BuildRouteEvent, CancelBuildRouteEvent, RebuildRouteEvent } from '../routing_event';
import type { RoutingEvent } from '../routing_event';
import { rowsChange, rowsRebuildDelayMs } from './route_rebuild_rules';

/**
 * Both are made anew before each test. The spy reads the sent variable at each call, so a test may
 * empty the list in place and go on recording into it.
 */
let panel: RoutePanelFixture;
let sent: RoutingEvent[];

beforeEach(async () => {
  useEnglishStrings();
  panel = await openRoutePanelOverStandIn();
  sent = [];
  // The real add is bound before the spy replaces it; taken afterwards, it would be the spy itself
  // and call itself without end. Each event is recorded and then passed on, so the routing bloc
  // still works and its status changes as it does in the app.
  const add = panel.routing.add.bind(panel.routing);
  vi.spyOn(panel.routing, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
});

/**
 * The type guard narrows the list, so the tests can read waypoints and preferences without casts;
 * cancel events stay in sent and are looked up there.
 */
const builds = () => sent.filter((event): event is BuildRouteEvent => event instanceof BuildRouteEvent);
const names = (places: readonly LandmarkEntity[]) => places.map((place) => place.name);
/**
 * All rows get the same name and type, so two lists differ only in their places and their length.
 * That is enough for rowsChange, which compares the rows, their number and whether each one has a
 * place.
 */
const rowsOf = (...places: readonly (LandmarkEntity | null)[]) =>
  new RoutePlanningState({ waypoints: places.map((landmark) => new RouteWaypoint({ name: '', landmark, type: 'departure' })), selectedWaypointIndex: -1, previousState: null });

describe('which changes of the rows ask for a new route', () => {
  // In order: the case's name, the rows before, the rows after, whether a position is known, and
  // the expected answer. The landmarks are written as letters too.
  type Case = readonly [string, string, string, boolean, { readonly react: boolean; readonly landmarks?: string; readonly build?: boolean }];
  // Rows by letter: a Finnbach, b Wenkfeld, c Kückirchen, _ an empty row.
  it.each<Case>([
    ['the same rows', 'ab', 'ab', true, { react: false }],
    ['a row added', 'ab', 'acb', true, { react: false }],
    ['a row removed', 'acb', 'ab', true, { react: true, landmarks: 'ab', build: true }],
    ['a reorder', 'acb', 'cab', true, { react: true, landmarks: 'cab', build: true }],
    ['an empty row filled, with a position', 'a_', 'ab', true, { react: false }],
    ['an empty row filled, without a position', 'a_', 'ab', false, { react: true, landmarks: 'ab', build: true }],
    ['a row emptied, without a position', 'ab', 'a_', false, { react: true, landmarks: 'a', build: false }],
  ])('%s', (_name, previous, next, hasPosition, expected) => {
    // One set of places serves both lists, so an unchanged letter is the same object before and
    // after. The letter _ maps to null, and the non-null assertion below changes only the type:
    // 'a_' becomes Finnbach and an empty row.
    const places: Record<string, LandmarkEntity | null> = { a: townPlace('Finnbach'), b: townPlace('Wenkfeld'), c: townPlace('Kückirchen'), _: null };
    const rows = (letters: string) => rowsOf(...[...letters].map((letter) => places[letter]!));
    const change = rowsChange(rows(previous), rows(next), hasPosition);
    // landmarks and build exist only on an answer with react true, so they are added only then.
    // The expected letters are turned into names before comparing: 'cab' becomes
    // 'Kückirchen,Finnbach,Wenkfeld'. In the emptied row's case the null is left out, which leaves
    // 'Finnbach' and build false.
    expect({ react: change.react, ...(change.react ? { landmarks: names(change.landmarks).join(), build: change.build } : {}) }).toEqual(
      expected.react ? { ...expected, landmarks: [...expected.landmarks!].map((letter) => places[letter]!.name).join() } : expected,
    );
  });
});

describe('the panel rebuilds the route', () => {
  // Draws the panel before planning, because the rules listen from an effect and see only changes
  // made after it ran. The log is emptied at the end so that the planning's own build is not
  // counted. The places returned are those the planner's rows hold, so a removal names a place
  // that is in the list.
  async function planned(): Promise<readonly LandmarkEntity[]> {
    panel.currentPosition = townPlace('Finnbach', true);
    panel.render();
    await panel.planThrough([townPlace('Finnbach'), townPlace('Wenkfeld'), townPlace('Kückirchen')]);
    expect(panel.routing.state.status).toBe('succes');
    sent.length = 0;
    return panel.planning.state.waypoints.map((row) => row.landmark!);
  }

  // The removal takes out the middle row. The reorder moves the first row to the end: 3 is one
  // past the last index of three rows.
  it.each([
    ['a removal', (places: readonly LandmarkEntity[]) => new RemoveLandmarkFromWaypointEvent(places[1]!), ['Finnbach', 'Kückirchen']],
    ['a reorder', () => new ReorderItemsEvent(0, 3), ['Wenkfeld', 'Kückirchen', 'Finnbach']],
  ] as const)('after %s: 500 ms later, once, through the new rows', async (_name, change, expected) => {
    const places = await planned();
    panel.planning.add(change(places));
    // The two steps stand on either side of the 500 ms wait: nothing after 468 ms, one build after
    // 532 ms. Comparing the whole list also proves that a second change of the rows, such as their
    // normalising after a reorder, replaced the wait instead of adding a build.
    await panel.advance(rowsRebuildDelayMs - 32);
    expect(builds()).toEqual([]);
    await panel.advance(64);
    expect(builds().map((event) => names(event.waypoints))).toEqual([expected]);
  });

  it('cancels a running calculation first, keeping its state', async () => {
    const places = await planned();
    // planned() ends with the status 'succes', and the rule sends a cancel only while the status
    // is 'building', so a running calculation has to be set up first.
    panel.routing.routeBuildStarted();
    await panel.advance(16);
    panel.planning.add(new RemoveLandmarkFromWaypointEvent(places[2]!));
    await panel.advance(16);
    // Found 16 ms after the removal, since the cancel goes out with the change itself and does not
    // wait for the 500 ms. The true is the flag that keeps the state.
    expect(sent.find((event) => event instanceof CancelBuildRouteEvent)).toEqual(new CancelBuildRouteEvent(true));
  });

  it('not through this rule after a row added through the add-waypoint page', async () => {
    const places = await planned();
    panel.services.addWaypointSelected(townPlace('Ohlingen'));
    // Waits past the 500 ms, so that a build wrongly scheduled for the longer list would show up
    // as a second entry below.
    await panel.advance(rowsRebuildDelayMs + 64);
    expect(panel.planning.state.waypoints).toHaveLength(places.length + 1);
    // Only the build the rebuild itself asks for, through the new place.
    expect(sent.filter((event) => event instanceof RebuildRouteEvent)).toHaveLength(1);
    expect(builds().map((event) => event.waypoints.length)).toEqual([places.length + 1]);
  });

  it.each([
    ['with a position, nothing', true, []],
    ['without one, a new route through both', false, [['Finnbach', 'Kückirchen']]],
  ] as const)('an empty destination filled: %s', async (_name, hasPosition, expected) => {
    panel.currentPosition = hasPosition ? townPlace('Finnbach', true) : null;
    panel.render();
    panel.planning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name: '', landmark: townPlace('Finnbach'), type: 'departure' }), RouteWaypoint.empty('destination')]));
    await panel.planThrough([townPlace('Finnbach')]);
    // Planning has filled the rows, so the destination is emptied again; the filling further down
    // is then the change under test. The wait after it lets anything still pending run out before
    // the log is emptied.
    panel.planning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name: '', landmark: townPlace('Finnbach'), type: 'departure' }), RouteWaypoint.empty('destination')]));
    await panel.advance(rowsRebuildDelayMs + 64);
    sent.length = 0;
    // Both lists have two rows, so this does not count as an added row. With a position the rule
    // stops because the earlier list was incomplete; without one it goes on and builds, as each
    // new row has a place.
    panel.planning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name: '', landmark: townPlace('Finnbach'), type: 'departure' }), new RouteWaypoint({ name: '', landmark: townPlace('Kückirchen'), type: 'destination' })]));
    await panel.advance(rowsRebuildDelayMs + 64);
    expect(builds().map((event) => names(event.waypoints))).toEqual(expected);
  });
});

describe('a new transport mode', () => {
  it.each([
    ['every row with a place: built at once for the new mode', true, 1],
    ['an empty row: nothing', false, 0],
  ] as const)('%s', async (_name, complete, count) => {
    panel.currentPosition = townPlace('Finnbach', true);
    panel.render();
    await panel.planThrough([townPlace('Finnbach'), townPlace('Kückirchen')]);
    // The mode rule asks whether each row has a place at the moment the mode changes, so one empty
    // destination is enough to keep it from building.
    if (!complete) {
      panel.planning.add(new UpdateWaypointsEvent([new RouteWaypoint({ name: '', landmark: townPlace('Finnbach'), type: 'departure' }), RouteWaypoint.empty('destination')]));
      await panel.advance(16);
    }
    sent.length = 0;
    panel.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'bicycle' }, false));
    // 16 ms is far below the rows' 500 ms wait: a build seen here can only have been sent at once.
    await panel.advance(16);
    expect(builds()).toHaveLength(count);
    if (count > 0) {
      // The preferences are read from the shared services when the event is made, so they must
      // already carry the new mode by the time the settings' listeners run.
      expect(builds()[0]!.preferences.transportMode).toBe('bicycle');
      expect(names(builds()[0]!.waypoints)).toEqual(['Finnbach', 'Kückirchen']);
    }
  });

  it('the bar shows the new mode and its start button, and public transport its Routes', async () => {
    panel.currentPosition = townPlace('Finnbach', true);
    panel.render();
    await panel.planThrough([townPlace('Finnbach'), townPlace('Kückirchen')]);
    expect(screen.getByTestId('route-bar-transport-mode')).toBeTruthy();
    expect(screen.getByTestId('route-bar-add-waypoint')).toBeTruthy();
    // Only the setting changes, the planned route stays. useRoutePanelFacts derives
    // publicTransport from this mode, and the panel draws again from it.
    panel.settings.add(new UpdateNavigationSettingsEvent({ transportMode: 'public' }, false));
    await panel.advance(16);
    expect(screen.getByTestId('pt-routes-button').textContent).toBe('Routes');
    expect(screen.getByTestId('pt-settings-button')).toBeTruthy();
  });
});
