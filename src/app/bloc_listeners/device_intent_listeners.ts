/**
 * The device listener's hand-over of links and files: a file that arrives, or a link that becomes pending, goes to
 * its intent handler at once, without waiting for it. The handler clears what it took, so the next link of the same
 * kind is again a change from none to one.
 */
import { messageOf } from '../../lib/errors';
import { VLLogger } from '../../shared/services/vl_logger';
import type { DeviceState } from '../features/device';
import { runGuarded } from '../utils/context_guard';
import type { ViewContext } from '../utils/context_guard';

export interface DeviceIntentHandlers {
  handleImportedFileIntent(context: ViewContext): Promise<void>;
  handleShowOnMapIntent(context: ViewContext): Promise<void>;
  handleNavigateToIntent(context: ViewContext): Promise<void>;
  handleShowWeatherIntent(context: ViewContext): Promise<void>;
  handleSearchIntent(context: ViewContext): Promise<void>;
}

type DeviceIntentState = Pick<DeviceState, 'importedFile' | 'showOnMapLandmarkIntent' | 'navigateToIntent' | 'showWeatherIntent' | 'searchIntent'>;

export interface DeviceIntentListener {
  listenWhen(previous: DeviceIntentState, next: DeviceIntentState): boolean;
  listener(): void;
}

const arrived = (key: Exclude<keyof DeviceIntentState, 'importedFile'>) => (previous: DeviceIntentState, next: DeviceIntentState) =>
  previous[key] === null && next[key] !== null;

/** In the device listener's order: the file, then the show-on-map, navigate-to, weather and search links. */
export function deviceIntentListeners(handlers: () => DeviceIntentHandlers, context: ViewContext): readonly DeviceIntentListener[] {
  const start = (run: (all: DeviceIntentHandlers) => Promise<void>) => () => {
    runGuarded(() => run(handlers())).catch((error: unknown) => VLLogger.logError(`[INTENT] A link or file could not be handled: ${messageOf(error)}`));
  };
  return [
    { listenWhen: (previous, next) => previous.importedFile !== next.importedFile, listener: start((all) => all.handleImportedFileIntent(context)) },
    { listenWhen: arrived('showOnMapLandmarkIntent'), listener: start((all) => all.handleShowOnMapIntent(context)) },
    { listenWhen: arrived('navigateToIntent'), listener: start((all) => all.handleNavigateToIntent(context)) },
    { listenWhen: arrived('showWeatherIntent'), listener: start((all) => all.handleShowWeatherIntent(context)) },
    { listenWhen: arrived('searchIntent'), listener: start((all) => all.handleSearchIntent(context)) },
  ];
}
