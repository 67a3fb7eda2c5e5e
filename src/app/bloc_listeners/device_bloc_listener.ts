/**
 * The home page's device listener: the parked car saved when the phone leaves its car mount and forgotten when it is
 * mounted again, a file or link that arrives handed to its intent handler (without waiting for it; the handler
 * clears what it took, so the next of the same kind is again a change from none to one), and the profile filled
 * again from the session when the connection comes back.
 */
import type { LandmarkEntity } from '../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../lib/equatable';
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import type { DeviceState } from '../features/device';
import { AddLandmarkToStoreEvent, RemoveLandmarkFromStoreEvent } from '../features/landmark_store';
import type { LandmarkStoreEvent } from '../features/landmark_store';
import type { SettingsState } from '../features/settings';
import { AppStrings } from '../strings/app_strings';
import { specialCategoryNames } from '../utils/landmark_category_labels';
import { runGuarded } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';
import { chainListener } from './chain_listener';
import type { ChainListener, ListenedHolder } from './chain_listener';

export interface DeviceIntentHandlers {
  handleImportedFileIntent(context: ViewContext): Promise<void>;
  handleShowOnMapIntent(context: ViewContext): Promise<void>;
  handleNavigateToIntent(context: ViewContext): Promise<void>;
  handleShowWeatherIntent(context: ViewContext): Promise<void>;
  handleSearchIntent(context: ViewContext): Promise<void>;
}

export interface DeviceBlocListenerCollaborators {
  readonly device: ListenedHolder<DeviceState>;
  readonly settings: { readonly state: Pick<SettingsState, 'generalSettings' | 'isSpeedLimitSupported'> };
  /** The "Favourites" store. */
  readonly favourites: () => { readonly state: { readonly parkedCarLandmarks: readonly LandmarkEntity[] }; add(event: LandmarkStoreEvent): void };
  /** A place at the current position with the name; null without a position. */
  readonly currentPositionLandmark: (name: string) => LandmarkEntity | null;
  readonly intents: () => DeviceIntentHandlers;
  /**
   * `SyncProfileInformationEvent` with the session the account layer holds now (none before it has loaded or while
   * nobody is signed in).
   */
  readonly syncProfile: () => Promise<void>;
}

type IntentKey = 'showOnMapLandmarkIntent' | 'navigateToIntent' | 'showWeatherIntent' | 'searchIntent';

const arrived = (key: IntentKey) => (previous: DeviceState, next: DeviceState) => previous[key] === null && next[key] !== null;

/** The parked car follows the mount only in the automatic mode, and only for the means that have speed limits. */
function parkedCarStep(deps: DeviceBlocListenerCollaborators, isMounted: boolean): void {
  const settings = deps.settings.state;
  if (settings.generalSettings.mapLayers.parkedCarMode !== 'automatic' || !settings.isSpeedLimitSupported) return;
  const favourites = deps.favourites();
  if (isMounted) {
    // The store keeps its reserved categories whatever is asked: the parked car goes place by place.
    for (const parked of favourites.state.parkedCarLandmarks) favourites.add(new RemoveLandmarkFromStoreEvent(parked));
    return;
  }
  const here = deps.currentPositionLandmark(AppStrings.myPosition);
  if (here === null) return;
  favourites.add(new AddLandmarkToStoreEvent(here, specialCategoryNames.parkedCar, AppStrings.parkedCar));
}

/** In the order the device listener stacks them, the first the outermost. */
export function deviceBlocListener(deps: DeviceBlocListenerCollaborators): readonly ChainListener<DeviceState>[] {
  const start = (run: (all: DeviceIntentHandlers) => Promise<void>) => {
    runGuarded(() => run(deps.intents())).catch((error: unknown) => VLLogger.logError(`[INTENT] A link or file could not be handled: ${messageOf(error)}`));
  };
  const intent = (key: IntentKey, run: (all: DeviceIntentHandlers, context: ViewContext) => Promise<void>) =>
    chainListener<DeviceState>({ source: deps.device, when: arrived(key), react: (context) => start((all) => run(all, context)) });
  return [
    chainListener<DeviceState>({
      source: deps.device,
      when: (previous, next) => previous.isDeviceMounted !== next.isDeviceMounted,
      react: (_context, next) => parkedCarStep(deps, next.isDeviceMounted),
    }),
    chainListener<DeviceState>({
      source: deps.device,
      when: (previous, next) => !deepEquals(previous.importedFile, next.importedFile),
      react: (context) => start((all) => all.handleImportedFileIntent(context)),
    }),
    chainListener<DeviceState>({
      source: deps.device,
      when: (previous, next) => previous.connectivityStatus === 'none' && next.connectivityStatus !== 'none',
      react: () => {
        deps.syncProfile().catch((error: unknown) => VLLogger.logWarning(`[AUTH]: The profile could not be refreshed: ${messageOf(error)}`));
      },
    }),
    intent('showOnMapLandmarkIntent', (all, context) => all.handleShowOnMapIntent(context)),
    intent('navigateToIntent', (all, context) => all.handleNavigateToIntent(context)),
    intent('showWeatherIntent', (all, context) => all.handleShowWeatherIntent(context)),
    intent('searchIntent', (all, context) => all.handleSearchIntent(context)),
  ];
}
