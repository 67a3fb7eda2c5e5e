// @vitest-environment jsdom
// The route-range state holder over the engine stand-in's real ranges: defaults by means and mode, the add button,
// recomputing, deleting and closing, and the computations that end after a delete or a close.
import { beforeEach, describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RouteRangeEntity } from '../../../coresdk_domain/entities/route_range_entity';
import { answerRouteCalculations } from '../../../engine_bridge/testing/standin_routing';
import { registerAppOverStandIn, settle } from '../../testing/app_harness';
import type { EngineCollaborators } from '../../testing/app_harness';
import { townPlace } from '../../testing/demo_routes';
import {
  AvoidOptionToggleEvent,
  ComputeRouteRangeEvent,
  CriteriumValueChangedEvent,
  DeleteRouteRangeEvent,
  EBikeTypeChangedEvent,
  IsEditingChangedEvent,
  RangeTypeChangedEvent,
  RouteRangeCloseEvent,
  RouteRangeViewBloc,
  TransportMeansChangedEvent,
  UpdateSelectedRangeEvent,
  ViewToggleRouteRangeEvent,
  addButtonDelayMs,
} from '.';
import type { RouteRangeViewEvent } from '.';

/**
 * Set anew before each test by the hook below, so no range, timer or recorded call carries over
 * from one test to the next.
 */
let engine: EngineCollaborators;
let clock: { advance(ms: number): void };
/**
 * One entry for each call of removeRoutes, holding the routes handed over in that call; this shows
 * how often it was called as well as with what.
 */
let removed: RouteEntity[][];
let bloc: RouteRangeViewBloc;

function holder(means: DTransportMeans = 'car'): RouteRangeViewBloc {
  return new RouteRangeViewBloc(townPlace('Wenkfeld'), means, {
    routing: engine.routing,
    createRoutePreferences: () => engine.entityFactory.createRoutePreferences(),
    // The list is copied, so the record keeps what was passed at the moment of the call.
    removeRoutes: (routes) => void removed.push([...routes]),
    clock: clock as never,
  });
}

// The returned function is run by vitest after each test and closes the holder, which also clears
// a pending add-button timer.
beforeEach(async () => {
  const app = await registerAppOverStandIn();
  engine = app.engine;
  clock = app.standIn.clock;
  removed = [];
  bloc = holder();
  return () => void bloc.close();
});

/**
 * Adds all events at once without waiting between them, then lets the queued work finish,
 * including the add-button check that many handlers add as a further event.
 */
async function send(...events: RouteRangeViewEvent[]) {
  for (const event of events) bloc.add(event);
  await settle(4);
}

/**
 * Runs one computation from request to result. The first settle lets the handler reach the engine
 * call, since there is nothing to answer before that; the last one lets the result and the
 * following button check reach the state. Null adds a range, an index recomputes that one.
 */
async function computed(rangeIndex: number | null = null): Promise<void> {
  bloc.add(new ComputeRouteRangeEvent(rangeIndex));
  await settle(2);
  await answerRouteCalculations();
  await settle(8);
}

describe('defaults', () => {
  // Each row is a series of events and the value left at its end. In the truck row, shortest in
  // miles first gives 16093; the switch to truck then takes the default for the means, which knows
  // no unit, and ends at 10000.
  it.each<[string, RouteRangeViewEvent[], number]>([
    ['a car switched to shortest in kilometres', [new RangeTypeChangedEvent('shortest', 'km')], 10000],
    ['a car switched to shortest in miles', [new RangeTypeChangedEvent('shortest', 'milesFeet')], 16093],
    ['and back to fastest', [new RangeTypeChangedEvent('shortest', 'km'), new RangeTypeChangedEvent('fastest', 'km')], 600],
    ['a truck on the shortest mode keeps 10000 whatever the unit', [new RangeTypeChangedEvent('shortest', 'milesFeet'), new TransportMeansChangedEvent('truck')], 10000],
    ['a bicycle with a pedelec', [new TransportMeansChangedEvent('bicycle'), new EBikeTypeChangedEvent('pedelec')], 100],
    ['a pedelec back to none', [new TransportMeansChangedEvent('bicycle'), new EBikeTypeChangedEvent('pedelec'), new EBikeTypeChangedEvent('none')], 600],
    ['a pedestrian', [new TransportMeansChangedEvent('pedestrian')], 600],
  ])('%s', async (_case, events, value) => {
    await send(...events);
    expect(bloc.state.criteriumValue).toBe(value);
  });
});

describe('ranges', () => {
  it('adds a range that turns the add button off; any change turns it on, a value change only 200 ms later', async () => {
    await computed();
    expect(bloc.state.routeRanges).toHaveLength(1);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.isAddButtonEnabled).toBe(false);
    await send(new AvoidOptionToggleEvent('ferry'));
    expect(bloc.state.isAddButtonEnabled).toBe(true);
    // The second toggle takes ferry out again, so the settings equal those of the computed range
    // and the button goes off.
    await send(new AvoidOptionToggleEvent('ferry'));
    expect(bloc.state.isAddButtonEnabled).toBe(false);
    await send(new CriteriumValueChangedEvent(900));
    expect(bloc.state.isAddButtonEnabled).toBe(false);
    clock.advance(addButtonDelayMs);
    await settle(3);
    expect(bloc.state.isAddButtonEnabled).toBe(true);
  });

  it('recomputes the selected range in place, in its colour, leaving the list without it first', async () => {
    await computed();
    // The second run uses unchanged settings and still adds a range: the button state does not
    // hold back a computation.
    await computed();
    const [first, second] = bloc.state.routeRanges as RouteRangeEntity[];
    const lengths: number[] = [];
    bloc.stream.subscribe((state) => lengths.push(state.routeRanges.length));
    // The order matters: selecting loads the range's own settings, value included, so a value sent
    // before it would be overwritten.
    await send(new UpdateSelectedRangeEvent(0), new CriteriumValueChangedEvent(1200));
    await computed(0);
    // The list goes from two ranges to one and back to two; the subscription catches the short one
    // in between.
    expect(lengths).toContain(1);
    expect(bloc.state.routeRanges).toHaveLength(2);
    expect(bloc.state.routeRanges[0]!.rangeValue).toBe(1200);
    expect(bloc.state.routeRanges[0]!.color).toEqual(first!.color);
    // Identity, not equality: the neighbour must be the very same object, untouched by the
    // recomputation.
    expect(bloc.state.routeRanges[1]).toBe(second);
  });

  it('deleting the selected range clears the selection and ends editing; deleting an earlier one keeps the selection on its range', async () => {
    await computed();
    await send(new CriteriumValueChangedEvent(1200));
    await computed();
    await send(new CriteriumValueChangedEvent(1800));
    await computed();
    const third = bloc.state.routeRanges[2]!;
    // With ranges 0, 1 and 2 and the last selected, deleting 0 moves the selected index from 2 to
    // 1, still on the same range. Deleting 1 afterwards therefore hits the selected range itself.
    await send(new UpdateSelectedRangeEvent(2), new IsEditingChangedEvent(true), new DeleteRouteRangeEvent(0));
    expect(bloc.state.selectedRange).toBe(third);
    await send(new DeleteRouteRangeEvent(1));
    expect(bloc.state.selectedRangeIndex).toBeNull();
    expect(bloc.state.isEditing).toBe(false);
    expect(bloc.state.routeRanges).toHaveLength(1);
  });

  it('a range recomputed while it is deleted does not land on another range', async () => {
    await computed();
    await send(new CriteriumValueChangedEvent(1200));
    await computed();
    const survivor = bloc.state.routeRanges[1]!;
    // The event is added directly rather than through computed(), which would answer the engine at
    // once; here the delete has to come while the calculation is still open.
    bloc.add(new ComputeRouteRangeEvent(0));
    await settle(2);
    await send(new DeleteRouteRangeEvent(0));
    await answerRouteCalculations();
    await settle(8);
    expect(bloc.state.routeRanges).toEqual([survivor]);
    // After the delete the survivor sits at index 0, the index the computation was started with. A
    // result placed by index would overwrite it.
    expect(bloc.state.routeRanges[0]).toBe(survivor);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a computation that ends after the close is dropped', async () => {
    bloc.add(new ComputeRouteRangeEvent());
    await settle(2);
    // Makes sure the computation has really started before the close; otherwise the test would
    // pass without a late result.
    expect(bloc.state.isLoading).toBe(true);
    await send(new RouteRangeCloseEvent());
    await answerRouteCalculations();
    await settle(8);
    expect(bloc.state.routeRanges).toEqual([]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it('closing removes every range from the map and returns to the start, keeping place and means', async () => {
    await send(new TransportMeansChangedEvent('bicycle'));
    await computed();
    await send(new ViewToggleRouteRangeEvent(0));
    expect(bloc.state.routeRanges[0]!.isEnabled).toBe(false);
    // Taken before the close, which empties the list. The range switched off just above is among
    // them, so hidden ranges must be removed too.
    const routes = bloc.state.routeRanges.map((range) => range.route);
    await send(new EBikeTypeChangedEvent('pedelec'), new RouteRangeCloseEvent());
    // Exactly one call, carrying all the routes together.
    expect(removed).toEqual([routes]);
    expect(bloc.state.routeRanges).toEqual([]);
    expect(bloc.state.transportMeans).toBe('bicycle');
    expect(bloc.state.eBikeType).toBe('none');
  });
});

describe('comparing with a range', () => {
  // The second value tells whether toggling motorways makes the settings differ from the range
  // just computed. The request carries that flag for a car or truck alone, so for a pedestrian the
  // toggle changes the state but not the match.
  it.each<[DTransportMeans, boolean]>([
    ['pedestrian', false],
    ['truck', true],
  ])('for a %s, a different avoid-motorways flag makes a difference: %s', async (means, differs) => {
    await send(new TransportMeansChangedEvent(means));
    await computed();
    const range = bloc.state.routeRanges[0]!;
    // The starting point: right after the computation the settings match their own range, so a
    // later mismatch can come from the toggle alone.
    expect(bloc.state.compareWithRouteRanges(range)).toBe(true);
    await send(new AvoidOptionToggleEvent('motorways'));
    expect(bloc.state.compareWithRouteRanges(range)).toBe(!differs);
  });
});
