// "I AM NOT DRIVING": the along-route page opened from the position along the first route, and what its closing
// does: a place stops the phone's navigation handling and goes to the car; no place, or a page gone, sends nothing.
import { describe, expect, it } from 'vitest';
import { standInForEachTest } from '../../../engine_bridge/testing/standin';
import { NullValueException } from '../../../shared/guards/null_guard';
import { townPlace } from '../../testing/demo_routes';
import { useEnglishStrings } from '../../testing/app_harness';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { addWaypointNotice, noCoordinatesMessage, noRouteMessage, onAddWaypointTap, searchAlongRouteRoute } from './add_waypoint_flow';
import type { NotifyAddWaypointEvent } from './car_connectivity_event';
import type { CarConnectivityEvent } from './car_connectivity_event';

standInForEachTest();

/**
 * A bare object with a name will do, as the test only checks that the route is handed on to the
 * page.
 */
const route = { name: 'the route' } as unknown as RouteEntity;

/**
 * Starts the flow at once and returns its promise with the lists it fills, so a test must await
 * `run` before it reads them. `picked` supplies what the page closes with, and `stops` gets one
 * entry for each call that stops navigation.
 */
function flow(picked: () => unknown, mounted = true) {
  const pushed: [string, unknown][] = [];
  const stops: number[] = [];
  const sent: CarConnectivityEvent[] = [];
  const here = townPlace('Wenkfeld').coordinates;
  const run = onAddWaypointTap(
    { mounted: () => mounted },
    { currentCoordinates: () => here, firstRoute: () => route, stopNavigation: () => void stops.push(1) },
    {
      pushNamed: (name, args) => {
        pushed.push([name, args]);
        return Promise.resolve(picked());
      },
      holder: { add: (event) => void sent.push(event) },
    },
  );
  return { run, pushed, stops, sent, here };
}

describe('the add-waypoint flow', () => {
  it('opens the along-route page with the route, the position and the confirmation, and sends the place picked there', async () => {
    const place = townPlace('Finnbach');
    const { run, pushed, stops, sent, here } = flow(() => place);
    await run;
    expect(pushed).toEqual([[searchAlongRouteRoute, { route, coords: here, withConfirmation: true }]]);
    expect(stops).toEqual([1]);
    expect(sent).toHaveLength(1);
    // Compared by identity: the event has to carry the very object the page returned, not a copy
    // of it.
    expect((sent[0] as NotifyAddWaypointEvent).landmark).toBe(place);
  });

  // Closing without a place is a normal end, so `run` must resolve here. The text 'Finnbach' names
  // a place but is not one, and counts as no choice.
  it.each([
    ['closed without a place', () => undefined],
    ['closed with something else', () => 'Finnbach'],
  ])('sends nothing when the page is %s', async (_name, picked) => {
    const { run, stops, sent } = flow(picked);
    await run;
    expect([stops, sent]).toEqual([[], []]);
  });

  // A place is picked, so only the unmounted screen can hold it back. Here the flow rejects
  // instead of ending quietly, and the empty `stops` shows that navigation is not stopped before
  // the screen is found gone.
  it('sends nothing once the screen has gone', async () => {
    const { run, stops, sent } = flow(() => townPlace('Finnbach'), false);
    await expect(run).rejects.toThrow('unmounted');
    expect([stops, sent]).toEqual([[], []]);
  });

  // The notice is chosen by the exception's message, so the exported constants tie the place that
  // throws to the text shown. Any other message gives null, meaning there is no notice for it.
  it.each([
    [noCoordinatesMessage, 'A waypoint can be added once your position is known.'],
    [noRouteMessage, 'A waypoint can be added once a route is planned on the phone.'],
    ['another missing value', null],
  ])('tells the user why for "%s"', (message, notice) => {
    // Comes before the call because the expected notices are the English ones.
    useEnglishStrings();
    expect(addWaypointNotice(new NullValueException(message))).toBe(notice);
  });
});
