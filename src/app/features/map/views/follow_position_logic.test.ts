// The follow-position button: its icon table, when it is there and when a tap counts, and the press sequence on
// virtual time (the rotation switch, the permission and location-service prompts, following, the better route).
import { describe, expect, it } from 'vitest';
import { VirtualClock } from '../../../../lib/clock';
import type { ViewContext } from '../../../utils/context_guard';
import { FollowPositionPress, betterRouteWaitMs, followButtonOpacity, followButtonPresent, followIconState, followTapEnabled } from './follow_position_logic';
import type { FollowLocation, FollowPressDeps } from './follow_position_logic';

const here = { coordinates: { latitude: 51.15, longitude: 7.82 } } as never;
/**
 * The base location: service on, permission given, position known. The cases below spread it and
 * switch off one field at a time, so the result can be put down to that field.
 */
const full: FollowLocation = { isLocationEnabled: true, hasLocationPermission: true, currentPosition: here };
const following = (mode: 'fixed' | 'positionHeading' | 'compass') => ({ isFollowingPosition: true, followPositionRotationMode: mode });
const free = { isFollowingPosition: false, followPositionRotationMode: 'fixed' as const };

describe('the follow button’s icon', () => {
  // The compass mode shares the icon of the fixed one. A missing position gives noFullLocation
  // outside guidance, but during navigation it depends on the route: with isPositionBased true it
  // is noFullLocation, with false it stays notFollowingPosition.
  it.each([
    ['following with the heading', full, following('positionHeading'), 'initializedMap', null, 'positionHeading'],
    ['following north up', full, following('fixed'), 'initializedMap', null, 'fixed'],
    ['following with the compass', full, following('compass'), 'navigation', null, 'fixed'],
    ['not following with everything there', full, free, 'initializedMap', null, 'notFollowingPosition'],
    ['no fix yet outside guidance', { ...full, currentPosition: null }, free, 'initializedMap', null, 'noFullLocation'],
    ['no permission', { ...full, hasLocationPermission: false }, free, 'initializedMap', null, 'noFullLocation'],
    ['the service off', { ...full, isLocationEnabled: false }, free, 'drawingPaused', null, 'noFullLocation'],
    ['guidance on a route from the position without a fix', { ...full, currentPosition: null }, free, 'navigation', { isPositionBased: true }, 'noFullLocation'],
    ['guidance on a route from elsewhere without a fix', { ...full, currentPosition: null }, free, 'navigation', { isPositionBased: false }, 'notFollowingPosition'],
  ] as const)('%s', (_name, location, map, status, route, expected) => {
    expect(followIconState(location, map, status, route)).toBe(expected);
  });

  // Columns are the app status, whether the map follows, and whether the button is there.
  // Navigation is listed twice, because there the answer turns on following: present when the map
  // is free, absent when it follows.
  it.each([
    ['initializedMap', false, true],
    ['recordPlayback', false, true],
    ['drawingPaused', false, true],
    ['navigation', false, true],
    ['navigation', true, false],
    ['routing', false, false],
    ['drawing', false, false],
    ['uninitialized', false, false],
    ['roadblockDraw', false, false],
  ] as const)('in %s (following: %s) is there: %s', (status, isFollowing, present) => {
    expect(followButtonPresent(status, isFollowing)).toBe(present);
  });

  // The tap is refused for one combination: service on, permission given, no position. With the
  // permission or the service missing a tap must still count, since it is what opens the matching
  // sheet.
  it('takes no tap while the first fix is awaited, and every other one', () => {
    expect(followTapEnabled({ ...full, currentPosition: null })).toBe(false);
    expect(followTapEnabled({ ...full, currentPosition: null, hasLocationPermission: false })).toBe(true);
    expect(followTapEnabled({ ...full, currentPosition: null, isLocationEnabled: false })).toBe(true);
    expect(followTapEnabled(full)).toBe(true);
  });

  it('fades out behind the map styles panel and where the map hides its buttons in portrait', () => {
    // The arguments are the map's button visibility, landscape, and whether the styles panel is
    // open. Hidden buttons give 0 in portrait but 1 in landscape, and an open styles panel gives 0
    // even when the buttons are visible.
    expect([followButtonOpacity(true, false, false), followButtonOpacity(false, false, false), followButtonOpacity(false, true, false), followButtonOpacity(true, false, true)]).toEqual([1, 0, 1, 0]);
  });
});

/**
 * A small bloc with a readable state and a stream that tells its subscribers the new state.
 * Subscribing does not replay the current state, so code that waits on it has to look at `state`
 * first.
 */
class Source<S> {
  private listeners = new Set<(state: S) => void>();
  constructor(public state: S) {}
  readonly stream = {
    subscribe: (listener: (state: S) => void) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };
  /**
   * The state is replaced before the listeners run, so one that reads `state` sees the new value.
   * The set is copied first because a listener may unsubscribe while it is being called.
   */
  emit(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/**
 * Equality is by identity, so two routes built with the same name are still different. The
 * better-route tests rely on this to tell the offered route from another one.
 */
const route = (name: string) => ({ name, equals(other: unknown) { return other === this; } });
const betterRoute = route('better');
const better = { route: betterRoute } as never;

/**
 * Builds a press whose dependencies write their calls into one list, so a test can check the order
 * across blocs, services and sheets. By default the map is free, the location complete and no
 * better route is offered.
 */
function setup({
  location = full,
  map = free,
  status = 'initializedMap',
  sheetAnswer = true,
  navigation = { status: 'started', betterRoute: null as unknown, hasTappedBetterRoute: false },
}: { location?: FollowLocation; map?: typeof free | ReturnType<typeof following>; status?: string; sheetAnswer?: boolean; navigation?: { status: string; betterRoute: unknown; hasTappedBetterRoute: boolean } } = {}) {
  const steps: string[] = [];
  const clock = new VirtualClock();
  const mainMap = new Source({ ...map, mapSelectedRoute: null as unknown });
  const nav = new Source(navigation);
  let answer: ((value: boolean) => void) | null = null;
  const deps: FollowPressDeps = {
    clock,
    haptic: () => steps.push('haptic'),
    app: { state: { status: status as never } },
    location: { state: location, add: (event) => steps.push(event.constructor.name) },
    mainMap: Object.assign(mainMap, { add: (event: object) => steps.push(`main ${event.constructor.name}`) }) as never,
    targetMap: { add: (event) => steps.push(`target ${event.constructor.name}`) },
    navigation: nav as never,
    shouldRemoveHighlight: true,
    // Records whether the map handed over is the target map itself, along with the highlight flag,
    // so a follow sent to another map would read "follow other true".
    followPosition: (_context, target, remove) => steps.push(`follow ${target === deps.targetMap ? 'target' : 'other'} ${remove}`),
    adjustGpsPositionOnScreen: (_context, mode) => steps.push(`adjust ${mode}`),
    stopNavigation: () => steps.push('stop navigation'),
    startNavigation: () => {
      steps.push('start navigation');
      return Promise.resolve();
    },
    presentRoute: () => steps.push('present better route'),
    // With sheetAnswer true the sheet resolves to true at once. With false it is not a refusal:
    // the promise stays open until the test calls `answer`, which lets it act while the sheet is
    // up.
    askPermissionSheet: () => {
      steps.push('permission sheet');
      return sheetAnswer ? Promise.resolve(true) : new Promise((resolve) => (answer = resolve));
    },
    // Acts as if "Settings" had been tapped, by calling the action before it resolves.
    showLocationServicePrompt: (_context, action) => {
      steps.push('service sheet');
      action('askService');
      return Promise.resolve();
    },
  };
  const context: ViewContext = { mounted: () => true };
  return { steps, clock, mainMap, nav, press: new FollowPositionPress(deps), context, answer: (value: boolean) => answer?.(value) };
}

/**
 * Waits for a real timer of 0 ms, so that promise steps already queued run first. The virtual
 * clock does not move, so no wait measured on it can end here.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a press of the follow button', () => {
  // The adjust step names the mode being switched to, not the current one, and comes before the
  // toggle: following with the heading records "adjust fixed". In guidance a missing permission
  // opens no sheet, and during playback the selected place is not cleared.
  it.each([
    ['while following with the heading: north up, then the toggle', { map: following('positionHeading') }, ['haptic', 'adjust fixed', 'main ToggleFollowPositionModeEvent']],
    ['while following north up: the heading, then the toggle', { map: following('fixed') }, ['haptic', 'adjust positionHeading', 'main ToggleFollowPositionModeEvent']],
    ['with everything there: follows on the target map and clears its place', {}, ['haptic', 'follow target true', 'target SelectedLandmarkUpdatedEvent']],
    ['during playback: follows and keeps the place', { status: 'recordPlayback' }, ['haptic', 'follow target true']],
    ['without the permission: the sheet, then the browser is asked', { location: { ...full, hasLocationPermission: false } }, ['haptic', 'permission sheet', 'AskForLocationPermissionEvent']],
    ['with the service off: the service sheet, whose Settings asks the engine', { location: { ...full, isLocationEnabled: false } }, ['haptic', 'service sheet', 'OpenLocationServiceEvent']],
    ['in guidance without the permission: follows with no sheet', { location: { ...full, hasLocationPermission: false }, status: 'navigation' }, ['haptic', 'follow target true', 'target SelectedLandmarkUpdatedEvent']],
  ] as const)('%s', async (_name, options, expected) => {
    const state = setup(options as never);
    await state.press.press(state.context);
    expect(state.steps).toEqual(expected);
  });

  it('asks nothing of the browser when the sheet is refused or dismissed', async () => {
    const state = setup({ location: { ...full, hasLocationPermission: false }, sheetAnswer: false });
    // Not awaited, since the press cannot finish before the sheet is answered. The flush lets it
    // get as far as opening the sheet.
    const running = state.press.press(state.context);
    await flush();
    state.answer(false);
    await running;
    expect(state.steps).toEqual(['haptic', 'permission sheet']);
  });

  // The second press returns without even a haptic step, so the list is unchanged after it. Once
  // the first is answered, a third press opens a second sheet, which shows that the lock is
  // released when a press ends.
  it('ignores a second press while the first waits on its sheet', async () => {
    const state = setup({ location: { ...full, hasLocationPermission: false }, sheetAnswer: false });
    const first = state.press.press(state.context);
    await flush();
    await state.press.press(state.context);
    expect(state.steps).toEqual(['haptic', 'permission sheet']);
    state.answer(true);
    await first;
    expect(state.steps).toEqual(['haptic', 'permission sheet', 'AskForLocationPermissionEvent']);
    const third = state.press.press(state.context);
    await flush();
    expect(state.steps.filter((step) => step === 'permission sheet')).toHaveLength(2);
    // Answers the third press's sheet so that no press is left pending when the test ends.
    state.answer(false);
    await third;
  });

  // The view goes while the sheet is open. Even though the answer is then true, the press rejects
  // with UnmountedContextException and the browser is not asked.
  it('drops the rest of the press when the view is gone after the sheet', async () => {
    const state = setup({ location: { ...full, hasLocationPermission: false }, sheetAnswer: false });
    let mounted = true;
    const context = { mounted: () => mounted };
    const running = state.press.press(context).catch((error: unknown) => (error as Error).name);
    await flush();
    mounted = false;
    state.answer(true);
    expect(await running).toBe('UnmountedContextException');
    expect(state.steps).toEqual(['haptic', 'permission sheet']);
  });

  it('stops before the follow logic when the view went during the better-route step', async () => {
    const state = setup();
    let mounted = true;
    const running = state.press.press({ mounted: () => mounted });
    // The press has run up to its first wait by now, so the haptic is recorded. The view goes
    // before the rest continues, and unlike the sheet case the press resolves without an error.
    mounted = false;
    await running;
    expect(state.steps).toEqual(['haptic']);
  });
});

describe('a press while guidance offers a better route', () => {
  const offer = { status: 'started', betterRoute: better, hasTappedBetterRoute: false };

  // Each stage waits for the one before: the route is presented after guidance reports "stopped",
  // and guidance starts again once the main map's selected route equals the offered one. The
  // ordinary follow steps come last.
  it('stops guidance, shows and selects the offered route, and starts guidance on it', async () => {
    const state = setup({ status: 'navigation', navigation: offer });
    const running = state.press.press(state.context);
    await flush();
    state.nav.emit({ status: 'stopped' });
    await flush();
    // A different route is selected first. It must not end the wait, or guidance would start
    // before the offered route is the selected one.
    state.mainMap.emit({ mapSelectedRoute: route('the driven one') });
    await flush();
    expect(state.steps).not.toContain('start navigation');
    state.mainMap.emit({ mapSelectedRoute: betterRoute });
    await running;
    expect(state.steps).toEqual(['haptic', 'stop navigation', 'present better route', 'main SelectedRouteUpdatedEvent', 'start navigation', 'follow target true', 'target SelectedLandmarkUpdatedEvent']);
  });

  // Both conditions hold before the press begins and nothing is emitted, so the press has to check
  // the current state before it listens; otherwise it would sit waiting for a change that does not
  // come.
  it('goes on at once when guidance had stopped already and the route is selected already', async () => {
    const state = setup({ status: 'navigation', navigation: { ...offer, status: 'stopped' } });
    // Assigned directly instead of through emit, so that no listener is told.
    state.mainMap.state = { ...state.mainMap.state, mapSelectedRoute: betterRoute };
    await state.press.press(state.context);
    expect(state.steps.slice(0, 5)).toEqual(['haptic', 'stop navigation', 'present better route', 'main SelectedRouteUpdatedEvent', 'start navigation']);
  });

  it('ends the press cleanly when guidance never stops', async () => {
    const state = setup({ status: 'navigation', navigation: offer });
    const running = state.press.press(state.context);
    await flush();
    // Moves the virtual clock by the whole wait while navigation still reads "started". The press
    // then resolves with nothing presented or started, and isRunning is false again, so the next
    // tap can count.
    state.clock.advance(betterRouteWaitMs);
    await running;
    expect(state.steps).toEqual(['haptic', 'stop navigation']);
    expect(state.press.isRunning).toBe(false);
  });

  // Each row changes one field of the valid offer, and either change is enough for guidance to be
  // left running.
  it.each([
    ['the offer was tapped', { ...offer, hasTappedBetterRoute: true }],
    ['there is no offer', { ...offer, betterRoute: null }],
  ])('does nothing of it when %s', async (_name, navigation) => {
    const state = setup({ status: 'navigation', navigation });
    await state.press.press(state.context);
    expect(state.steps).not.toContain('stop navigation');
  });
});
