// The app state holder over the engine-settings use case on the engine stand-in.
import { beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../../../lib/bloc';
import { deferred } from '../../../lib/deferred';
import type { Deferred } from '../../../lib/deferred';
import { standInSdkSettings } from '../../../engine_bridge/testing/standin_engine_settings';
import { settle, standInForEachTest } from '../../../engine_bridge/testing/standin';
import { SDKSettingsRepositoryImpl } from '../../../coresdk_data/repositories_impl/sdk_settings_repository_impl';
import { TTSRepositoryImpl } from '../../../coresdk_data/repositories_impl/tts_repository_impl';
import { RecordedAudioDevice } from '../../../platform/device/audio/audio_player.memory';
import { SDKSettingsUseCase } from '../../../coresdk_domain/use_cases/sdk_settings_use_case';
import { describeCopyWith } from '../../../coresdk_domain/settings/testing/value_record_cases';
import {
  AppBloc,
  AppState,
  AppStatus,
  UpdateAppStatusBarBrightnessEvent,
  UpdateAppStatusEvent,
  UpdateDistanceUnitEvent,
  UpdateMapLabelsLanguageEvent,
  UpdateSdkVersionEvent,
} from './index';
import type { AppEngineSettings } from './index';

standInForEachTest();

/**
 * Made anew before each test, so resolving or rejecting it in one test cannot reach the holder of
 * another. Until a test does so, the version event's handler stays at its `await`.
 */
let ttsLanguage: Deferred<string>;
let engineSettings: AppEngineSettings;

beforeEach(() => {
  const real = new SDKSettingsUseCase(new SDKSettingsRepositoryImpl(), new TTSRepositoryImpl({ audio: new RecordedAudioDevice() }));
  ttsLanguage = deferred<string>();
  // The platform's voice answer is the one thing the stand-in does not give; the test decides when it comes.
  engineSettings = {
    setMapLabelsLanguage: (language) => real.setMapLabelsLanguage(language),
    setDistanceUnitType: (unit) => real.setDistanceUnitType(unit),
    sdkVersion: () => real.sdkVersion(),
    systemTtsLanguage: () => ttsLanguage.promise,
  };
});

/**
 * Subscribes before any event is added, so `states` gets each state published from then on. The
 * state the holder starts with is not among them: a test that expects no change can compare with
 * an empty list.
 */
function startBloc(): { bloc: AppBloc; states: AppState[] } {
  const bloc = new AppBloc(engineSettings);
  const states: AppState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('AppStatus', () => {
  // The list is compared with its order, so moving a member fails here as much as renaming one.
  // The spelling `intializedSDK` is the value itself and has to match the code letter for letter.
  it('has its nine members in order, printed with the type name', () => {
    expect(AppStatus.values).toEqual([
      'uninitialized',
      'intializedSDK',
      'initializedMap',
      'recordPlayback',
      'drawing',
      'drawingPaused',
      'roadblockDraw',
      'routing',
      'navigation',
    ]);
    expect(AppStatus.textOf('routing')).toBe('AppStatus.routing');
  });
});

// Each changed value differs from the one in `AppState.initial()`, for instance 'milesFeet'
// against 'km'; a field that `copyWith` failed to take over could not pass unnoticed.
describeCopyWith('AppState', {
  record: AppState.initial(),
  changes: {
    status: 'navigation',
    distanceUnit: 'milesFeet',
    statusBarBrightness: 'dark',
    sdkVersion: '8.1',
    systemTtsLanguage: 'de',
  },
});

describe('AppBloc', () => {
  it('starts uninitialised, in kilometres, with a light status bar and nothing known of the engine', () => {
    expect(new AppBloc(engineSettings).state).toEqual(AppState.initial());
    expect(AppState.initial()).toMatchObject({ status: 'uninitialized', distanceUnit: 'km', statusBarBrightness: 'light', sdkVersion: '', systemTtsLanguage: '' });
  });

  // The first event moves the status off its start value, so the second must build on the current
  // state, not on the initial one. That makes two published states. In the status row the spread
  // overrides 'initializedMap' with 'routing'; in the other rows 'initializedMap' has to survive.
  it.each([
    ['a status', new UpdateAppStatusEvent('routing'), { status: 'routing' }],
    ['a status bar brightness', new UpdateAppStatusBarBrightnessEvent('dark'), { statusBarBrightness: 'dark' }],
    ['a distance unit', new UpdateDistanceUnitEvent('milesYards'), { distanceUnit: 'milesYards' }],
  ] as const)('sets %s and keeps the other fields', async (_what, event, changed) => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateAppStatusEvent('initializedMap'));
    await settle();
    bloc.add(event);
    await settle();
    expect(states).toHaveLength(2);
    expect(bloc.state).toEqual(AppState.initial().copyWith({ status: 'initializedMap', ...changed }));
  });

  // The comparison with the current state holds back only later repeats; the first emit goes out
  // regardless. A listener therefore hears of the first status event even if it says
  // 'uninitialized'.
  it('publishes its very first state even when it equals the initial one', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateAppStatusEvent('uninitialized'));
    await settle();
    expect(states).toEqual([AppState.initial()]);
  });

  // The 'navigation' event uses up the first emit, which is published even when equal. Only after
  // it does a repeat show the suppression: 'navigation' again, or 'light', which is the brightness
  // from the start, leaves the count at one.
  it.each([
    ['the status already set', () => new UpdateAppStatusEvent('navigation')],
    ['the brightness already set', () => new UpdateAppStatusBarBrightnessEvent('light')],
  ])('notifies no listener for %s', async (_what, again) => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateAppStatusEvent('navigation'));
    await settle();
    bloc.add(again());
    await settle();
    expect(states).toHaveLength(1);
  });

  // The handler emits first and calls the engine afterwards, whatever became of the emit. Two
  // equal events thus give one state but two engine calls.
  it('sets the engine unit system even when the unit is the state\'s already, without a new state', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateDistanceUnitEvent('milesFeet'));
    await settle();
    expect(standInSdkSettings().unitSystem).toBe(2);
    // Something else sets the engine's unit meanwhile; the same unit again must still reach it.
    engineSettings.setDistanceUnitType('km');
    bloc.add(new UpdateDistanceUnitEvent('milesFeet'));
    await settle();
    expect(states).toHaveLength(1);
    // Without the second engine call the unit set directly to 'km' would still stand here, while
    // the state said 'milesFeet'.
    expect(standInSdkSettings().unitSystem).toBe(2);
  });

  // The handler never emits, so `states` stays empty. Even one emit of an unchanged state would
  // show, since a holder's first emit is published in any case.
  it.each([
    ['inLocalLanguage', 1],
    ['automatic', 0],
  ] as const)('passes the label language %s to the engine and never changes the state', async (language, engineId) => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateMapLabelsLanguageEvent(language));
    await settle();
    expect(standInSdkSettings().mapLanguage).toBe(engineId);
    expect(states).toEqual([]);
  });

  // The handler awaits the voice language before it reads the version, and both go out in one
  // emit. So nothing is published while the promise is open, not even the version, which the
  // engine could give at once.
  it('sets the engine version and the voice language once the voice language is known', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateSdkVersionEvent());
    await settle();
    expect(states).toEqual([]);
    ttsLanguage.resolve('de');
    await settle();
    expect(bloc.state.systemTtsLanguage).toBe('de');
    expect(bloc.state.sdkVersion).toBe(engineSettings.sdkVersion());
    // Guards the line above: if the engine gave an empty text, the two would be equal although no
    // version was ever set.
    expect(bloc.state.sdkVersion).not.toBe('');
  });

  // The waiting version handler does not hold up the events behind it. They publish 'routing',
  // 'milesYards' and 'dark', and the version comes as the fourth state. It is copied from the
  // state after the wait; a copy taken before it would put the status back to 'uninitialized' and
  // the unit to 'km'.
  it('keeps every change sent while it waits for the voice language', async () => {
    const { bloc, states } = startBloc();
    bloc.add(new UpdateSdkVersionEvent());
    bloc.add(new UpdateAppStatusEvent('routing'));
    bloc.add(new UpdateDistanceUnitEvent('milesYards'));
    bloc.add(new UpdateAppStatusBarBrightnessEvent('dark'));
    await settle();
    ttsLanguage.resolve('fr');
    await settle();
    expect(states.at(-1)).toMatchObject({ status: 'routing', distanceUnit: 'milesYards', statusBarBrightness: 'dark', systemTtsLanguage: 'fr' });
    expect(states).toHaveLength(4);
  });

  // The rejection leaves the handler at its `await`, before the version is read and before the
  // emit, so neither field is set alone. The one state counted is that of 'initializedMap'. The
  // error reaches `Bloc.observer`, which is set on the class and not on one holder.
  it('keeps its state when the voice language cannot be had', async () => {
    const errors: unknown[] = [];
    Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
    const { bloc, states } = startBloc();
    bloc.add(new UpdateAppStatusEvent('initializedMap'));
    bloc.add(new UpdateSdkVersionEvent());
    await settle();
    ttsLanguage.reject(new Error('no voice service'));
    await settle();
    expect(states).toHaveLength(1);
    expect(bloc.state.sdkVersion).toBe('');
    expect(errors).toEqual([new Error('no voice service')]);
  });
});
