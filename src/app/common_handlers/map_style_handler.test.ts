// The map style handler over a recorded main map, the root view's theme, the alarms' reports as a port and a virtual
// clock: the theme, the style file and the status bar for every style, status and report; and, over a real map of
// the stand-in, a style applied again changes nothing.
import { describe, expect, it } from 'vitest';
import { MapStyleConfiguration } from '../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../coresdk_domain/settings/settings_enums';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { VirtualClock } from '../../lib/clock';
import { RecordedMap } from '../bloc_listeners/testing/recorded_map';
import { RecordedPorts } from '../bloc_listeners/testing/recorded_ports';
import { AppBloc, UpdateAppStatusEvent } from '../features/app';
import type { AppEvent, AppStatus } from '../features/app';
import { settle } from '../testing/app_harness';
import { openMapViewOverStandIn } from '../testing/map_view_over_standin';
import { AppTheme } from '../theme/theme';
import type { Brightness } from '../theme/theme';
import { MapStyleHandler, statusBarAfterStyleMs } from './map_style_handler';

// Registered at module level, so its hooks cover both groups below, although only the second one
// drives a real map over the bridge.
standInForEachTest({ bridgeClock: true });

/**
 * One row of the table. A field left out takes its default in `setup` or in the test: no relief,
 * status `initializedMap`, not following, a device recorded light, a light argument, and the
 * status bar included. A row therefore names only what differs from that.
 */
interface Case {
  readonly style: StyleType;
  readonly elevation?: boolean;
  readonly status?: AppStatus;
  readonly following?: boolean;
  /** The alarms' reports; none: no alarms holder in the app. */
  readonly alarms?: { readonly tunnel: boolean; readonly day: boolean };
  /** The platform brightness the theme recorded, and the one the caller says. */
  readonly recorded?: Brightness;
  readonly light?: boolean;
  readonly statusBar?: boolean;
}

/**
 * Builds the handler with the map and the app writing into one shared `calls` list, so a single
 * comparison checks both what was sent and in which order across the two.
 */
function setup(c: Case) {
  const calls: string[] = [];
  const clock = new VirtualClock();
  const mainMap = new RecordedMap((line) => calls.push(line));
  mainMap.state = mainMap.state.copyWith({ isFollowingPosition: c.following ?? false });
  const theme = new AppTheme(c.recorded ?? 'light');
  const ports = new RecordedPorts(() => {});
  // The two flags are written onto the port's existing state object. A row without `alarms` skips
  // this, and the handler is then given undefined instead of the port.
  if (c.alarms !== undefined) Object.assign(ports.state.alarms, { isInsideTunnel: c.alarms.tunnel, isDayMode: c.alarms.day });
  const app = {
    state: { status: c.status ?? 'initializedMap' },
    // The virtual time is part of the recorded line, so the expected text also proves the delay:
    // `bar('dark')` only matches an event sent at exactly 250.
    add: (event: AppEvent) => void calls.push(`app ${event.constructor.name} ${(event as { brightness?: Brightness }).brightness} at ${clock.now()}`),
  };
  const handler = new MapStyleHandler({
    settings: { state: { styleSettings: new MapStyleConfiguration({ selectedStyleType: c.style, name: '', withElevation: c.elevation ?? false }) } },
    app,
    mainMap,
    alarms: () => (c.alarms === undefined ? undefined : ports.alarms),
    theme,
    clock,
  });
  return { calls, clock, theme, handler, mainMap };
}

const path = (file: string) => `map ApplyMapStyleByPathEvent assets/map_styles/${file}.style`;
const bar = (brightness: Brightness) => `app UpdateAppStatusBarBrightnessEvent ${brightness} at ${statusBarAfterStyleMs}`;

describe('the theme, the style file and the status bar', () => {
  // Each row gives the active theme and the calls expected. Two sources of brightness are kept
  // apart: the automatic theme reads the brightness recorded in the theme, while the path and the
  // bar follow the argument. Recorded dark with a light argument therefore gives a dark theme,
  // `day.style` and a light bar. In navigation the alarms decide theme and path, but the bar still
  // follows the argument: day with `light: false` gives a light theme, `day.style` and a dark bar.
  it.each<[string, Case, Brightness, string[]]>([
    ['day', { style: 'day', light: false }, 'light', [path('day'), bar('light')]],
    ['night', { style: 'night' }, 'dark', [path('night'), bar('dark')]],
    ['satellite', { style: 'satellite' }, 'dark', [path('satellite'), bar('dark')]],
    ['day with relief', { style: 'day', elevation: true }, 'light', [path('day_elevation'), bar('light')]],
    ['satellite with relief', { style: 'satellite', elevation: true }, 'dark', [path('satellite_elevation'), bar('dark')]],
    ['automatic on a light device', { style: 'auto', recorded: 'light', light: true }, 'light', [path('day'), bar('light')]],
    ['automatic on a dark device', { style: 'auto', recorded: 'dark', light: false }, 'dark', [path('night'), bar('dark')]],
    ['automatic, a light argument on a device recorded dark', { style: 'auto', recorded: 'dark', light: true }, 'dark', [path('day'), bar('light')]],
    ['automatic in navigation by day', { style: 'auto', status: 'navigation', alarms: { tunnel: false, day: true }, recorded: 'dark', light: false }, 'light', [path('day'), bar('dark')]],
    ['automatic in navigation by night', { style: 'auto', status: 'navigation', alarms: { tunnel: false, day: false } }, 'dark', [path('night'), bar('light')]],
    ['automatic in navigation in a tunnel by day', { style: 'auto', status: 'navigation', alarms: { tunnel: true, day: true } }, 'dark', [path('night'), bar('light')]],
    ['automatic in navigation without the alarms holder follows the device', { style: 'auto', status: 'navigation', recorded: 'dark', light: false }, 'dark', [path('night'), bar('dark')]],
    ['day in navigation following the position leaves the status bar', { style: 'day', status: 'navigation', following: true }, 'light', [path('day')]],
    ['automatic in navigation in a tunnel, following the position, leaves it too', { style: 'auto', status: 'navigation', following: true, alarms: { tunnel: true, day: true } }, 'dark', [path('night')]],
    ['day following the position outside navigation sets it', { style: 'day', status: 'routing', following: true }, 'light', [path('day'), bar('light')]],
    ['night without the status bar', { style: 'night', statusBar: false }, 'dark', [path('night')]],
  ])('%s', (_name, c, theme, expected) => {
    const f = setup(c);
    f.handler.applyMapStyle(c.light ?? true, { applyStatusBarTheme: c.statusBar ?? true });
    // Read before the clock moves, because the theme has to change within the call itself and not
    // with the delayed status bar.
    expect(f.theme.active.value.brightness).toBe(theme);
    // Stops at 249 ms, one short of the delay, where no app event may exist yet; the one further
    // millisecond then reaches 250 and releases it.
    f.clock.advance(statusBarAfterStyleMs - 1);
    expect(f.calls.filter((line) => line.startsWith('app'))).toEqual([]);
    f.clock.advance(1);
    expect(f.calls).toEqual(expected);
  });

  it('styles the map it is given instead of the main map', () => {
    const f = setup({ style: 'night' });
    // The label starts each line this map records, which tells its calls from those of the main
    // map, whose lines start with `map`.
    const other = new RecordedMap((line) => f.calls.push(line), undefined, 'activity map');
    f.handler.applyMapStyle(true, { mapBloc: other, applyStatusBarTheme: false });
    expect(f.calls).toEqual(['activity map ApplyMapStyleByPathEvent assets/map_styles/night.style']);
  });
});

describe('a style applied again', () => {
  it('changes nothing on the map', async () => {
    // A recorded map would note every request, so a repeat can only be shown to have no effect on
    // a real holder that knows which path it has applied.
    const fixture = await openMapViewOverStandIn();
    await fixture.bind();
    const app = new AppBloc({ setMapLabelsLanguage: () => undefined, setDistanceUnitType: () => undefined, sdkVersion: () => '', systemTtsLanguage: async () => '' });
    app.add(new UpdateAppStatusEvent('initializedMap'));
    const handler = new MapStyleHandler({
      settings: { state: { styleSettings: new MapStyleConfiguration({ selectedStyleType: 'night', name: '', withElevation: false }) } },
      app,
      mainMap: fixture.bloc,
      alarms: () => undefined,
      theme: new AppTheme('light'),
      clock: new VirtualClock(),
    });
    const calls = recordCalls();
    // Counts the engine requests made so far, read afresh at each check, so the same function
    // serves before and after the repeat.
    const styled = () => calls.requests().filter((call) => call.method === 'setMapStyleByPath').length;
    handler.applyMapStyle(true);
    await settle(4);
    expect([styled(), fixture.view.mapStyle.theme, fixture.bloc.state.appliedMapStylePath]).toEqual([1, 'night', 'assets/map_styles/night.style']);
    // The number of states is remembered because the repeat must emit none: an equal count
    // afterwards shows that the holder neither called the engine nor told its listeners.
    const states = fixture.states.length;
    handler.applyMapStyle(true);
    await settle(4);
    expect([styled(), fixture.states.length]).toEqual([1, states]);
    await app.close();
  });
});
