// @vitest-environment jsdom
// The home page's content over a window the test sets: the tab area's height, the corner fillets and the tab bar
// layer by status and orientation, its landscape placement and hide conditions, and the tab bar's callbacks.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../lib/value_notifier';
import { RecordedMainMap } from '../../testing/recorded_main_map';
import { renderPage, useEnglishStrings } from '../../testing/app_harness';
import { deviceMetrics } from '../../utils/testing/layout_sizes';
import type { LayoutState } from '../../utils/testing/layout_sizes';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import type { AppStatus } from '../app';
import type { MainMapViewState } from '../map';
import { ContentStoreBloc } from '../settings';
import { ScriptedMapUpdates, contentStoreBlocOver } from '../../testing/scripted_map_updates';
import { PanelControllers } from '../shared';
import { HomePageContent } from './home_page_content';
import type { HomePageCollaborators } from './home_page_ports';
import { TabController, homeTabs } from './tab_controller';

/**
 * The expected sizes below derive from these two screens. Upright, 844 less the bottom inset of 34
 * gives 810, and 48 less again gives 762; on its side, 390 less 21 gives 369.
 */
const portrait = deviceMetrics(390, 844, 3, { top: 47, bottom: 34 });
const landscape = deviceMetrics(844, 390, 3, { left: 47, right: 47, bottom: 21 });

/**
 * Blocs opened by show, kept here so that they are closed even when a test fails halfway.
 */
const holders: { close(): Promise<void> }[] = [];

beforeEach(useEnglishStrings);

// The page is unmounted before its blocs close, so no mounted view is still listening to them.
// splice(0) empties the list as it hands the blocs over, and none is closed a second time by a
// later test.
afterEach(async () => {
  cleanup();
  for (const holder of holders.splice(0)) await holder.close();
});

interface Options {
  readonly metrics?: ReturnType<typeof deviceMetrics>;
  readonly status?: AppStatus;
  readonly collaborators?: HomePageCollaborators;
  readonly layout?: Partial<LayoutState>;
}

/**
 * Mounts the content with real blocs, tab controller and panels, and returns them so that a test
 * can drive the page from outside. The two callbacks only append to lists.
 */
async function show({ metrics = portrait, status = 'initializedMap', collaborators = {}, layout }: Options = {}) {
  const app = new AppBloc({
    setMapLabelsLanguage: () => undefined,
    setDistanceUnitType: () => undefined,
    sdkVersion: () => '',
    systemTtsLanguage: async () => '',
  });
  const mapUpdates = new ScriptedMapUpdates();
  const contentStore = contentStoreBlocOver(mapUpdates);
  holders.push(app, contentStore);
  app.add(new UpdateAppStatusEvent(status));
  // Gives the status event time to be handled before the page is mounted, so that the first build
  // already sees the wanted status.
  await act(async () => {});
  const tabs = new TabController(3);
  const panels = new PanelControllers();
  const changed: number[] = [];
  const reselected: number[] = [];
  const page = renderPage(
    <HomePageContent
      tabs={tabs}
      collaborators={collaborators}
      panels={panels}
      tabViews={[<p key="0">map</p>, <p key="1">activities</p>, <p key="2">settings</p>]}
      tabLabels={['Map', 'Activities', 'Settings']}
      onTabChanged={(tab) => changed.push(tab)}
      onReselect={(tab) => reselected.push(tab)}
    />,
    { holders: [{ type: AppBloc, value: app }, { type: ContentStoreBloc, value: contentStore }], metrics, panels, layout },
  );
  return { app, tabs, panels, mapUpdates, view: page.screenView, sizes: page.sizes, changed, reselected };
}

/**
 * Returns null when the bar is missing, so the same helper serves the checks for its absence.
 */
const bar = () => screen.queryByTestId('bottom-tab-bar');
/**
 * Reads inline styles, because jsdom does no layout and would measure every element as zero.
 */
const px = (element: HTMLElement | null, property: 'height' | 'width' | 'paddingBottom' | 'left' | 'right' | 'top') => element?.style[property];

describe('the home page content', () => {
  it('in portrait gives the tab area the map height, rounds its bottom corners and puts the bar across the bottom', async () => {
    await show();
    // 844 - 48 - 34.
    expect(px(screen.getByTestId('home-tabs'), 'height')).toBe('762px');
    // The fillets begin a radius of 30 above the end of the tab area, 762 - 30 = 732, and a radius
    // to the left of each screen edge: 0 - 30 = -30 and 390 - 30 = 360.
    const left = screen.getByTestId('fillet-left');
    const right = screen.getByTestId('fillet-right');
    expect([px(left, 'left'), px(left, 'top'), px(right, 'left'), px(right, 'top')]).toEqual(['-30px', '732px', '360px', '732px']);
    expect(left.querySelector('path')?.getAttribute('fill')).toBe('#000000');
    // The bar fills what the tab area leaves free: 762 + 82 = 844.
    expect([px(bar(), 'height'), px(bar(), 'width'), px(bar(), 'paddingBottom')]).toEqual(['82px', '100%', '24px']);
    expect([px(screen.getByTestId('tab-bar-layer'), 'left'), px(screen.getByTestId('tab-bar-layer'), 'right')]).toEqual(['0px', '0px']);
  });

  // Columns: status, screen, bar shown, fillets shown, height of the tab area. Routing loses the
  // bar only in landscape, navigation loses it in both orientations, and the fillets need portrait
  // outside navigation. Without fillets the area takes the taller navigation height, 810 or 369.
  it.each<[AppStatus, ReturnType<typeof deviceMetrics>, boolean, boolean, string]>([
    ['initializedMap', portrait, true, true, '762px'],
    ['routing', portrait, true, true, '762px'],
    ['navigation', portrait, false, false, '810px'],
    ['initializedMap', landscape, true, false, '369px'],
    ['routing', landscape, false, false, '369px'],
    ['navigation', landscape, false, false, '369px'],
  ])('in %s (%#) shows the tab bar %s and the fillets %s over a tab area of %s', async (status, metrics, withBar, withFillets, height) => {
    await show({ status, metrics });
    expect(bar() !== null).toBe(withBar);
    expect(screen.queryByTestId('fillet-left') !== null).toBe(withFillets);
    expect(px(screen.getByTestId('home-tabs'), 'height')).toBe(height);
  });

  it('takes the map height of the orientation it is drawn in, after a start in landscape too', async () => {
    const { view, sizes } = await show({ metrics: landscape });
    // As the page does on a turn of the device: the paddings are read again before the next build.
    act(() => {
      // Both steps share one act, so React builds only after the paddings are renewed. A build
      // between them would offer a portrait height with the landscape inset, 844 - 48 - 21 = 775,
      // and the first height offered in an orientation is kept.
      view.update(portrait);
      sizes.updatePaddings('portrait');
    });
    expect(px(screen.getByTestId('home-tabs'), 'height')).toBe('762px');
    expect(screen.getByTestId('fillet-left')).toBeTruthy();
  });

  it('in landscape sets the bar at the start side, 70 high and half the screen wide less the side padding', async () => {
    await show({ metrics: landscape });
    expect(px(screen.getByTestId('home-content'), 'height')).toBe('369px');
    // The width is 844 / 2 - 47 = 375.
    expect([px(bar(), 'height'), px(bar(), 'width'), px(bar(), 'paddingBottom')]).toEqual(['70px', '375px', '16px']);
    expect(px(screen.getByTestId('tab-bar-layer'), 'left')).toBe('47px');
    // Without this the first page would stay in the document, and getByTestId throws when two
    // elements carry the same id.
    cleanup();
    // Right to left, the start side is the right edge: the inset moves there and no left offset is
    // set.
    await show({ metrics: landscape, layout: { isRightToLeft: true } });
    expect([px(screen.getByTestId('tab-bar-layer'), 'left'), px(screen.getByTestId('tab-bar-layer'), 'right')]).toEqual(['', '47px']);
  });

  // Makes a new notifier at each call, so the cases share no flag.
  const open = () => ({ isOpen: new ValueNotifier(true) });
  const mapWith = (state: Partial<MainMapViewState>) => new RecordedMainMap(() => {}, state);

  // Four cases open a flag, two set a selection in the map's state. Either source is enough to
  // hide the bar.
  it.each<[string, HomePageCollaborators]>([
    ['the search page', { searchPage: open() }],
    ['the map styles panel', { mapStylesPanel: open() }],
    ['the traffic events panel', { trafficEventsPanel: open() }],
    ['the position tracker panel', { positionTrackerPanel: { ...open(), hide: null } }],
    ['a selected place', { mainMap: mapWith({ mapSelectedLandmark: {} as MainMapViewState['mapSelectedLandmark'] }) }],
    ['a selected overlay item', { mainMap: mapWith({ mapSelectedOverlay: {} as MainMapViewState['mapSelectedOverlay'] }) }],
  ])('hides the bar in landscape, and only there, while %s is open', async (_case, collaborators) => {
    await show({ metrics: landscape, collaborators });
    // The layer itself stays, drawn empty. This tells hiding for an open panel apart from routing
    // or navigation, where the layer is not drawn at all.
    expect(screen.getByTestId('tab-bar-layer')).toBeTruthy();
    expect(bar()).toBeNull();
    cleanup();
    await show({ metrics: portrait, collaborators });
    expect(bar()).not.toBeNull();
  });

  it('watches the search panel live in landscape', async () => {
    const { panels } = await show({ metrics: landscape });
    // Sets the search panel's controller, which is separate from the search page's flag in the
    // table above. No other prop changes, so the bar can only go and return through the
    // subscription to this notifier.
    act(() => {
      panels.search.isVisible.value = true;
    });
    expect(bar()).toBeNull();
    act(() => {
      panels.search.isVisible.value = false;
    });
    expect(bar()).not.toBeNull();
  });

  it('reports each change of the tab once, from the bar or from elsewhere, and a tap on the shown tab as a reselect', async () => {
    const { tabs, changed, reselected } = await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Activities' }));
    // Changes the tab without a tap, as other code holding the controller can; the change must be
    // reported just like one from the bar.
    act(() => tabs.animateTo(homeTabs.settings));
    expect(changed).toEqual([homeTabs.activities, homeTabs.settings]);
    expect(screen.getByRole('tab', { name: 'Settings' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(reselected).toEqual([homeTabs.settings]);
    // The tap on the tab already shown has added nothing here; it went to the reselect list only.
    expect(changed).toEqual([homeTabs.activities, homeTabs.settings]);
  });

  it('marks the settings button while newer offline maps are on the server, and not once the maps are up to date', async () => {
    const { mapUpdates } = await show();
    // Looked up anew at each check, so that a button replaced by a new build is not read from a
    // stale reference.
    const settings = () => screen.getByRole('tab', { name: 'Settings' });
    expect(settings().querySelector('.vl-update-indicator')).toBeNull();
    await act(async () => mapUpdates.report('oldData'));
    expect(settings().querySelector('.vl-update-indicator')?.textContent).toBe('1');
    // An update in progress does not clear the mark: the maps are still reported as old until the
    // last report calls them up to date.
    await act(async () => mapUpdates.report('oldData', 'updating'));
    expect(settings().querySelector('.vl-update-indicator')).not.toBeNull();
    await act(async () => mapUpdates.report('upToDate', 'updated'));
    expect(settings().querySelector('.vl-update-indicator')).toBeNull();
  });
});
