// @vitest-environment jsdom
// The home page's alarms listener over the app's holders on the stand-in (the device's sounds recorded): what the device is asked to play for
// going over the speed limit, an approaching camera or report and an alert place entered or left, in the voice's
// language or as beeps; the windows of 300 s and 60 s measured in whole seconds on a clock of the test's own; and
// the map style applied again for a tunnel or a change between day and night.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { SoundEnableType, WarningType } from '../../coresdk_domain/settings/settings_enums';
import { AlarmsState } from '../features/alarms';
import { AppState } from '../features/app';
import type { AppStatus } from '../features/app';
import { WarningVoiceEvent } from '../features/device';
import type { SettingsState } from '../features/settings';
import { registerAppOverStandIn, settle, useEnglishStrings } from '../testing/app_harness';
import type { AppOverStandIn } from '../testing/app_harness';
import { alarmsBlocListener } from './alarms_bloc_listener';

let app: AppOverStandIn;
/**
 * One line per sound asked for, as the event's class name followed by its text, or by "beep" when
 * the text is null.
 */
let played: string[];

beforeEach(async () => {
  played = [];
  app = await registerAppOverStandIn();
  useEnglishStrings();
});

/**
 * What a case changes. An absent field falls back in `listenerOver` to sound on, spoken warnings,
 * camera warnings normal, status `initializedMap`, navigation sound on and no places.
 */
interface Setup {
  readonly sound?: SoundEnableType;
  readonly warningType?: WarningType;
  readonly speedCameras?: boolean;
  readonly status?: AppStatus;
  readonly navigationSound?: SoundEnableType;
  readonly places?: readonly LandmarkEntity[];
}

/**
 * Builds the listeners over the registered holders and drives them by hand: `alarms` and `status`
 * call `when` and `react` themselves with the previous and next state, so nothing has to travel
 * through a stream. Reactions are not awaited, which is why the tests settle before they look at
 * `played`.
 */
function listenerOver(setup: Setup = {}) {
  const clock = { ms: 0 };
  let status = setup.status ?? 'initializedMap';
  let styles = 0;
  // Lays the case's choices over the holder's current settings at each read. The holder's own
  // state is left as it is.
  const settings = (state: SettingsState): SettingsState => {
    const general = state.generalSettings;
    return state.copyWith({
      generalSettings: general.copyWith({
        sound: general.sound.copyWith({ type: setup.sound ?? 'on' }),
        warnings: general.warnings.copyWith({ warningType: setup.warningType ?? 'voiceMessage', enableSpeedLimits: true, speedCameras: setup.speedCameras === false ? 'off' : 'normal' }),
        mapLayers: general.mapLayers.copyWith({ enableSpeedCameras: true }),
        navigation: general.navigation.copyWith({ transportMode: 'car' }),
      }),
    });
  };
  const holders = app.views.holders;
  // The listeners get getters and functions rather than values, so a later change of `status` or
  // of the clock is seen the next time a reaction reads it.
  const listeners = alarmsBlocListener({
    app: { stream: holders.app().stream, get state() { return AppState.initial().copyWith({ status }); } },
    alarms: holders.alarms(),
    settings: { get state() { return settings(holders.settings().state); } },
    navigationSoundStatus: () => setup.navigationSound ?? 'on',
    alertPlaces: () => setup.places ?? [],
    // What the device is asked to play; the page's audio is not there to play it.
    device: () => ({
      // Only voice warnings are recorded; another kind of device event would pass unnoticed here.
      // `played` is looked up at each call, so the lines go into the array that `beforeEach` made
      // for the current test.
      add: (event) => {
        if (event instanceof WarningVoiceEvent) played.push(`${event.constructor.name} ${event.text ?? 'beep'}`);
      },
    }),
    applyMapStyle: () => void styles++,
    now: () => clock.ms,
  });
  // The previous state handed to `when`, kept apart from `status`, which is what the reactions
  // read through `deps.app.state`.
  let appState = AppState.initial().copyWith({ status });
  let alarms = AlarmsState.initial;
  const context = { mounted: () => true };
  return {
    clock,
    // A function, so that the caller gets the count at that moment and not the 0 it had when the
    // listener was made.
    styles: () => styles,
    /** The alarms move to the patched state. */
    alarms(patch: (state: AlarmsState) => AlarmsState) {
      const next = patch(alarms);
      // The listeners of both sources sit in one list and are told apart by the identity of their
      // source: those of the alarms holder expect an `AlarmsState`, the other one an `AppState`.
      // Each listener is given the same pair of states, in the order of the list.
      for (const listener of listeners) if (listener.source === holders.alarms() && listener.when(alarms, next)) listener.react(context, next);
      alarms = next;
    },
    status(next: AppStatus) {
      // Set before the listeners run, so that a reaction which asks for the app's status already
      // sees the new one.
      status = next;
      const nextState = AppState.initial().copyWith({ status: next });
      for (const listener of listeners) if (listener.source !== holders.alarms() && listener.when(appState, nextState)) listener.react(context, nextState);
      appState = nextState;
    },
  };
}

/**
 * 25 m/s against a limit of 13.9 m/s, about 90 km/h where 50 is allowed.
 */
const speeding = (state: AlarmsState) => state.copyWith({ speedLimit: 13.9, currentSpeed: 25 });
/**
 * Keeps the limit and lowers only the speed, to 10 m/s. The next `speeding` then counts as a new
 * violation, because the listener reacts only to the step from within the limit to over it.
 */
const withinLimit = (state: AlarmsState) => state.copyWith({ currentSpeed: 10 });
/**
 * Carries just the fields these tests need, hence the cast. The text ends in the category, so an
 * announcement of "Report 2" tells which item it came from.
 */
const item = (categoryId: number, isSpeedCamera = false) =>
  ({ categoryId, isSpeedCamera, isSafetyCamera: isSpeedCamera, itemText: `Report ${categoryId}`, props: () => [categoryId] }) as unknown as OverlayItemEntity;

describe('speed warnings', () => {
  // The elapsed time is cut to whole seconds before it is compared: 299 900 ms gives 299, which is
  // below 300 and stays silent, while 300 000 ms gives exactly 300 and warns again.
  it.each<[string, number, readonly string[]]>([
    ['299 s apart: one warning', 299_000, ['PlaySpeedWarningEvent Mind your speed']],
    ['299.9 s apart (299 whole seconds): one warning', 299_900, ['PlaySpeedWarningEvent Mind your speed']],
    ['300 s apart: two', 300_000, ['PlaySpeedWarningEvent Mind your speed', 'PlaySpeedWarningEvent Mind your speed']],
  ])('two violations %s', async (_case, apartMs, expected) => {
    const listener = listenerOver();
    listener.alarms(speeding);
    // Without this drop the second `speeding` would be no change from within to over the limit,
    // and the listener would stay silent whatever the clock says.
    listener.alarms(withinLimit);
    listener.clock.ms += apartMs;
    listener.alarms(speeding);
    await settle(2);
    expect(played).toEqual(expected);
  });

  // A limit of 0 is below the 0.27 m/s from which a limit counts as known. Of the sound settings
  // only "off" silences this warning, so "warnings" still lets it through.
  it.each<[string, Setup, (state: AlarmsState) => AlarmsState, readonly string[]]>([
    ['an unknown limit (0) never warns', {}, (s) => s.copyWith({ speedLimit: 0, currentSpeed: 25 }), []],
    ['sound off warns of nothing, even outside navigation', { sound: 'off' }, speeding, []],
    ['sound for warnings only still warns', { sound: 'warnings' }, speeding, ['PlaySpeedWarningEvent Mind your speed']],
    ['beeps instead of words', { warningType: 'beep' }, speeding, ['PlaySpeedWarningEvent beep']],
    ['staying over the limit warns once', {}, (s) => speeding(s).copyWith({ currentSpeed: 30 }), ['PlaySpeedWarningEvent Mind your speed']],
  ])('%s', async (_case, setup, change, expected) => {
    const listener = listenerOver(setup);
    listener.alarms(change);
    // A second change, 1 m/s faster. Where the first change was already over the limit, this one
    // is no new violation and must add no second warning.
    listener.alarms((s) => s.copyWith({ currentSpeed: s.currentSpeed + 1 }));
    await settle(2);
    expect(played).toEqual(expected);
  });
});

describe('approaching cameras and reports', () => {
  // 59 999 ms is cut to 59 whole seconds and falls inside the window; 60 000 ms gives 60 and falls
  // outside it.
  it.each<[string, number, readonly string[]]>([
    ['59 s later: none', 59_999, ['PlayOverlayItemIncomingEvent Caution, Report 1 ahead']],
    ['60 s later: a second one', 60_000, ['PlayOverlayItemIncomingEvent Caution, Report 1 ahead', 'PlayOverlayItemIncomingEvent Caution, Report 2 ahead']],
  ])('an item of another category %s', async (_case, laterMs, expected) => {
    const listener = listenerOver();
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(1) }));
    listener.clock.ms += laterMs;
    // The category goes from 1 to 2 with no gap between the items. That difference alone makes the
    // listener react, so only the time window decides whether the second item is announced.
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(2) }));
    await settle(4);
    expect(played).toEqual(expected);
  });

  // The camera setting holds back cameras only, so report 3 still comes through. The navigation
  // sound counts only while the status is `navigation`, and the general sound setting, which
  // silences speed warnings, has no say here.
  it.each<[string, Setup, OverlayItemEntity, readonly string[]]>([
    ['a camera with camera warnings off', { speedCameras: false }, item(1, true), []],
    ['a report with camera warnings off', { speedCameras: false }, item(3), ['PlayOverlayItemIncomingEvent Caution, Report 3 ahead']],
    ['a camera', {}, item(1, true), ['PlayOverlayItemIncomingEvent Caution, Speed Camera ahead']],
    ['with the navigation sound off in navigation', { status: 'navigation', navigationSound: 'off' }, item(3), []],
    ['with the navigation sound off outside navigation', { navigationSound: 'off' }, item(3), ['PlayOverlayItemIncomingEvent Caution, Report 3 ahead']],
    ['with the settings sound off', { sound: 'off' }, item(3), ['PlayOverlayItemIncomingEvent Caution, Report 3 ahead']],
    ['as a beep', { warningType: 'beep' }, item(3), ['PlayOverlayItemIncomingEvent beep']],
  ])('%s', async (_case, setup, approaching, expected) => {
    const listener = listenerOver(setup);
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: approaching }));
    // The text of a spoken announcement is awaited before the device is asked, so the sound comes
    // some turns after the state change.
    await settle(4);
    expect(played).toEqual(expected);
  });

  // The clock stays at 0 throughout, so report 3 can only be heard because leaving navigation
  // clears the time of the last announcement.
  it('the same category twice in a row is announced once; leaving navigation lets the next come at once', async () => {
    const listener = listenerOver({ status: 'navigation' });
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(1) }));
    // Only the speed differs. The item is a new object, but the comparison is by category, so the
    // listener does not react.
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(1), currentSpeed: 3 }));
    // A new category, yet 0 s after report 1, so it is dropped and never announced later.
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(2) }));
    listener.status('initializedMap');
    listener.alarms((s) => s.copyWith({ approachingOverlayItem: item(3) }));
    await settle(4);
    expect(played).toEqual(['PlayOverlayItemIncomingEvent Caution, Report 1 ahead', 'PlayOverlayItemIncomingEvent Caution, Report 3 ahead']);
  });
});

describe('alert places', () => {
  // Places of the store, each with its own id.
  const places = () => [
    { id: 11, name: 'Wenkfeld' },
    { id: 12, name: 'Finnbach' },
  ] as unknown as LandmarkEntity[];

  // The two index lists are the places the car is inside before and after the change. Going from
  // both to the second leaves 11 missing, which is Wenkfeld; entering both at once takes the last
  // id of the list, 12, which is Finnbach. When one change does both, the exit sounds first,
  // because its listener stands before that of the entry.
  it.each<[string, Setup, readonly number[], readonly number[], readonly string[]]>([
    ['entering one names it', {}, [], [0], ['PlayAreasEvent Area entered Wenkfeld']],
    ['entering two at once names the last', {}, [], [0, 1], ['PlayAreasEvent Area entered Finnbach']],
    ['leaving one names it', {}, [0, 1], [1], ['PlayAreasEvent Area exited Wenkfeld']],
    ['leaving one and entering another', {}, [0], [1], ['PlayAreasEvent Area exited Wenkfeld', 'PlayAreasEvent Area entered Finnbach']],
    ['muted in navigation', { status: 'navigation', navigationSound: 'off' }, [], [0], []],
    ['beeps', { warningType: 'beep' }, [0], [1], ['PlayAreasEvent beep', 'PlayAreasEvent beep']],
  ])('%s', async (_case, setup, before, after, expected) => {
    const known = places();
    const listener = listenerOver({ places: known, ...setup });
    const ids = (indexes: readonly number[]) => indexes.map((index) => known[index]!.id);
    // Brings the state to the starting areas. This is itself an entry and may sound.
    listener.alarms((s) => s.copyWith({ enteredAlertAreas: ids(before) }));
    // Drops the sounds of the preparation. No settling is needed first, since the area reactions
    // call the device before they return.
    played.length = 0;
    // The exit reaction takes the left areas from `previousEnteredAlertAreas` of the new state,
    // not from the state before, so the patch has to carry the old list along.
    listener.alarms((s) => s.copyWith({ previousEnteredAlertAreas: s.enteredAlertAreas, enteredAlertAreas: ids(after) }));
    await settle(2);
    expect(played).toEqual(expected);
  });

  // A spoken message needs the place's name, and without a place there is nothing to say. A beep
  // needs no name, so it is given before the place is looked up.
  it.each<[string, WarningType, readonly string[]]>([
    ['says nothing', 'voiceMessage', []],
    ['still beeps', 'beep', ['PlayAreasEvent beep']],
  ])('a place no longer in the store %s', async (_case, warningType, expected) => {
    const listener = listenerOver({ places: [], warningType });
    listener.alarms((s) => s.copyWith({ enteredAlertAreas: [4242] }));
    await settle(2);
    expect(played).toEqual(expected);
  });
});

it('a tunnel, and a change between day and night, apply the map style again', () => {
  const listener = listenerOver();
  listener.alarms((s) => s.copyWith({ isInsideTunnel: true }));
  listener.alarms((s) => s.copyWith({ isDayMode: false }));
  // Neither the tunnel nor the day mode changes here, so the count stays at 2.
  listener.alarms((s) => s.copyWith({ currentSpeed: 9 }));
  expect(listener.styles()).toBe(2);
});
