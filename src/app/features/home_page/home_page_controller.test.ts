// The home page's controller over a window the test turns, a real app state holder, fake timers and frames the test
// moves: the start steps in their order, the render rules, the status bar, the camera after a turn of the device,
// the device's brightness, the tab bar's callbacks and the back button on the real app status.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../../lib/animation/testing/manual_frames';
import { ValueNotifier } from '../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';
import type { ViewAreaEntity } from '../../../coresdk_domain/entities/view_area_entity';
import { MapStyleConfiguration } from '../../../coresdk_domain/settings/map_style_configuration';
import type { StyleType } from '../../../coresdk_domain/settings/settings_enums';
import type { AppLifecycleState } from '../../app_lifecycle';
import { RecordedMainMap } from '../../testing/recorded_main_map';
import { useEnglishStrings } from '../../testing/app_harness';
import { AppTheme, darkThemeData, lightThemeData } from '../../theme/theme';
import type { Brightness } from '../../theme/theme';
import { mediaQueryOf } from '../../utils/sizes';
import { deviceMetrics, testLayoutSizes } from '../../utils/testing/layout_sizes';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import type { AppStatus } from '../app';
import { DeviceState, InitFirstTimeEvent, SetHourFormatEvent } from '../device';
import type { DeviceBloc, DeviceEvent } from '../device';
import type { MainMapViewState } from '../map';
import { PanelControllers } from '../shared';
import type { HomePageCollaborators } from './home_page_ports';
import { HomePageController, easeOutBack } from './home_page_controller';
import type { HomePageControllerDeps } from './home_page_controller';
import { homeTabs } from './tab_controller';

/**
 * At ratio 3 this screen is 1170 by 2532 physical pixels. The home indicator's inset sits at the
 * bottom, and the sides have none.
 */
const portrait = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 });
/**
 * The same screen turned: wider than high, so the controller reads it as landscape. The left inset
 * of 47, absent in portrait, is how a test sees that the paddings were updated.
 */
const landscape = deviceMetrics(844, 390, 3, { left: 47, top: 20, right: 47, bottom: 21 });

/**
 * Writes an area as text so that it can be compared inside a log line: a corner at 10,20 with a
 * size of 300 by 400 gives "10,20 300x400".
 */
const areaText = (area: ViewAreaEntity) => `${area.topLeft.x},${area.topLeft.y} ${area.size.width}x${area.size.height}`;

// The fake clock has to be in place before a controller begins one of its 300 or 400 ms waits, or
// the wait would run on real time.
beforeEach(() => {
  vi.useFakeTimers();
  useEnglishStrings();
});

/**
 * Filled by `setup` and emptied after each test, so a test may build several pages without
 * cleaning up itself.
 */
const states: HomePageController[] = [];
const closing: (() => unknown)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its items. Pages go first, while the app
  // holder and the panels they registered with are still open. A page the test has already
  // disposed of has no stops left, so a second `dispose` changes nothing.
  for (const state of states.splice(0)) state.dispose();
  for (const close of closing.splice(0)) await close();
  vi.useRealTimers();
});

interface Options {
  readonly metrics?: Parameters<typeof testLayoutSizes>[0];
  readonly locale?: string;
  readonly styleType?: StyleType;
}

/**
 * Builds one page with its dependencies but does not start it: a test calls `start` itself, or
 * drives single methods without it.
 */
function setup({ metrics = portrait, locale = 'en-US', styleType = 'day' }: Options = {}) {
  // One log shared by the maps, the crash reports and the exit dialog, so that a test can check
  // the order across them and not only that each was called.
  const calls: string[] = [];
  const deviceEvents: DeviceEvent[] = [];
  const overlays: Brightness[] = [];
  const frames = new ManualFrames();
  const { view, sizes } = testLayoutSizes(metrics);
  // The app holder's engine settings: status and brightness events never reach them.
  const app = new AppBloc({
    setMapLabelsLanguage: () => undefined,
    setDistanceUnitType: () => undefined,
    sdkVersion: () => '',
    systemTtsLanguage: async () => '',
  });
  const theme = new AppTheme('light');
  const panels = new PanelControllers();
  closing.push(() => app.close(), () => panels.dispose());
  // The style, the collaborators and the exit answer are variables read through functions in the
  // dependencies. A test can therefore replace them after the controller exists, and the next read
  // sees the new value.
  let style = new MapStyleConfiguration({ selectedStyleType: styleType, name: '', withElevation: false });
  let collaborators: HomePageCollaborators = {};
  const platform = new ValueNotifier<Brightness>('light');
  let lifecycle: ((state: AppLifecycleState) => void) | null = null;
  let rebuilds = 0;
  let exitAnswer = false;
  // Only records events; its state stays the initial one, so a clock format sent by the controller
  // is seen in `deviceEvents` and nowhere else.
  const device = {
    state: DeviceState.initial(),
    add: (event: DeviceEvent) => void deviceEvents.push(event),
  } as unknown as Pick<DeviceBloc, 'state' | 'add'>;
  const deps: HomePageControllerDeps = {
    app,
    device,
    styleSettings: () => style,
    sizes,
    theme,
    panels,
    collaborators: () => collaborators,
    mapRendering: { toggleMapRendering: (map, active, force) => void calls.push(`render ${map} ${active} ${force}`) },
    mainMapUseCase: () => ({
      centerOnArea: (bottomRight: CoordinatesEntity, topLeft: CoordinatesEntity, area: ViewAreaEntity | null) =>
        void calls.push(`centerOnArea ${String(bottomRight)} ${String(topLeft)} ${area ? areaText(area) : 'none'}`),
      centerOnMapRoutes: (area: ViewAreaEntity, withAnimation: boolean) => void calls.push(`centerOnMapRoutes ${areaText(area)} ${withAnimation}`),
    }),
    crashReports: { flushPendingReports: async () => void calls.push('flush crash reports') },
    platformBrightness: { subscribe: (listener) => platform.subscribe(listener) },
    // Keeps a single listener and drops it when the controller stops listening, so a life cycle
    // change sent after `dispose` reaches nobody.
    lifecycle: (onChange) => {
      lifecycle = onChange;
      return () => {
        lifecycle = null;
      };
    },
    localeTag: () => locale,
    // The question is logged before the answer is returned, so "ask exit" without "exit app" after
    // it means that the answer was no, which is the default here.
    confirmExit: async () => {
      calls.push('ask exit');
      return exitAnswer;
    },
    exitApp: () => void calls.push('exit app'),
    // Counts redraws from all sources. The work after the first frame also redraws once, so tests
    // that expect an exact count do not run a frame.
    rebuild: () => void (rebuilds += 1),
    frames,
    // Giving this replaces the page's default call, so the brightness is recorded here and the
    // real system bars are not touched.
    setSystemOverlay: (value) => void overlays.push(value),
  };
  const state = new HomePageController(deps);
  states.push(state);
  return {
    state,
    app,
    theme,
    panels,
    view,
    sizes,
    frames,
    calls,
    deviceEvents,
    overlays,
    platform,
    setStyle: (type: StyleType) => {
      style = style.copyWith({ selectedStyleType: type });
    },
    setCollaborators: (next: HomePageCollaborators) => {
      collaborators = next;
    },
    answerExit: (answer: boolean) => {
      exitAnswer = answer;
    },
    lifecycle: (next: AppLifecycleState) => lifecycle?.(next),
    rebuilds: () => rebuilds,
    // The app holder handles events asynchronously. Advancing by 0 ms lets it take the new status
    // before the test goes on, without ending any of the pending 300 or 400 ms waits.
    setStatus: async (status: AppStatus) => {
      app.add(new UpdateAppStatusEvent(status));
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

type Fixture = ReturnType<typeof setup>;

/**
 * Installs a recording main map with the given state. It replaces the whole set of collaborators,
 * so an activity map or a style handler set earlier is gone afterwards. The returned array is the
 * fixture's own log, not a copy.
 */
function mainMap(fixture: Fixture, state: Partial<MainMapViewState>): string[] {
  const calls = fixture.calls;
  fixture.setCollaborators({
    mainMap: new RecordedMainMap((line) => void calls.push(line), state),
    mapHandlers: {
      followPosition: () => void calls.push('followPosition'),
      adjustGpsPositionOnScreen: () => void calls.push('adjustGpsPositionOnScreen'),
    },
  });
  return calls;
}

function attachSheet(fixture: Fixture, size: number): string[] {
  const moves: string[] = [];
  fixture.state.activitiesSheet.attach({
    size,
    pixels: size * 800,
    animateTo: async (to, durationMs, curve) => {
      // The curve is compared by identity, so only the controller's exported instance is named; an
      // equal curve built elsewhere would show as "other".
      moves.push(`animateTo ${to} ${durationMs} ${curve === easeOutBack ? 'easeOutBack' : 'other'}`);
      return true;
    },
    jumpTo: () => {},
  });
  return moves;
}

/**
 * Only its text matters: the recording map writes it into its log line, where the tests look for
 * "Olpe".
 */
const place = { toString: () => 'Olpe' } as unknown as MainMapViewState['mapSelectedLandmark'];

describe('the start sequence', () => {
  it('sends the first-time flags at once and, after the first frame, the paddings, the clock, then the crash reports; the status bar 400 ms later', async () => {
    const f = setup({ metrics: deviceMetrics(390, 844, 3, { top: 47, bottom: 34 }), locale: 'de-DE', styleType: 'night' });
    f.state.start();
    // Before any frame just the first-time event is out. The clock format needs the after-frame
    // step, which is why it is missing here.
    expect(f.deviceEvents.map((event) => event.constructor)).toEqual([InitFirstTimeEvent]);
    expect(f.calls).toEqual([]);
    // The window's insets change before the first frame: the paddings are read again after it.
    f.view.update(deviceMetrics(390, 844, 3, { top: 47, bottom: 20 }));
    f.frames.frame();
    expect(f.sizes.bottomPadding).toBe(20);
    expect(f.deviceEvents.map((event) => event.constructor)).toEqual([InitFirstTimeEvent, SetHourFormatEvent]);
    expect((f.deviceEvents[1] as SetHourFormatEvent).isIn24HourFormat).toBe(true);
    expect(f.calls).toEqual(['flush crash reports']);
    // 399 ms and then 1 more pin the wait to exactly 400 ms: a shorter delay fails the first
    // check, a longer one the second.
    await vi.advanceTimersByTimeAsync(399);
    expect(f.overlays).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.overlays).toEqual(['dark']);
    // The chosen brightness goes to two places, the system bars and the app state, and both have
    // to agree.
    expect(f.app.state.statusBarBrightness).toBe('dark');
  });

  // The two columns are independent: `ar-EG` is right to left yet keeps the 12-hour clock, so
  // neither value can be derived from the other.
  it.each([
    ['en-US', false, false],
    ['de-DE', true, false],
    ['ar-EG', false, true],
  ])('in %s takes the 24-hour clock %s and right to left %s', (locale, clock24, rtl) => {
    const f = setup({ locale });
    f.state.start();
    f.frames.frame();
    // Index 1, because the first-time event sent directly by `start` is at index 0.
    expect((f.deviceEvents[1] as SetHourFormatEvent).isIn24HourFormat).toBe(clock24);
    expect(f.state.isRightToLeft).toBe(rtl);
  });

  it('owns its tab controller from start to dispose, and two pages never share one', () => {
    const f = setup();
    expect(f.state.tabs).toBeNull();
    f.state.start();
    const tabs = f.state.tabs;
    tabs?.animateTo(homeTabs.settings);
    // No frame has run, so this one redraw comes from the tab change alone.
    expect(f.rebuilds()).toBe(1);
    const next = setup();
    next.state.start();
    expect(next.state.tabs).not.toBe(tabs);
    // The first page now stands on the settings tab. A controller shared between pages would show
    // that index here instead of the map's.
    expect(next.state.tabs?.index).toBe(homeTabs.map);
    f.state.dispose();
    expect(f.state.tabs).toBeNull();
    // The disposed controller tells its page nothing more.
    tabs?.animateTo(homeTabs.activities);
    expect(f.rebuilds()).toBe(1);
  });

  it('does nothing after the first frame once the page is gone', async () => {
    const f = setup();
    f.state.start();
    // `dispose` cancels the frame already requested, so the whole after-frame step is dropped: no
    // clock event, no crash reports and no status bar wait.
    f.state.dispose();
    f.frames.frame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.deviceEvents).toHaveLength(1);
    expect(f.calls).toEqual([]);
    expect(f.overlays).toEqual([]);
  });

  it('draws the page again when the app resumes', () => {
    const f = setup();
    f.state.start();
    f.lifecycle('inactive');
    // Of the two changes only `resumed` redraws, hence a count of one.
    f.lifecycle('resumed');
    expect(f.rebuilds()).toBe(1);
  });
});

describe('the render rules', () => {
  // The navigation map is shown on the map tab only. The activity map needs the activities tab
  // and, besides that, either landscape or the flag. The last row has both landscape and the flag
  // but the wrong tab, so both maps stay off.
  it.each([
    ['map', homeTabs.map, false, portrait, ['render navigationMap true false', 'render activityMap false false']],
    ['activities with its sheet up', homeTabs.activities, false, portrait, ['render navigationMap false false', 'render activityMap false false']],
    ['activities with its map shown', homeTabs.activities, true, portrait, ['render navigationMap false false', 'render activityMap true false']],
    ['activities in landscape', homeTabs.activities, false, landscape, ['render navigationMap false false', 'render activityMap true false']],
    ['settings with the activity map flag on', homeTabs.settings, true, landscape, ['render navigationMap false false', 'render activityMap false false']],
  ])('on the %s tab', (_case, tab, visible, metrics, expected) => {
    const f = setup({ metrics });
    f.state.updateRenderRules(tab, visible);
    expect(f.calls).toEqual(expected);
    expect([f.state.appliedTabIndex, f.state.activityMapVisible]).toEqual([tab, visible]);
  });
});

describe('the status bar', () => {
  // An expected null means that the status bar is left alone. The sheet covers the top from 0.5
  // on, the limit included, and then the theme decides; at 0.3, or with no sheet attached, the map
  // style does. Style and theme differ in the sheet rows, so the result tells which of them was
  // used.
  it.each<[string, { status?: AppStatus; following?: boolean; tab?: number; sheet?: number; style: StyleType; theme?: 'light' | 'dark'; recorded?: Brightness }, Brightness | null]>([
    ['the map tab takes a day style', { style: 'day' }, 'light'],
    ['the map tab takes a night style', { style: 'night' }, 'dark'],
    ['the automatic style follows the recorded device brightness', { style: 'auto', recorded: 'dark' }, 'dark'],
    ['the activities sheet over half takes the theme', { tab: homeTabs.activities, sheet: 0.5, style: 'night', theme: 'light' }, 'light'],
    ['the activities sheet below half takes the map style', { tab: homeTabs.activities, sheet: 0.3, style: 'night', theme: 'light' }, 'dark'],
    ['the activities tab without its sheet takes the map style', { tab: homeTabs.activities, style: 'satellite', theme: 'light' }, 'dark'],
    ['the settings tab takes the map style', { tab: homeTabs.settings, style: 'night', theme: 'light' }, 'dark'],
    ['navigation following the position leaves it to navigation', { status: 'navigation', following: true, style: 'night' }, null],
    ['navigation not following the position takes the map style', { status: 'navigation', following: false, style: 'night' }, 'dark'],
  ])('%s', async (_case, c, expected) => {
    const f = setup({ styleType: c.style });
    // `start` marks the page as present, which the guard after the wait asks for, and creates the
    // tab controller. No frame is run, so the start sequence adds no status bar update of its own
    // to the one under test.
    f.state.start();
    // Set on the theme directly and not through the platform source, since a reported change would
    // start a second status bar update.
    f.theme.platformBrightness.value = c.recorded ?? 'light';
    f.theme.active.value = c.theme === 'dark' ? darkThemeData : lightThemeData;
    if (c.status) await f.setStatus(c.status);
    mainMap(f, { isFollowingPosition: c.following ?? false });
    if (c.tab !== undefined) f.state.tabs?.animateTo(c.tab);
    if (c.sheet !== undefined) attachSheet(f, c.sheet);
    // The promise is kept and awaited only after the clock has moved. Awaiting it here would never
    // end, as the fake timers stand still.
    const done = f.state.updateStatusBarBrightness();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(f.overlays).toEqual(expected === null ? [] : [expected]);
    if (expected !== null) expect(f.app.state.statusBarBrightness).toBe(expected);
  });

  it('acts only while the page is there when the 400 ms have passed', async () => {
    const f = setup({ styleType: 'night' });
    f.state.start();
    const done = f.state.updateStatusBarBrightness();
    f.state.dispose();
    await vi.advanceTimersByTimeAsync(400);
    // The guard ends the run without a rejection. The controller starts this method without
    // handling its result, so a rejection would surface as an unhandled one.
    await expect(done).resolves.toBeUndefined();
    expect(f.overlays).toEqual([]);
  });
});

describe('a turn of the device', () => {
  it('re-centres the selected place 300 ms after the next frame, beside the panel, and reads the status bar height again', async () => {
    const f = setup();
    f.state.start();
    // Finishes the start sequence before the turn, which leaves "flush crash reports" as the first
    // entry in the log.
    f.frames.frame();
    await f.setStatus('initializedMap');
    mainMap(f, { mapSelectedLandmark: place });
    f.view.update(landscape);
    // The paddings at once, the rest after the next frame.
    expect(f.sizes.leftPadding).toBe(47);
    // The height is stored only when the after-frame step of a turn reads it, so the portrait
    // inset of 47 was never taken over and the value is still 0.
    expect(f.sizes.statusBarHeight).toBe(0);
    f.frames.frame();
    expect(f.sizes.statusBarHeight).toBe(20);
    await vi.advanceTimersByTimeAsync(299);
    expect(f.calls).toEqual(['flush crash reports']);
    await vi.advanceTimersByTimeAsync(1);
    // Worked out after the turn, as the controller does it at the end of its wait; an area taken
    // in portrait would have another centre.
    const area = f.sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(f.view));
    const centre = area.center();
    expect(f.calls).toEqual(['flush crash reports', `map.presentHighlight Olpe ${centre.x},${centre.y} true`]);
    // Beside the panel, which takes the left half of the landscape screen.
    expect(centre.x).toBeGreaterThan((844 * 3) / 2);
  });

  it('does nothing on metrics changes that keep the orientation', async () => {
    const f = setup();
    f.state.start();
    f.frames.frame();
    await f.setStatus('initializedMap');
    mainMap(f, { mapSelectedLandmark: place });
    f.view.update(landscape);
    f.frames.frame();
    await vi.advanceTimersByTimeAsync(300);
    // Emptied in place, because the recorders hold on to this very array; assigning a new one
    // would leave the test watching the wrong list.
    f.calls.length = 0;
    // 844 by 300 is still wider than high, so the orientation equals the last one and the
    // controller returns before it updates paddings or requests a frame.
    f.view.update(deviceMetrics(844, 300, 3, { left: 47 }));
    f.view.update(deviceMetrics(844, 390, 3, { left: 47, bottom: 21 }));
    f.frames.advance(100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.calls).toEqual([]);
    expect(f.state.lastOrientation).toBe('landscape');
    // The turn back to portrait shows that the earlier silence came from the unchanged orientation
    // and not from a lost subscription.
    f.view.update(portrait);
    f.frames.frame();
    await vi.advanceTimersByTimeAsync(300);
    expect(f.calls).toEqual([expect.stringMatching(/^map.presentHighlight Olpe /)]);
  });

  // These are functions so that the area is measured when the expectation is built, after the
  // turn, and not with the portrait metrics the page started with.
  const withPanel = (f: Fixture) => areaText(f.sizes.getRoutesCenterAreaWithPanel(mediaQueryOf(f.view)));
  const withoutPanel = (f: Fixture) => areaText(f.sizes.getRoutesCenterAreaWithoutPanel());
  // The box lists its top-left corner first while `centerOnArea` takes the bottom-right one first.
  // Plain words as corners make the swapped order readable in the log: "centerOnArea bottom-right
  // top-left".
  const trafficEvent = { bbox: ['top-left', 'bottom-right'] } as unknown as TrafficEventEntity;

  // The number is the exact moment of the call after the frame: 300 ms, or 600 for routing, which
  // waits 300 twice. Rows that expect nothing use 1000, well beyond both. The routing and drawing
  // rows also have a place selected, to show that the status is looked at before the selection.
  it.each<[string, AppStatus, Partial<MainMapViewState>, number, (f: Fixture) => string[]]>([
    ['a selected traffic event: its box, inside the area beside the panel', 'initializedMap', { mapSelectedTrafficEvent: trafficEvent }, 300, (f) => [`centerOnArea bottom-right top-left ${withPanel(f)}`]],
    ['a selected place before a traffic event', 'initializedMap', { mapSelectedTrafficEvent: trafficEvent, mapSelectedLandmark: place }, 300, () => [expect.stringMatching(/^map.presentHighlight Olpe /) as unknown as string]],
    ['the map following the position: it follows again', 'initializedMap', { isFollowingPosition: true }, 300, () => ['followPosition']],
    ['nothing selected and not following: nothing', 'initializedMap', {}, 1000, () => []],
    ['routing: the routes, after another 300 ms, without animation', 'routing', { mapSelectedLandmark: place }, 600, (f) => [`centerOnMapRoutes ${withoutPanel(f)} false`]],
    ['navigation following the position: the position on screen', 'navigation', { isFollowingPosition: true }, 300, () => ['adjustGpsPositionOnScreen']],
    ['navigation not following: nothing', 'navigation', {}, 1000, () => []],
    ['drawing: nothing', 'drawing', { mapSelectedLandmark: place }, 1000, () => []],
  ])('in %s', async (_case, status, map, waitMs, expected) => {
    const f = setup();
    f.state.start();
    f.frames.frame();
    await f.setStatus(status);
    mainMap(f, map);
    f.calls.length = 0;
    f.view.update(landscape);
    f.frames.frame();
    // One millisecond before the expected moment nothing may have happened; for routing this is at
    // 599 ms, when the first wait is long over.
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(f.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.calls).toEqual(expected(f));
  });

  it('ends the wait quietly when the page has gone', async () => {
    const f = setup();
    f.state.start();
    f.frames.frame();
    mainMap(f, { mapSelectedLandmark: place });
    f.calls.length = 0;
    f.view.update(landscape);
    f.frames.frame();
    // The frame has already run, so the 300 ms wait has begun, and `dispose` cancels requested
    // frames but not a running wait. Whatever happens at its end has to respect that the page has
    // gone.
    f.state.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.calls).toEqual([]);
  });
});

describe('the device turning light or dark', () => {
  it('updates the status bar, then has the map style handler apply the style for the new brightness once, recorded first', async () => {
    const f = setup({ styleType: 'auto' });
    const recorded = () => f.theme.platformBrightness.value;
    // The line includes the brightness recorded at the moment of the call, which proves the order:
    // had the style been applied before recording, it would read "recorded light".
    f.setCollaborators({ mapStyleHandler: { applyMapStyle: (light) => void f.calls.push(`style for light ${light}, recorded ${recorded()}`) } });
    f.state.start();
    f.frames.frame();
    // Lets the status bar update of the start sequence finish first, so that its entry is cleared
    // below and not counted as an answer to the change.
    await vi.advanceTimersByTimeAsync(400);
    f.calls.length = 0;
    f.overlays.length = 0;
    f.platform.value = 'dark';
    // The style is applied at once, within the change itself; only the status bar waits 400 ms.
    expect(f.calls).toEqual(['style for light false, recorded dark']);
    await vi.advanceTimersByTimeAsync(400);
    expect(f.overlays).toEqual(['dark']);
    // The same brightness reported again applies no style.
    f.state.didChangePlatformBrightness('dark');
    await vi.advanceTimersByTimeAsync(400);
    expect(f.calls).toEqual(['style for light false, recorded dark']);
    expect(f.overlays).toEqual(['dark', 'dark']);
  });

  it('records the new brightness where the app has no map style handler yet', () => {
    const f = setup({ styleType: 'auto' });
    f.state.start();
    // The value is stored before the optional handler is called, so a missing handler costs only
    // the style change and not the record that the automatic style reads.
    f.state.didChangePlatformBrightness('dark');
    expect(f.theme.platformBrightness.value).toBe('dark');
    expect(f.calls).toEqual([]);
  });
});

describe('the tab bar callbacks', () => {
  it('clears the activity map selection when the tab is not the activities tab', () => {
    const f = setup();
    let selected = true;
    f.setCollaborators({
      activityMap: {
        // A getter, so that the controller sees the selection as it is at each tab change; a plain
        // property would stay true after the clearing.
        get hasSelectedActivityFile() {
          return selected;
        },
        clearSelectedActivityFile: () => {
          selected = false;
          f.calls.push('activityMap.clear');
        },
      },
    });
    f.state.onTabChanged(homeTabs.activities);
    // Checked by content and not by equality, since each tab change also logs two render lines.
    expect(f.calls).not.toContain('activityMap.clear');
    f.state.onTabChanged(homeTabs.map);
    expect(f.calls).toContain('activityMap.clear');
  });

  // A null sheet means none is attached, and a null expectation means that the brightness stays as
  // it was. The night style gives dark and the light theme gives light, so each row shows which
  // source was used.
  it.each<[string, number, number | null, Brightness | null]>([
    ['the map tab: the map style', homeTabs.map, null, 'dark'],
    ['the settings tab: the theme', homeTabs.settings, null, 'light'],
    ['the activities tab below half: the map style, after the next frame', homeTabs.activities, 0.3, 'dark'],
    ['the activities tab over half: the theme, after the next frame', homeTabs.activities, 0.8, 'light'],
    ['the activities tab without its sheet: nothing', homeTabs.activities, null, null],
  ])('sets the status bar by the tab: %s', async (_case, tab, sheet, expected) => {
    const f = setup({ styleType: 'night' });
    await f.setStatus('initializedMap');
    if (tab !== homeTabs.map) {
      // Away from the initial light state, so that a light one shows.
      f.state.onTabChanged(homeTabs.map);
      await vi.advanceTimersByTimeAsync(0);
    }
    if (sheet !== null) attachSheet(f, sheet);
    f.state.onTabChanged(tab);
    await vi.advanceTimersByTimeAsync(0);
    if (tab === homeTabs.activities) {
      // On the activities tab nothing is sent before the next frame, so the dark value from the
      // map tab still stands, even in the row that ends up light.
      expect(f.app.state.statusBarBrightness).toBe('dark');
      f.frames.frame();
      await vi.advanceTimersByTimeAsync(0);
    }
    // Without a sheet the after-frame step sends nothing, so the dark set by the map tab
    // beforehand has to remain.
    expect(f.app.state.statusBarBrightness).toBe(expected ?? 'dark');
    // Only the last two lines belong to the tab under test; the earlier visit to the map tab has
    // logged its own pair. The activity map stays off on each tab here, as the screen is portrait
    // and the flag is still false.
    expect(f.calls.slice(-2)).toEqual([`render navigationMap ${tab === homeTabs.map} false`, 'render activityMap false false']);
    expect(f.state.appliedTabIndex).toBe(tab);
  });

  // Half is the turning point and belongs to closing: 0.3 goes to 1, while 0.5 goes to 0.
  it.each([
    ['opens a sheet below half fully', homeTabs.activities, 0.3, ['animateTo 1 400 easeOutBack']],
    ['closes a sheet at half or more', homeTabs.activities, 0.5, ['animateTo 0 400 easeOutBack']],
    ['leaves the sheet on another tab', homeTabs.map, 0.3, []],
  ])('on a reselect %s', (_case, tab, size, expected) => {
    const f = setup();
    const moves = attachSheet(f, size);
    f.state.onReselect(tab);
    expect(moves).toEqual(expected);
  });

  it('does nothing on a reselect while the sheet is not attached', () => {
    const f = setup();
    expect(() => f.state.onReselect(homeTabs.activities)).not.toThrow();
  });
});

describe('the back button on the real app status', () => {
  // The default answer is no, so even where the question is asked the log ends with it and the app
  // stays open.
  it.each<[AppStatus, string[]]>([
    ['routing', []],
    ['initializedMap', ['ask exit']],
  ])('in %s', async (status, expected) => {
    const f = setup();
    f.state.start();
    await f.setStatus(status);
    f.calls.length = 0;
    await f.state.handleBackButton();
    expect(f.calls).toEqual(expected);
  });

  it('clears the selected place with the place panel open and closes the app only on yes', async () => {
    const f = setup();
    f.state.start();
    await f.setStatus('navigation');
    mainMap(f, { mapSelectedLandmark: place });
    // With the place panel open, the back button clears the place and goes no further, so neither
    // the question nor the exit is logged.
    f.panels.landmark.isVisible.value = true;
    f.calls.length = 0;
    await f.state.handleBackButton();
    expect(f.calls).toEqual(['map.clearSelectedLandmark']);
    // Closed by hand: the recorded clearing only writes a line and does not hide the panel, which
    // would otherwise take the next press too.
    f.panels.landmark.isVisible.value = false;
    await f.setStatus('initializedMap');
    f.answerExit(true);
    await f.state.handleBackButton();
    expect(f.calls).toEqual(['map.clearSelectedLandmark', 'ask exit', 'exit app']);
  });

  it('never offers to exit once the settings tab is applied', async () => {
    const f = setup();
    f.state.start();
    await f.setStatus('initializedMap');
    // The back button reads the tab last given to the render rules, not the tab controller's
    // index. That controller still stands on the map tab here, so this call alone is what rules
    // out the exit question.
    f.state.onTabChanged(homeTabs.settings);
    f.calls.length = 0;
    await f.state.handleBackButton();
    expect(f.calls).toEqual([]);
  });
});
