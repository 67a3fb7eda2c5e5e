/**
 * Driving-behaviour scoring: starts and ends sessions, erases the history and holds the last, the combined and the
 * running analysis. Every action ends with a reload, so a page that shows the state follows it; while the running
 * analysis's score page is open the analyses are reloaded every 500 ms.
 */
import type { DriverBehaviorUseCase } from '../../../../coresdk_domain/use_cases/driver_behavior_use_case';
import { Bloc } from '../../../../lib/bloc';
import type { Clock, TimerHandle } from '../../../../lib/clock';
import {
  ClearHistoryAndDataDriverBehaviorEvent,
  EndDriverBehaviorSessionEvent,
  LoadDriverBehaviorEvent,
  SetRefreshOngoingDriverBehaviorEvent,
  StartDriverBehaviorSessionEvent,
} from './driver_behavior_event';
import type { DriverBehaviorEvent } from './driver_behavior_event';
import { DriverBehaviorState } from './driver_behavior_state';

export const ongoingRefreshMs = 500;

export interface DriverBehaviorBlocDeps {
  readonly useCase: DriverBehaviorUseCase;
  readonly clock: Clock;
}

export class DriverBehaviorBloc extends Bloc<DriverBehaviorEvent, DriverBehaviorState> {
  private readonly clock: Clock;
  private refreshTimer: TimerHandle | undefined;

  constructor({ useCase, clock }: DriverBehaviorBlocDeps) {
    super(DriverBehaviorState.initial);
    this.clock = clock;
    this.on(LoadDriverBehaviorEvent, (_event, emit) => {
      const lastAnalysis = useCase.getLastAnalysis();
      const overallAnalysis = useCase.getOverallAnalysis();
      const ongoingAnalysis = useCase.getOngoingAnalysis();
      emit(new DriverBehaviorState({ lastAnalysis, overallAnalysis, ongoingAnalysis }));
    });
    this.on(ClearHistoryAndDataDriverBehaviorEvent, () => {
      useCase.clearHistoryAndData();
      this.add(new LoadDriverBehaviorEvent());
    });
    this.on(StartDriverBehaviorSessionEvent, () => {
      useCase.startSession();
      this.add(new LoadDriverBehaviorEvent());
    });
    this.on(EndDriverBehaviorSessionEvent, () => {
      useCase.endSession();
      this.add(new LoadDriverBehaviorEvent());
    });
    this.on(SetRefreshOngoingDriverBehaviorEvent, (event) => {
      this.stopRefresh();
      if (!event.refresh) return;
      this.refreshTimer = this.clock.setInterval(() => {
        if (!this.isClosed) this.add(new LoadDriverBehaviorEvent());
      }, ongoingRefreshMs);
    });
  }

  override async close(): Promise<void> {
    this.stopRefresh();
    await super.close();
  }

  private stopRefresh(): void {
    if (this.refreshTimer === undefined) return;
    this.clock.clearInterval(this.refreshTimer);
    this.refreshTimer = undefined;
  }
}
