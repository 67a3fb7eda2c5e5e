/**
 * The engine's alarm callbacks as one screen state. Each callback compares with the state when it arrives and posts
 * an event only on a change; what the state holder computes beyond that is the speeding rule and the area flag.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { AlarmsUseCase } from '../../../coresdk_domain/use_cases/alarms_use_case';
import { deepEquals } from '../../../lib/equatable';
import { Bloc } from '../../../lib/bloc';
import {
  AlertAreaEnteredEvent,
  AlertAreaExitedEvent,
  ApproachingOverlayItemUpdatedEvent,
  CheckIfInAlertRadiusEvent,
  CurrentSpeedChangedEvent,
  CurrentSpeedLimitChangedEvent,
  DayModeUpdatedEvent,
  InitializeAlarmsEvent,
  SetHighSpeedThresholdEvent,
  SetOverlayItemsWarningDistanceEvent,
  ThresholdChangedEvent,
  TunnelEnteredUpdatedEvent,
  UpdateMonitoredAlertAreasEvent,
} from './alarms_event';
import type { AlarmsEvent } from './alarms_event';
import { AlarmsState } from './alarms_state';

/** A new limit closer than this to the held one, in metres per second, in the same kind of area, is no change. */
export const speedLimitChangeMps = 0.27;

/**
 * Only the use case methods that the bloc calls, so a substitute has to provide no more than
 * these.
 */
export type AlarmsUseCasePort = Pick<
  AlarmsUseCase,
  | 'initialize'
  | 'updateMonitoredAlerts'
  | 'checkIfInAlertAreas'
  | 'setHighSpeedAlertThreshold'
  | 'setOverlayItemsWarningDistance'
  | 'registerOnSpeedLimitCallback'
  | 'registerOnApproachingOverlayCallback'
  | 'registerOnPassedOverlayCallback'
  | 'registerOnEnteredAlertCallback'
  | 'registerOnExitedAlertCallback'
  | 'registerOnInsideTunnelCallback'
  | 'registerOnEnterDayModeCallback'
>;

/**
 * Turns events into new states and passes settings on to the engine. InitializeAlarmsEvent has to
 * come first: its handler registers the engine callbacks, and until then no engine report reaches
 * this bloc.
 */
export class AlarmsBloc extends Bloc<AlarmsEvent, AlarmsState> {
  constructor(private readonly useCase: AlarmsUseCasePort) {
    super(AlarmsState.initial);
    this.on(InitializeAlarmsEvent, (event, emit) => {
      // The flag is emitted last, so `isInitialized` means that the places were handed over and
      // the callbacks registered. If either step throws, it stays false.
      this.useCase.initialize(event.places);
      this.registerCallbacks();
      emit(this.state.copyWith({ isInitialized: true }));
    });
    this.on(CheckIfInAlertRadiusEvent, (_event, emit) => {
      const inside = this.useCase.checkIfInAlertAreas();
      // A result with areas replaces the whole list, while an empty one changes nothing. Leaving
      // an area is reported by the exit callback instead.
      if (inside.length > 0) emit(this.state.copyWith({ enteredAlertAreas: inside }));
    });
    this.on(SetOverlayItemsWarningDistanceEvent, (event) => void this.useCase.setOverlayItemsWarningDistance(event.distance));
    // This threshold goes to the engine and leaves the state alone; the tolerances used by the
    // speeding rule are set by ThresholdChangedEvent. Note the argument order: the flag comes
    // first here.
    this.on(SetHighSpeedThresholdEvent, (event) => this.useCase.setHighSpeedAlertThreshold(event.insideCityArea, event.threshold));
    this.on(CurrentSpeedChangedEvent, (event, emit) => emit(this.state.copyWith({ currentSpeed: event.speed })));
    this.on(CurrentSpeedLimitChangedEvent, (event, emit) =>
      emit(this.state.copyWith({ speedLimit: event.limit, isInsideCity: event.insideCityArea })),
    );
    this.on(ThresholdChangedEvent, (event, emit) =>
      emit(this.state.copyWith(event.insideCity ? { customThresholdInsideCity: event.threshold } : { customThresholdOutsideCity: event.threshold })),
    );
    this.on(ApproachingOverlayItemUpdatedEvent, (event, emit) =>
      emit(event.item === null ? this.state.copyWithNullOverlayItem() : this.state.copyWith({ approachingOverlayItem: event.item })),
    );
    // Entering 9 while in [7] gives [7, 9], with [7] as the previous list. The lists are built
    // anew and never changed in place, because earlier states still refer to them.
    this.on(AlertAreaEnteredEvent, (event, emit) => {
      const entered = this.state.enteredAlertAreas;
      emit(this.state.copyWith({ enteredAlertAreas: [...entered, event.areaId], previousEnteredAlertAreas: entered }));
    });
    this.on(AlertAreaExitedEvent, (event, emit) => {
      const entered = this.state.enteredAlertAreas;
      const at = entered.indexOf(event.areaId);
      // The test for a missing id is needed because `slice` counts -1 from the end: with [7, 9]
      // the second form would give [7, 7, 9].
      const left = at < 0 ? [...entered] : [...entered.slice(0, at), ...entered.slice(at + 1)];
      emit(this.state.copyWith({ enteredAlertAreas: left, previousEnteredAlertAreas: entered }));
    });
    this.on(UpdateMonitoredAlertAreasEvent, async (event, emit) => {
      await this.useCase.updateMonitoredAlerts(event.places);
      // An area the engine no longer watches is never left: its id would keep the alert row for good.
      const watched = new Set(event.places.map((place: LandmarkEntity) => place.id));
      // Read after the await, so that it is the list as it stands once the engine has been
      // updated, not an older one.
      const entered = this.state.enteredAlertAreas;
      const kept = entered.filter((id) => watched.has(id));
      // Filtering can only remove ids, so equal lengths mean that nothing was dropped and no state
      // is needed.
      if (kept.length !== entered.length) emit(this.state.copyWith({ enteredAlertAreas: kept, previousEnteredAlertAreas: entered }));
    });
    this.on(TunnelEnteredUpdatedEvent, (event, emit) => emit(this.state.copyWith({ isInsideTunnel: event.insideTunnel })));
    this.on(DayModeUpdatedEvent, (event, emit) => emit(this.state.copyWith({ isDayMode: event.dayMode })));
  }

  /** The seven callbacks, in their order; each posts only when the engine reports a change. */
  private registerCallbacks(): void {
    // Closing the bloc does not unregister the callbacks in this class, so a report may still
    // arrive afterwards. It is dropped here.
    const post = (event: AlarmsEvent) => {
      if (!this.isClosed) this.add(event);
    };
    this.useCase.registerOnSpeedLimitCallback((_speed, limit, insideCityArea) => {
      const { speedLimit, isInsideCity } = this.state;
      // A dropped limit is not stored, so small steps add up against the held value: from 13.9, a
      // report of 14.1 is ignored, and a following 14.2 passes with a difference of 0.3.
      if (Math.abs(limit - speedLimit) < speedLimitChangeMps && insideCityArea === isInsideCity) return;
      post(new CurrentSpeedLimitChangedEvent(limit, insideCityArea));
    });
    this.useCase.registerOnApproachingOverlayCallback((item) => {
      // Compared by content, since the engine may report the same item as a new object.
      if (!deepEquals(item, this.state.approachingOverlayItem)) post(new ApproachingOverlayItemUpdatedEvent(item));
    });
    this.useCase.registerOnPassedOverlayCallback(() => {
      // Passing an item uses the same event as approaching one, with null for no item.
      if (this.state.approachingOverlayItem !== null) post(new ApproachingOverlayItemUpdatedEvent(null));
    });
    this.useCase.registerOnEnteredAlertCallback((id) => {
      // Keeps a repeated report of an area already in the list from adding its id twice and from
      // overwriting the previous list.
      if (!this.state.enteredAlertAreas.includes(id)) post(new AlertAreaEnteredEvent(id));
    });
    this.useCase.registerOnExitedAlertCallback((id) => {
      if (this.state.enteredAlertAreas.includes(id)) post(new AlertAreaExitedEvent(id));
    });
    this.useCase.registerOnInsideTunnelCallback((inside) => {
      if (inside !== this.state.isInsideTunnel) post(new TunnelEnteredUpdatedEvent(inside));
    });
    this.useCase.registerOnEnterDayModeCallback((day) => {
      if (day !== this.state.isDayMode) post(new DayModeUpdatedEvent(day));
    });
  }
}
