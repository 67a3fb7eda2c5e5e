// A selected instruction of the route description centres the main map on it; a cleared or out-of-range one does not.
import { describe, expect, it } from 'vitest';
import type { RouteInstructionEntity } from '../../coresdk_domain/entities/route_instruction_entity';
import type { CenterOnRouteInstructionEvent } from '../features/map';
import type { MapViewEvent } from '../features/map';
import { RouteDescriptionPanelState } from '../features/routing';
import { routeDescriptionBlocListener } from './route_description_bloc_listener';

/**
 * Only the text is filled in, which is enough because the listener passes the instruction on
 * without reading it.
 */
const turns = ['Turn left', 'Turn right', 'Arrive'].map((turnInstruction) => ({ turnInstruction }) as RouteInstructionEntity);

describe('the route description listener', () => {
  it.each([
    ['a selected instruction', 1, ['Turn right']],
    ['a cleared selection', -1, []],
    ['an index past the list', 3, []],
  ])('%s centres the map on: %j', (_case, index, centred) => {
    const sent: MapViewEvent[] = [];
    // The start index -2 differs from every index in the table, -1 included, so each case counts
    // as a change.
    let state = new RouteDescriptionPanelState(turns, -2);
    // A getter, so the listener sees `state` after it is reassigned below; the stream never emits
    // because the test calls `when` and `react` itself.
    const holder = { get state() { return state; }, stream: { listen: () => () => {} } };
    const [listener] = routeDescriptionBlocListener({ routeDescription: holder, mainMap: { add: (event) => void sent.push(event) } });
    const previous = state;
    state = new RouteDescriptionPanelState(turns, index);
    // True even for -1 and 3: the unusable indexes are turned away in `react`, not here.
    expect(listener!.when(previous, state)).toBe(true);
    listener!.react({ mounted: () => true }, state);
    expect(sent.map((event) => (event as CenterOnRouteInstructionEvent).instruction.turnInstruction)).toEqual(centred);
    // An unchanged index is not a change, so the map is not centred again.
    expect(listener!.when(state, state)).toBe(false);
  });
});
