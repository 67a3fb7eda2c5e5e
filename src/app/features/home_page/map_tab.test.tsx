// @vitest-environment jsdom
// The map tab over the whole app layer: once its map view exists, the main map's state holder is bound to it in
// the theme's colour, and the location state starts.
import { describe, expect, it } from 'vitest';
import { standInPositionTracker } from '../../../engine_bridge/testing/standin_map_view';
import { registerAppOverStandIn, renderPage, settleViews } from '../../testing/app_harness';
import { publicMapIcons } from '../../testing/map_view_over_standin';
import { AppBloc } from '../app';
import { LocationBloc } from '../location';
import { MapViewBloc } from '../map';
import { MapTab, navigationMapName } from './map_tab';

describe('the map tab', () => {
  it('binds the main map when its view is made, and starts the location state', async () => {
    const { views, locator } = await registerAppOverStandIn();
    // The app's icons and tracker models, as the page would fetch them.
    publicMapIcons();
    const mainMap = locator.get(MapViewBloc, navigationMapName);
    expect(mainMap.state.isMapCreated).toBe(false);
    const { theme } = renderPage(<MapTab services={views.homePage()} onMapRendered={() => {}} />, { app: views });
    for (let turn = 0; turn < 50 && !mainMap.state.isMapCreated; turn++) await settleViews(1);
    expect(locator.get(AppBloc).state.status).toBe('initializedMap');
    expect(mainMap.state.isMapCreated).toBe(true);
    expect(mainMap.instanceName).toBe(navigationMapName);
    expect(locator.get(LocationBloc).state.dataSourceType).toBe('live');
    await settleViews();
    const primary = theme.active.value.primaryColor;
    expect(standInPositionTracker().accuracyCircleColor).toEqual({ a: primary >>> 24, r: (primary >> 16) & 0xff, g: (primary >> 8) & 0xff, b: primary & 0xff });
  });
});
