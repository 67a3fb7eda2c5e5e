/**
 * The home page's alarms listener: the driving alarms turned into sounds. Going over the speed limit says "Mind your
 * speed" at most once per 300 s, an approaching camera or report is announced at most once per 60 s, entering or
 * leaving an alert place names it, and a tunnel or a change between day and night applies the map style again. Texts
 * are in the voice's language; with beeps chosen, each warning is a beep. The two times are the listener's own and
 * are measured on the monotonic clock, so that a change of the wall clock neither silences nor repeats a warning.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import type { SoundEnableType } from '../../coresdk_domain/settings/settings_enums';
import { monotonicNow } from '../../lib/clock';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import type { AlarmsState } from '../features/alarms';
import type { AppState } from '../features/app';
import { PlayAreasEvent, PlayOverlayItemIncomingEvent, PlaySpeedWarningEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import type { SettingsState } from '../features/settings';
import { AppStrings } from '../strings/app_strings';
import { OverlayItemEntityExtension } from '../utils/overlay_item_tts';
import { chainListener } from './chain_listener';
import type { AnyChainListener, ListenedHolder } from './chain_listener';

/** Below this a speed limit counts as unknown (m/s). */
export const knownSpeedLimitMps = 0.27;
/** Whole seconds between two speed warnings. */
export const speedWarningIntervalS = 300;
/** Whole seconds between two approaching-item warnings. */
export const alertItemWarningIntervalS = 60;

export interface AlarmsBlocListenerCollaborators {
  readonly app: ListenedHolder<AppState> & { readonly state: AppState };
  readonly alarms: ListenedHolder<AlarmsState>;
  readonly settings: { readonly state: Pick<SettingsState, 'generalSettings' | 'showSpeedLimitWarning' | 'shouldWarnAboutSpeedCameras'> };
  readonly navigationSoundStatus: () => SoundEnableType;
  /** The places of the "Alerts" store. */
  readonly alertPlaces: () => readonly LandmarkEntity[];
  readonly device: () => { add(event: DeviceEvent): void };
  /** `map_style_handler::applyMapStyle` with whether the platform is light now. */
  readonly applyMapStyle: () => void;
  /** Milliseconds that only move forward. */
  readonly now?: () => number;
  /** The item's spoken text, in the voice's language. */
  readonly itemText?: (item: OverlayItemEntity) => Promise<string>;
}

const wholeSecondsSince = (now: number, then: number) => Math.trunc((now - then) / 1000);

const missingFrom = (ids: readonly number[], others: readonly number[]) => ids.filter((id) => !others.includes(id));

/** Made once per home page: a new page starts with both times absent. */
export function alarmsBlocListener(deps: AlarmsBlocListenerCollaborators): readonly AnyChainListener[] {
  const now = deps.now ?? monotonicNow;
  const itemText = deps.itemText ?? ((item: OverlayItemEntity) => OverlayItemEntityExtension.ttsText(item));
  let lastSpeedWarning: number | null = null;
  let lastAlertItemWarning: number | null = null;

  const settings = () => deps.settings.state;
  const beeps = () => settings().generalSettings.warnings.warningType === 'beep';
  const mutedInNavigation = () => deps.app.state.status === 'navigation' && deps.navigationSoundStatus() === 'off';
  const placeNamed = (id: number | undefined) => (id === undefined ? undefined : deps.alertPlaces().find((place) => place.id === id));

  const speedWarning = (next: AlarmsState) => {
    if (next.speedLimit < knownSpeedLimitMps) return;
    if (settings().generalSettings.sound.type === 'off') return;
    if (!settings().showSpeedLimitWarning) return;
    const at = now();
    if (lastSpeedWarning !== null && wholeSecondsSince(at, lastSpeedWarning) < speedWarningIntervalS) return;
    lastSpeedWarning = at;
    deps.device().add(new PlaySpeedWarningEvent(beeps() ? null : AppStrings.mindYourSpeed));
  };

  const alertItemWarning = async (item: OverlayItemEntity) => {
    if (item.isSpeedCamera && !settings().shouldWarnAboutSpeedCameras) return;
    if (mutedInNavigation()) return;
    const at = now();
    if (lastAlertItemWarning !== null && wholeSecondsSince(at, lastAlertItemWarning) < alertItemWarningIntervalS) return;
    // Before the wait for the text: an item that comes meanwhile is already too early.
    lastAlertItemWarning = at;
    if (beeps()) {
      deps.device().add(new PlayOverlayItemIncomingEvent());
      return;
    }
    const text = await itemText(item);
    deps.device().add(new PlayOverlayItemIncomingEvent(text === '' ? null : text));
  };

  const areaExited = (next: AlarmsState) => {
    if (mutedInNavigation()) return;
    if (beeps()) {
      deps.device().add(new PlayAreasEvent());
      return;
    }
    const place = placeNamed(missingFrom(next.previousEnteredAlertAreas, next.enteredAlertAreas)[0]);
    if (place !== undefined) deps.device().add(new PlayAreasEvent(AppStrings.areaExited(place.name)));
  };

  const areaEntered = (next: AlarmsState) => {
    if (mutedInNavigation()) return;
    if (beeps()) {
      deps.device().add(new PlayAreasEvent());
      return;
    }
    const place = placeNamed(next.enteredAlertAreas[next.enteredAlertAreas.length - 1]);
    if (place !== undefined) deps.device().add(new PlayAreasEvent(AppStrings.areaEntered(place.name)));
  };

  const alarm = (when: (previous: AlarmsState, next: AlarmsState) => boolean, react: (next: AlarmsState) => void) =>
    chainListener<AlarmsState>({ source: deps.alarms, when, react: (_context, next) => react(next) });

  return [
    chainListener<AppState>({
      source: deps.app,
      when: (previous, next) => (previous.status === 'navigation') !== (next.status === 'navigation'),
      react: (_context, next) => {
        if (next.status !== 'navigation') lastAlertItemWarning = null;
      },
    }),
    alarm((previous, next) => next.hasExcedeedSpeedLimitWithThreshold && !previous.hasExcedeedSpeedLimitWithThreshold, speedWarning),
    alarm(
      (previous, next) =>
        next.approachingOverlayItem !== null &&
        (previous.approachingOverlayItem === null || previous.approachingOverlayItem.categoryId !== next.approachingOverlayItem.categoryId),
      (next) => {
        alertItemWarning(next.approachingOverlayItem!).catch((error: unknown) =>
          VLLogger.logWarning(`[ALARMS]: The approaching item could not be announced: ${messageOf(error)}`),
        );
      },
    ),
    alarm((previous, next) => missingFrom(previous.enteredAlertAreas, next.enteredAlertAreas).length > 0, areaExited),
    alarm((previous, next) => missingFrom(next.enteredAlertAreas, previous.enteredAlertAreas).length > 0, areaEntered),
    alarm((previous, next) => previous.isInsideTunnel !== next.isInsideTunnel || previous.isDayMode !== next.isDayMode, () => deps.applyMapStyle()),
  ];
}
