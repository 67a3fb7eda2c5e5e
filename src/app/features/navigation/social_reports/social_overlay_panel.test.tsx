// @vitest-environment jsdom
// The report and camera panel over the app layer and a main map bound over the stand-in, driven through the
// holders as the map listener will drive them: a camera's rows with a header of 60, a report's votes and deletion by
// its flags, a stop never shown, and the mends: the panel closes (both selections cleared) whenever the map's
// selection is cleared by anyone, and each item is sized for itself.
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { overlayItemToEntityImpl } from '../../../../coresdk_data/models/overlay_item_entity_impl';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { demoOverlayItem } from '../../../../engine_bridge/testing/standin_routes';
import { ManualFrames } from '../../../../lib/animation/testing/manual_frames';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { openMapViewOverStandIn } from '../../../testing/map_view_over_standin';
import { connectUnitSettings } from '../../../utils/unit_converters';
import { MapViewBloc, SelectedOverlayUpdatedEvent } from '../../map';
import { SocialOverlayPanel, safetyCameraHeaderHeight } from './social_overlay_panel';
import { UpdateSelectedOverlayEvent } from './social_overlay_event';

// The assertions look for English labels, and the unit settings give the report header a distance
// unit and a clock format to render with.
beforeEach(() => {
  useEnglishStrings();
  connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
});

/**
 * Builds the app layer, binds a main map and renders the panel over both. The panel's slide runs
 * on the returned `ManualFrames`, so it moves only when a test advances them; a test that closes
 * the panel with its button has to do so before it checks the result.
 */
async function panelWorld() {
  const app = await registerAppOverStandIn();
  const mainMap = await openMapViewOverStandIn();
  await mainMap.bind();
  const social = app.views.holders.socialOverlay();
  const frames = new ManualFrames();
  // The map holder is registered under the name the panel looks it up by; the report state holder
  // comes from the app's own views, so `social` here and the one in the panel are the same.
  const page = renderPage(<SocialOverlayPanel frames={frames} />, {
    app: app.views,
    holders: [{ type: MapViewBloc, name: 'navigationMap', value: mainMap.bloc }],
  });
  /** The map selects the item and, as the map listener does, the report state holds it. */
  const select = async (item: OverlayItemEntity) => {
    // The map's selection goes first and settles before the report state gets the item. The panel
    // opens from the first and renders once the second is there too.
    mainMap.bloc.add(new SelectedOverlayUpdatedEvent(item));
    await settleViews(4);
    // A stop isn't handed to the report state, so a camera selected before it stays held there. In
    // that case only the map's item can keep the sheet hidden.
    if (!item.isPublicTransport) social.add(new UpdateSelectedOverlayEvent(item));
    await settleViews(4);
  };
  return { app, mainMap, social, page, select, frames };
}

const item = (kind: 'safetyCamera' | 'socialReport' | 'publicTransportStop') => overlayItemToEntityImpl(demoOverlayItem(kind).item);

describe('what the panel shows', () => {
  it('a safety camera: its rows, a header of 60 and no distance', async () => {
    const w = await panelWorld();
    const camera = item('safetyCamera');
    await w.select(camera);
    const panel = screen.getByTestId('social-overlay-panel');
    for (const label of ['Camera status', 'Driving Direction', 'Location:']) expect(within(panel).getByText(label)).toBeTruthy();
    expect(within(panel).getByText('Towards')).toBeTruthy();
    const header = panel.querySelector<HTMLElement>('.vl-social-header')!;
    expect(header.style.height).toBe(`${safetyCameraHeaderHeight}px`);
    expect(w.page.panels.socialOverlays.isVisible.value).toBe(true);
  });

  it('a report: confirm by its rating flag with its count, delete only on the user\'s own', async () => {
    const w = await panelWorld();
    const report = item('socialReport');
    await w.select(report);
    const confirm = screen.getByRole('button', { name: `Confirm (${report.confirmsCount})` });
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Compared with the item's own flags rather than with fixed values, so the test holds
    // whichever way the demo report sets them.
    expect([(confirm as HTMLButtonElement).disabled, (remove as HTMLButtonElement).disabled]).toEqual([!report.allowThumb, !report.isOwn]);
  });

  // The second case is the harder one: the panel is already open and the report state still holds
  // the camera when the stop replaces it on the map.
  it.each<[string, boolean]>([
    ['with nothing selected before', false],
    ['in place of a camera', true],
  ])('a public transport stop %s never shows the sheet, and the panel is not open', async (_case, cameraFirst) => {
    const w = await panelWorld();
    if (cameraFirst) await w.select(item('safetyCamera'));
    await w.select(item('publicTransportStop'));
    expect(screen.queryByTestId('social-overlay-panel')).toBeNull();
    expect(w.page.panels.socialOverlays.isVisible.value).toBe(false);
  });
});

describe('closing', () => {
  it('a selection cleared by anyone closes the panel and clears the report state\'s selection', async () => {
    const w = await panelWorld();
    await w.select(item('safetyCamera'));
    // Only the map's selection is cleared here; that the report state's goes as well is the
    // panel's doing.
    w.mainMap.bloc.add(new SelectedOverlayUpdatedEvent(null));
    await settleViews(6);
    expect(screen.queryByTestId('social-overlay-panel')).toBeNull();
    expect(w.page.panels.socialOverlays.isVisible.value).toBe(false);
    expect(w.social.state.selectedOverlay).toBeNull();
  });

  it('the close button slides the sheet away and clears both selections', async () => {
    const w = await panelWorld();
    await w.select(item('socialReport'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // 30 frames of 16 ms make 480 ms, well past the slide's 200 ms. The selections are cleared
    // only when the slide has ended, so without these frames they would still be set below.
    for (let frame = 0; frame < 30; frame++) w.frames.advance(16);
    await settleViews(6);
    expect([w.mainMap.bloc.state.mapSelectedOverlay, w.social.state.selectedOverlay, w.page.panels.socialOverlays.isVisible.value]).toEqual([null, null, false]);
  });

  it('another item is sized for itself', async () => {
    const w = await panelWorld();
    await w.select(item('socialReport'));
    const reportHeight = screen.getByTestId('social-overlay-panel').querySelector<HTMLElement>('.vl-social-header')!.style.height;
    // The camera replaces the report with no clearing in between, so the panel stays open and must
    // take its new size without being shown afresh.
    await w.select(item('safetyCamera'));
    const cameraHeight = screen.getByTestId('social-overlay-panel').querySelector<HTMLElement>('.vl-social-header')!.style.height;
    expect(cameraHeight).toBe(`${safetyCameraHeaderHeight}px`);
    expect(reportHeight).not.toBe(cameraHeight);
  });
});
