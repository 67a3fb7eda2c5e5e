// @vitest-environment jsdom
// The stop panel over the app layer and a main map bound over the stand-in, driven through the holders as the map
// listener will drive them: the stop's name and coordinates, its lines and departures once the engine answers, a
// line's chip filtering the departures, a departure's trip and the way back; another kind of item shows no panel.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayItemToEntityImpl } from '../../../coresdk_data/models/overlay_item_entity_impl';
import { demoOverlayItem, overlayExtendedDataDelayMs } from '../../../engine_bridge/testing/standin_routes';
import { ManualFrames } from '../../../lib/animation/testing/manual_frames';
import { AppTheme } from '../../theme/theme';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../testing/app_harness';
import { answerBuilds } from '../../testing/demo_routes';
import { openMapViewOverStandIn } from '../../testing/map_view_over_standin';
import { connectUnitSettings } from '../../utils/unit_converters';
import type { PositionEntity } from '../../../coresdk_domain/entities/position_entity';
import { PositionUpdatedEvent } from '../location';
import { MapViewBloc, SelectedOverlayUpdatedEvent } from '../map';
import { PanelControllers } from '../shared';
import { SetOverlayEvent } from './public_transport_event';
import { informationDelayMs } from './public_transport_panel_config';
import { PublicTransportPanel } from './public_transport_panel';

beforeEach(() => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});

async function panelWorld() {
  const app = await registerAppOverStandIn();
  const mainMap = await openMapViewOverStandIn();
  await mainMap.bind();
  const transport = app.views.holders.publicTransport();
  const root = { context: { mounted: () => true }, theme: new AppTheme('light'), panels: new PanelControllers() };
  // The panel's wait runs on the engine's virtual clock.
  const services = { ...app.views.homePage(root).landmarkPanel!(), frames: new ManualFrames(), clock: app.standIn.clock };
  renderPage(<PublicTransportPanel services={services} />, {
    app: app.views,
    panels: root.panels,
    theme: root.theme,
    holders: [{ type: MapViewBloc, name: 'navigationMap', value: mainMap.bloc }],
  });
  return { app, mainMap, transport };
}

// The stop's timetable and the five travel-time calculations take a while on a loaded machine.
describe('the stop panel', { timeout: 20_000 }, () => {
  it('shows the stop, then its lines and departures; a chip filters them; a departure opens its trip and back returns', async () => {
    const w = await panelWorld();
    const stop = overlayItemToEntityImpl(demoOverlayItem('publicTransportStop').item);
    // The device stands a little away from the stop.
    const coordinates = w.app.engine.entityFactory.createCoordinates(stop.coordinates.latitude + 0.003, stop.coordinates.longitude + 0.003);
    const position: PositionEntity = { isFromLog: false, coordinates, altitude: 0, speed: 0, acquisitionTimestamp: 0, speedLimit: 0, city: '' };
    w.app.views.holders.location().add(new PositionUpdatedEvent(position));
    w.mainMap.bloc.add(new SelectedOverlayUpdatedEvent(stop));
    w.transport.add(new SetOverlayEvent(stop));
    await settleViews(6);
    const panel = screen.getByTestId('public-transport-panel');
    expect(within(panel).getByRole('heading', { name: stop.name })).toBeTruthy();
    // The information is asked for a moment after the stop changes; the engine then gathers the timetable.
    w.app.standIn.clock.advance(informationDelayMs);
    await settleViews(3);
    w.app.standIn.clock.advance(overlayExtendedDataDelayMs);
    await settleViews(8);
    await answerBuilds(w.app.standIn.clock);
    await settleViews(6);
    const chips = within(screen.getByTestId('pt-routes')).getAllByTestId('pt-route-chip');
    expect(chips.length).toBeGreaterThan(0);
    const rows = () => screen.queryAllByTestId('pt-trip');
    const all = rows().length;
    expect(all).toBeGreaterThan(0);

    const line = chips[0]!.textContent;
    fireEvent.click(chips[0]!);
    await settleViews(4);
    expect(rows().every((row) => within(row).getByTestId('pt-route-chip').textContent === line)).toBe(true);
    fireEvent.click(within(screen.getByTestId('pt-routes')).getAllByTestId('pt-route-chip')[0]!);
    await settleViews(4);
    expect(rows()).toHaveLength(all);

    fireEvent.click(rows()[0]!.querySelector('.vl-pt-trip__open')!);
    await settleViews(4);
    expect(screen.getAllByTestId('pt-station').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('pt-trip-back'));
    await settleViews(4);
    expect(screen.queryByTestId('pt-trip-body')).toBeNull();
    expect(rows()).toHaveLength(all);
  });

  it.each(['safetyCamera', 'socialReport'] as const)('a %s on the map shows no stop panel', async (kind) => {
    const w = await panelWorld();
    w.mainMap.bloc.add(new SelectedOverlayUpdatedEvent(overlayItemToEntityImpl(demoOverlayItem(kind).item)));
    w.transport.add(new SetOverlayEvent(overlayItemToEntityImpl(demoOverlayItem('publicTransportStop').item)));
    await settleViews(6);
    expect(screen.queryByTestId('public-transport-panel')).toBeNull();
  });
});
