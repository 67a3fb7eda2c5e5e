// @vitest-environment jsdom
// The map tab over the whole app layer: once its map view exists, the map's services are registered, the app status
// becomes the map's and the location state starts; binding the main map's state holder is the app listener's.
import { describe, expect, it } from 'vitest';
import { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { PanelControllers } from '../shared';
import { AppTheme } from '../../theme/theme';
import { MapTab, bottomGroupContent, bottomGroupPlace, speedSlotShown } from './map_view_tab';

describe('the map tab', () => {
  it('registers the main map when its view is made, sets the map status and starts the location state', async () => {
    useEnglishStrings();
    const { views } = await registerAppOverStandIn();
    const app = views.holders.app();
    const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
    const services = views.homePage(root);
    // No `searchPages` is passed, so layers 6 and 20 of the tab, the search page and the search
    // panel, stay out of this render.
    renderPage(<MapTab services={services} onMapRendered={() => {}} />, { app: views, theme: root.theme, panels: root.panels });
    // The status arrives through an event and some asynchronous turns, so the test settles one
    // turn at a time and stops once the status is there. After 50 turns it gives up, and the next
    // expectation fails with the status actually reached instead of hanging.
    for (let turn = 0; turn < 50 && app.state.status !== 'initializedMap'; turn++) await settleViews(1);
    expect(app.state.status).toBe('initializedMap');
    expect(services.mainMapUseCase()).toBeInstanceOf(MapUseCase);
    // `onMapCreated` adds the location event right after the status event, so no further settling
    // comes before this check.
    expect(views.holders.location().state.dataSourceType).toBe('live');
    // The extra turns give a late binding time to show. The tab registers the map but does not
    // bind its state holder, so the flag must still be false afterwards.
    await settleViews();
    expect(views.holders.navigationMap().state.isMapCreated).toBe(false);
  });
});

describe('the map tab’s bottom control group', () => {
  // Columns are status, portrait, selected and the expected content. Guidance in portrait passes
  // `selected` as true and still expects `followOnly`, because the navigation branch returns
  // before the selection is read. Landscape drops the follow button here since the control column
  // places it there.
  it.each([
    ['the map in portrait, nothing selected', 'initializedMap', true, false, 'followAndSearch'],
    ['the map in portrait, a place or a stop selected', 'initializedMap', true, true, 'search'],
    ['the map in landscape', 'initializedMap', false, false, 'search'],
    ['guidance in portrait', 'navigation', true, true, 'followOnly'],
    ['guidance in landscape', 'navigation', false, false, 'none'],
    ['route planning', 'routing', true, false, 'none'],
    ['drawing', 'drawingPaused', true, false, 'none'],
    ['a roadblock drawn', 'roadblockDraw', true, false, 'none'],
  ] as const)('holds, for %s, %s', (_name, status, portrait, selected, expected) => {
    expect(bottomGroupContent(status, portrait, selected)).toBe(expected);
  });

  // The first row gives 0.3 * 800 + 15 = 255. An extent of exactly 0.5 fails the strict `< 0.5`
  // test and falls back to 15.
  it.each([
    ['rides 15 above a low panel during guidance', { navigating: true, selected: true, extent: 0.3 }, { bottom: 255, right: 10 }],
    ['stays at 15 over a panel of half the screen or more', { navigating: true, selected: true, extent: 0.5 }, { bottom: 15, right: 10 }],
    ['stays at 15 without a selection', { navigating: true, selected: false, extent: 0.3 }, { bottom: 15, right: 10 }],
    ['keeps to the left edge right to left', { navigating: true, selected: false, extent: 0, rtl: true }, { bottom: 15, left: 10, right: undefined }],
    ['spans the width outside guidance', { navigating: false, selected: true, extent: 0.3 }, { bottom: 15, left: 0, right: 0, top: undefined }],
    ['keeps 10 from the top in landscape', { navigating: false, selected: false, extent: 0, portrait: false }, { top: 10 }],
  ])('%s', (_name, input, expected) => {
    // The row is spread last, so it overrides these defaults: portrait, left to right, 800 high.
    const place = bottomGroupPlace({ portrait: true, rtl: false, screenHeight: 800, ...input });
    expect(place).toMatchObject(expected);
  });

  // In order: plain map in portrait, routing in portrait, routing in landscape.
  it('shows the speed pill in portrait only on the plain map, always in landscape', () => {
    expect([speedSlotShown('initializedMap', false), speedSlotShown('routing', false), speedSlotShown('routing', true)]).toEqual([true, false, true]);
  });
});
