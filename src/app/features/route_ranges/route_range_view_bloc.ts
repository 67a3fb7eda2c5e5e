/**
 * The route-range view of one place: computes reachable areas for a transport means and a budget of time, distance
 * or energy, keeps them with the settings of the next request, and removes them from the main map when closed. A
 * computation that ends after the view was closed is dropped; the selected and a recomputed range are followed by
 * identity, so a delete meanwhile does not move them onto another range.
 */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import type { RoutePreferencesEntity } from '../../../coresdk_domain/entities/route_preferences_entity';
import type { RouteRangeEntity } from '../../../coresdk_domain/entities/route_range_entity';
import { Bloc } from '../../../lib/bloc';
import { systemClock } from '../../../lib/clock';
import type { Clock, TimerHandle } from '../../../lib/clock';
import {
  AvoidOptionToggleEvent,
  BikeTypeChangedEvent,
  ComputeRouteRangeEvent,
  CriteriumValueChangedEvent,
  DeleteRouteRangeEvent,
  EBikeTypeChangedEvent,
  HillThresholdChangedEvent,
  IsEditingChangedEvent,
  RangeTypeChangedEvent,
  RouteRangeCloseEvent,
  TransportMeansChangedEvent,
  UpdateAddRangeButtonEvent,
  UpdateSelectedRangeEvent,
  ViewToggleRouteRangeEvent,
} from './route_range_view_event';
import type { RouteRangeViewEvent } from './route_range_view_event';
import { RouteRangeViewState } from './route_range_view_state';
import type { AvoidOptions } from './route_range_view_state';

/**
 * How long the criterium value must stay unchanged before the add button is checked again.
 */
export const addButtonDelayMs = 200;

/**
 * What the view needs from outside, passed in so that a test can put its own routing, map and
 * clock in place. Without a clock the system clock is used.
 */
export interface RouteRangeViewCollaborators {
  /**
   * A null result means no range: the list stays as it was and only the loading flag is cleared.
   */
  readonly routing: { calculateRouteRange(start: LandmarkEntity, preferences: RoutePreferencesEntity): Promise<RouteRangeEntity | null> };
  /** New route preferences with the engine's defaults. */
  readonly createRoutePreferences: () => RoutePreferencesEntity;
  /** Removes routes from the main map. */
  readonly removeRoutes: (routes: readonly RouteEntity[]) => void;
  readonly clock?: Clock;
}

/**
 * The means for which the chosen travel mode and the motorway and toll road options reach the
 * request.
 */
const isCarOrTruck = (means: DTransportMeans) => means === 'car' || means === 'truck';

/**
 * The criterium value to start from after a change of means. The distance unit is not known here,
 * so shortest gives 10000 for a car or truck whatever the unit, while RangeTypeChangedEvent picks
 * 10000 or 16093 by unit. The travel mode counts for a car or truck only, the e-bike type for a
 * bicycle only.
 */
export function defaultValueFor(state: Pick<RouteRangeViewState, 'travelMode' | 'eBikeType'>, means: DTransportMeans): number {
  if (isCarOrTruck(means)) return state.travelMode === 'shortest' ? 10000 : 600;
  if (means === 'bicycle') return state.eBikeType === 'pedelec' ? 100 : 600;
  return 600;
}

export class RouteRangeViewBloc extends Bloc<RouteRangeViewEvent, RouteRangeViewState> {
  /**
   * The pending button check after a value change; undefined when none is waiting.
   */
  private addButtonTimer: TimerHandle | undefined;
  /** Counts closes, so that a computation started before one is dropped. */
  private generation = 0;
  private readonly clock: Clock;

  constructor(
    landmark: LandmarkEntity,
    transportMeans: DTransportMeans,
    private readonly collaborators: RouteRangeViewCollaborators,
  ) {
    super(RouteRangeViewState.initial(landmark, transportMeans));
    this.clock = collaborators.clock ?? systemClock;
    // For changes that take effect at once: the new state goes out first, because the check added
    // after it compares this.state with the ranges and must see the new settings.
    const settled = (emit: (state: RouteRangeViewState) => void, state: RouteRangeViewState) => {
      emit(state);
      this.add(new UpdateAddRangeButtonEvent());
    };
    // The default is worked out from the state before the change, which is fine because the travel
    // mode and e-bike type it reads are not altered here. With shortest set, a switch to truck
    // gives 10000, a switch to pedestrian 600.
    this.on(TransportMeansChangedEvent, (event, emit) =>
      settled(emit, this.state.copyWith({ transportMeans: event.transportMeans, criteriumValue: defaultValueFor(this.state, event.transportMeans) })),
    );
    this.on(BikeTypeChangedEvent, (event, emit) => settled(emit, this.state.copyWith({ bikeType: event.bikeType })));
    this.on(EBikeTypeChangedEvent, (event, emit) =>
      settled(emit, this.state.copyWith({ eBikeType: event.eBikeType, criteriumValue: event.eBikeType === 'pedelec' ? 100 : 600 })),
    );
    // Each switch of mode replaces the value, since a time makes no sense as a distance: shortest
    // gives 10000 for km and 16093 for any other unit, every other mode 600. The unit itself is
    // not put into the state.
    this.on(RangeTypeChangedEvent, (event, emit) => {
      const value = event.travelMode === 'shortest' ? (event.distanceUnit === 'km' ? 10000 : 16093) : 600;
      settled(emit, this.state.copyWith({ travelMode: event.travelMode, criteriumValue: value }));
    });
    this.on(AvoidOptionToggleEvent, (event, emit) => {
      // Takes the option out when present and appends it otherwise, building a new list either way
      // so that earlier states keep theirs.
      const avoid = this.state.avoid.includes(event.avoidOption) ? this.state.avoid.filter((option) => option !== event.avoidOption) : [...this.state.avoid, event.avoidOption];
      settled(emit, this.state.copyWith({ avoid }));
    });
    this.on(HillThresholdChangedEvent, (event, emit) => settled(emit, this.state.copyWith({ hillsValue: event.hillsValue })));
    // The value shows at once, but the button check waits until changes pause. Each change
    // restarts the wait: with changes at 0 and 150 ms, a single check runs at 350 ms.
    this.on(CriteriumValueChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ criteriumValue: event.rangeValue }));
      this.clock.clearTimeout(this.addButtonTimer);
      this.addButtonTimer = this.clock.setTimeout(() => {
        this.addButtonTimer = undefined;
        // The timer may outlive the holder, so no event is added once it is closed.
        if (!this.isClosed) this.add(new UpdateAddRangeButtonEvent());
      }, addButtonDelayMs);
    });
    this.on(ComputeRouteRangeEvent, (event, emit) => this.compute(event.rangeIndex, emit));
    this.on(DeleteRouteRangeEvent, (event, emit) => {
      const ranges = [...this.state.routeRanges];
      // An index outside the list changes nothing and leads to no button check.
      if (event.rangeIndex < 0 || event.rangeIndex >= ranges.length) return;
      const selected = this.state.selectedRangeIndex;
      ranges.splice(event.rangeIndex, 1);
      // Selection and list change in one emitted state, so no listener sees the old index pointing
      // at the range that moved up into the gap.
      if (selected === event.rangeIndex) emit(new RouteRangeViewState({ ...this.state.copyWithNullSelectedRange(), routeRanges: ranges }));
      // The selection stays on its range when one before it goes.
      else if (selected !== null && selected > event.rangeIndex) emit(this.state.copyWith({ routeRanges: ranges, selectedRangeIndex: selected - 1 }));
      else emit(this.state.copyWith({ routeRanges: ranges }));
      // The deleted range may have been the one that matched the current settings, in which case
      // the add button has to come on again.
      this.add(new UpdateAddRangeButtonEvent());
    });
    // Swaps in a toggled copy of the range within a new list. An unknown index is ignored, and no
    // button check follows because no setting of the next request changes.
    this.on(ViewToggleRouteRangeEvent, (event, emit) => {
      const range = this.state.routeRanges[event.selectedRangeIndex];
      if (range === undefined) return;
      const ranges = [...this.state.routeRanges];
      ranges[event.selectedRangeIndex] = range.copyWithEnableToggled();
      emit(this.state.copyWith({ routeRanges: ranges }));
    });
    // Resets the view but leaves the holder usable, unlike close(). The routes must be collected
    // before the initial state is emitted, since that state has no ranges left. Raising the
    // generation makes running computations drop their results, and clearing the timer stops a
    // late button check.
    this.on(RouteRangeCloseEvent, (_event, emit) => {
      this.generation += 1;
      this.clock.clearTimeout(this.addButtonTimer);
      this.addButtonTimer = undefined;
      const routes = this.state.routeRanges.map((range) => range.route);
      if (routes.length > 0) this.collaborators.removeRoutes(routes);
      emit(RouteRangeViewState.initial(this.state.landmark, this.state.transportMeans));
    });
    this.on(UpdateAddRangeButtonEvent, (_event, emit) => {
      // On when no range matches the current settings, hence also when there are no ranges at all.
      emit(this.state.copyWith({ isAddButtonEnabled: !this.state.routeRanges.some((range) => this.state.compareWithRouteRanges(range)) }));
    });
    this.on(UpdateSelectedRangeEvent, (event, emit) => {
      const index = event.selectedRangeIndex;
      const range = index === null ? undefined : this.state.routeRanges[index];
      // Null, or an index with no range behind it, clears the selection.
      if (index === null || range === undefined) {
        emit(this.state.copyWithNullSelectedRange());
        return;
      }
      const flags: readonly [AvoidOptions, boolean][] = [
        ['ferry', range.avoidFerries],
        ['unpaved', range.avoidUnpavedRoads],
        ['motorways', range.avoidMotorways],
        ['tollRoads', range.avoidTollRoads],
      ];
      // Selecting loads the range's settings into the next request, so that editing starts from
      // them. Whatever was set before is replaced, so changes meant for the recomputation have to
      // come after the selection.
      emit(
        this.state.copyWith({
          selectedRangeIndex: index,
          transportMeans: range.transportMeans,
          bikeType: range.bikeType,
          eBikeType: range.eBikeType,
          travelMode: range.rangeValueType === 'time' ? 'fastest' : 'shortest',
          avoid: flags.filter(([, on]) => on).map(([option]) => option),
          hillsValue: range.hillsFactor,
          criteriumValue: range.rangeValue,
        }),
      );
    });
    this.on(IsEditingChangedEvent, (event, emit) => emit(this.state.copyWith({ isEditing: event.isEditing })));
  }

  /** The request the current settings make. */
  getRoutePreferences(): RoutePreferencesEntity {
    const state = this.state;
    // Options that do not apply to the means are left out of the request but stay in the state:
    // motorways avoided for a car is not sent for a pedestrian, and counts again after a switch
    // back to car.
    const vehicle = isCarOrTruck(state.transportMeans);
    const bicycle = state.transportMeans === 'bicycle';
    // The state's travel mode is used for a car or truck only; a bicycle with a pedelec asks for
    // economic, everything else for fastest. The hill setting goes out divided by ten for a
    // bicycle, so 5 becomes 0.5, and as 0 for other means.
    return this.collaborators.createRoutePreferences().copyWith({
      transportMeans: state.transportMeans,
      bikeType: state.bikeType,
      travelMode: vehicle ? state.travelMode : bicycle && state.eBikeType === 'pedelec' ? 'economic' : 'fastest',
      avoidFerries: state.avoid.includes('ferry'),
      avoidUnpavedRoads: state.avoid.includes('unpaved'),
      avoidMotorways: state.avoid.includes('motorways') && vehicle,
      avoidTollRoads: state.avoid.includes('tollRoads') && vehicle,
      ignoreRestrictionsOverTrack: true,
      bikeWeight: 50,
      bikerWeight: 80,
      avoidHillsFactor: bicycle ? state.hillsValue / 10 : 0,
      rangeValue: state.criteriumValue,
    });
  }

  /**
   * Adds a range when the index is null and replaces the one at the index otherwise. Preferences,
   * generation and the range to replace are all taken before the wait, since settings and list may
   * change while the engine works.
   */
  private async compute(rangeIndex: number | null, emit: (state: RouteRangeViewState) => void): Promise<void> {
    const preferences = this.getRoutePreferences();
    const generation = this.generation;
    const kept = rangeIndex === null ? null : (this.state.routeRanges[rangeIndex] ?? null);
    // Tells an unknown index from a request to add, as kept is null in both cases. It returns
    // before the loading flag is set, so nothing has to be undone.
    if (rangeIndex !== null && kept === null) return;
    emit(this.state.copyWith({ isLoading: true }));
    const range = await this.collaborators.routing.calculateRouteRange(this.state.landmark, preferences);
    // Closed meanwhile: the result belongs to a view that is gone.
    if (generation !== this.generation || this.isClosed) return;
    if (range === null) {
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    // Read from the state again after the wait, so that deletes or additions made meanwhile are
    // kept.
    const ranges = [...this.state.routeRanges];
    if (kept === null) ranges.push(range);
    else {
      // Looked up by identity, because the index may have shifted. With ranges A and B,
      // recomputing A and deleting it leaves B at index 0; the lookup gives -1 and B is left
      // alone.
      const at = ranges.indexOf(kept);
      // The range asked for was deleted meanwhile: nothing to replace.
      if (at < 0) {
        emit(this.state.copyWith({ isLoading: false }));
        this.add(new UpdateAddRangeButtonEvent());
        return;
      }
      ranges.splice(at, 1);
      // Goes out without the old range first, then with the new one at the same position and in
      // the old colour. A copy is emitted because the working list is changed again on the next
      // line.
      emit(this.state.copyWith({ routeRanges: [...ranges] }));
      ranges.splice(at, 0, range.copyWith(kept.color));
    }
    emit(this.state.copyWith({ routeRanges: [...ranges], isLoading: false }));
    this.add(new UpdateAddRangeButtonEvent());
  }

  /**
   * Ends the holder for good. The timer is cleared first so that no button check is left waiting;
   * a computation still running finds isClosed set when it resumes and stops there.
   */
  override async close(): Promise<void> {
    this.clock.clearTimeout(this.addButtonTimer);
    this.addButtonTimer = undefined;
    await super.close();
  }
}
