// The search row's planning shortcut: from the own position when there is one, an empty planner otherwise, and
// route planning in either case.
import { beforeEach, describe, expect, it } from 'vitest';
import { useEnglishStrings } from '../../../testing/app_harness';
import { planFromCurrentPosition } from './map_search_row';

/**
 * Both stubs write to one list, so the tests check the order across the planner and the app as
 * well as within the planner.
 */
function run(here: object | null) {
  const steps: string[] = [];
  const names: string[] = [];
  planFromCurrentPosition(
    {
      shared: {
        currentCoordinates: null,
        // Hands back the very object given to `run`, so the identity check below can print 'here'
        // only when that same object reaches the planner.
        getCurrentPositionLandmark: (name) => {
          names.push(name);
          return here as never;
        },
      },
    },
    { add: (event) => steps.push(event.constructor.name + ('index' in event ? `(${event.index})` : '') + ('landmark' in event ? `(${event.landmark === here ? 'here' : '?'}, ${event.replace})` : '')) },
    { add: (event) => steps.push(`app ${event.status}`) },
  );
  return { steps, names };
}

describe('the search row’s planning shortcut', () => {
  // The expected name is the English text of `AppStrings.myPosition`, so the strings must be set
  // before each test.
  beforeEach(() => useEnglishStrings());

  it('starts the planner from the own position, named "My Position"', () => {
    const { steps, names } = run({ name: 'here' });
    expect(names).toEqual(['My Position']);
    expect(steps).toEqual(['ResetRoutePlanningEvent', 'InitRoutePlanningEvent', 'UpdateCurrentWaypointIndexEvent(0)', 'AddWaypointEvent(here, true)', 'app routing']);
  });

  // With null both the index event and the waypoint event are left out, while the reset, the
  // initialisation and the status change remain.
  it('without a position leaves the rows empty and still switches to route planning', () => {
    expect(run(null).steps).toEqual(['ResetRoutePlanningEvent', 'InitRoutePlanningEvent', 'app routing']);
  });
});
