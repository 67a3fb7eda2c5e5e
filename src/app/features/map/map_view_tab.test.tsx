// @vitest-environment jsdom
// The map tab over the whole app layer: once its map view exists, the map's services are registered, the app status
// becomes the map's and the location state starts; binding the main map's state holder is the app listener's.
import { describe, expect, it } from 'vitest';
import { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { registerAppOverStandIn, renderPage, settleViews } from '../../testing/app_harness';
import { PanelControllers } from '../shared';
import { AppTheme } from '../../theme/theme';
import { MapTab } from './map_view_tab';

describe('the map tab', () => {
  it('registers the main map when its view is made, sets the map status and starts the location state', async () => {
    const { views } = await registerAppOverStandIn();
    const app = views.holders.app();
    const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
    const services = views.homePage(root);
    renderPage(<MapTab services={services} onMapRendered={() => {}} />, { app: views, theme: root.theme, panels: root.panels });
    for (let turn = 0; turn < 50 && app.state.status !== 'initializedMap'; turn++) await settleViews(1);
    expect(app.state.status).toBe('initializedMap');
    expect(services.mainMapUseCase()).toBeInstanceOf(MapUseCase);
    expect(views.holders.location().state.dataSourceType).toBe('live');
    await settleViews();
    expect(views.holders.navigationMap().state.isMapCreated).toBe(false);
  });
});
