// The settings listener's two reactions so far: the units and labels handed on with each change of the general
// settings, and a driving-behaviour session started or ended with each turn of its switch, and nothing else.
import { describe, expect, it } from 'vitest';
import type { GeneralSettings } from '../../coresdk_domain/settings/general_settings';
import { initialSettingsState } from '../features/settings';
import type { SettingsState } from '../features/settings';
import type { AppEvent } from '../features/app';
import { UpdateDistanceUnitEvent, UpdateMapLabelsLanguageEvent } from '../features/app';
import { RecordedPorts } from './testing/recorded_ports';
import { settingsBlocListener } from './settings_bloc_listener';

function run(changes: readonly ((state: SettingsState) => SettingsState)[]) {
  const lines: string[] = [];
  const ports = new RecordedPorts((line) => lines.push(line));
  const events: AppEvent[] = [];
  const listeners = settingsBlocListener({ settings: { stream: { listen: () => () => {} } }, app: { add: (e) => events.push(e) }, ports: () => ports.only('driverBehavior') });
  let state = initialSettingsState;
  for (const change of changes) {
    const next = change(state);
    for (const listener of listeners) if (listener.when(state, next)) listener.react({ mounted: () => true }, next);
    state = next;
  }
  return { lines, events };
}

const general = (patch: Partial<ConstructorParameters<typeof GeneralSettings>[0]>) => (state: SettingsState) =>
  state.copyWith({ generalSettings: state.generalSettings.copyWith(patch) });

describe('settingsBlocListener', () => {
  it('hands the labels language and the distance unit on after a change of the general settings', () => {
    const { events, lines } = run([general({ distanceUnit: 'milesFeet' }), general({ distanceUnit: 'milesFeet' })]);
    expect(events.map((e) => (e instanceof UpdateDistanceUnitEvent ? `unit ${e.distanceUnit}` : e instanceof UpdateMapLabelsLanguageEvent ? `labels ${e.language}` : '?'))).toEqual([
      `labels ${initialSettingsState.generalSettings.labelsLanguage}`,
      'unit milesFeet',
    ]);
    expect(lines).toEqual([]);
  });

  it('starts a session when the analysis is turned on and ends it when turned off', () => {
    const { lines, events } = run([(s) => s.copyWith({ isDriverBehaviorEnabled: true }), (s) => s.copyWith({ isDriverBehaviorEnabled: true }), (s) => s.copyWith({ isDriverBehaviorEnabled: false })]);
    expect(lines).toEqual(['driverBehavior.startSession', 'driverBehavior.endSession']);
    expect(events).toEqual([]);
  });
});
