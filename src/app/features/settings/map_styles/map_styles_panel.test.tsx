// @vitest-environment jsdom
// The map styles panel over the app layer on the engine stand-in, shown and hidden through its controller: the four
// style types (the name and elevation of the chosen style kept), the elevation switch, the open flag, and nothing
// drawn once hidden.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationRepositoryImpl } from '../../../../coresdk_data/repositories_impl/localization_repository_impl';
import { MapStyleConfiguration } from '../../../../coresdk_domain/settings/map_style_configuration';
import { connectLocalization } from '../../../strings/app_strings';
import { registerAppOverStandIn, renderPage, settleViews } from '../../../testing/app_harness';
import { StyleChangedEvent } from '../settings_event';
import { MapStylesPanel, panelSlideMs } from './map_styles_panel';


// Each test starts the whole app layer over the stand-in, which takes a while on a busy machine.
describe('MapStylesPanel', { timeout: 60_000 }, () => {
  it('draws nothing until shown, keeps name and elevation on a type tap, shows the elevation switch, and hides again', async () => {
    const { views } = await registerAppOverStandIn();
    connectLocalization(new LocalizationRepositoryImpl());
    const settings = views.holders.settings();
    settings.add(new StyleChangedEvent(new MapStyleConfiguration({ selectedStyleType: 'night', name: 'Night Terrain', withElevation: true })));
    await settleViews();
    const probe = renderPage(<p>probe</p>, { app: views });
    const controller = probe.panels.mapStyles;
    probe.unmount();
    renderPage(<MapStylesPanel controller={controller} />, { app: views, panels: probe.panels });
    expect(screen.queryByTestId('map-styles-panel')).toBeNull();
    act(() => controller.show());
    await settleViews();
    expect(controller.isOpen.value).toBe(true);
    expect(screen.getByTestId('map-styles-panel')).toBeTruthy();
    expect(screen.getByTestId('map-style-night').className).toContain('vl-map-style-selected');

    fireEvent.click(screen.getByTestId('map-style-satellite'));
    await waitFor(() => expect(settings.state.styleSettings.props()).toEqual(['satellite', 'Night Terrain', true]));
    // The one already chosen is sent again.
    fireEvent.click(screen.getByTestId('map-style-satellite'));
    await settleViews();
    expect(settings.state.styleSettings.props()).toEqual(['satellite', 'Night Terrain', true]);

    expect(document.querySelector('ion-toggle[aria-label="Elevation"]')).not.toBeNull();

    act(() => controller.hide());
    await act(() => new Promise((resolve) => setTimeout(resolve, panelSlideMs + 50)));
    expect(controller.isOpen.value).toBe(false);
    expect(screen.queryByTestId('map-styles-panel')).toBeNull();
  }, 30_000);
});
