// @vitest-environment jsdom
// The route panel's rows over the app layer on the engine stand-in: each row's name (the position, an address, the
// favourites' home, work and parked car, the last match winning) and placeholder; the remove mark from three rows,
// its removal; a lone row along a GPX track shown plain; and a tap opening the add-waypoint page for the row.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useEnglishStrings } from '../../../testing/app_harness';
import { placeAt, townPlace, withTrack } from '../../../testing/demo_routes';
import { RouteWaypoint, UpdateWaypointsEvent } from '../../route_planning';
import type { RouteWaypointType } from '../../route_planning';
import { openRoutePanelOverStandIn } from '../testing/route_panel_fixture';
import type { RoutePanelFixture } from '../testing/route_panel_fixture';
import { waypointPlaceholder, waypointRowName } from './route_bottom_panel_waypoints_section';
import type { ReservedPlaces } from './route_bottom_panel_waypoints_section';

/**
 * Assigned anew before each test, so planned rows and the current position don't carry over from
 * one test to the next.
 */
let panel: RoutePanelFixture;

beforeEach(async () => {
  // The expectations below are English literals such as "My Position" and "Set Departure", so the
  // strings have to be English before any name is computed.
  useEnglishStrings();
  panel = await openRoutePanelOverStandIn();
});

/**
 * The empty default name is harmless: waypointRowName reads the waypoint's own name only for a
 * place with track data, and the type matters only to the placeholder.
 */
const row = (landmark: LandmarkEntity | null, type: RouteWaypointType = 'departure', name = '') => new RouteWaypoint({ name, landmark, type });

describe('a row\'s name', () => {
  // Each case is a function, so its places are built when the test runs, after beforeEach.
  // `reserved` receives the row's own place, which puts it at distance 0 from the reserved one.
  // The last two cases bracket the 5 m limit: 0.000027° of latitude is about 3 m and counts as
  // home, 0.00018° is about 20 m and keeps the place's name.
  it.each<[string, () => { waypoint: RouteWaypoint; index: number; reserved?: (place: LandmarkEntity) => ReservedPlaces }, string]>([
    ['a place', () => ({ waypoint: row(townPlace('Wenkfeld')), index: 1 }), 'Wenkfeld'],
    ['the position as the departure', () => ({ waypoint: row(townPlace('Finnbach', true)), index: 0 }), 'My Position'],
    ['an empty row', () => ({ waypoint: row(null), index: 0 }), ''],
    ['the home', () => ({ waypoint: row(townPlace('Wenkfeld')), index: 1, reserved: (place) => ({ home: [place], work: [], parkedCar: [] }) }), 'Home'],
    ['the work place', () => ({ waypoint: row(townPlace('Wenkfeld')), index: 1, reserved: (place) => ({ home: [], work: [place], parkedCar: [] }) }), 'Work'],
    ['both the home and the parked car', () => ({ waypoint: row(townPlace('Wenkfeld')), index: 1, reserved: (place) => ({ home: [place], work: [], parkedCar: [place] }) }), 'Parked Car'],
    [
      'a place 3 m from the home',
      () => ({ waypoint: row(placeAt({ latitude: 51.15, longitude: 7.8 }, 'Near')), index: 1, reserved: () => ({ home: [placeAt({ latitude: 51.150027, longitude: 7.8 })], work: [], parkedCar: [] }) }),
      'Home',
    ],
    [
      'a place 20 m from the home',
      () => ({ waypoint: row(placeAt({ latitude: 51.15, longitude: 7.8 }, 'Near')), index: 1, reserved: () => ({ home: [placeAt({ latitude: 51.15018, longitude: 7.8 })], work: [], parkedCar: [] }) }),
      'Near',
    ],
  ])('%s', (_name, make, expected) => {
    const { waypoint, index, reserved } = make();
    // Without `reserved` the optional call yields undefined and the default empty lists apply. The
    // empty row takes that path, so its null landmark never reaches a `reserved` function.
    expect(waypointRowName(waypoint, index, reserved?.(waypoint.landmark!))).toBe(expected);
  });

  it.each([
    ['departure', 'Set Departure'],
    ['intermediateWaypoint', 'Set intermediary waypoint'],
    ['destination', 'Set Destination'],
  ] as const)('an empty %s row reads "%s"', (type, text) => {
    expect(waypointPlaceholder(row(null, type))).toBe(text);
  });
});

describe('the rows', () => {
  // Removal needs at least three rows, so two rows give 0 marks and three give 3, the first and
  // last included. Handles don't depend on the count.
  it.each([
    ['two rows: none removable', ['Finnbach', 'Kückirchen'], 0],
    ['three rows: each removable', ['Finnbach', 'Wenkfeld', 'Kückirchen'], 3],
  ] as const)('%s', async (_name, towns, marks) => {
    panel.render();
    await panel.planThrough(towns.map((town) => townPlace(town)));
    const section = screen.getByTestId('route-panel-waypoints');
    // The query variant returns an empty list where the get variant would throw, which the case
    // expecting 0 marks needs.
    expect(within(section).queryAllByTestId(/^route-waypoint-remove-/)).toHaveLength(marks);
    expect(within(section).getAllByTestId(/^route-waypoint-handle-/)).toHaveLength(towns.length);
  });

  it('the remove mark takes its row out', async () => {
    panel.render();
    await panel.planThrough([townPlace('Finnbach'), townPlace('Wenkfeld'), townPlace('Kückirchen')]);
    // Index 1 is the middle row, Wenkfeld; the click sends that row's landmark, not its index, to
    // the planner.
    fireEvent.click(screen.getByTestId('route-waypoint-remove-1'));
    await panel.advance(32);
    expect(panel.planning.state.waypoints.map((waypoint) => waypoint.landmark?.name)).toEqual(['Finnbach', 'Kückirchen']);
  });

  it('a lone row along a GPX track is shown plain: no tap, no handle, no remove mark', async () => {
    panel.render();
    const track = withTrack(townPlace('Wenkfeld'), [
      { latitude: 51.15, longitude: 7.8 },
      { latitude: 51.16, longitude: 7.81 },
    ]);
    await panel.planThrough([townPlace('Finnbach')]);
    // The row has to be the only one and carry track data to be drawn plain. Its text then comes
    // from the waypoint's name, "My track", not from the landmark's.
    panel.planning.add(new UpdateWaypointsEvent([row(track, 'departure', 'My track')]));
    await panel.advance(32);
    const section = screen.getByTestId('route-panel-waypoints');
    expect(section.textContent).toBe('My track');
    // The name's tap area, the handle and the remove mark all have the button role, so one empty
    // result rules out all three.
    expect(within(section).queryAllByRole('button')).toEqual([]);
  });

  it('a tap on the last row selects it as the destination (1) and opens the add-waypoint page for it', async () => {
    panel.currentPosition = townPlace('Finnbach', true);
    const pushed: unknown[] = [];
    panel.render({ pages: { '/add_waypoint_page': (args) => { pushed.push(args); return <div data-testid="add-waypoint-stand-in" />; } } });
    await panel.planThrough([townPlace('Finnbach'), townPlace('Wenkfeld'), townPlace('Kückirchen')]);
    // A string name must match in full, so this finds the name's button and not the handle,
    // labelled "Reorder Kückirchen".
    fireEvent.click(within(screen.getByTestId('route-waypoint-2')).getByRole('button', { name: 'Kückirchen' }));
    await panel.advance(32);
    // Two indices are in play: the planner's selection is 1 for the last of three rows, while the
    // opened page gets the row's own index, 2.
    expect(panel.planning.state.selectedWaypointIndex).toBe(1);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]).toMatchObject({ waypointIndex: 2, coordinates: { latitude: panel.currentPosition.coordinates.latitude } });
    expect(screen.getByTestId('add-waypoint-stand-in')).toBeTruthy();
  });
});
