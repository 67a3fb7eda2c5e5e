// @vitest-environment jsdom
// The listener chain: listeners on one holder hear of a change in chain order, outermost first, and of every
// emission, a state that lasts one turn included; detaching unsubscribes and disposes in reverse, and the chain can
// be attached again. The chain the registration builds holds the written listener views whose holders are there, in
// the table's order, and over the whole app its app listener binds the main map once the map tab has made it.
import { describe, expect, it } from 'vitest';
import { standInPositionTracker } from '../../engine_bridge/testing/standin_map_view';
import { Bloc } from '../../lib/bloc';
import { AppBloc } from '../features/app';
import { MapTab } from '../features/map/map_view_tab';
import { MapViewBloc } from '../features/map';
import { NavigationViewBloc } from '../features/navigation';
import { RoutingBloc } from '../features/routing';
import { PanelControllers } from '../features/shared';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../testing/app_harness';
import { publicMapIcons } from '../testing/map_view_over_standin';
import { AppTheme } from '../theme/theme';
import { chainListener, chainListenerOf, ListenerChain } from './chain_listener';
import type { AnyChainListener } from './chain_listener';
import { buildListenerChain } from './root_listener_chain';
import type { ChainSlot } from './root_listener_chain';

/**
 * One event carrying several states: `[1, 0]` takes the counter to 1 and back to 0 without a turn
 * in between.
 */
class Step {
  constructor(readonly values: readonly number[]) {}
}

/** Emits each value of a step in one turn. */
class Counter extends Bloc<Step, number> {
  /**
   * The counter starts at 0, which is the previous state of the first change in each case.
   */
  constructor() {
    super(0);
    this.on(Step, (step, emit) => step.values.forEach((value) => emit(value)));
  }
}

/**
 * Makes a listener that writes its name and the new value to `heard`. Listeners of one case share
 * that array, so it shows their order relative to each other and not just what each one heard.
 */
function recording(heard: string[], name: string, bloc: Counter, disposed?: string[]): AnyChainListener {
  return chainListener<number>({
    source: bloc,
    when: (previous, next) => next !== previous,
    react: (_context, next) => heard.push(`${name} ${next}`),
    // Cases that pass no `disposed` array record nothing here.
    dispose: () => disposed?.push(name),
  });
}

/**
 * A context that stays mounted, for the cases where the context itself does not matter.
 */
const view = { mounted: () => true };

describe('the chain', () => {
  // The step ends on the value it began with, so a listener comparing only the states before and
  // after the turn would hear nothing. The expected list has all three listeners hear 1 before any
  // of them hears 0.
  it('tells listeners on one holder of each change in chain order, outermost first, a one-turn state included', async () => {
    const heard: string[] = [];
    const counter = new Counter();
    const chain = new ListenerChain([
      { view: 'outer', listeners: [recording(heard, 'outer first', counter), recording(heard, 'outer second', counter)] },
      { view: 'inner', listeners: [recording(heard, 'inner', counter)] },
    ]);
    const detach = chain.attach(view);
    counter.add(new Step([1, 0]));
    // One microtask turn is enough for the step to be handled and its emissions to be heard;
    // detaching comes after it, or the listeners could miss them.
    await Promise.resolve();
    detach();
    expect(heard).toEqual(['outer first 1', 'outer second 1', 'inner 1', 'outer first 0', 'outer second 0', 'inner 0']);
    await counter.close();
  });

  it('unsubscribes and disposes in reverse when detached, and may be attached again', async () => {
    const heard: string[] = [];
    const disposed: string[] = [];
    const counter = new Counter();
    const chain = new ListenerChain([
      { view: 'outer', listeners: [recording(heard, 'outer', counter, disposed)] },
      { view: 'inner', listeners: [recording(heard, 'inner', counter, disposed)] },
    ]);
    const detach = chain.attach(view);
    detach();
    // A second detach must do nothing: `disposed` is expected to hold each name once.
    detach();
    counter.add(new Step([1]));
    await Promise.resolve();
    // The counter moved to 1 with nobody attached, so `heard` stays empty, and the inner listener
    // is disposed before the outer one.
    expect([heard, disposed]).toEqual([[], ['inner', 'outer']]);
    // After attaching again only the change from 1 to 2 is heard; the 1 emitted while detached is
    // not delivered late.
    const again = chain.attach(view);
    counter.add(new Step([2]));
    await Promise.resolve();
    again();
    expect(heard).toEqual(['outer 2', 'inner 2']);
    await counter.close();
  });

  it('hands each reaction the context it was attached for', async () => {
    const counter = new Counter();
    const contexts: unknown[] = [];
    // Not mounted, yet the reaction is still expected to run: the chain hands the context over and
    // leaves the check of `mounted` to the reaction.
    const context = { mounted: () => false };
    const detach = new ListenerChain([{ view: 'one', listeners: [chainListener<number>({ source: counter, when: () => true, react: (given) => contexts.push(given) })] }]).attach(context);
    counter.add(new Step([3]));
    await Promise.resolve();
    detach();
    expect(contexts).toEqual([context]);
    await counter.close();
  });

  it('takes a direct listener of the state-holder library with its test and the state each change replaced', async () => {
    const counter = new Counter();
    const heard: string[] = [];
    // The two callbacks take their arguments in opposite order: `listenWhen` gets the previous
    // state first, `listener` gets the next state first.
    const listener = chainListenerOf<number>(counter, { listenWhen: (previous, next) => next > previous, listener: (next, previous) => heard.push(`${previous} to ${next}`) });
    const detach = new ListenerChain([{ view: 'one', listeners: [listener] }]).attach(view);
    // From 0 the changes are 0 to 2, 2 to 1 and 1 to 5. The middle one fails the test, but the
    // last is still reported as coming from 1, so the previous state advances on refused changes
    // too.
    counter.add(new Step([2, 1, 5]));
    await Promise.resolve();
    detach();
    expect(heard).toEqual(['0 to 2', '1 to 5']);
    await counter.close();
  });
});

describe('the chain built from the table', () => {
  it('holds the written listener views whose holders are there, in the table’s order', () => {
    const made: string[] = [];
    // A writer that notes when it is called and returns no listeners; its view still counts in
    // `chain.views`.
    const one = (name: string) => () => {
      made.push(name);
      return [];
    };
    // `MapViewBloc` is left out on purpose, so the map slot has a writer but no holder.
    const registered = new Set<unknown>([AppBloc, NavigationViewBloc, RoutingBloc]);
    const chain = buildListenerChain(
      <H,>(slot: ChainSlot<string, H>) => (registered.has(slot.holder) ? ({ slot: slot.view } as H) : null),
      // Written out of order, and one whose holder is not registered.
      { NavigationBlocListener: one('navigation'), MapBlocListener: one('map'), AppBlocListener: one('app'), RoutingBlocListener: one('routing') },
    );
    expect(chain.views).toEqual(['AppBlocListener', 'RoutingBlocListener', 'NavigationBlocListener']);
    // The map writer is missing here, which shows that a writer is not called at all when its
    // holder is null.
    expect(made).toEqual(['app', 'routing', 'navigation']);
  });
});

describe('the chain of the app', () => {
  it('binds the main map in the root view’s theme once the map tab has made it, and nothing before', async () => {
    // The map tab's search row shows texts.
    useEnglishStrings();
    const { views, locator } = await registerAppOverStandIn();
    publicMapIcons();
    // The chain and the rendered page share this theme and these panels, so the tracker colour
    // checked at the end can be compared with the theme used here.
    const root = { context: view, theme: new AppTheme('dark'), panels: new PanelControllers() };
    const chain = views.listenerChain(root);
    // This is the whole table in order, so each slot has both a writer and a holder in the
    // registered app. A slot added to the table has to be added here as well.
    expect(chain.views).toEqual([
      'AppBlocListener',
      'LocationBlocListener',
      'MapBlocListener',
      'RecorderBlocListener',
      'RecordingBookmarksBlocListener',
      'FavoritesBlocListener',
      'RoutingBlocListener',
      'RouteDescriptionBlocListener',
      'SettingsBlocListener',
      'DrawBlocListener',
      'WeatherBlocListener',
      'AlertsBlocListener',
      'LandmarkCategoryBlocListener',
      'NavigationBlocListener',
      'AuthSessionBlocListener',
      'ContentStoreBlocListener',
      'CarConnectivityBlocListener',
    ]);
    // The chain is attached before the map tab is rendered, so it is already listening when the
    // map is created.
    const detach = chain.attach(root.context);
    const mainMap = locator.get(MapViewBloc, 'navigationMap');
    expect(mainMap.state.isMapCreated).toBe(false);
    renderPage(<MapTab services={views.homePage(root)} onMapRendered={() => {}} />, { app: views, theme: root.theme, panels: root.panels });
    // Waits at most 50 rounds for the map; if it never comes, the loop ends and the expectation
    // below fails instead of the test hanging.
    for (let turn = 0; turn < 50 && !mainMap.state.isMapCreated; turn++) await settleViews(1);
    // Lets the reactions to the created map finish before the chain is detached.
    await settleViews();
    detach();
    expect([locator.get(AppBloc).state.status, mainMap.state.isMapCreated, mainMap.instanceName]).toEqual(['initializedMap', true, 'navigationMap']);
    const primary = root.theme.active.value.primaryColor;
    // Splits the packed ARGB number into bytes: 0xFF336699 would give a 255, r 51, g 102, b 153.
    // Alpha needs the unsigned `>>>`, because `>>` would turn 0xFF into -1.
    expect(standInPositionTracker().accuracyCircleColor).toEqual({ a: primary >>> 24, r: (primary >> 16) & 0xff, g: (primary >> 8) & 0xff, b: primary & 0xff });
    // The engine's version is read into the app state once the map is bound.
    expect(locator.get(AppBloc).state.sdkVersion).not.toBe('');
  });
});
