/**
 * The screenshot map's set-up once its view exists: the recorded track drawn between a green and a pink pin on a
 * map of its own without traffic, addresses, places or the position tracker, framed, then captured. The overlays
 * are hidden on every map meanwhile; whenever the set-up ends, by its capture or because the view went during one
 * of its waits, they are shown again and the speed cameras follow the settings again.
 */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { PathEntity } from '../../../../coresdk_domain/entities/path_entity';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import type { Clock } from '../../../../lib/clock';
import { sleepOn } from '../../../../lib/clock';
import type { MapViewBloc } from '../map_view_bloc';
import {
  CenterOnPathEvent,
  EnableAdressesLayerEvent,
  EnablePOICategoryLayerEvent,
  EnableTrafficLayerEvent,
  PresentHighlightEvent,
  PresentPathsEvent,
  SetPositionTrackerEvent,
} from '../map_view_event';
import type { InitMapViewEvent } from '../map_view_event';

export const screenshotMapInstanceName = 'screenshot';
/** The waits between the steps, in order: after the registration, after the start pin, after framing, before the capture. */
export const screenshotMapWaitsMs = Object.freeze([300, 300, 200, 500] as const);
/** The track's colour; its border is the theme's primary colour. */
const screenshotTrackColor = 0xffff69b4;
/** The primary colour when the view has gone before it was read. */
const fallbackPrimaryColor = 0xff754eff;
const startPinHighlightId = 1001;
const endPinHighlightId = 1002;
const pinSize = 5.0;

export interface ScreenshotMapSetupDeps {
  /** The recorded track's positions, in order. */
  readonly track: readonly CoordinatesEntity[];
  /** The recording's message, shown when there is no track. */
  readonly errorMessage: string;
  /** The "Export failed" dialog; resolves when it is closed. */
  readonly showExportFailed: (message: string) => Promise<void>;
  /** `DiscardActivityEvent` to the recording. */
  readonly discardRecording: () => void;
  readonly pathOf: (coordinates: readonly CoordinatesEntity[]) => PathEntity;
  readonly placeAt: (coordinates: CoordinatesEntity) => LandmarkEntity;
  /** Registers the view's map services under `screenshotMapInstanceName`; their map use case. */
  readonly registerMap: () => MapUseCase;
  /** The map's own state holder. */
  readonly bloc: MapViewBloc;
  /** The binding of that holder, with the colour of the position tracker. */
  readonly bindEvent: (color: number) => InitMapViewEvent;
  /** The theme's primary colour; none once the view has gone. */
  readonly primaryColor: () => number | null;
  readonly categories: () => readonly LandmarkCategoryEntity[];
  readonly greenPin: () => Promise<Uint8Array>;
  readonly pinkPin: () => Promise<Uint8Array>;
  /** Shows or hides the overlays of every map. */
  readonly enableOverlays: (enable: boolean) => void;
  /** The speed cameras as the settings want them. */
  readonly restoreSpeedCameras: () => void;
  /** False once the view has gone. */
  readonly mounted: () => boolean;
  readonly clock: Clock;
}

/** How a set-up ended. */
export type ScreenshotSetupOutcome =
  | { readonly kind: 'captured'; readonly image: Uint8Array | null }
  | { readonly kind: 'noTrack' }
  | { readonly kind: 'viewGone' };

export async function runScreenshotMapSetup(deps: ScreenshotMapSetupDeps): Promise<ScreenshotSetupOutcome> {
  const [first, last] = [deps.track[0], deps.track.at(-1)];
  if (first === undefined || last === undefined) {
    const dialog = deps.showExportFailed(deps.errorMessage);
    deps.discardRecording();
    await dialog;
    return { kind: 'noTrack' };
  }
  const track = deps.pathOf(deps.track);
  const map = deps.registerMap();
  let overlaysHidden = false;
  const restoreOverlays = () => {
    if (!overlaysHidden) return;
    overlaysHidden = false;
    deps.enableOverlays(true);
    deps.restoreSpeedCameras();
  };
  // Whatever ends the set-up early, the overlays do not stay hidden on the other maps.
  const goneAfter = async (wait: Promise<unknown>): Promise<boolean> => {
    try {
      await wait;
    } catch (error) {
      restoreOverlays();
      throw error;
    }
    if (deps.mounted()) return false;
    restoreOverlays();
    return true;
  };
  const [afterRegistration, afterStartPin, afterFraming, beforeCapture] = screenshotMapWaitsMs;
  if (await goneAfter(sleepOn(deps.clock, afterRegistration))) return { kind: 'viewGone' };
  overlaysHidden = true;
  deps.enableOverlays(false);
  const color = deps.primaryColor() ?? fallbackPrimaryColor;
  const { bloc } = deps;
  bloc.add(deps.bindEvent(color));
  bloc.add(new SetPositionTrackerEvent(false, false, false, color));
  bloc.add(new EnableTrafficLayerEvent(false));
  bloc.add(new EnableAdressesLayerEvent(false));
  bloc.add(new EnablePOICategoryLayerEvent(deps.categories(), []));
  bloc.add(new PresentPathsEvent([{ path: track, innerColor: screenshotTrackColor, borderColor: color, innerSize: 1.1, borderSize: 0.5 }], false));
  const pins = Promise.all([deps.greenPin(), deps.pinkPin()]);
  if (await goneAfter(pins)) return { kind: 'viewGone' };
  const [green, pink] = await pins;
  const pin = (image: Uint8Array, id: number) => ({ image, withFading: false, id, imageSize: pinSize });
  bloc.add(new PresentHighlightEvent(deps.placeAt(first), pin(green, startPinHighlightId)));
  if (await goneAfter(sleepOn(deps.clock, afterStartPin))) return { kind: 'viewGone' };
  bloc.add(new PresentHighlightEvent(deps.placeAt(last), pin(pink, endPinHighlightId)));
  bloc.add(new CenterOnPathEvent(track, false, null, true));
  if (await goneAfter(sleepOn(deps.clock, afterFraming))) return { kind: 'viewGone' };
  if (await goneAfter(sleepOn(deps.clock, beforeCapture))) return { kind: 'viewGone' };
  let image: Uint8Array | null = null;
  try {
    image = await map.captureImage();
  } catch {
    // A failed capture leaves no picture; the owner says so when the user saves.
    image = null;
  }
  restoreOverlays();
  return deps.mounted() ? { kind: 'captured', image } : { kind: 'viewGone' };
}
