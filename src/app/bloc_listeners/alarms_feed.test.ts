// @vitest-environment jsdom
// What feeds the alarms, over the app as the start-up registers it on the engine stand-in: the main map's first
// drawing starts them with the "Alerts" store's places once it has its store, then gives the engine the warning
// distance of the speed-camera setting and both over-speed thresholds; the speeding tolerances go at once; and the
// location listener sends the speed when its whole part changes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PositionEntity } from '../../coresdk_domain/entities/position_entity';
import type { SpeedCamerasWarningThreshold } from '../../coresdk_domain/settings/settings_enums';
import { recordCalls } from '../../engine_bridge/testing/standin';
import { Bloc } from '../../lib/bloc';
import { registerAppOverStandIn, settle } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { AlarmsBloc } from '../features/alarms';
import type { AlarmsEvent , CurrentSpeedChangedEvent } from '../features/alarms';
import { LoadLandmarkStoreEvent } from '../features/landmark_store';
import type { SettingsBloc } from '../features/settings';
import { overlayWarningDistanceM, setupAlarms } from './map_bloc_listener';
import { speedToAlarmsListener } from './location_bloc_listener';

let app: AppOverStandIn;
let settings: SettingsBloc;
let errors: unknown[];
/**
 * The alarms holders a test has made itself; `afterEach` empties the list and closes them.
 */
const made: AlarmsBloc[] = [];

beforeEach(async () => {
  app = await registerAppOverStandIn();
  settings = app.views.holders.settings();
  errors = [];
  // The observer is shared by all holders, so each test installs its own. An error inside a
  // holder's event handling is collected here instead of being lost between the asynchronous
  // steps.
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  for (const bloc of made.splice(0)) await bloc.close();
  // Checked after the closing, so that an error reported while a holder closes fails the test as
  // well. Comparing strings shows the messages when it does.
  expect(errors.map(String)).toEqual([]);
});

/**
 * Just the part of the settings the set-up needs, with two different tolerances, so that mixing up
 * the thresholds inside and outside built-up areas would show.
 */
function withWarnings(speedCameras: SpeedCamerasWarningThreshold) {
  const general = settings.state.generalSettings;
  const generalSettings = general.copyWith({
    warnings: general.warnings.copyWith({ speedCameras, speedWarningToleranceInBuiltUpAreasMps: 1.4, speedWarningToleranceOutsideBuiltUpAreasMps: 2.8 }),
  });
  return { state: { generalSettings } };
}

describe('the first drawing of the main map', () => {
  it.each([
    ['off', 0],
    ['early', 750],
    ['normal', 500],
    ['late', 250],
  ] as const)('with speed-camera warnings %s starts the alarms and sets %i m', async (speedCameras, distance) => {
    expect(overlayWarningDistanceM[speedCameras]).toBe(distance);
    const alarms = new AlarmsBloc(app.engine.alarms);
    made.push(alarms);
    const alerts = app.views.holders.alerts();
    const calls = recordCalls();
    // Called before the set-up, so that its requests to the engine are in the record.
    setupAlarms({ settings: withWarnings(speedCameras), alertsStore: () => alerts, alarms: () => alarms });
    await settle(5);
    // Not before the store has its store.
    expect(alarms.state.isInitialized).toBe(false);
    // The tolerances are already in the state while the alarms still wait for the store.
    expect([alarms.state.customThresholdInsideCity, alarms.state.customThresholdOutsideCity]).toEqual([1.4, 2.8]);
    // Loading the store is what lets the waiting set-up go on.
    alerts.add(new LoadLandmarkStoreEvent());
    await settle(8);
    expect(alarms.state.isInitialized).toBe(true);
    // Other requests are left out, but the order is kept: the warning distance must come before
    // the two thresholds.
    const sent = calls.requests().filter((call) => ['setAlarmDistance', 'setOverSpeedThreshold'].includes(call.method));
    expect(sent.map((call) => [call.method, call.args])).toEqual([
      ['setAlarmDistance', expect.objectContaining({})],
      ['setOverSpeedThreshold', { threshold: 1.4, insideCityArea: true }],
      ['setOverSpeedThreshold', { threshold: 2.8, insideCityArea: false }],
    ]);
    // The distance is looked for in the serialised arguments, so the test does not depend on where
    // in them it stands.
    expect(JSON.stringify(sent[0]!.args)).toContain(String(distance));
  });

  // The store is loaded before the set-up runs, so no later event from it can be what starts the
  // alarms. The second set-up on the same holder must then pass without an error reaching the
  // observer.
  it('starts at once when the store was loaded before, and never a second time', async () => {
    const alarms = new AlarmsBloc(app.engine.alarms);
    made.push(alarms);
    const alerts = app.views.holders.alerts();
    alerts.add(new LoadLandmarkStoreEvent());
    await settle(8);
    const deps = { settings: withWarnings('normal'), alertsStore: () => alerts, alarms: () => alarms };
    setupAlarms(deps);
    await settle(5);
    expect(alarms.state.isInitialized).toBe(true);
    setupAlarms(deps);
    await settle(5);
    expect(errors).toEqual([]);
  });
});

describe('the speed to the alarms', () => {
  const at = (speed: number | null) => ({ currentPosition: speed === null ? null : ({ speed } as PositionEntity) });

  // Only the whole part counts: 13.2 and 13.9 are both 13 and send nothing, while 13.9 to 14.1
  // goes from 13 to 14 and sends the full 14.1. The first position is sent even though its whole
  // part is 0, and a lost position sends nothing.
  it.each([
    ['a change inside one whole m/s', 13.2, 13.9, null],
    ['a change of the whole part', 13.9, 14.1, 14.1],
    ['the first position', null, 0.4, 0.4],
    ['a lost position', 3.2, null, null],
  ] as const)('%s', (_case, before, after, sent) => {
    const events: AlarmsEvent[] = [];
    const listener = speedToAlarmsListener(() => ({ add: (event: AlarmsEvent) => void events.push(event) }));
    // Plays the role of the widget that hosts the listener: the reaction runs only if the
    // condition accepts the two states.
    if (listener.listenWhen(at(before), at(after))) listener.listener(at(after));
    expect(events.map((event) => (event as CurrentSpeedChangedEvent).speed)).toEqual(sent === null ? [] : [sent]);
  });
});
