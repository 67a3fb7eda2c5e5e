// The driving-behaviour state holder over the stand-in's analyses on its virtual clock: each action ends with a
// reload, one refresh timer at most, no reload once stopped or closed.
import { describe, expect, it, vi } from 'vitest';
import { DriverBehaviorRepositoryImpl } from '../../../../coresdk_data/repositories_impl/driver_behavior_repository_impl';
import { DriverBehaviorUseCase } from '../../../../coresdk_domain/use_cases/driver_behavior_use_case';
import { settle, standInForEachTest } from '../../../../engine_bridge/testing/standin';
import { DriverBehaviorBloc } from './driver_behavior_bloc';
import {
  ClearHistoryAndDataDriverBehaviorEvent,
  EndDriverBehaviorSessionEvent,
  LoadDriverBehaviorEvent,
  SetRefreshOngoingDriverBehaviorEvent,
  StartDriverBehaviorSessionEvent,
} from './driver_behavior_event';

const standIn = standInForEachTest();

function holder() {
  // The holder and the repository get the same clock, so one `advance` moves both the refresh
  // timer and the time the analyses are based on.
  const bloc = new DriverBehaviorBloc({ useCase: new DriverBehaviorUseCase(new DriverBehaviorRepositoryImpl({ clock: standIn.clock })), clock: standIn.clock });
  // The spy still calls the real `add`. It also sees the reloads that the holder adds to itself,
  // because its handlers go through `this.add`.
  const added = vi.spyOn(bloc, 'add');
  const loads = () => added.mock.calls.filter(([event]) => event instanceof LoadDriverBehaviorEvent).length;
  return { bloc, loads };
}

describe('DriverBehaviorBloc', () => {
  it('follows a session: started, driven, ended, cleared', async () => {
    const { bloc } = holder();
    bloc.add(new StartDriverBehaviorSessionEvent());
    await settle();
    // No refresh timer runs in this test, so after three minutes the running analysis reaches the
    // state only through the reload added below.
    standIn.clock.advance(3 * 60_000);
    bloc.add(new LoadDriverBehaviorEvent());
    await settle();
    expect(bloc.state.ongoingAnalysis).not.toBeNull();
    bloc.add(new EndDriverBehaviorSessionEvent());
    await settle();
    // No reload is added by the test here: the handler for the end of a session adds one itself.
    expect([bloc.state.ongoingAnalysis, bloc.state.lastAnalysis === null]).toEqual([null, false]);
    bloc.add(new ClearHistoryAndDataDriverBehaviorEvent());
    await settle();
    expect(bloc.state.hasAnyAnalysis).toBe(false);
    await bloc.close();
  });

  it('keeps one refresh timer for two starts, stops it on false, and adds nothing once closed', async () => {
    const { bloc, loads } = holder();
    // Stopping with no timer set must do nothing; 1000 ms would be time for two reloads.
    bloc.add(new SetRefreshOngoingDriverBehaviorEvent(false));
    await settle();
    standIn.clock.advance(1000);
    expect(loads()).toBe(0);
    bloc.add(new SetRefreshOngoingDriverBehaviorEvent(true));
    bloc.add(new SetRefreshOngoingDriverBehaviorEvent(true));
    await settle();
    // One timer: two reloads a second, not four.
    standIn.clock.advance(1000);
    // The timer's callback calls `add` directly, so the count is right without waiting for the
    // events to be handled.
    expect(loads()).toBe(2);
    bloc.add(new SetRefreshOngoingDriverBehaviorEvent(false));
    await settle();
    standIn.clock.advance(1000);
    expect(loads()).toBe(2);
    bloc.add(new SetRefreshOngoingDriverBehaviorEvent(true));
    await settle();
    // Closed while its timer is still running: `close` has to clear it, and the count stays at 2
    // over two more periods.
    await bloc.close();
    standIn.clock.advance(1000);
    expect(loads()).toBe(2);
  });
});
