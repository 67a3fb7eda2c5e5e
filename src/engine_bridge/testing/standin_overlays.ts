/**
 * The stand-in's overlays and user reports as tests above the bridge see them: which overlays the engine shows,
 * the reports this device filed, a position to report at, and letting the engine finish the report steps it took.
 */
import { createMapView } from '../../platform/axo_engine/services/map_view/map_view';
import { overlayEngineStateOf, overlayStateOfView } from '../../platform/axo_engine/services/overlays';
import { positionFeedOf } from '../../platform/axo_engine/services/positions/position_feed';
import { reportStepMs } from '../../platform/axo_engine/services/social_reports';
import { isOwnReport } from '../../platform/axo_engine/services/social_reports/report_book';
import type { Coordinates } from '../core/coordinates';
import type { OverlayItem } from '../overlays/overlay_item';
import { OverlayItemList } from '../overlays/overlay_item_lists';
import { drainPort, requireStandIn } from './standin';

/** Whether the engine, for every view, shows the overlay (category -1) or the category of it. */
export function standInOverlaySwitchOn(overlayUid: number, categoryUid = -1): boolean {
  return overlayEngineStateOf(requireStandIn().engine).isSwitchOn(overlayUid, categoryUid);
}

/** Lets the engine carry out every report step it accepted so far, and waits until the bridge has the outcomes. */
export async function finishStandInReportSteps(): Promise<void> {
  const { clock } = requireStandIn();
  clock.advance(0);
  clock.advance(reportStepMs);
  await drainPort();
}

/** The device's live position from now on; the position service's source must have been read first. */
export function publishStandInPosition(at: Coordinates): void {
  const { engine, clock } = requireStandIn();
  positionFeedOf(engine).publish({
    latitude: at.latitude,
    longitude: at.longitude,
    altitude: Number.NaN,
    speedMps: 10,
    courseDeg: 90,
    accuracyM: 5,
    timestampMs: clock.now(),
    origin: 'live',
  });
}

/** The user's own reports still shown, as a new map view hands them out. */
export function standInOwnReports(): OverlayItem[] {
  const { engine } = requireStandIn();
  const own = overlayEngineStateOf(engine).liveItems().filter(isOwnReport);
  const viewId = createMapView(engine, { widthPx: 800, heightPx: 600, pixelRatio: 1 });
  return new OverlayItemList(overlayStateOfView(engine, viewId).createItemList(own), { dependencyId: viewId }).toList();
}
